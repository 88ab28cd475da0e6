import { AppState, type AppStateStatus } from 'react-native';

import { addDetachedListener, clearCookies } from '../../modules/app-lifecycle';
import type { AppLifecycleState, CookieManager } from '../app/lifecycleObserver';

const fromAppState: Record<AppStateStatus, AppLifecycleState | undefined> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'hidden',
  unknown: undefined,
  extension: undefined,
};

/**
 * Reports the app's lifecycle states. React Native has no detached state: the app's own native
 * module reports it when Android destroys the activity, while the JavaScript runtime goes on.
 */
export function subscribeAppLifecycle(listener: (state: AppLifecycleState) => void): () => void {
  const appState = AppState.addEventListener('change', (status) => {
    const state = fromAppState[status];
    if (state) listener(state);
  });
  const detached = addDetachedListener(() => listener('detached'));
  return () => {
    appState.remove();
    detached.remove();
  };
}

/** The web views' shared cookie store (Android's CookieManager). */
export function createCookieManager(): CookieManager {
  return { removeAllCookies: clearCookies };
}
