import * as SplashScreen from 'expo-splash-screen';

import { reportUncaught } from '../processHooks';
import type { LaunchScreen } from './ports';

// expo-splash-screen's hold lives in a process-wide object (SplashScreenManager) that the first
// hide() ends for good: a later activity of the same process (the app opened again after it was
// left, or re-created by Android) gets no hold, and its first frame shows whatever the app draws.
let held = false;
let released = false;

export const launchScreen: LaunchScreen = {
  hold() {
    if (!released) held = true;
    SplashScreen.preventAutoHideAsync().catch(reportUncaught);
  },
  release() {
    held = false;
    released = true;
    SplashScreen.hide();
  },
  isHeld: () => held,
};
