#!/usr/bin/env bash
# The layer check. dependency-cruiser reads .ts files only while @swc/core loads; without it the check would
# read no imports at all and pass, so a run that followed none fails.
set -uo pipefail
cd "$(dirname "$0")/../.."
out="$(npx depcruise src demo_server --config .dependency-cruiser.cjs --output-type err 2>&1)"
status=$?
echo "$out"
if grep -qE '[^0-9]0 dependencies cruised' <<<"$out"; then
  echo "The layer check followed no imports: is @swc/core installed?" >&2
  exit 1
fi
exit "$status"
