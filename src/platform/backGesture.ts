import { BackHandler } from 'react-native';

import { finishActivity } from '../../modules/app-lifecycle';
import type { BackGestures } from './ports';

export const backGestures: BackGestures = {
  take(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};

/**
 * Leaves the app by ending its activity. BackHandler.exitApp only moves the task to the back, so
 * the activity, and every cookie with it, would live on.
 */
export function exitApp(): void {
  finishActivity();
}
