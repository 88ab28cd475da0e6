import { requireOptionalNativeModule } from 'expo';

export interface EventSubscription {
  remove(): void;
}

/**
 * What the native side did with the web views' cookie store when the activity went away: it
 * clears it when the activity finishes, at its pause (React's tree is still mounted then), or at
 * its destruction for an activity that finished while paused. A re-created activity clears nothing.
 * The outcome comes when the store answers, after the detached report, possibly once React's tree
 * has gone.
 */
export type ClearingOutcome = { removed: boolean } | { error: string };

/** The outcome of an intent: link: whether an app took it, else its http(s) fallback address. */
export interface IntentUrlResult {
  opened: boolean;
  fallbackUrl: string | null;
}

type Events = {
  onDetached: () => void;
  onCookiesCleared: (outcome: ClearingOutcome) => void;
};

interface AppLifecycleNative {
  addListener<E extends keyof Events>(event: E, listener: Events[E]): EventSubscription;
  finishActivity(): void;
  launchedFromHistory(): boolean;
  keepRestorablePage(url: string | null): void;
  restoredPage(): string | null;
  openOutside(url: string): Promise<void>;
  openIntentUrl(url: string): Promise<IntentUrlResult>;
  warmUpWebView(): Promise<boolean>;
}

// Absent where the native side is not built (the desktop preview).
const native = requireOptionalNativeModule<AppLifecycleNative>('AppLifecycle');

/** Calls listener when the app's activity goes away; its cookie store is being cleared then. */
export function addDetachedListener(listener: () => void): EventSubscription {
  if (!native) return { remove() {} };
  return native.addListener('onDetached', listener);
}

/** Calls listener with the outcome of each clearing, when the cookie store answers. */
export function addCookiesClearedListener(
  listener: (outcome: ClearingOutcome) => void,
): EventSubscription {
  if (!native) return { remove() {} };
  return native.addListener('onCookiesCleared', listener);
}

/** Ends the app's activity, which Android then destroys. */
export function finishActivity(): void {
  required().finishActivity();
}

/**
 * Whether the app's current activity was reopened from the recent apps, with the intent that first
 * started its task; false when there is no activity (or no native side).
 */
export function launchedFromHistory(): boolean {
  return native?.launchedFromHistory() ?? false;
}

/**
 * Keeps url (null: none) in the state the activity saves when it goes to the background, which
 * Android hands back if it ends the process meanwhile and the user returns to the task.
 */
export function keepRestorablePage(url: string | null): void {
  native?.keepRestorablePage(url);
}

/**
 * The page that the state the current activity was re-created from kept; null when Android
 * started it afresh (or there is no native side).
 */
export function restoredPage(): string | null {
  return native?.restoredPage() ?? null;
}

function required(): AppLifecycleNative {
  if (!native) throw new Error('AppLifecycle native module is not available');
  return native;
}

/**
 * Opens url (a browsable VIEW intent, as Chrome sends a page's links: only activities meant for
 * the web take it) in an app other than this one: the app Android picks, the default browser for a
 * web link this app holds as a verified App Link, or a chooser of the others. Rejects (code
 * ERR_NO_OTHER_APP) when no other app takes it, ERR_LAUNCH_FAILED when the launch fails.
 */
export function openOutside(url: string): Promise<void> {
  return required().openOutside(url);
}

/**
 * Opens an intent: link as Chrome does: a browsable VIEW only, never a named component or this
 * app. Resolves whether an app took it; when none did, the link's http(s) browser_fallback_url
 * (or null). An intent: link that does not parse resolves as not opened.
 */
export function openIntentUrl(url: string): Promise<IntentUrlResult> {
  return required().openIntentUrl(url);
}

/**
 * Starts Android's web view engine without loading a page (a web view made and destroyed), once
 * per process. Resolves whether the engine runs; never rejects.
 */
export function warmUpWebView(): Promise<boolean> {
  if (!native) return Promise.resolve(false);
  return native.warmUpWebView().catch(() => false);
}
