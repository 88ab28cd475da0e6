import { AppState, type AppStateStatus } from 'react-native';

import {
  addCookiesClearedListener,
  addDetachedListener,
  type EventSubscription,
} from '../../modules/app-lifecycle';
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
 * native side clears the cookie store itself then (the runtime may end soon after); the cookie
 * manager answers that clearing's outcome, which comes when the store answers.
 */
export function createAppLifecycle(): AppLifecycle {
  const outcomes = clearingOutcomes();
  let lastClearing: Promise<boolean> | undefined;
  return {
    subscribe(listener) {
      const appState = AppState.addEventListener('change', (status) => {
        const state = fromAppState[status];
        if (state) listener(state);
      });
      const detached = addDetachedListener(() => {
        lastClearing = outcomes.next();
        listener('detached');
      });
      return () => {
        appState.remove();
        detached.remove();
      };
    },
    isInFront: () => AppState.currentState === 'active',
    createCookieManager: () => ({
      removeAllCookies: async () => {
        const clearing = lastClearing;
        lastClearing = undefined;
        if (!clearing) throw new Error('The cookie store is cleared only when the activity ends');
        return clearing;
      },
    }),
  };
}

/**
 * The outcomes of the clearings reported, in their order: the store answers each once it has done
 * the work, possibly after the app's tree has gone, so they are listened for apart from it.
 */
function clearingOutcomes(): { next(): Promise<boolean> } {
  const waiting: { resolve(removed: boolean): void; reject(error: Error): void }[] = [];
  let answers: EventSubscription | undefined;
  return {
    next() {
      const outcome = new Promise<boolean>((resolve, reject) => waiting.push({ resolve, reject }));
      // Whoever takes it sees a failure; one that nobody takes is no failure of its own.
      outcome.catch(() => {});
      answers ??= addCookiesClearedListener((answer) => {
        const clearing = waiting.shift();
        if (waiting.length === 0) {
          answers?.remove();
          answers = undefined;
        }
        if (!clearing) return;
        if ('error' in answer) clearing.reject(new Error(answer.error));
        else clearing.resolve(answer.removed);
      });
      return outcome;
    },
  };
}
