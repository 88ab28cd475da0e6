import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { useApp } from '../appContext';

const splashImage = require('../../assets/splashscreen_image.png');
const splashDurationMs = 1000;

export function SplashView({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const { token, url } = route.params;
  const { width, height } = useWindowDimensions();
  const { platform, sessionReads } = useApp();
  const { warmUpWebView } = platform;

  // Counted from the splash's first display; a splash taken down before its second opens nothing.
  useLayoutEffect(() => {
    // The splash's own route, not the top one: a screen pushed meanwhile (a tapped notification,
    // a link from another app) stays on top, the first screen beneath it. The stack router
    // honours the source only when the action names its navigator as the target.
    const _navigateToHomeScreen = () =>
      navigation.dispatch({
        ...StackActions.replace('Home', { token, url }),
        source: route.key,
        target: navigation.getState().key,
      });
    const _startDelay = () => setTimeout(_navigateToHomeScreen, splashDurationMs);
    const timer = _startDelay();
    return () => clearTimeout(timer);
  }, [navigation, route.key, token, url]);
  // The engine starts while the splash shows; the first page still loads only after the second.
  useLayoutEffect(() => warmUpWebView(), [warmUpWebView]);
  // The first screen's stored session id is read meanwhile too.
  useLayoutEffect(() => sessionReads.readAhead(), [sessionReads]);

  return (
    <View style={styles.page}>
      <View style={{ width, height }}>
        <Image
          testID="splash-image"
          source={splashImage}
          resizeMode="contain"
          style={styles.image}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
