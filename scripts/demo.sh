#!/usr/bin/env bash
# Installs what is missing, builds the app and starts the stand-in servers and the app.
set -euo pipefail
cd "$(dirname "$0")/.."
SKIP_CHROMIUM=1 bash scripts/install.sh
DEMO_PORT="${DEMO_PORT:-8787}"
APP_PORT="${APP_PORT:-4173}"
VITE_DEMO_SERVER="http://127.0.0.1:${DEMO_PORT}/" npx vite build --logLevel warn
npx tsx demo_server/main.ts --port "$DEMO_PORT" &
server=$!
trap 'kill $server 2>/dev/null' EXIT
echo
echo "Open http://127.0.0.1:${APP_PORT}/ in a browser (a phone-sized window suits it best)."
echo "Demo sign-in numbers: see README.md; the password the server 'sends' is printed below."
echo
npx vite preview --port "$APP_PORT"
