import type { ConfigContext, ExpoConfig } from 'expo/config';

import settings from './app.settings.json';
import androidPermissions from './scripts/android-permissions.json';

// Each kept permission has its reason in scripts/android-permissions.json; every other one that a
// library asks for is blocked there, and the prebuild check holds the manifest to that list.
const kept: Record<string, { reason: string; maxSdkVersion?: number }> = androidPermissions.kept;
const permissionLimits = Object.fromEntries(
  Object.entries(kept).flatMap(([name, { maxSdkVersion }]) =>
    maxSdkVersion === undefined ? [] : [[name, maxSdkVersion]],
  ),
);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: settings.appName,
  slug: 'site-viewer',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  platforms: ['android'],
  android: {
    package: settings.androidPackage,
    googleServicesFile: './google-services.json',
    permissions: Object.keys(kept),
    blockedPermissions: Object.keys(androidPermissions.blocked),
    // The back gesture must reach the app as a back press.
    predictiveBackGestureEnabled: false,
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    // The encrypted session entry could not be decrypted from a backup: keep it out of them.
    ['expo-secure-store', { configureAndroidBackup: true }],
    './plugins/withLaunchQueries',
    // Android's own launch screen, held by the app until its splash has drawn.
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/splashscreen_image.png', imageWidth: 200 },
    ],
    './plugins/withClosedNotificationReceiver',
    ['./plugins/withPermissionLimits', permissionLimits],
  ],
});
