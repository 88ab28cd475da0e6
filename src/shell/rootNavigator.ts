import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootNavigator, RootStackParamList } from '../navigation/routes';

/** The app-wide key of the root navigator; leads to nothing until the navigator exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The root navigator as code outside the view tree reaches it, through the key. */
export const rootNavigator: RootNavigator = {
  isReady: () => navigatorKey.isReady(),
  pushWebViewScreen: (params) => navigatorKey.dispatch(StackActions.push('WebView', params)),
};
