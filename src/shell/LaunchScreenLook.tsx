import { Image, StyleSheet, View } from 'react-native';

const splashImage = require('../../assets/splashscreen_image.png');

/**
 * What Android's launch screen shows (the expo-splash-screen settings in app.config.ts: the splash
 * image 200 wide on white), for an activity whose launch screen the app cannot hold.
 */
export function LaunchScreenLook() {
  return (
    <View testID="launch-screen-look" style={styles.page}>
      <Image source={splashImage} resizeMode="contain" style={styles.image} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  image: { width: 200, height: 200 },
});
