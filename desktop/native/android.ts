// Stands in for the native modules under React Native's Linking and BackHandler and for the app's
// own AppLifecycle module, on one model of the phone: the installed apps, the activity, the web
// views' cookie store. Each behaviour follows the native source named beside it.
import { randomUUID } from 'node:crypto';

import { DeviceEventEmitter } from 'react-native';

import settings from '../../app.settings.json';
import type { ClearingOutcome, IntentUrlResult } from '../../modules/app-lifecycle';

const { addLaunchQueries } = require('../../plugins/withLaunchQueries') as {
  addLaunchQueries(manifest: object): { queries: { intent: QueryIntent[] }[] };
};

interface QueryIntent {
  action: { $: { 'android:name': string } }[];
  data?: { $: { 'android:scheme': string } }[];
}

// The VIEW schemes whose apps the app can see: what the config plugin writes into <queries>.
const visibleSchemes = new Set(
  addLaunchQueries({})
    .queries[0]!.intent.filter(
      (intent) => intent.action[0]!.$['android:name'] === 'android.intent.action.VIEW',
    )
    .map((intent) => intent.data![0]!.$['android:scheme']),
);

// The actions without data (the camera's) whose apps the app can see.
const visibleActions = new Set(
  addLaunchQueries({})
    .queries[0]!.intent.filter((intent) => intent.data === undefined)
    .map((intent) => intent.action[0]!.$['android:name']),
);

/** An intent an activity was started with for a result (Activity.startActivityForResult). */
export interface StartedIntent {
  action: string;
  requestCode: number;
  /** An ACTION_CHOOSER's EXTRA_INTENT and EXTRA_INITIAL_INTENTS, by action. */
  choices?: string[];
}

const { handledChanges } = require('../../plugins/withConfigChanges') as {
  handledChanges: string[];
};

// MainActivity's android:configChanges: Expo's template (expo/template.tgz) and the config plugin.
const templateChanges = [
  'keyboard',
  'keyboardHidden',
  'orientation',
  'screenSize',
  'screenLayout',
  'uiMode',
  'smallestScreenSize',
  'assetsPaths',
];
const activityHandles = new Set([...templateChanges, ...handledChanges]);

// The hosts of the app's verified links, as app.config.ts declares them.
const appLinkDomain = new URL(settings.homeUrl).host.replace(/^www\./, '');
const appLinkHosts = new Set(
  (settings as { appLinks?: boolean }).appLinks === false
    ? []
    : [appLinkDomain, `www.${appLinkDomain}`],
);

/** Whether Android resolves url's VIEW intent to this app's verified App Link. */
function isOwnAppLink(url: string): boolean {
  const match = /^https:\/\/([^/?#:]+)(?::443)?(?:[/?#]|$)/i.exec(url);
  return match !== null && appLinkHosts.has(match[1]!.toLowerCase());
}

type ClearedListener = (outcome: ClearingOutcome) => void;

/** A file in Downloads: pending (MediaStore's IS_PENDING, hidden from other apps) until finished. */
export interface SavedFile {
  name: string;
  mimeType: string;
  bytes: Buffer;
  pending: boolean;
}

/** The notification for a saved file: its tap views uri, with read access for that viewer. */
export interface SavedFileNotification {
  tag: string;
  title: string;
  text: string;
  view: { action: string; uri: string; mimeType: string; flags: string[] };
}

const defaultApps = ['https', 'http', 'mailto', 'tel', 'market', 'whatsapp', 'sms', 'fb'];

export const phone = {
  /** Schemes that some installed app opens. */
  installed: new Set(defaultApps),
  /**
   * Installed schemes whose app's VIEW activity lacks CATEGORY_BROWSABLE in its intent filter: an
   * intent with that category (a browsable launch) does not resolve to it; a plain VIEW does.
   */
  notBrowsable: new Set<string>(),
  /** URLs started in other apps, in order. */
  opened: [] as string[],
  activity: 'resumed' as 'resumed' | 'movedToBack' | 'finishing' | 'destroyed',
  /**
   * The activity's launch screen (expo-splash-screen's SplashScreenManager): shown, held past the
   * first frame, or hidden, which for a new activity means it leaves at the first frame drawn.
   */
  launchScreen: 'shown' as 'shown' | 'held' | 'hidden',
  /**
   * SplashScreenManager is a process-wide object: keepSplashScreenOnScreen starts true and only
   * hide() changes it, for good; preventAutoHideCalled likewise stays once set.
   */
  splashKeepsOnScreen: true,
  preventAutoHideCalled: false,
  /**
   * The activity's React root, as the test draws it: ReactDelegate.onHostDestroy unloads it
   * (unloadApp) when the activity is destroyed, and a new activity loads it again (loadApp).
   */
  reactRoot: undefined as { unload(): void; load(): void } | undefined,
  /** AppStateModule's state: active, or background once the activity is paused. */
  appState: 'active' as 'active' | 'background',
  cookies: 0,
  cookieFailure: undefined as Error | undefined,
  /** A failure of the intent resolver or of the activity start, as Android throws it. */
  intentFailure: {} as { canOpenURL?: Error; openURL?: Error },
  /** An answer of the resolver that takes its time. */
  pendingCanOpen: undefined as Promise<boolean> | undefined,
  detachedListeners: new Set<() => void>(),
  clearedListeners: new Set<ClearedListener>(),
  /** The cookie store's answers wait for answerCookieStore(), to put them after other events. */
  holdCookieStore: false,
  heldCookieAnswers: [] as (() => void)[],
  /** Android has verified the home site's App Links: a VIEW intent for them opens this app. */
  appLinksVerified: true,
  /** Android's web view engine in this process: cold until a web view (or the warm-up) starts it. */
  webViewEngine: 'cold' as 'cold' | 'warm',
  /** The phone's WebView package is missing or being updated: no web view can be made. */
  webViewMissing: false,
  /**
   * Callbacks added to the activity's OnBackPressedDispatcher after ReactActivity's own, newest
   * last (see deviceEventManager).
   */
  backCallbacks: [] as (() => void)[],
  /** URLs that DownloadManager saved to the shared Downloads folder, in order. */
  downloads: [] as string[],
  /** A camera app is installed: it takes IMAGE_CAPTURE and VIDEO_CAPTURE. */
  cameraApp: true,
  /** Intents the activity started for a result, in order. */
  startedForResult: [] as StartedIntent[],
  /**
   * The activity's saved state as Android keeps it (ActivityRecord's icicle): written by
   * Activity.onSaveInstanceState, MainActivity adding RestorablePage's page (null: none), when the
   * activity stops without finishing or is re-created; it outlives the process while the task
   * lives, and ActivityThread.performLaunchActivity hands it to the re-created activity's onCreate.
   * A new activity record (a fresh launch, a removed task) has none.
   */
  savedState: null as { page: string | null } | null,
  /** RestorablePage (AppLifecycleModule): the page this process saves, and the one it got back. */
  pageToSave: null as string | null,
  restoredPage: null as string | null,
  /** The system log (logcat) as React Native writes to it: its JavaScript console, its FLog lines. */
  systemLog: [] as string[],
  /** Files the app itself wrote to the shared Downloads folder (PageDownloadsModule.kt). */
  savedFiles: [] as SavedFile[],
  /** Notifications the app posted for them, newest last. */
  savedFileNotifications: [] as SavedFileNotification[],

  reset(): void {
    this.installed = new Set(defaultApps);
    this.notBrowsable.clear();
    this.opened.length = 0;
    this.activity = 'resumed';
    this.launchScreen = 'shown';
    this.splashKeepsOnScreen = true;
    this.preventAutoHideCalled = false;
    this.reactRoot = undefined;
    this.appState = 'active';
    this.openingLink = null;
    this.launchedFromHistory = false;
    this.cookies = 0;
    this.cookieFailure = undefined;
    this.holdCookieStore = false;
    this.heldCookieAnswers.length = 0;
    this.intentFailure = {};
    this.pendingCanOpen = undefined;
    this.appLinksVerified = true;
    this.webViewEngine = 'cold';
    this.webViewMissing = false;
    this.backCallbacks = [];
    this.focusedView = undefined;
    this.downloads.length = 0;
    this.cameraApp = true;
    this.startedForResult.length = 0;
    this.systemLog.length = 0;
    this.savedState = null;
    this.pageToSave = null;
    this.restoredPage = null;
    this.savedFiles.length = 0;
    this.savedFileNotifications.length = 0;
  },

  /**
   * Intent.resolveActivity, under Android 11+ package visibility: the system's chooser always
   * resolves; a camera intent only to a camera app that the manifest's <queries> make visible.
   */
  resolvesActivity(action: string): boolean {
    if (action === 'android.intent.action.CHOOSER') return true;
    return this.cameraApp && visibleActions.has(action);
  },

  /**
   * The system back gesture, as Android delivers it with predictive back off (the manifest's
   * android:enableOnBackInvokedCallback="false"): a back key event. The focused view gets it first
   * (the window's dispatchKeyEvent), and Chromium's full-screen view, while it has focus, leaves
   * full screen on it. Unhandled, it reaches Activity.onKeyUp, which calls onBackPressed:
   * ReactActivity.onBackPressed hands it to React Native (ReactDelegate.onBackPressed, then
   * DeviceEventManagerModule's "hardwareBackPress" event to JavaScript's BackHandler). The
   * dispatcher's callbacks are reached only through invokeDefaultBackPressHandler.
   */
  pressBack(): void {
    if (this.focusedView?.onBackKey()) return;
    DeviceEventEmitter.emit('hardwareBackPress');
  },

  /** The view that has the window's focus, where it handles the back key itself. */
  focusedView: undefined as { onBackKey(): boolean } | undefined,

  /** AppStateModule.kt sends each change through RCTDeviceEventEmitter. */
  setAppState(state: 'active' | 'background'): void {
    this.appState = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  },

  /** The data URI of the intent that started the activity (a tapped link), if any. */
  openingLink: null as string | null,
  /** The activity's intent carries Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY. */
  launchedFromHistory: false,

  /** A link tapped in another app reaches the running activity: ReactActivity.onNewIntent emits it. */
  tapLinkElsewhere(url: string): void {
    DeviceEventEmitter.emit('url', { url });
  },

  /**
   * The activity finishes and Android destroys it. AppLifecycleModule.kt clears the cookies at the
   * finishing activity's pause (OnActivityEntersBackground), before the destruction, while React's
   * tree is mounted; OnActivityDestroys finds that activity cleared already.
   */
  destroyActivity(): void {
    this.clearCookies();
    this.activity = 'destroyed';
    this.reactRoot?.unload();
  },

  /**
   * A new activity in the same process, opened again from the launcher after the app was left:
   * its intent is the launcher's, with no link (link: one tapped in another app).
   */
  startActivity(link: string | null = null): void {
    this.openingLink = link;
    this.launchedFromHistory = false;
    this.createActivity(null);
    this.newActivity();
  },

  /**
   * MainActivity.onCreate hands its savedInstanceState to RestorablePage.onCreate (the plugin
   * withRestorablePage): the page it kept, if any, is the one restored and the one saved next.
   */
  createActivity(savedState: { page: string | null } | null): void {
    this.savedState = savedState;
    this.restoredPage = savedState?.page ?? null;
    this.pageToSave = this.restoredPage;
  },

  /**
   * The user leaves the app for another or the home screen: the activity stops without finishing,
   * and ActivityThread.callActivityOnSaveInstanceState saves its state (after onStop from Android
   * 9 on).
   */
  leaveApp(): void {
    this.savedState = { page: this.pageToSave };
    this.setAppState('background');
  },

  /**
   * The system ends the stopped app's process for memory: everything it held goes (the React
   * root, RestorablePage's fields); Android keeps the task, its activity record and saved state.
   */
  endProcessInBackground(): void {
    this.reactRoot?.unload();
    this.activity = 'destroyed';
    this.pageToSave = null;
    this.restoredPage = null;
  },

  /**
   * The user returns to the task whose process ended (from the recent apps, or the launcher icon,
   * which brings the task forward): a new process re-creates the activity from its saved state,
   * with the intent that started it (from the recent apps with FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY).
   */
  returnToTask(from: 'recents' | 'launcher'): void {
    this.launchedFromHistory = from === 'recents';
    this.createActivity(this.savedState);
    this.activity = 'resumed';
    this.appState = 'active';
  },

  /** The task swiped away from the recent apps: the activity finishes and its record goes. */
  removeTask(): void {
    this.destroyActivity();
    this.savedState = null;
  },

  /**
   * The app's task reopened from the recent apps after its activity was left (finished): Android
   * starts the new activity with the intent that first started the task, its link and all, and
   * adds FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY (Intent's documentation). React Native's
   * IntentModule.getInitialURL reads that intent's data whatever its flags.
   */
  reopenFromRecents(): void {
    this.launchedFromHistory = true;
    this.createActivity(null);
    this.newActivity();
  },

  /**
   * A new activity in the same process: its launch screen is held only while
   * SplashScreenManager.keepSplashScreenOnScreen still is (registerOnActivity's pre-draw
   * listener), and React's root is loaded again. A re-created one keeps its intent.
   */
  newActivity(): void {
    this.activity = 'resumed';
    this.launchScreen = !this.splashKeepsOnScreen
      ? 'hidden'
      : this.preventAutoHideCalled
        ? 'held'
        : 'shown';
    this.reactRoot?.load();
  },

  /**
   * Android destroys the activity without finishing it and makes a new one (a configuration
   * change MainActivity does not handle, memory reclaimed in the background): AppLifecycleModule.kt
   * clears nothing (isFinishing is false). React Native's ReactDelegate unloads the React root on
   * the destruction, and the new activity loads it again. Android saves the old activity's state
   * and hands it to the new one (ActivityThread.handleRelaunchActivity).
   */
  recreateActivity(): void {
    this.reactRoot?.unload();
    this.createActivity({ page: this.pageToSave });
    this.newActivity();
  },

  /**
   * The phone's configuration changes (a android:configChanges name: "locale", "fontScale"…): an
   * activity that declares it gets onConfigurationChanged and stays; otherwise it is re-created.
   * Answers whether the activity was re-created.
   */
  changeConfiguration(change: string): boolean {
    if (activityHandles.has(change)) return false;
    this.recreateActivity();
    return true;
  },

  /**
   * AppLifecycleModule.clearCookiesOnce: onDetached at once, then the outcome as onCookiesCleared.
   * A store that fails to come up answers at once (its catch); removeAllCookies answers later:
   * Chromium's AwCookieManager.CookieCallback.onResult posts the callback to the calling thread's
   * Handler once the store has done the work
   * (android_webview/java/src/org/chromium/android_webview/AwCookieManager.java), so it comes
   * after what that thread has queued meanwhile, the activity's destruction among them.
   */
  clearCookies(): void {
    for (const listener of [...this.detachedListeners]) listener();
    const send = (outcome: ClearingOutcome) => {
      for (const listener of [...this.clearedListeners]) listener(outcome);
    };
    if (this.cookieFailure) {
      send({ error: this.cookieFailure.message });
      return;
    }
    const answer = () => {
      const removed = this.cookies > 0;
      this.cookies = 0;
      send({ removed });
    };
    if (this.holdCookieStore) this.heldCookieAnswers.push(answer);
    else setTimeout(answer, 0);
  },

  answerCookieStore(): void {
    for (const answer of this.heldCookieAnswers.splice(0)) answer();
  },
};

function schemeOf(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

/** IntentModule.kt (React Native's NativeIntentAndroid). */
export const intentModule = {
  // canOpenURL resolves a VIEW intent: under Android 11+ package visibility only declared schemes.
  // A verified App Link resolves to this app itself.
  canOpenURL: (url: string) => {
    if (phone.intentFailure.canOpenURL) return Promise.reject(phone.intentFailure.canOpenURL);
    if (phone.pendingCanOpen) return phone.pendingCanOpen;
    if (phone.appLinksVerified && isOwnAppLink(url)) return Promise.resolve(true);
    const scheme = schemeOf(url);
    return Promise.resolve(visibleSchemes.has(scheme) && phone.installed.has(scheme));
  },
  // openURL starts the intent, which needs no visibility; no app for it throws. A verified App
  // Link starts this app: MainActivity is singleTask, so the running activity gets onNewIntent
  // and React Native emits the url event (ReactActivityDelegate.onNewIntent, then
  // DeviceEventManagerModule.emitNewIntentReceived), after openURL has answered.
  openURL: (url: string) => {
    if (phone.intentFailure.openURL) return Promise.reject(phone.intentFailure.openURL);
    if (phone.appLinksVerified && isOwnAppLink(url)) {
      setTimeout(() => phone.tapLinkElsewhere(url), 0);
      return Promise.resolve(true);
    }
    if (!phone.installed.has(schemeOf(url))) {
      return Promise.reject(
        new Error(
          `Could not open URL '${url}': No Activity found to handle Intent { act=android.intent.action.VIEW dat=${url} }`,
        ),
      );
    }
    phone.opened.push(url);
    return Promise.resolve(true);
  },
  getInitialURL: () => Promise.resolve(phone.openingLink),
  openSettings: () => Promise.resolve(),
  sendIntent: () => Promise.resolve(),
};

/**
 * DeviceEventManagerModule.invokeDefaultBackPressHandler: ReactActivity.invokeDefaultOnBackPressed
 * disables its own callback and calls ComponentActivity.onBackPressed, whose OnBackPressedDispatcher
 * calls the enabled callback added last; with none, the activity's default back, which Android 12+
 * (and Expo's MainActivity template before it) turns into moveTaskToBack for a root activity: the
 * activity stays alive.
 */
export const deviceEventManager = {
  invokeDefaultBackPressHandler: () => {
    const last = phone.backCallbacks[phone.backCallbacks.length - 1];
    if (last) last();
    else phone.activity = 'movedToBack';
  },
};

/** Whether Android resolves a browsable VIEW intent of scheme to an installed app. */
function browsableApp(scheme: string): boolean {
  return phone.installed.has(scheme) && !phone.notBrowsable.has(scheme);
}

/**
 * AppLifecycleModule.launchExcludingOwnApp, for a browsable VIEW intent (its browsable()): the
 * query (MATCH_ALL) sees the apps of the schemes that the manifest's <queries> declare, and of
 * those only activities whose filter holds CATEGORY_BROWSABLE match; the intent goes to one of
 * them, never to this app, whatever its App Links. Answers whether an app took it.
 */
function launchExcludingOwnApp(url: string): boolean {
  const scheme = schemeOf(url);
  if (!visibleSchemes.has(scheme) || !browsableApp(scheme)) return false;
  phone.opened.push(url);
  return true;
}

/**
 * AppLifecycleModule.launchUnseen: a scheme other than http(s) whose browsable handlers the query
 * saw none of is started blind; Android resolves it to a browsable activity, hidden from the query
 * or not, or throws ActivityNotFoundException (false).
 */
function launchUnseen(url: string): boolean {
  const scheme = schemeOf(url);
  const seen = visibleSchemes.has(scheme) && browsableApp(scheme);
  if (scheme === 'http' || scheme === 'https' || seen || !browsableApp(scheme)) return false;
  phone.opened.push(url);
  return true;
}

/**
 * Intent.parseUri(url, URI_INTENT_SCHEME) for the parts AppLifecycleModule.openIntentUrl reads:
 * "intent://rest#Intent;scheme=…;package=…;action=…;S.browser_fallback_url=…;end". The data is
 * "scheme://rest"; the action is VIEW unless named. Undefined when it does not parse.
 */
function parseIntentUrl(
  url: string,
): { data: string | null; action: string; pkg?: string; fallbackUrl?: string } | undefined {
  const match = /^intent:(\/\/[^#]*)?#Intent;(.*)end$/.exec(url);
  if (!match) return undefined;
  const fields = new Map<string, string>();
  for (const part of match[2]!.split(';')) {
    const at = part.indexOf('=');
    if (at <= 0) continue;
    try {
      fields.set(part.slice(0, at), decodeURIComponent(part.slice(at + 1)));
    } catch {
      return undefined;
    }
  }
  const scheme = fields.get('scheme');
  return {
    data: match[1] !== undefined && scheme ? `${scheme}:${match[1]}` : null,
    action: fields.get('action') ?? 'android.intent.action.VIEW',
    pkg: fields.get('package'),
    fallbackUrl: fields.get('S.browser_fallback_url'),
  };
}

/** The app's own module (modules/app-lifecycle/android/.../AppLifecycleModule.kt). */
export const appLifecycleModule = {
  addListener(event: 'onDetached' | 'onCookiesCleared', listener: () => void) {
    const listeners: Set<(outcome: ClearingOutcome) => void> =
      event === 'onDetached' ? phone.detachedListeners : phone.clearedListeners;
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  // finishActivity: Activity.finish(), after which Android destroys the activity.
  // Activity.finish() a second time changes nothing.
  finishActivity() {
    if (phone.activity === 'finishing' || phone.activity === 'destroyed') return;
    phone.activity = 'finishing';
    setTimeout(() => phone.destroyActivity(), 0);
  },
  // launchedFromHistory: the current activity's intent flags; no activity answers false.
  launchedFromHistory(): boolean {
    return phone.activity !== 'destroyed' && phone.launchedFromHistory;
  },
  // openOutside: a browsable VIEW, never this app; no other app rejects with ERR_NO_OTHER_APP.
  openOutside(url: string): Promise<void> {
    if (launchExcludingOwnApp(url) || launchUnseen(url)) return Promise.resolve();
    const shown = url.length <= 200 ? url : `${url.slice(0, 200)}…`;
    return Promise.reject(
      Object.assign(new Error(`No app other than this one opens ${shown}`), {
        code: 'ERR_NO_OTHER_APP',
      }),
    );
  },
  // openIntentUrl: a VIEW only, never this app's package; the fallback only when http(s) and
  // nothing opened. This app is not among phone.installed, so only its package is refused here.
  openIntentUrl(url: string): Promise<IntentUrlResult> {
    const intent = parseIntentUrl(url);
    const fallback = intent?.fallbackUrl;
    const fallbackUrl = fallback && /^https?:/i.test(fallback) ? fallback : null;
    const opened =
      intent !== undefined &&
      intent.action === 'android.intent.action.VIEW' &&
      intent.pkg !== settings.androidPackage &&
      intent.data !== null &&
      launchExcludingOwnApp(intent.data);
    return Promise.resolve({ opened, fallbackUrl: opened ? null : fallbackUrl });
  },
  // keepRestorablePage, restoredPage: RestorablePage's fields.
  keepRestorablePage(url: string | null): void {
    phone.pageToSave = url;
  },
  restoredPage(): string | null {
    return phone.restoredPage;
  },
  // warmUpWebView: a web view made and destroyed on the UI thread, once; false without WebView.
  warmUpWebView(): Promise<boolean> {
    if (phone.webViewEngine === 'warm') return Promise.resolve(true);
    if (phone.webViewMissing) return Promise.resolve(false);
    phone.webViewEngine = 'warm';
    return Promise.resolve(true);
  },
};

/** expo-splash-screen's native module (android/.../SplashScreenModule.kt, SplashScreenManager.kt). */
export const splashScreenModule = {
  preventAutoHideAsync: () => {
    phone.preventAutoHideCalled = true;
    if (phone.launchScreen === 'shown') phone.launchScreen = 'held';
    return Promise.resolve(true);
  },
  hide: () => {
    phone.splashKeepsOnScreen = false;
    phone.launchScreen = 'hidden';
  },
  setOptions: () => {},
};

/** React Native's AppStateModule.kt (NativeAppState); its events come through setAppState. */
export const appStateModule = {
  getConstants: () => ({ initialAppState: 'active' }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    success({ app_state: phone.appState }),
  addListener: () => {},
  removeListeners: () => {},
};

/**
 * The log hook React Native's runtime installs (ReactCommon's JSINativeModules / Hermes'
 * nativeLoggingHook): its console polyfill (@react-native/js-polyfills/console.js) writes each
 * console line through it to logcat, under the ReactNativeJS tag.
 */
export function nativeLoggingHook(message: string, level: number): void {
  phone.systemLog.push(`${'DIWE'[level] ?? 'I'} ReactNativeJS: ${message}`);
}

interface ExceptionData {
  message: string;
  stack: {
    methodName?: string;
    file?: string | null;
    lineNumber?: number | null;
    column?: number | null;
  }[];
  isFatal: boolean;
}

/**
 * React Native's ExceptionsManagerModule.kt (the native ExceptionsManager; the JavaScript
 * NativeExceptionsManager forwards reportException to it as it is). A release build's error that
 * is not fatal is written with FLog.e(ReactConstants.TAG, JSStackTrace.format(message, stack)); a
 * fatal one throws a JavascriptException of the same text, which ends the app and is written by
 * Android's uncaught-exception handler.
 */
export const exceptionsManagerModule = {
  reportException(data: ExceptionData): void {
    const text = formatStack(data.message, data.stack);
    if (data.isFatal) throw new Error(`JavascriptException: ${text}`);
    phone.systemLog.push(`E ReactNativeJS: ${text}`);
  },
  reportFatalException(): void {},
  reportSoftException(): void {},
  dismissRedbox(): void {},
};

/** JSStackTrace.format (ReactAndroid/.../devsupport/JSStackTrace.kt). */
function formatStack(message: string, stack: ExceptionData['stack']): string {
  const frames = stack.map((frame) => {
    // parseFileId: only a segment's file name ("seg-1.js", "12.js") is written, with its colon.
    const fileId = /\b((?:seg-\d+(?:_\d+)?|\d+)\.js)/.exec(frame.file ?? '');
    const file = fileId ? `${fileId[1]}:` : '';
    const column = frame.column == null ? '' : `:${frame.column}`;
    return `${frame.methodName}@${file}${frame.lineNumber ?? -1}${column}\n`;
  });
  return `${message}, stack:\n${frames.join('')}`;
}
// Android's Base64.decode refuses what is not base64; Node's decoder would skip it.
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

function saveFailed(message: string): Error {
  return Object.assign(new Error(message), { code: 'ERR_SAVE_FAILED' });
}

/**
 * A free name in Downloads as MediaStore gives it to an insert whose DISPLAY_NAME is taken
 * ("name (1).ext"), and as PageDownloadsModule.newFile numbers it on Android 9 and lower.
 */
function freeName(fileName: string): string {
  const taken = new Set(phone.savedFiles.map((file) => file.name));
  const dot = fileName.lastIndexOf('.');
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const extension = dot > 0 ? fileName.slice(dot) : '';
  for (let number = 0; number < 100; number++) {
    const name = number === 0 ? fileName : `${stem} (${number})${extension}`;
    if (!taken.has(name)) return name;
  }
  throw saveFailed(`Downloads holds ${fileName} a hundred times`);
}

/**
 * The app's PageDownloads module (modules/app-lifecycle/android/.../PageDownloadsModule.kt), on
 * Android 10 and later: open inserts a pending MediaStore entry and answers a random handle,
 * append decodes and writes, finish publishes the entry (its name as MediaStore numbered it) and
 * posts the notification tagged with the handle, discard deletes the entry.
 */
export const pageDownloadsModule = (() => {
  const open = new Map<string, SavedFile & { uri: string }>();
  let nextEntry = 1;
  const take = (handle: string) => {
    const file = open.get(handle);
    if (!file) throw saveFailed('No such file');
    return file;
  };
  return {
    async open(fileName: string, mimeType: string): Promise<string> {
      const file = { name: freeName(fileName), mimeType, bytes: Buffer.alloc(0), pending: true };
      phone.savedFiles.push(file);
      const handle = randomUUID();
      open.set(
        handle,
        Object.assign(file, { uri: `content://media/external/downloads/${nextEntry++}` }),
      );
      return handle;
    },
    async append(handle: string, base64: string): Promise<void> {
      const file = take(handle);
      if (base64.length % 4 === 1 || !base64Text.test(base64)) {
        throw saveFailed('The chunk is not base64');
      }
      file.bytes = Buffer.concat([file.bytes, Buffer.from(base64, 'base64')]);
    },
    async finish(handle: string): Promise<string> {
      const file = take(handle);
      open.delete(handle);
      file.pending = false;
      phone.savedFileNotifications.push({
        tag: handle,
        title: file.name,
        text: 'Download complete',
        view: {
          action: 'android.intent.action.VIEW',
          uri: file.uri,
          mimeType: file.mimeType,
          flags: ['FLAG_GRANT_READ_URI_PERMISSION', 'FLAG_ACTIVITY_NEW_TASK'],
        },
      });
      return file.name;
    },
    async discard(handle: string): Promise<void> {
      const file = open.get(handle);
      if (!file) return;
      open.delete(handle);
      phone.savedFiles.splice(phone.savedFiles.indexOf(file), 1);
    },
  };
})();
