#!/usr/bin/env bash
# Browser tests drive Debian's Chromium; install it when it is missing.
set -euo pipefail
# A CJK font too, so screenshots show the app's Chinese texts.
have_font() { fc-list 2>/dev/null | grep -qiE 'wqy|noto.*cjk|source han'; }
have_browser() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } || command -v chromium >/dev/null 2>&1
}
if have_browser && have_font; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "installing chromium and a CJK font from Debian packages"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq chromium fonts-wqy-zenhei >/dev/null
  exit 0
fi
if have_browser; then
  echo "no CJK font installed: screenshots will show boxes for Chinese text" >&2
  exit 0
fi
echo "Chromium is missing: install it (sudo apt-get install chromium) or set CHROMIUM_PATH" >&2
exit 1
