import { CommonActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ViewContext } from '../navigation/dialogManager';
import { textsIn } from '../navigation/languages';
import type { RootStackParamList } from '../navigation/routes';
import { useApp } from '../appContext';
import type { WebViewController } from '../platform/ports';
import { SiteWebView } from '../platform/webView';
import { appName, pullToRefresh } from '../settings';
import { MessagePage } from './MessagePage';
import { OfflineView } from './OfflineView';
import { WebViewScreenModel } from './webViewScreenModel';

type Props = NativeStackScreenProps<RootStackParamList, 'Home' | 'WebView'>;

export function WebViewScreen({ navigation, route }: Props) {
  const { token, url } = route.params;
  const { platform, navigationHandler, sessionReads } = useApp();
  const [model] = useState(() => {
    const context: ViewContext = {
      routeKey: route.key,
      showDialog: (params) => navigation.push('ExitDialog', params),
      routes: () => navigation.getState().routes,
      onRoutesChange: (listener) =>
        navigation.addListener('state', ({ data }) => listener(data.state.routes)),
      closeRoute: (key) =>
        navigation.dispatch({
          ...CommonActions.goBack(),
          source: key,
          target: navigation.getState().key,
        }),
    };
    // The first screen, which the splash leads to, takes the read the splash started.
    const readSession = () => sessionReads.forScreen(route.name === 'Home');
    return new WebViewScreenModel(token, url, platform, context, navigationHandler, readSession);
  });
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  const { width, height } = useWindowDimensions();

  useLayoutEffect(() => model.show(), [model]);
  const attach = useCallback(
    (controller: WebViewController | null) => model.attach(controller),
    [model],
  );

  // The route keeps the page's language, so that a fallback drawn in the screen's place speaks it.
  const { appLocale } = model;
  useEffect(() => {
    if (route.params.locale !== appLocale) navigation.setParams({ locale: appLocale });
  }, [appLocale, navigation, route.params.locale]);

  // The focused screen's page is the one Android brings back after ending the process in the
  // background: a home-site https page only.
  const { restorablePage } = platform;
  useFocusEffect(
    useCallback(() => {
      let kept: string | undefined;
      const keep = () => {
        if (model.currentUrl === kept) return;
        kept = model.currentUrl;
        restorablePage.keep(model.restorablePage);
      };
      keep();
      return model.subscribe(keep);
    }, [model, restorablePage]),
  );

  // The guard must answer at once while the back handling is asynchronous: take the gesture, and
  // when the handling allows it, do the default back action here.
  useFocusEffect(
    useCallback(
      () =>
        platform.backGestures.take(() => {
          // A press that comes before a route pushed over this screen (the exit dialog) has drawn
          // belongs to that route: the navigator's own back handling closes it.
          if (!navigation.isFocused()) return false;
          model.onBackGesture(() => {
            if (navigation.canGoBack()) navigation.goBack();
            else platform.exitApp();
          });
          return true;
        }),
      [model, navigation, platform],
    ),
  );

  // Past its restarts the renderer is given up: the error page a screen that failed to draw shows,
  // drawn here since giving up is no fault to report; its button opens a fresh home screen.
  if (model.rendererLost) {
    const { message, action } = textsIn(appLocale).fallback;
    return (
      <MessagePage
        message={message}
        action={action}
        onPress={() => navigation.replace(route.name, { token })}
      />
    );
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      {/* Edge to edge, the keyboard resizes no window and lies outside the safe area: the web
          view ends above it, and Chromium scrolls the focused field into what is left. */}
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {model.source === undefined ? (
          <View style={styles.fill} />
        ) : (
          <SiteWebView
            key={model.webViewKey}
            source={model.source}
            events={model.events}
            pullToRefresh={pullToRefresh}
            ref={attach}
          />
        )}
        {model.showsLoadingIndicator && (
          <ActivityIndicator
            testID="loading-indicator"
            size="large"
            color="black"
            style={[styles.indicator, { left: width / 2 - 20, bottom: height / 4 }]}
          />
        )}
        {model.offline.shown && (
          <OfflineView
            siteName={appName}
            texts={textsIn(appLocale).offline}
            onTryAgain={() => model.tryAgain()}
          />
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  indicator: { position: 'absolute' },
});
