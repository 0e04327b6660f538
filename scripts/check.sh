#!/usr/bin/env bash
# Installs what is missing, then runs every check: typecheck, lint, unit tests, benchmarks, build, the
# phone project and browser tests. Every check runs even when an earlier one fails; the exit status says
# whether all passed.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/install.sh || exit 1
export PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1
# The browser tests' build talks to the stand-in servers on DEMO_PORT.
export DEMO_PORT="${DEMO_PORT:-8787}" APP_PORT="${APP_PORT:-4173}"
export VITE_DEMO_SERVER="http://127.0.0.1:${DEMO_PORT}/"

failed=()
check() {
  local name="$1"
  shift
  echo "== $name"
  if ! "$@"; then failed+=("$name"); fi
}

check typecheck npx tsc --noEmit -p tsconfig.json
check lint npx biome check .
check layers npm run -s check:layers
check "unit tests" npx vitest run
# The calendar and attendance tests again in a zone with clock changes, where 24-hour steps go wrong.
check "unit tests (Europe/Berlin)" npm run --silent test:unit:dst
check benchmarks npx tsx bench/run.ts
echo "== build (test hooks on)"
if VITE_TEST_HOOKS=1 npx vite build --logLevel warn; then
  # The phone project is made from this build and checked; building an APK needs an Android SDK.
  check "phone project" npx tsx scripts/android.ts
  check "browser tests" npx playwright test
else
  failed+=("build")
fi

if [ "${#failed[@]}" -gt 0 ]; then
  echo "FAILED: ${failed[*]}"
  exit 1
fi
echo "All checks passed."
