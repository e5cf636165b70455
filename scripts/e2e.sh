#!/usr/bin/env bash
# The browser journeys: a web export pointed at a sandbox on its own port, then Playwright.
source "$(dirname "$0")/env.sh"
ensure_chromium
reserve_ports TOVANA_E2E_SANDBOX_PORT=8797 TOVANA_E2E_WEB_PORT=8798
echo "[e2e] sandbox on port $TOVANA_E2E_SANDBOX_PORT, app on port $TOVANA_E2E_WEB_PORT; exporting the web build"
# Each port pair gets its own bundler cache, so exports for different sandboxes never mix.
export TMPDIR="$ROOT/.expo/tmp-$TOVANA_E2E_WEB_PORT"
mkdir -p "$TMPDIR"
TOVANA_SANDBOX_PORT="$TOVANA_E2E_SANDBOX_PORT" EXPO_PUBLIC_TOVANA_E2E=1 \
  npx expo export --platform web --output-dir "dist/e2e-$TOVANA_E2E_WEB_PORT" --clear >"$ROOT/e2e-results-export-$TOVANA_E2E_WEB_PORT.log" 2>&1 \
  || { cat "$ROOT/e2e-results-export-$TOVANA_E2E_WEB_PORT.log"; exit 1; }
set +e
npx playwright test -c e2e/playwright.config.ts "$@"
rc=$?
if [ $rc -ne 0 ]; then
  echo "[e2e] failing journeys left their screenshots and browser console in: $ROOT/e2e-results/$TOVANA_E2E_WEB_PORT"
  # What each failing page showed and logged, so a failure on a machine whose files are gone
  # can still be read from the log.
  for dir in "$ROOT/e2e-results/$TOVANA_E2E_WEB_PORT"/*/; do
    [ -f "$dir/error-context.md" ] || continue
    echo "=== [e2e] $(basename "$dir"): the page when it failed"
    sed -n '/^# Page snapshot/,$p' "$dir/error-context.md" | head -n 80
    if [ -f "$dir/console.txt" ]; then
      echo "=== [e2e] $(basename "$dir"): the browser console, last lines"
      tail -n 30 "$dir/console.txt"
    fi
  done
fi
exit $rc
