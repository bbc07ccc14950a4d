#!/usr/bin/env bash
# Every test on a fresh machine: installs what is missing, then lint, format check, import rules, typecheck,
# unit and component tests, the web and Android exports (with their bundle sizes) and the browser tests in
# parallel workers.
# Ends with "N passed, N failed" and a non-zero code on any failure.
set -u
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
E2E_PORT="${E2E_PORT:-18443}"
E2E_WORKERS="${E2E_WORKERS:-6}"
# Half the cores for the unit workers: two test commands at once on one machine still get a core each.
JEST_WORKERS="${JEST_WORKERS:-50%}"
export E2E_PORT E2E_DIST=dist-e2e
OUT=artifacts
mkdir -p "$OUT"
passed=0
failed=0
step_fail() { echo "FAILED: $1"; failed=$((failed + 1)); }
step() { # name, command...: one step of the summary
  local name="$1"
  shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else step_fail "$name"; fi
}

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else "$@"; fi; }

echo "== dependencies"
node_major=$(node -p 'process.versions.node.split(".")[0]')
if [ "$node_major" -lt 20 ]; then echo "Node.js 20 or newer is needed (found $(node -v))"; exit 1; fi
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || { step_fail "npm ci"; echo "$passed passed, $failed failed"; exit 1; }
fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  echo "installing Chromium"
  as_root apt-get update -qq && DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq chromium >/dev/null || step_fail "chromium install"
fi
# The printed documents' browser test reads its PDFs back with poppler.
if ! command -v pdfinfo >/dev/null || ! command -v pdftoppm >/dev/null; then
  echo "installing poppler-utils"
  as_root apt-get update -qq && DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq poppler-utils >/dev/null || step_fail "poppler-utils install"
fi

count() { # jest JSON report -> adds its totals
  local f="$1"
  if [ -f "$f" ]; then
    read -r p q < <(node -e "const r=require('./$f');console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))")
    passed=$((passed + p)); failed=$((failed + q))
  fi
}

step "lint" npx eslint . --max-warnings=50
step "format" npx prettier --check . --log-level warn
step "import rules" npx depcruise src index.ts --config .dependency-cruiser.cjs
step "typecheck" npx tsc --noEmit -p .

echo "== unit and component tests"
rm -f "$OUT/jest-unit.json"
npx jest --ci --silent --maxWorkers="$JEST_WORKERS" --json --outputFile="$OUT/jest-unit.json" || true
if [ -f "$OUT/jest-unit.json" ]; then count "$OUT/jest-unit.json"; else step_fail "jest"; fi

echo "== web export"
rm -rf dist dist-e2e dist-android
# A shop's build first, for its bundle size (no galleries); then the browser tests' build.
if ! npx expo export --platform web --clear --output-dir dist >"$OUT/export-shop.log" 2>&1; then
  tail -40 "$OUT/export-shop.log"
  step_fail "web export (shop build)"
fi
# The Android (Hermes) bundle: a native-only import fault, or a web-only module reached from native
# code, fails here rather than on a till.
echo "== android export"
if npx expo export --platform android --clear --output-dir dist-android >"$OUT/export-android.log" 2>&1; then
  passed=$((passed + 1))
else
  tail -40 "$OUT/export-android.log"
  step_fail "android export"
fi
node scripts/bundleSize.js dist dist-android
# Built once for the browser tests' server name; each worker's browser resolves it to its own sandbox.
if EXPO_PUBLIC_DEV_GALLERY=1 EXPO_PUBLIC_API_URL="https://pos-sandbox.test:${E2E_PORT}/" EXPO_PUBLIC_FILE_STORAGE_URL="https://pos-sandbox.test:${E2E_PORT}/sandbox-files/" npx expo export --platform web --clear --output-dir dist-e2e >"$OUT/export.log" 2>&1; then
  passed=$((passed + 1))
  echo "== browser tests ($E2E_WORKERS workers)"
  rm -f "$OUT/jest-e2e.json"
  npx jest -c jest.e2e.config.js --ci --maxWorkers="$E2E_WORKERS" --json --outputFile="$OUT/jest-e2e.json" || true
  if [ -f "$OUT/jest-e2e.json" ]; then count "$OUT/jest-e2e.json"; else step_fail "browser tests"; fi
else
  tail -40 "$OUT/export.log"
  step_fail "web export"
fi

echo "took $SECONDS s"
echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
