import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { ExitDialogParams } from '../navigation/dialogManager';
import type { RootNavigator, WebViewScreenParams } from '../navigation/rootNavigator';

export type RootStackParamList = {
  Splash: WebViewScreenParams;
  /** The first web view screen: slides up over the splash. */
  Home: WebViewScreenParams;
  /** Every later web view screen, with the standard page transition. */
  WebView: WebViewScreenParams;
  ExitDialog: ExitDialogParams;
};

/** The app-wide key of the root navigator; leads to nothing until the navigator exists. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();

/** The root navigator as code outside the view tree reaches it, through the key. */
export const rootNavigator: RootNavigator = {
  isReady: () => navigatorKey.isReady(),
  pushWebViewScreen: (params) => navigatorKey.dispatch(StackActions.push('WebView', params)),
};
