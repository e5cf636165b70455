#!/usr/bin/env bash
# npm start: the gateway sandbox and the app in the browser (Expo web). With
# TOVANA_TRAINING_ONLY=1 the app runs its in-app training gateway and no sandbox is started.
source "$(dirname "$0")/env.sh"
if [ "${TOVANA_TRAINING_ONLY:-}" = "1" ] || [ "${TOVANA_TRAINING_ONLY:-}" = "true" ]; then
  echo "[start] training only: no sandbox; press \"Try without an account\""
else
  npx tsx sandbox/main.ts &
  SANDBOX=$!
  trap 'kill $SANDBOX 2>/dev/null' EXIT INT TERM
fi
PORT="${TOVANA_WEB_PORT:-8081}"
echo "[start] open http://localhost:$PORT in a browser (a phone-sized window, e.g. 390 x 844)"
npx expo start --web --port "$PORT" "$@"
