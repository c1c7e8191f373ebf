#!/usr/bin/env bash
# Starts the stand-in back end and the app's dev server; Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
DEMO_PORT=${DEMO_PORT:-8787}
APP_PORT=${APP_PORT:-5173}
DEMO_PORT=$DEMO_PORT npx tsx demo-backend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM
sleep 1
cat <<MSG

  Quorvel Trade:        http://127.0.0.1:$APP_PORT/
  Stand-in back end:    http://127.0.0.1:$DEMO_PORT/
  Demo sign-in:         tenant "quorvel", user "demo", password "Demo@2026"

MSG
npx vite --port "$APP_PORT" --strictPort --host 127.0.0.1
