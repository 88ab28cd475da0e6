import * as SplashScreen from 'expo-splash-screen';

import { reportUncaught } from '../processHooks';

// expo-splash-screen's hold lives in a process-wide object (SplashScreenManager) that the first
// hide() ends for good: a later activity of the same process (the app opened again after it was
// left, or re-created by Android) gets no hold, and its first frame shows whatever the app draws.
let held = false;
let released = false;

/** Keeps Android's launch screen up past the root's first (empty) frame, until released. */
export function holdLaunchScreen(): void {
  if (!released) held = true;
  SplashScreen.preventAutoHideAsync().catch(reportUncaught);
}

/** The app's own first screen is drawn: the launch screen may go. */
export function releaseLaunchScreen(): void {
  held = false;
  released = true;
  SplashScreen.hide();
}

/** Whether Android's launch screen still covers the app's drawing. */
export function launchScreenHeld(): boolean {
  return held;
}
