#!/usr/bin/env bash
# npm start: the gateway sandbox and the app in the browser (Expo web).
source "$(dirname "$0")/env.sh"
npx tsx sandbox/main.ts &
SANDBOX=$!
trap 'kill $SANDBOX 2>/dev/null' EXIT INT TERM
PORT="${TOVANA_WEB_PORT:-8081}"
echo "[start] open http://localhost:$PORT in a browser (a phone-sized window, e.g. 390 x 844)"
npx expo start --web --port "$PORT" "$@"
