#!/bin/sh
# Builds the web app for the phones and copies it, the Capacitor config and the plugins into android/
# and ios/. Usage: npm run native:sync   (VITE_WS_BASE=https://ws.example.org/ picks the service)
#
# On a phone the page comes from the phone itself, so the service address must be absolute; without
# VITE_WS_BASE the build talks to the association's production service. The Capacitor command line
# needs Node 22, which npx takes from the npm registry.
set -eu
cd "$(dirname "$0")/.."

export VITE_WS_BASE="${VITE_WS_BASE:-https://ws.tidewing.example/}"
echo "native:sync: the phone build talks to $VITE_WS_BASE"
npx vite build
npx --yes -p node@22 cap sync
