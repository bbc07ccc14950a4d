#!/usr/bin/env bash
# The demo: the web build against the local stand-in server, with demo sign-ins printed.
set -eu
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1 EXPO_OFFLINE=1
PORT="${DEMO_PORT:-8443}"
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund
fi
echo "building the web app for https://127.0.0.1:${PORT}/ ..."
EXPO_PUBLIC_API_URL="https://127.0.0.1:${PORT}/" npx expo export --platform web --clear --output-dir dist >/dev/null
cat <<MSG

  Tendaro POS demo
  Open  https://127.0.0.1:${PORT}/   (accept the self-signed certificate once)

  Sign in with password "demo1234":
    shop demo-retail   staff cashier-01  (or owner)
    shop demo-fnb      staff cashier-01  (kitchen-01 for the kitchen display)
    shop demo-booking  staff cashier-01
    shop demo-digital  staff cashier-01
    shop demo-rental   staff cashier-01
    shop demo-market   staff cashier-01  (several sellers)

  Ctrl+C stops the server.
MSG
exec npx tsx sandbox/main.ts --port "$PORT" --dist dist
