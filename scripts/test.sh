#!/usr/bin/env bash
# npm test: type check, lint, the Android project and bundle, unit and component suites, then the
# browser journeys.
source "$(dirname "$0")/env.sh"
ensure_chromium
status=0
step() { echo; echo "=== $1"; shift; "$@" || { echo "=== FAILED: $*"; status=1; }; }
step "type check" npx tsc --noEmit -p .
step "type check of the web build" npx tsc --noEmit -p tsconfig.check.web.json
step "lint" npm run --silent lint
step "android project" bash scripts/check-android.sh
step "android bundle" bash scripts/android-bundle.sh
step "unit and component tests" npx jest --ci
step "browser journeys" bash scripts/e2e.sh
step "training-only journeys, no sandbox" bash scripts/e2e-training.sh
exit $status
