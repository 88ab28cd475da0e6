// Stands in for the native modules under React Native's Linking and BackHandler and for the app's
// own AppLifecycle module, on one model of the phone: the installed apps, the activity, the web
// views' cookie store. Each behaviour follows the native source named beside it.
import { DeviceEventEmitter } from 'react-native';

import type { DetachedEvent } from '../../modules/app-lifecycle';

const { addLaunchQueries } = require('../../plugins/withLaunchQueries') as {
  addLaunchQueries(manifest: object): { queries: { intent: QueryIntent[] }[] };
};

interface QueryIntent {
  action: { $: { 'android:name': string } }[];
  data: { $: { 'android:scheme': string } }[];
}

// The VIEW schemes whose apps the app can see: what the config plugin writes into <queries>.
const visibleSchemes = new Set(
  addLaunchQueries({})
    .queries[0]!.intent.filter(
      (intent) => intent.action[0]!.$['android:name'] === 'android.intent.action.VIEW',
    )
    .map((intent) => intent.data[0]!.$['android:scheme']),
);

type Listener = (event: DetachedEvent) => void;

const defaultApps = ['https', 'http', 'mailto', 'tel', 'market', 'whatsapp', 'sms', 'fb'];

export const phone = {
  /** Schemes that some installed app opens. */
  installed: new Set(defaultApps),
  /** URLs started in other apps, in order. */
  opened: [] as string[],
  activity: 'resumed' as 'resumed' | 'movedToBack' | 'finishing' | 'destroyed',
  /** expo-splash-screen's SplashScreenManager: shown, held past the first frame, or hidden. */
  launchScreen: 'shown' as 'shown' | 'held' | 'hidden',
  /** AppStateModule's state: active, or background once the activity is paused. */
  appState: 'active' as 'active' | 'background',
  cookies: 0,
  cookieFailure: undefined as Error | undefined,
  /** A failure of the intent resolver or of the activity start, as Android throws it. */
  intentFailure: {} as { canOpenURL?: Error; openURL?: Error },
  /** An answer of the resolver that takes its time. */
  pendingCanOpen: undefined as Promise<boolean> | undefined,
  detachedListeners: new Set<Listener>(),

  reset(): void {
    this.installed = new Set(defaultApps);
    this.opened.length = 0;
    this.activity = 'resumed';
    this.launchScreen = 'shown';
    this.appState = 'active';
    this.openingLink = null;
    this.cookies = 0;
    this.cookieFailure = undefined;
    this.intentFailure = {};
    this.pendingCanOpen = undefined;
  },

  /** AppStateModule.kt sends each change through RCTDeviceEventEmitter. */
  setAppState(state: 'active' | 'background'): void {
    this.appState = state;
    DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
  },

  /** The data URI of the intent that started the activity (a tapped link), if any. */
  openingLink: null as string | null,

  /** A link tapped in another app reaches the running activity: ReactActivity.onNewIntent emits it. */
  tapLinkElsewhere(url: string): void {
    DeviceEventEmitter.emit('url', { url });
  },

  /** Android destroys the activity (AppLifecycleModule.kt, OnActivityDestroys). */
  destroyActivity(): void {
    this.activity = 'destroyed';
    let event: DetachedEvent;
    if (this.cookieFailure) {
      event = { error: this.cookieFailure.message };
    } else {
      event = { removed: this.cookies > 0 };
      this.cookies = 0;
    }
    for (const listener of [...this.detachedListeners]) listener(event);
  },
};

function schemeOf(url: string): string {
  return url.slice(0, Math.max(0, url.indexOf(':'))).toLowerCase();
}

/** IntentModule.kt (React Native's NativeIntentAndroid). */
export const intentModule = {
  // canOpenURL resolves a VIEW intent: under Android 11+ package visibility only declared schemes.
  canOpenURL: (url: string) => {
    if (phone.intentFailure.canOpenURL) return Promise.reject(phone.intentFailure.canOpenURL);
    if (phone.pendingCanOpen) return phone.pendingCanOpen;
    const scheme = schemeOf(url);
    return Promise.resolve(visibleSchemes.has(scheme) && phone.installed.has(scheme));
  },
  // openURL starts the intent, which needs no visibility; no app for it throws.
  openURL: (url: string) => {
    if (phone.intentFailure.openURL) return Promise.reject(phone.intentFailure.openURL);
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
 * DeviceEventManagerModule.invokeDefaultBackPressHandler: ReactActivity's default back, which
 * Expo's MainActivity template (invokeDefaultOnBackPressed) turns into moveTaskToBack, as Android
 * 12+ does for a root activity: the activity stays alive.
 */
export const deviceEventManager = {
  invokeDefaultBackPressHandler: () => {
    phone.activity = 'movedToBack';
  },
};

/** The app's own module (modules/app-lifecycle/android/.../AppLifecycleModule.kt). */
export const appLifecycleModule = {
  addListener(_event: 'onDetached', listener: Listener) {
    phone.detachedListeners.add(listener);
    return { remove: () => phone.detachedListeners.delete(listener) };
  },
  // finishActivity: Activity.finish(), after which Android destroys the activity.
  // Activity.finish() a second time changes nothing.
  finishActivity() {
    if (phone.activity === 'finishing' || phone.activity === 'destroyed') return;
    phone.activity = 'finishing';
    setTimeout(() => phone.destroyActivity(), 0);
  },
};

/** expo-splash-screen's native module (android/.../SplashScreenModule.kt). */
export const splashScreenModule = {
  preventAutoHideAsync: () => {
    if (phone.launchScreen === 'shown') phone.launchScreen = 'held';
    return Promise.resolve(true);
  },
  hide: () => {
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
