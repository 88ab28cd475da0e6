import { AppState, type AppStateStatus } from 'react-native';

import { addDetachedListener, type DetachedEvent } from '../../modules/app-lifecycle';
import type { AppLifecycleState, CookieManager } from '../shell/lifecycleObserver';

const fromAppState: Record<AppStateStatus, AppLifecycleState | undefined> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'hidden',
  unknown: undefined,
  extension: undefined,
};

// The native side clears the cookie store itself when the activity is destroyed (the JavaScript
// runtime may end right after); each detached report comes with that clearing's outcome, which
// the report's removeAllCookies answers.
let lastClearing: DetachedEvent | undefined;

/**
 * Reports the app's lifecycle states. React Native has no detached state: the app's own native
 * module reports it when Android destroys the activity, while the JavaScript runtime goes on.
 */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const appState = AppState.addEventListener('change', (status) => {
    const state = fromAppState[status];
    if (state) listener(state);
  });
  const detached = addDetachedListener((event) => {
    lastClearing = event;
    listener('detached');
  });
  return () => {
    appState.remove();
    detached.remove();
  };
}

/** The web views' shared cookie store (Android's CookieManager), cleared on destroy. */
export function createCookieManager(): CookieManager {
  return {
    removeAllCookies: async () => {
      const clearing = lastClearing;
      lastClearing = undefined;
      if (!clearing) throw new Error('The cookie store is cleared only when the activity ends');
      if ('error' in clearing) throw new Error(clearing.error);
      return clearing.removed;
    },
  };
}
