// What the app needs of the phone, in the app's words, grouped by concern in the files re-exported
// here. The adapters beside them implement it over the native libraries; the features receive it
// as parameters or through the platform context, and tests hand in their doubles.
import type {
  AppLifecycle,
  BackGestures,
  CrashReporter,
  LaunchScreen,
  RestorablePage,
  Toast,
} from './activityPorts';
import type { IntentLinkResult, SiteLinks, UrlLauncher } from './linkPorts';
import type { LocalNotifications } from './notificationPorts';
import type { PushService } from './pushPorts';
import type { DownloadsFolder, PreferenceStore, SecureRandom, SecureStorage } from './storagePorts';

export type * from './activityPorts';
export type * from './linkPorts';
export type * from './notificationPorts';
export type * from './pushPorts';
export type * from './storagePorts';
export type * from './webViewPorts';

/** The phone as the app reaches it: one object, handed to start-up and provided to the screens. */
export interface AppPlatform {
  urlLauncher: UrlLauncher;
  push: PushService;
  localNotifications: LocalNotifications;
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  toast: Toast;
  backGestures: BackGestures;
  /** Leaves the app. */
  exitApp(): void;
  /** Opens an intent: link in the app it names, as a browser does; never this app. */
  openIntentLink(url: string): Promise<IntentLinkResult>;
  appLifecycle: AppLifecycle;
  siteLinks: SiteLinks;
  restorablePage: RestorablePage;
  crashReporter: CrashReporter;
  launchScreen: LaunchScreen;
  secureRandom: SecureRandom;
  /**
   * Starts Android's web view engine without loading a page (the first web view of a process pays
   * for that start), so that the first screen's view comes up sooner. Not waited for; never fails.
   */
  warmUpWebView(): void;
  downloadsFolder: DownloadsFolder;
}
