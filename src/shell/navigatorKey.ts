import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import type {
  ExitDialogParams,
  RootNavigator,
  WebViewScreenParams,
} from '../navigation/rootNavigator';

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

export const rootNavigator: RootNavigator = {
  isReady: () => navigatorKey.isReady(),
  canGoBack: () => navigatorKey.canGoBack(),
  goBack: () => navigatorKey.goBack(),
  pushWebViewScreen: (params) => navigatorKey.dispatch(StackActions.push('WebView', params)),
  resetToWebViewScreen: (params) =>
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'WebView', params }] })),
  showExitDialog: (params, onClosed) => {
    navigatorKey.dispatch(StackActions.push('ExitDialog', params));
    const unsubscribe = navigatorKey.addListener('state', () => {
      if (isDialogShown(params.dialogId)) return;
      unsubscribe();
      onClosed();
    });
  },
};

function isDialogShown(dialogId: number): boolean {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.some(
    (route) =>
      route.name === 'ExitDialog' && (route.params as ExitDialogParams).dialogId === dialogId,
  );
}
