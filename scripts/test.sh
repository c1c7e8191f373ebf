#!/usr/bin/env bash
# Every check and test; ends with one "N passed, N failed" line over all test runs.
set -uo pipefail
cd "$(dirname "$0")/.."
scripts/ensure_deps.sh || exit 1
reports=test-results
rm -rf "$reports" && mkdir -p "$reports"
status=0
step() {
  local name=$1; shift
  echo "== $name"
  if ! "$@"; then echo "!! $name failed"; status=1; fi
}

step "codegen is current" scripts/check_codegen.sh
step "type-check" npx tsc -p tsconfig.json --noEmit
step "lint" npx eslint --max-warnings 0 .
step "formatting" npx prettier --check --log-level warn .
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile.json="$reports/unit.json"
step "build" npx vite build --logLevel warn
step "Android project is what a sync makes" scripts/check_android_sync.sh
step "built files fit the oldest supported WebView" npx tsx scripts/check_platform_minimum.ts
if browser=$(scripts/find_browser.sh); then
  export CHROMIUM_PATH=$browser
  step "size budgets" npx tsx scripts/check_budgets.ts
  # verbose: each line names the suite, and so the size ([phone] or [wide]) the test ran at
  step "browser tests" npx vitest run -c e2e/vitest.config.ts --reporter=verbose --reporter=json --outputFile.json="$reports/e2e.json"
else
  echo "!! browser tests need Chromium"; status=1
fi
npx tsx scripts/summary.ts "$reports/unit.json" "$reports/e2e.json"
exit $status
