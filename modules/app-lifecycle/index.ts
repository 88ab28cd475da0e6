import { requireOptionalNativeModule } from 'expo';

export interface EventSubscription {
  remove(): void;
}

/** What the native side did with the web views' cookie store when the activity was destroyed. */
export type DetachedEvent = { removed: boolean } | { error: string };

type Events = { onDetached: (event: DetachedEvent) => void };

interface AppLifecycleNative {
  addListener<E extends keyof Events>(event: E, listener: Events[E]): EventSubscription;
  finishActivity(): void;
}

// Absent where the native side is not built (the desktop preview).
const native = requireOptionalNativeModule<AppLifecycleNative>('AppLifecycle');

/** Calls listener when Android destroys the app's activity, after its cookies were cleared. */
export function addDetachedListener(listener: (event: DetachedEvent) => void): EventSubscription {
  if (!native) return { remove() {} };
  return native.addListener('onDetached', listener);
}

/** Ends the app's activity, which Android then destroys. */
export function finishActivity(): void {
  if (!native) throw new Error('AppLifecycle native module is not available');
  native.finishActivity();
}
