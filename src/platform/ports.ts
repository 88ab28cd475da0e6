// What the app needs of the phone, in the app's words. The adapters beside this file implement
// it over the native libraries; the features receive it as parameters or through the platform
// context, and tests hand in their doubles.
import type { PushServiceOptions } from '../settings';

/** The answer to one navigation request: the web view loads it, or stays on its page. */
export type NavigationDecision = 'allow' | 'prevent';

/**
 * Where a navigation request comes from; a main-frame request that a tap started, and no redirect,
 * when the web view does not say.
 */
export interface RequestSource {
  /** The page itself, not a frame inside it. */
  isForMainFrame?: boolean;
  /** A tap of the user started it. */
  hasGesture?: boolean;
  /** A server redirect of the request before it; Android never gives a redirect a gesture. */
  isRedirect?: boolean;
}

/** The four page events a web view screen follows, and the windows a page opens. */
export interface PageEvents {
  onNavigationRequest(url: string, source?: RequestSource): NavigationDecision;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onWebResourceError(error: unknown): void;
  /** The page opened a new window (a target="_blank" link, window.open) for the URL. */
  onOpenWindow(url: string, byUserGesture: boolean): void;
  /**
   * The page's renderer process crashed (didCrash) or the system ended it (memory, a WebView
   * update): this web view cannot be used again.
   */
  onRenderProcessGone(didCrash: boolean): void;
  /** The page started a download of url; true lets the phone save it. */
  onDownload(url: string): boolean;
  /** A video of the page went full screen, above the app's views, or left it. */
  onFullScreenVideo(shown: boolean): void;
}

/** A web view as a screen drives it. */
export interface WebViewController {
  /** Loads the address by a GET request without extra headers. */
  loadUrl(url: string): void;
  reload(): void;
  clearCache(includeDiskFiles: boolean): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
  /** Runs a script in the page; resolves once the web view has taken it. */
  runJavaScript(script: string): Promise<void>;
  /** Runs an expression in the page and answers its value as text. */
  runJavaScriptReturningResult(expression: string): Promise<string>;
  /** Stops the load under way. */
  stopLoading(): void;
  /** Leaves the full-screen video, if one is shown. */
  exitFullScreenVideo(): void;
}

/** How a launched URL is opened. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<unknown>;
}

/** Android's launch screen, which covers the app until its own first screen has drawn. */
export interface LaunchScreen {
  /** Keeps it up past the root's first (empty) frame, until released. */
  hold(): void;
  /** The app's own first screen is drawn: it may go. */
  release(): void;
  /** Whether it still covers the app's drawing. */
  isHeld(): boolean;
}

/** Fatal reports at the crash service; the app goes on after each. */
export interface CrashReporter {
  recordFatal(error: unknown): Promise<void>;
  /** Hands every error the runtime sees uncaught, and every unhandled rejection, to handler. */
  catchGlobalErrors(handler: (error: unknown) => void): void;
  /**
   * Passes what React Native itself writes of an error to the system log (console.error, and its
   * native exception manager's line for an error that a boundary caught) through redaction first.
   */
  redactRuntimeLog(redaction: LogRedaction): void;
}

/** What the build lets reach a log of a text and of an error. */
export interface LogRedaction {
  text(text: string): string;
  error(error: Error): Error;
}

/** What came of an intent: link: an app took it, or the page it names for when none does. */
export interface IntentLinkResult {
  opened: boolean;
  fallbackUrl: string | null;
}

/** A per-app store of texts, encrypted at rest. */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

/** The phone's secure random source. */
export interface SecureRandom {
  /** A whole number from 0 to 2^31 - 1 that nobody can guess. */
  int31(): number;
}

/** A persistent per-app store of texts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  /** Answers the store's success flag. */
  setString(key: string, value: string): Promise<boolean>;
}

export interface Toast {
  show(text: string): void;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The web views' shared cookie store. */
export interface CookieManager {
  /** True when cookies were removed, false when the store held none. */
  removeAllCookies(): Promise<boolean>;
}

export interface AppLifecycle {
  /** Reports each new lifecycle state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** The app is in front now (resumed). */
  isInFront(): boolean;
  createCookieManager(): CookieManager;
}

/** Links to the home site that other apps hand to this one. */
export interface SiteLinks {
  /** The link whose tap started this activity, if any. */
  openingLink(): Promise<string | null>;
  /** Links tapped elsewhere while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

/**
 * The page that the activity's saved state keeps: Android hands it back when it re-creates the
 * activity after ending the process in the background, as the user returns to the task.
 */
export interface RestorablePage {
  /** The page the state this activity was re-created from kept; null when it started afresh. */
  restored(): string | null;
  /** Keeps url (null: none) for such a re-creation. */
  keep(url: string | null): void;
}

export interface BackGestures {
  /** Offers every back gesture to handler while subscribed (true: taken); returns the unsubscribe. */
  take(handler: () => boolean): () => void;
}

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

/** A push message as the app reads it. */
export interface PushMessage {
  /** The push service's id of the message; tells two taps on its notification apart. */
  messageId?: string;
  /** The page to open, as the message's data named it; none when it holds no text "url". */
  url?: string;
  notification?: { title?: string; body?: string };
}

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PermissionFlags {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
  providesAppNotificationSettings: boolean;
}

/** The push-messaging client of the default push-service app. */
export interface PushMessaging {
  requestPermission(flags: PermissionFlags): Promise<AuthorizationStatus>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The current token, or null when the client has none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): () => void;
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on notifications that the push service showed while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose notification started this activity, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** The push-service client itself. */
export interface PushService {
  /** With options: initialise the default app with them (a repeat of the same record is accepted). */
  initializeApp(options?: PushServiceOptions): Promise<void>;
  messaging(): PushMessaging;
}

export interface ChannelSettings {
  id: string;
  name: string;
  description: string;
  showBadge: boolean;
  importance: 'high';
  playSound: boolean;
  enableVibration: boolean;
  enableLights: boolean;
  ledColor: string;
}

/** One notification to show: payload comes back with a tap on it. */
export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  details: NotificationDetails;
  payload: string;
}

/** How a notification shows on Android; its channel sets sound, vibration and light. */
export interface NotificationDetails {
  channel: ChannelSettings;
  smallIcon: string;
  importance: 'high';
  playSound: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  onlyAlertOnce: boolean;
  showWhen: boolean;
  usesChronometer: boolean;
  colorized: boolean;
  setAsGroupSummary: boolean;
}

interface AndroidLocalNotifications {
  createChannel(channel: ChannelSettings): Promise<void>;
}

/** A tap on one of the app's notifications: which one, and the payload it was shown with. */
export interface NotificationTap {
  id: string;
  payload: string | undefined;
}

/** The device's local-notification facility. */
export interface LocalNotifications {
  /** Routes presses that wake the app in the background to the tap callback; run at bundle load. */
  registerBackgroundEvents(): void;
  /** A later call replaces the tap callback; taps reach one callback, once each. */
  initialize(
    settings: { androidDefaultIcon: string },
    onTap: (tap: NotificationTap) => void,
  ): Promise<boolean>;
  /** The Android-specific part; absent on other platforms. */
  android(): AndroidLocalNotifications | undefined;
  show(notification: LocalNotification): Promise<void>;
  /** Asks the user, where the system needs it, for leave to post notifications. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** The last tap on one of the app's notifications, once; it may have opened this activity. */
  getInitialTap(): Promise<NotificationTap | null>;
}

/** The phone's shared Downloads folder, for files that pages make. */
export interface DownloadsFolder {
  /**
   * Starts a file of that name and type (the folder may number a name it holds already); asks the
   * user for storage access first where the phone needs it.
   */
  create(fileName: string, mimeType: string): Promise<DownloadsFile>;
}

/** A file being written to Downloads; nobody sees it until it is finished. */
export interface DownloadsFile {
  /** Appends the bytes of a base64 text. */
  append(base64: string): Promise<void>;
  /**
   * Completes the file: it shows in Downloads, with one notification whose tap opens it in the
   * phone's viewer. Answers the name it was saved under.
   */
  finish(): Promise<string>;
  /** Removes what was written. */
  discard(): Promise<void>;
}
