import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../shell/navigatorKey';
import { pageLanguages } from '../shell/screenFallback';
import { appServices } from '../shell/services';
import { WebViewHost } from '../platform/webView';
import { reportUncaught } from '../processHooks';
import { WebViewScreenModel } from './webViewScreenModel';

type Props = NativeStackScreenProps<RootStackParamList, 'Home' | 'WebView'>;

export function WebViewScreen({ navigation, route }: Props) {
  const { token, url } = route.params;
  const services = appServices();
  const [model] = useState(() => new WebViewScreenModel(token, url, services.viewer));
  useSyncExternalStore(
    (listener) => model.subscribe(listener),
    () => model.version,
  );
  const { width, height } = useWindowDimensions();

  useLayoutEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);

  // Kept outside the screen, so that a fallback drawn in its place speaks the page's language.
  useEffect(() => {
    const record = () => pageLanguages.record(route.key, model.appLocale);
    record();
    const unsubscribe = model.subscribe(record);
    return () => {
      unsubscribe();
    };
  }, [model, route.key]);

  // The guard answers at once while the back handling is asynchronous: take the gesture, and
  // when the handling allows it, do the default back action here.
  useFocusEffect(
    useCallback(
      () =>
        services.takeBackGestures(() => {
          // A press that comes before a route pushed over this screen (the exit dialog) has drawn
          // belongs to that route: the navigator's own back handling closes it.
          if (!navigation.isFocused()) return false;
          model
            ._handleBackPress()
            .then((mayClose) => {
              if (!mayClose) return;
              if (navigation.canGoBack()) navigation.goBack();
              else services.viewContext.exitApp();
            })
            .catch(reportUncaught);
          return true;
        }),
      [model, navigation, services],
    ),
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.fill}>
        <WebViewHost controller={model.controller} />
        {model.showsLoadingIndicator && (
          <ActivityIndicator
            testID="loading-indicator"
            size="large"
            color="black"
            style={[styles.indicator, { left: width / 2 - 20, bottom: height / 4 }]}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  indicator: { position: 'absolute' },
});
