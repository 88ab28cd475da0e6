import * as SplashScreen from 'expo-splash-screen';

import { reportUncaught } from '../processHooks';

/** Keeps Android's launch screen up past the root's first (empty) frame, until released. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(reportUncaught);
}

/** The app's own first screen is drawn: the launch screen may go. */
export function releaseLaunchScreen(): void {
  SplashScreen.hide();
}
