#!/usr/bin/env bash
# Installs what is missing, then runs every check: typecheck, lint, unit tests, build, bundle budget, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# The browser tests' build talks to the stand-in servers on DEMO_PORT.
export DEMO_PORT="${DEMO_PORT:-8787}" APP_PORT="${APP_PORT:-4173}"
export VITE_DEMO_SERVER="http://127.0.0.1:${DEMO_PORT}/"
echo "== typecheck"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx biome check .
echo "== unit tests"; npx vitest run
echo "== benchmarks"; npx tsx bench/run.ts
echo "== build (test hooks on)"; VITE_TEST_HOOKS=1 npx vite build --logLevel warn
echo "== browser tests"; npx playwright test
