#!/usr/bin/env bash
# Writes the native Android project into scratch copies, once as a development/preview build and
# once as a production one, and checks what a phone would get from it: app id, name, portrait
# lock, only the permissions the app uses, cleartext only to loopback (and nowhere in
# production), the schemes the app asks about, and the notification icon and channel.
# TOVANA_ANDROID_KEEP=<dir> keeps the written projects there for a look.
source "$(dirname "$0")/env.sh"
work="$(mktemp -d)"
trap '[ -z "$TOVANA_ANDROID_KEEP" ] || cp -r "$work/." "$TOVANA_ANDROID_KEEP"; rm -rf "$work"' EXIT
status=0
fail() {
  echo "$1"
  status=1
}

# $1: folder name; the rest: VAR=value pairs for the build's environment.
prebuild() {
  local dir="$work/$1"
  shift
  git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' f; do
    [ -e "$f" ] && mkdir -p "$dir/$(dirname "$f")" && cp -p "$f" "$dir/$f"
  done
  ln -s "$ROOT/node_modules" "$dir/node_modules"
  (cd "$dir" && env CI=1 "$@" npx expo prebuild --platform android --no-install >"$dir/prebuild.log" 2>&1) \
    || { cat "$dir/prebuild.log"; exit 1; }
  if grep -qi 'warn' "$dir/prebuild.log"; then
    fail "prebuild warns ($1):"
    grep -i 'warn' "$dir/prebuild.log"
  fi
}

prebuild dev
# A build with push: the messaging library's plugin is then in the chain too.
printf '%s' '{"project_info":{"project_number":"1","project_id":"tovana-check"},"client":[{"client_info":{"mobilesdk_app_id":"1:1:android:1","android_client_info":{"package_name":"com.tovana.pos"}},"api_key":[{"current_key":"k"}]}],"configuration_version":"1"}' \
  >"$work/google-services.json"
prebuild push TOVANA_GOOGLE_SERVICES_FILE="$work/google-services.json"
prebuild release TOVANA_RELEASE=1 \
  TOVANA_GATEWAY_URL=https://gateway.example.com/v1/ \
  TOVANA_INVOICE_ORIGIN=https://invoice.example.com \
  TOVANA_IP_LOOKUP_URL=https://ip.example.com/ \
  TOVANA_RESET_PASSWORD_URL=https://gateway.example.com/reset \
  TOVANA_APP_SIGN_KEY=A1b2C3d4E5f6G7h8I9j0K1l2M3n4O5p6 TOVANA_DES_KEY=k8y4DES1 TOVANA_DES_IV=iv8DES12

android="$work/dev/android"
main="$android/app/src/main"
manifest="$main/AndroidManifest.xml"
res="$main/res"

# Permissions: the app writes its pictures but never reads the gallery.
allowed='CAMERA|INTERNET|USE_BIOMETRIC|USE_FINGERPRINT|VIBRATE|POST_NOTIFICATIONS|WAKE_LOCK|WRITE_EXTERNAL_STORAGE|ACCESS_NETWORK_STATE|RECEIVE_BOOT_COMPLETED|com.google.android.c2dm.permission.RECEIVE'
extra=$(grep -o '<uses-permission [^>]*>' "$manifest" | grep -v 'tools:node="remove"' | grep -oE 'android:name="[^"]+"' \
  | sed -E 's/android:name="(android\.permission\.)?([^"]+)"/\2/' | grep -vxE "$allowed" || true)
[ -z "$extra" ] || fail "unexpected permissions: $extra"
for p in READ_MEDIA_IMAGES READ_EXTERNAL_STORAGE; do
  grep -q "android.permission.$p\" tools:node=\"remove\"" "$manifest" || fail "$p is not blocked"
done
grep -q 'WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"' "$manifest" \
  || fail "WRITE_EXTERNAL_STORAGE is not limited to Android 12 and older"
grep -q 'android:screenOrientation="portrait"' "$manifest" || fail "portrait lock missing"
grep -q 'com.tovana.pos' "$android/app/build.gradle" || fail "app id missing"
grep -q '<string name="app_name">Tovana</string>' "$res/values/strings.xml" || fail "app name missing"

# Cleartext: loopback and the emulator's alias outside production, nothing in production.
grep -q 'android:networkSecurityConfig="@xml/network_security_config"' "$manifest" \
  || fail "no network security config in the manifest"
nsc="$res/xml/network_security_config.xml"
release_nsc="$work/release/android/app/src/main/res/xml/network_security_config.xml"
grep -q '<base-config cleartextTrafficPermitted="false">' "$nsc" 2>/dev/null \
  || fail "development build: cleartext is not refused by default"
hosts=$(grep -oE '<domain [^>]*>[^<]+</domain>' "$nsc" 2>/dev/null | sed -E 's/.*>([^<]+)<.*/\1/' | sort | tr '\n' ' ')
[ "$hosts" = "10.0.2.2 127.0.0.1 localhost " ] || fail "development build: cleartext hosts are '$hosts'"
! grep -q 'includeSubdomains="true"' "$nsc" 2>/dev/null || fail "development build: cleartext reaches subdomains"
grep -q '<base-config cleartextTrafficPermitted="false">' "$release_nsc" 2>/dev/null \
  || fail "production build: cleartext is not refused"
! grep -q 'cleartextTrafficPermitted="true"' "$release_nsc" 2>/dev/null \
  || fail "production build: cleartext is allowed somewhere"
grep -q 'android:networkSecurityConfig="@xml/network_security_config"' \
  "$work/release/android/app/src/main/AndroidManifest.xml" || fail "production build: no network security config"

# Package visibility: canOpenURL answers for these schemes only when the manifest names them.
queries=$(sed -n '/<queries>/,/<\/queries>/p' "$manifest")
for scheme in tel geo; do
  grep -q "android:scheme=\"$scheme\"" <<<"$queries" || fail "no <queries> entry for $scheme:"
done

# Notifications: a monochrome small icon, the brand colour, and a high-importance channel that is
# Firebase's default, named in the four languages.
icon="$res/drawable/notification_icon.xml"
if [ -f "$icon" ]; then
  colours=$(grep -oE 'android:(fill|stroke)Color="[^"]+"' "$icon" | sed -E 's/.*="([^"]+)"/\1/' | sort -u | tr '\n' ' ')
  [ "$colours" = "#00000000 #FFFFFFFF " ] || fail "notification icon is not white on nothing: $colours"
else
  fail "no notification icon"
fi
push_manifest="$work/push/android/app/src/main/AndroidManifest.xml"
! grep -q 'set the notification icon' "$work/push/prebuild.log" \
  || fail "push build: the messaging plugin knows no notification icon"
for build in dev push; do
  [ "$(grep -c 'android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"' \
    "$work/$build/android/app/src/main/AndroidManifest.xml")" = 1 ] \
    || fail "$build build: Firebase's default notification icon is not set once"
done
grep -q 'android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"' \
  "$push_manifest" || fail "push build: Firebase's notification colour is not the app's"
grep -q 'android.permission.POST_NOTIFICATIONS' "$push_manifest" || fail "push build: no notification permission"
grep -q '<color name="notification_icon_color">#27A6CA</color>' "$res/values/colors.xml" \
  || fail "no notification colour"
firebase() { [ -f "$ROOT/firebase.json" ] && node -p "require('$ROOT/firebase.json')['react-native'].$1"; }
channel=$(firebase messaging_android_notification_channel_id || true)
[ "$channel" = "payments" ] || fail "Firebase's default channel is '$channel'"
[ "$(firebase messaging_android_notification_color || true)" = "@color/notification_icon_color" ] \
  || fail "Firebase's notification colour is not the app's"
app_kt="$main/java/com/tovana/pos/MainApplication.kt"
tr -d '\n ' <"$app_kt" | grep -qF "NotificationChannel(\"$channel\",getString(R.string.payments_channel_name),NotificationManager.IMPORTANCE_HIGH,)" \
  || fail "MainApplication does not create the '$channel' channel at high importance"
grep -A3 'super.onCreate()' "$app_kt" | grep -q 'createPaymentsChannel()' || fail "the channel is not created at start"
for pair in values:en_US values-fr:fr_CA values-b+zh+Hans:zh-Hans values-b+zh+Hant:zh-Hant; do
  folder="${pair%%:*}"
  want=$(node -p "require('$ROOT/src/i18n/tables/${pair#*:}.json').Payments")
  grep -q "<string name=\"payments_channel_name\">$want</string>" "$res/$folder/notification_channels.xml" 2>/dev/null \
    || fail "the channel has no name '$want' in $folder"
done

[ $status -eq 0 ] && echo "android project: ok"
exit $status
