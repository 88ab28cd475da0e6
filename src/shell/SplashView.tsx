import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList } from './navigatorKey';
import { SplashController } from './splashController';

const splashImage = require('../../assets/splashscreen_image.png');

export function SplashView({
  navigation,
  route,
}: NativeStackScreenProps<RootStackParamList, 'Splash'>) {
  const { token, url } = route.params;
  const { width, height } = useWindowDimensions();
  const [controller] = useState(
    () => new SplashController(() => navigation.replace('Home', { token, url })),
  );

  useLayoutEffect(() => {
    controller._startDelay();
    return () => controller.dispose();
  }, [controller]);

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
