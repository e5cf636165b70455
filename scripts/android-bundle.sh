#!/usr/bin/env bash
# The Android JavaScript bundle as a release build makes it: Metro for the android platform,
# then the Hermes compiler. No Android SDK needed; a native-only import or a bundling error
# fails here instead of on a phone. Nothing reads the bundle afterwards, so each run builds in a
# folder of its own and removes it: two runs in one checkout never meet.
source "$(dirname "$0")/env.sh"
work="$(mktemp -d "${TMPDIR:-/tmp}/tovana-android.XXXXXX")"
trap 'rm -rf "$work"' EXIT
out="$work/out"
# A bundler cache of its own, so neither the web exports' caches nor another run's are mixed in.
export TMPDIR="$work/tmp"
mkdir -p "$TMPDIR"
log="$work/export.log"
CI=1 npx expo export --platform android --output-dir "$out" --clear >"$log" 2>&1 || { cat "$log"; exit 1; }
bundle=$(find "$out/_expo/static/js/android" -name '*.hbc' 2>/dev/null | head -n 1)
[ -n "$bundle" ] || { cat "$log"; echo "no Hermes bytecode bundle in the export"; exit 1; }
echo "android bundle: ok ($(wc -c <"$bundle") bytes of Hermes bytecode)"
