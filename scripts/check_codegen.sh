#!/usr/bin/env bash
# Fails when generated/api differs from what codegen writes. Generates into a scratch folder, so that
# generated/api is never rewritten (a running dev server would reload for every file).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -f codegen/generate.ts ]; then exit 0; fi
# The folder to check (tests check a copy).
target=${GENERATED_API_DIR:-generated/api}
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
npx tsx codegen/generate.ts --out "$scratch" >/dev/null
if ! diff -r -q --exclude=runtime --exclude=transport.ts "$target" "$scratch" >"$scratch.diff" 2>&1; then
  echo "generated/api differs from what codegen writes; run 'npm run codegen' and commit." >&2
  sed "s|$scratch|<codegen>|g" "$scratch.diff" >&2
  rm -f "$scratch.diff"
  exit 1
fi
rm -f "$scratch.diff"
