import { requireOptionalNativeModule } from 'expo';

export interface EventSubscription {
  remove(): void;
}

type Events = { onDetached: () => void };

interface AppLifecycleNative {
  addListener<E extends keyof Events>(event: E, listener: Events[E]): EventSubscription;
  clearCookies(): Promise<boolean>;
}

// Absent where the native side is not built (tests, the desktop preview).
const native = requireOptionalNativeModule<AppLifecycleNative>('AppLifecycle');

/** Calls listener when Android destroys the app's activity. */
export function addDetachedListener(listener: () => void): EventSubscription {
  if (!native) return { remove() {} };
  return native.addListener('onDetached', listener);
}

/** Removes every cookie of the web views' shared store; true when there were any. */
export function clearCookies(): Promise<boolean> {
  if (!native) return Promise.reject(new Error('AppLifecycle native module is not available'));
  return native.clearCookies();
}
