#!/usr/bin/env bash
# The browser tests drive Debian's Chromium. Install it when it is missing and this machine
# lets us (root with apt-get); otherwise say what to do.
set -euo pipefail

if [ -n "${CHROMIUM_PATH:-}" ] || command -v chromium >/dev/null 2>&1 ||
  command -v chromium-browser >/dev/null 2>&1; then
  exit 0
fi

if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Chromium is missing: installing Debian's package for the browser tests."
  apt-get update
  apt-get install -y chromium
  exit 0
fi

echo "Chromium not found: install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH." >&2
exit 1
