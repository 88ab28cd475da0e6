import type { ConfigContext, ExpoConfig } from 'expo/config';

import settingsFile from './app.settings.json';
import androidPermissions from './scripts/android-permissions.json';
import type { SettingsFile } from './src/settingsSource';

const settings: SettingsFile = settingsFile;

// Links to the home site, in its bare and its "www." form, open the app once Android has verified
// the site's assetlinks.json (npm run assetlinks); the setting appLinks: false turns this off.
const siteDomain = new URL(settings.homeUrl).host.replace(/^www\./, '');
const appLinks = {
  action: 'VIEW',
  autoVerify: true,
  data: [siteDomain, `www.${siteDomain}`].map((host) => ({ scheme: 'https', host })),
  category: ['BROWSABLE', 'DEFAULT'],
};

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
    intentFilters: settings.appLinks === false ? [] : [appLinks],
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
    // Language, text direction, font and display size changes redraw in place.
    './plugins/withConfigChanges',
    ['./plugins/withPermissionLimits', permissionLimits],
  ],
});
