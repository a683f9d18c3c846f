#!/usr/bin/env bash
# Installs what the checks need: the npm packages, and Debian's Chromium with
# a CJK font for the end-to-end tests when they are missing.
set -euo pipefail
cd "$(dirname "$0")/.."
if ! command -v chromium >/dev/null 2>&1 || ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
  if command -v apt-get >/dev/null 2>&1; then
    SUDO=""
    [ "$(id -u)" -eq 0 ] || SUDO="sudo"
    $SUDO apt-get update -qq
    $SUDO apt-get install -y --no-install-recommends chromium fonts-noto-cjk
  else
    echo "Chromium and a CJK font are needed: install them, or set CHROMIUM_PATH" >&2
  fi
fi
npm ci --no-audit --no-fund
