import type { AppServices } from '../appContext';
import { NavigationHandler } from '../navigation/navigationHandler';
import type { RootNavigator } from '../navigation/routes';
import type { AppPlatform } from '../platform/ports';
import { SessionReads } from '../viewer/sessionRead';
import { createMain } from './main';
import type { MyAppProps } from './MyApp';
import { rootNavigator } from './rootNavigator';

/** The app made from a platform: what its screens use, and the start-up each activity runs. */
export interface App extends AppServices {
  main: () => Promise<MyAppProps>;
}

/**
 * Makes the app once per process: its one navigation policy, and its start-up, which makes the
 * one notification service on its first run. The bundle's entry, the tests, the preview and the
 * bench all make it here; a test hands in a fake navigator for start-up without screens.
 */
export function composeApp(platform: AppPlatform, navigator: RootNavigator = rootNavigator): App {
  const navigationHandler = new NavigationHandler(platform.urlLauncher);
  return {
    platform,
    navigationHandler,
    navigator,
    sessionReads: new SessionReads(platform.secureStorage),
    main: createMain(platform, navigator, navigationHandler),
  };
}
