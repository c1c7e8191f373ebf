#!/usr/bin/env bash
# Starts the stand-in back end and the app's dev server, the app pointed at that stand-in.
# Ctrl-C, or either of them ending, stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
DEMO_PORT=${DEMO_PORT:-8787}
APP_PORT=${APP_PORT:-5173}
ready=$(mktemp)
rm -f "$ready"
backend=''
app=''
stop() {
  trap - EXIT INT TERM
  # Each runs in a process group of its own (set -m), so npx's children go too.
  for pid in $app $backend; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  wait 2>/dev/null || true
  rm -f "$ready"
}
trap stop EXIT
trap 'exit 130' INT TERM
set -m

# The app's own pages may drive the stand-in's fault table; no other page may.
DEMO_APP_ORIGIN="http://127.0.0.1:$APP_PORT,http://localhost:$APP_PORT" \
  DEMO_PORT=$DEMO_PORT DEMO_READY_FILE=$ready npx tsx demo-backend/main.ts &
backend=$!
# Wait until this stand-in listens: a port answering is not enough, it may be someone else's.
for _ in $(seq 1 300); do
  [ -s "$ready" ] && break
  if ! kill -0 "$backend" 2>/dev/null; then
    echo "make start: the stand-in back end did not start on port $DEMO_PORT (see above)." >&2
    exit 1
  fi
  sleep 0.1
done
if [ ! -s "$ready" ]; then
  echo "make start: the stand-in back end did not start on port $DEMO_PORT within 30 s." >&2
  exit 1
fi

cat <<MSG

  Quorvel Trade:        http://127.0.0.1:$APP_PORT/
  Stand-in back end:    http://127.0.0.1:$DEMO_PORT/
  Demo sign-in:         tenant "quorvel", user "demo", password "Demo@2026"

MSG
APP_API_BASE_URL="http://127.0.0.1:$DEMO_PORT" npx vite --port "$APP_PORT" --strictPort --host 127.0.0.1 &
app=$!
# Polled rather than `wait -n`, which older bash (macOS) lacks.
while kill -0 "$backend" 2>/dev/null && kill -0 "$app" 2>/dev/null; do sleep 1; done
if kill -0 "$app" 2>/dev/null; then gone='stand-in back end'; else gone='app server'; fi
echo "make start: the $gone stopped; stopping the other." >&2
exit 1
