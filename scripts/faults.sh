#!/usr/bin/env bash
# The whole app under faults: every route at both sizes, each load and main action under each fault.
# Not part of `make test`. FAULTS_LANES (default 6) sets how many run side by side; FAULTS_PAGES and
# FAULTS_KINDS (comma-separated route names / fault names) narrow the run while working on a page.
set -uo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh || exit 1
browser=$(scripts/find_browser.sh) || { echo "!! make faults needs Chromium"; exit 1; }
export CHROMIUM_PATH=$browser
npx vite build --logLevel warn || exit 1
exec npx tsx e2e/faults/run_faults.ts
