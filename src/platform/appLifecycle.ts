import { AppState, type AppStateStatus } from 'react-native';

import { addDetachedListener, type DetachedEvent } from '../../modules/app-lifecycle';
import type { AppLifecycle, AppLifecycleState } from './ports';

const fromAppState: Record<AppStateStatus, AppLifecycleState | undefined> = {
  active: 'resumed',
  inactive: 'inactive',
  background: 'hidden',
  unknown: undefined,
  extension: undefined,
};

/**
 * The app's lifecycle states. React Native has no detached state: the app's own native module
 * reports it when the activity finishes (at its pause, while React's tree is still mounted). The
 * native side clears the cookie store itself then (the runtime may end soon after), and each
 * detached report comes with that clearing's outcome, which removeAllCookies answers.
 */
export function createAppLifecycle(): AppLifecycle {
  let lastClearing: DetachedEvent | undefined;
  return {
    subscribe(listener) {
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
    },
    createCookieManager: () => ({
      removeAllCookies: async () => {
        const clearing = lastClearing;
        lastClearing = undefined;
        if (!clearing) throw new Error('The cookie store is cleared only when the activity ends');
        if ('error' in clearing) throw new Error(clearing.error);
        return clearing.removed;
      },
    }),
  };
}
