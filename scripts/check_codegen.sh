#!/usr/bin/env bash
# Regenerates the REST client and fails when that changes anything under generated/api.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f codegen/generate.ts ]; then exit 0; fi
npx tsx codegen/generate.ts >/dev/null
if ! git diff --quiet --exit-code -- generated/api || [ -n "$(git ls-files --others --exclude-standard generated/api)" ]; then
  echo "generated/api differs from what codegen writes; run 'npm run codegen' and commit." >&2
  git status --short generated/api >&2
  exit 1
fi
