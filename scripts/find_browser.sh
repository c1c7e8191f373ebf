#!/usr/bin/env bash
# Prints the Chromium to test with: $CHROMIUM_PATH, else chromium on PATH. Installs Debian's
# chromium when it is missing and we are root on Debian; otherwise says what to install.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then echo "$CHROMIUM_PATH"; exit 0; fi
for name in chromium chromium-browser; do
  if command -v "$name" >/dev/null 2>&1; then command -v "$name"; exit 0; fi
done
if [ "$(id -u)" = 0 ] && [ -f /etc/debian_version ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium…" >&2
  { apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium; } >&2
  command -v chromium && exit 0
fi
echo "No Chromium found. Install Chromium (Debian: apt-get install chromium) or set CHROMIUM_PATH." >&2
exit 1
