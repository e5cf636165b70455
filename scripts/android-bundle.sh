#!/usr/bin/env bash
# The Android JavaScript bundle as a release build makes it: Metro for the android platform,
# then the Hermes compiler. No Android SDK needed; a native-only import or a bundling error
# fails here instead of on a phone.
source "$(dirname "$0")/env.sh"
out="dist/android"
# A bundler cache of its own, so the web exports' caches are never mixed in.
export TMPDIR="$ROOT/.expo/tmp-android"
mkdir -p "$TMPDIR"
log="$TMPDIR/export.log"
CI=1 npx expo export --platform android --output-dir "$out" --clear >"$log" 2>&1 || { cat "$log"; exit 1; }
bundle=$(find "$out/_expo/static/js/android" -name '*.hbc' 2>/dev/null | head -n 1)
[ -n "$bundle" ] || { cat "$log"; echo "no Hermes bytecode bundle in $out"; exit 1; }
echo "android bundle: ok ($(wc -c <"$bundle") bytes of Hermes bytecode)"
