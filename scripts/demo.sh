#!/usr/bin/env bash
# The demo: the web build against the local stand-in server, with demo sign-ins printed.
set -eu
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
PORT="${DEMO_PORT:-8443}"
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
echo "building the web app for https://127.0.0.1:${PORT}/ (about half a minute) ..."
log=$(mktemp)
EXPO_PUBLIC_DEV_GALLERY=1 EXPO_PUBLIC_API_URL="https://127.0.0.1:${PORT}/" npx expo export --platform web --clear --output-dir dist >"$log" 2>&1 &
build=$!
start=$SECONDS
# The bundler prints nothing while it works when its output is not a terminal: show the time instead.
while kill -0 "$build" 2>/dev/null; do
  stage=$(grep -oE "Starting Metro|Bundled [0-9]+ms|Exporting|Exported" "$log" | tail -n 1)
  printf '\r  %3ds  %-30s' $((SECONDS - start)) "${stage:-bundling}"
  sleep 1
done
if ! wait "$build"; then
  echo
  cat "$log"
  exit 1
fi
printf '\r  built in %ds%-30s\n' $((SECONDS - start)) ""
node scripts/bundleSize.js dist | sed 's/^/  /'
rm -f "$log"
cat <<MSG

  Tendaro POS demo
  Open  https://127.0.0.1:${PORT}/   (accept the self-signed certificate once)

  Sign in with password "demo1234":
    shop demo-retail   staff cashier-01  (or owner)
    shop demo-fnb      staff cashier-01  (kitchen-01 for the kitchen display; stations Kitchen and Bar)
    shop demo-cafe     staff cashier-01  (the three-lane kitchen board is the Kitchen tab of this cashier till;
                                          the shop has no kitchen stations, so kitchen-01 sees "No kitchen stations")
    shop demo-booking  staff cashier-01
    shop demo-digital  staff cashier-01
    shop demo-rental   staff cashier-01
    shop demo-market   staff cashier-01  (several sellers)
    shop demo-grosir   staff cashier-01  (a wholesale catalogue of about 3,000 products)

  PIN sign-in: enrol the till with one of its shop's codes (Settings > Staff & PIN, or
  https://127.0.0.1:${PORT}/__gallery?kit=settings), then staff switch by PIN. Each code enrols one till;
  the server prints a fresh set of codes below each time it starts.

  Storefront pages as the customer "ayu" (sign in to demo-retail first):
    https://127.0.0.1:${PORT}/__storefront?customer=ayu&open=MyProfilePage
    (open= also takes ChangePasswordPage or NotLogin; its "Register" opens the sign-up)

  Ctrl+C stops the server.
MSG
exec npx tsx sandbox/main.ts --port "$PORT" --dist dist
