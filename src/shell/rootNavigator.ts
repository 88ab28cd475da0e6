import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootNavigator, RootStackParamList } from '../navigation/routes';

/** The app-wide key of the root navigator; leads to nothing until the navigator exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The root navigator as code outside the view tree reaches it, through the key. */
export const rootNavigator: RootNavigator = {
  isReady: () => navigatorKey.isReady(),
  whenReady: () =>
    new Promise((resolve) => {
      if (navigatorKey.isReady()) return resolve();
      // The key keeps a listener added while no navigator exists for the next one it gets.
      const stop = navigatorKey.addListener('ready', () => {
        stop();
        resolve();
      });
    }),
  pushWebViewScreen: (params) => navigatorKey.dispatch(StackActions.push('WebView', params)),
};
