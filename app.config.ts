import type { ConfigContext, ExpoConfig } from 'expo/config';

import settingsFile from './app.settings.json';
import androidPermissions from './scripts/android-permissions.json';
import {
  type BuildSettings,
  defaultVersion,
  linkHostsOf,
  slugOf,
  versionCodeOf,
} from './scripts/buildSettings';

const settings: BuildSettings = settingsFile;
const version = settings.version ?? defaultVersion;

// Links to the home site (and to the hosts of linkHosts) open the app once Android has verified
// the site's assetlinks.json (npm run assetlinks); the setting appLinks: false turns this off.
const appLinks = {
  action: 'VIEW',
  autoVerify: true,
  data: linkHostsOf(settings).map((host) => ({ scheme: 'https', host })),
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
  // Each client's app is its own EAS project; the version code follows the version.
  slug: slugOf(settings),
  version,
  ...(settings.easOwner === undefined ? {} : { owner: settings.easOwner }),
  extra: {
    ...config.extra,
    ...(settings.easProjectId === undefined ? {} : { eas: { projectId: settings.easProjectId } }),
  },
  orientation: 'portrait',
  icon: './assets/icon.png',
  platforms: ['android'],
  android: {
    package: settings.androidPackage,
    versionCode: versionCodeOf(version),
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
    // The app's own backup rules (withBackupRules) keep its entry out of backups, with the push
    // client's stores; the library's rules, which leave those in, are not used.
    ['expo-secure-store', { configureAndroidBackup: false }],
    './plugins/withBackupRules',
    './plugins/withLaunchQueries',
    // One light look in light and dark mode; before expo-splash-screen, whose theme it edits.
    './plugins/withLightLook',
    // Android's own launch screen, held by the app until its splash has drawn.
    [
      'expo-splash-screen',
      { backgroundColor: '#ffffff', image: './assets/splashscreen_image.png', imageWidth: 200 },
    ],
    './plugins/withClosedNotificationReceiver',
    // The viewer's read access to a file saved from a page, on Android 9 and lower.
    './plugins/withPageDownloadsProvider',
    // Language, text direction, font and display size changes redraw in place.
    './plugins/withConfigChanges',
    // A process ended in the background reopens the page that was open.
    './plugins/withRestorablePage',
    ['./plugins/withPermissionLimits', permissionLimits],
  ],
});
