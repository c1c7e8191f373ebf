#!/usr/bin/env bash
# Installs node modules when they are missing or older than the lock file.
set -euo pipefail
cd "$(dirname "$0")/.."
stamp=node_modules/.lock-stamp
want=$(sha256sum package-lock.json | cut -d' ' -f1)
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || [ "$(cat "$stamp")" != "$want" ]; then
  echo "Installing node modules (npm ci)…"
  npm ci --no-audit --no-fund
  echo "$want" > "$stamp"
fi
