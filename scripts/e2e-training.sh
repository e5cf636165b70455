#!/usr/bin/env bash
# The training-only journeys: a web export built with TOVANA_TRAINING_ONLY=1, served with no
# sandbox process, then Playwright.
source "$(dirname "$0")/env.sh"
ensure_chromium
reserve_ports TOVANA_E2E_WEB_PORT=8798
echo "[e2e] app on port $TOVANA_E2E_WEB_PORT; exporting the training-only web build"
export TMPDIR="$ROOT/.expo/tmp-training-$TOVANA_E2E_WEB_PORT"
mkdir -p "$TMPDIR"
log="$ROOT/e2e-results-export-training-$TOVANA_E2E_WEB_PORT.log"
TOVANA_TRAINING_ONLY=1 EXPO_PUBLIC_TOVANA_E2E=1 \
  npx expo export --platform web --output-dir "dist/e2e-training-$TOVANA_E2E_WEB_PORT" --clear >"$log" 2>&1 \
  || { cat "$log"; exit 1; }
npx playwright test -c e2e/playwright.training.config.ts "$@"
