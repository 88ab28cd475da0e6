import { createContext, useContext, type ReactNode } from 'react';

import type { NavigationHandler } from './navigation/navigationHandler';
import type { RootNavigator } from './navigation/routes';
import type { AppPlatform } from './platform/ports';
import type { SessionReads } from './viewer/sessionRead';

/** What the app is made of that its screens use: the one value handed down inside React. */
export interface AppServices {
  platform: AppPlatform;
  /** The app's one navigation policy, over the platform's launcher. */
  navigationHandler: NavigationHandler;
  /** The root navigator, as code outside the view tree reaches it. */
  navigator: RootNavigator;
  /** The screens' reads of the stored session id, the first one started during the splash. */
  sessionReads: SessionReads;
}

const AppContext = createContext<AppServices | undefined>(undefined);

/** Hands the app (the phone's, or a test's over doubles) to every screen below. */
export function AppProvider({ app, children }: { app: AppServices; children: ReactNode }) {
  return <AppContext.Provider value={app}>{children}</AppContext.Provider>;
}

export function useApp(): AppServices {
  const app = useContext(AppContext);
  if (!app) throw new Error('useApp must be used within an AppProvider');
  return app;
}

/** The platform of the app above. */
export function usePlatform(): AppPlatform {
  return useApp().platform;
}
