#!/bin/sh
# Renders the PNG logo and app icons from their SVG sources with headless Chromium.
# Usage: scripts/make-logo.sh   (run from anywhere; needs `chromium` on the PATH)
set -eu
root=$(cd "$(dirname "$0")/.." && pwd)
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# render SVG PNG WIDTH HEIGHT [BACKGROUND]  (transparent unless a CSS colour is given)
render() {
  printf '<!doctype html><html><body style="margin:0;background:%s">
<img src="file://%s" width="%s" height="%s" style="display:block"></body></html>\n' "${5:-transparent}" "$1" "$3" "$4" >"$tmp/page.html"
  chromium --headless --disable-gpu --no-sandbox --hide-scrollbars --allow-file-access-from-files \
    --default-background-color=00000000 --window-size="$3,$4" --screenshot="$2" "file://$tmp/page.html" >/dev/null 2>&1
  echo "wrote $2"
}

render "$root/static/images/logo.svg" "$root/static/images/lang-selector-logo.png" 512 256
icon="$root/static/icons/icon.svg"
render "$icon" "$root/static/icons/favicon-32.png" 32 32
# iOS rounds the corners itself and wants an opaque square
render "$icon" "$root/static/icons/apple-touch-icon.png" 180 180 "#0f8be5"
render "$icon" "$root/static/icons/icon-192.png" 192 192
render "$icon" "$root/static/icons/icon-512.png" 512 512
