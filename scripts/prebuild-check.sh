#!/usr/bin/env bash
# Generates the Android project in a scratch copy and checks its manifest for what the app needs.
set -euo pipefail
root=$(cd "$(dirname "$0")/.." && pwd)
# Files that disagree would make a project that builds and then fails on the phone.
(cd "$root" && npm run --silent configure -- --check)
scratch=$(mktemp -d)
[ -n "${KEEP_SCRATCH:-}" ] || trap 'rm -rf "$scratch"' EXIT
tar -C "$root" --exclude=./node_modules --exclude=./android --exclude=./dist --exclude=./.git -cf - . | tar -C "$scratch" -xf -
ln -s "$root/node_modules" "$scratch/node_modules"
(cd "$scratch" && CI=1 EXPO_OFFLINE=1 npx expo prebuild --platform android --no-install >/dev/null)
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
missing=0
for needle in \
  'android:scheme="https"' \
  'android:scheme="http"' \
  'android.intent.action.SENDTO' \
  'android:scheme="mailto"' \
  'android.intent.action.DIAL' \
  'android:scheme="tel"' \
  'android:scheme="market"' \
  'android.media.action.IMAGE_CAPTURE' \
  'android.media.action.VIDEO_CAPTURE' \
  'android:autoVerify="true"' \
  'android:authorities="${applicationId}.pagedownloads" android:exported="false" android:grantUriPermissions="true"'; do
  if ! grep -qF "$needle" "$manifest"; then
    echo "AndroidManifest.xml lacks $needle" >&2
    missing=1
  fi
done
# The verified links: each host that app.config.ts declares.
hosts=$(cd "$root" && node -p "require('./scripts/buildSettings').linkHostsOf(require('./app.settings.json')).join('\n')")
for host in $hosts; do
  if ! grep -qF "android:host=\"$host\"" "$manifest"; then
    echo "AndroidManifest.xml lacks the link host $host" >&2
    missing=1
  fi
done
# Permissions: exactly the kept list of scripts/android-permissions.json, every other one a library
# asks for removed; notifee's receiver activity not exported; the backup rules the manifest names
# leave out every store of this installation. Libraries' manifests are merged by Gradle later, so
# the check reads them from node_modules; Maven dependencies it cannot see.
if ! (cd "$root" && npx tsx scripts/manifestCheck/main.ts "$manifest"); then
  missing=1
fi
# MainActivity hands its saved state to the app's module (it passes none on itself) and saves the
# page there: a process ended in the background comes back where the user was.
activity=$(find "$scratch/android/app/src/main/java" -name MainActivity.kt)
for needle in \
  'org.example.applifecycle.RestorablePage.onCreate(savedInstanceState)' \
  'org.example.applifecycle.RestorablePage.onSaveInstanceState(outState)'; do
  if ! grep -qF "$needle" "$activity"; then
    echo "MainActivity.kt lacks $needle" >&2
    missing=1
  fi
done
# The app's own native modules must be linked into the generated project.
linked=$(cd "$scratch" && npx expo-modules-autolinking resolve --platform android --json)
for module in AppLifecycleModule PageDownloadsModule; do
  if ! grep -q "org.example.applifecycle.$module" <<<"$linked"; then
    echo "The app-lifecycle module's $module is not linked" >&2
    missing=1
  fi
done
# The viewer's access to a saved file reaches the Downloads folder alone.
paths="$scratch/android/app/src/main/res/xml/page_downloads_paths.xml"
if ! grep -qF '<external-path name="downloads" path="Download/"/>' "$paths" || [ "$(grep -c 'path=' "$paths")" -ne 1 ]; then
  echo "$paths must name the Downloads folder alone" >&2
  missing=1
fi
[ "$missing" -eq 0 ] && echo "Prebuild check passed: $manifest has every entry the app needs."
exit "$missing"
