#!/usr/bin/env bash
# Every test on a fresh machine: installs what is missing, then typecheck, unit and component tests,
# the web export and the browser tests. Ends with "N passed, N failed" and a non-zero code on any failure.
set -u
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
E2E_PORT="${E2E_PORT:-18443}"
export E2E_PORT E2E_DIST=dist-e2e
OUT=artifacts
mkdir -p "$OUT"
passed=0
failed=0
step_fail() { echo "FAILED: $1"; failed=$((failed + 1)); }

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else "$@"; fi; }

echo "== dependencies"
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund || { step_fail "npm ci"; echo "$passed passed, $failed failed"; exit 1; }
fi
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null && ! command -v chromium-browser >/dev/null; then
  echo "installing Chromium"
  as_root apt-get update -qq && DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq chromium >/dev/null || step_fail "chromium install"
fi

count() { # jest JSON report -> adds its totals
  local f="$1"
  if [ -f "$f" ]; then
    read -r p q < <(node -e "const r=require('./$f');console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))")
    passed=$((passed + p)); failed=$((failed + q))
  fi
}

echo "== typecheck"
if npx tsc --noEmit -p .; then passed=$((passed + 1)); else step_fail "typecheck"; fi

echo "== unit and component tests"
rm -f "$OUT/jest-unit.json"
npx jest --ci --silent --json --outputFile="$OUT/jest-unit.json" || true
if [ -f "$OUT/jest-unit.json" ]; then count "$OUT/jest-unit.json"; else step_fail "jest"; fi

echo "== web export"
rm -rf dist-e2e
if EXPO_PUBLIC_DEV_GALLERY=1 EXPO_PUBLIC_API_URL="https://127.0.0.1:${E2E_PORT}/" npx expo export --platform web --clear --output-dir dist-e2e >"$OUT/export.log" 2>&1; then
  passed=$((passed + 1))
  echo "== browser tests"
  rm -f "$OUT/jest-e2e.json"
  npx jest -c jest.e2e.config.js --ci --runInBand --json --outputFile="$OUT/jest-e2e.json" || true
  if [ -f "$OUT/jest-e2e.json" ]; then count "$OUT/jest-e2e.json"; else step_fail "browser tests"; fi
else
  tail -40 "$OUT/export.log"
  step_fail "web export"
fi

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
