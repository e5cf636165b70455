#!/usr/bin/env bash
# Writes the native Android project into a scratch copy and checks its manifest: the app id,
# name, portrait lock and only the permissions the app uses.
source "$(dirname "$0")/env.sh"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' f; do
  [ -e "$f" ] && mkdir -p "$work/$(dirname "$f")" && cp -p "$f" "$work/$f"
done
ln -s "$ROOT/node_modules" "$work/node_modules"
(cd "$work" && CI=1 npx expo prebuild --platform android --no-install >"$work/prebuild.log" 2>&1) \
  || { cat "$work/prebuild.log"; exit 1; }
manifest="$work/android/app/src/main/AndroidManifest.xml"
allowed='CAMERA|INTERNET|USE_BIOMETRIC|USE_FINGERPRINT|VIBRATE|POST_NOTIFICATIONS|WAKE_LOCK|READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE|ACCESS_NETWORK_STATE|RECEIVE_BOOT_COMPLETED|com.google.android.c2dm.permission.RECEIVE'
extra=$(grep -o '<uses-permission [^>]*>' "$manifest" | grep -v 'tools:node="remove"' | grep -oE 'android:name="[^"]+"' \
  | sed -E 's/android:name="(android\.permission\.)?([^"]+)"/\2/' | grep -vxE "$allowed" || true)
status=0
[ -z "$extra" ] || { echo "unexpected permissions: $extra"; status=1; }
grep -q 'android:screenOrientation="portrait"' "$manifest" || { echo "portrait lock missing"; status=1; }
grep -q 'package="com.tovana.pos"\|com.tovana.pos' "$work/android/app/build.gradle" || { echo "app id missing"; status=1; }
grep -q '<string name="app_name">Tovana</string>' "$work/android/app/src/main/res/values/strings.xml" || { echo "app name missing"; status=1; }
[ $status -eq 0 ] && echo "android project: ok"
exit $status
