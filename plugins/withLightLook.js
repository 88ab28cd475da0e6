// The app has one look, light, whatever the phone's dark mode: its splash, the safe-area bands
// around the page, the exit dialog and the fallback screen are white, and the site is shown as it looks
// in a light browser. Expo's template theme is DayNight: in dark mode Android's WebView then tells
// the page `prefers-color-scheme: dark` (it follows the theme's isLightTheme), and the system
// bars' icons turn light, white on the white bands. So:
// - AppTheme is AppCompat's Light theme (isLightTheme true: the page is told light);
// - its status-bar and navigation-bar icons are dark. React Native's edge-to-edge set-up
//   (WindowUtil.enableEdgeToEdge, run by ReactActivityDelegate.onCreate) makes both bars
//   transparent and leaves the status bar's icons to the theme, but sets the navigation bar's from
//   the phone's dark mode unless the theme turns enforceNavigationBarContrast off;
// - the splash theme's bars have dark icons too, over its white background;
// - neither theme lets Android darken it by force (the "override force-dark" developer option, some
//   makers' dark mode for every app): that would darken the page and the white bands while the
//   bar icons stay dark.
const { AndroidConfig, withAndroidStyles } = require('expo/config-plugins');

const appTheme = 'Theme.AppCompat.Light.NoActionBar';

const barItems = {
  'android:windowLightStatusBar': 'true',
  'android:windowLightNavigationBar': 'true',
  'android:forceDarkAllowed': 'false',
};

const themeItems = {
  AppTheme: { ...barItems, 'android:enforceNavigationBarContrast': 'false' },
  'Theme.App.SplashScreen': barItems,
};

/** Makes the styles object's AppTheme light and gives both themes dark bar icons. */
function setLightLook(styles) {
  const appThemeStyle = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
  if (!appThemeStyle) throw new Error('styles.xml has no AppTheme');
  appThemeStyle.$.parent = appTheme;
  for (const [name, items] of Object.entries(themeItems)) {
    const style = styles.resources.style.find((entry) => entry.$.name === name);
    if (!style) throw new Error(`styles.xml has no ${name}`);
    for (const [item, value] of Object.entries(items)) {
      styles = AndroidConfig.Styles.assignStylesValue(styles, {
        add: true,
        parent: { name },
        name: item,
        value,
      });
    }
  }
  return styles;
}

// Listed before expo-splash-screen in app.config.ts: Expo runs the later plugins' edits first, and
// expo-splash-screen writes its theme afresh.
function withLightLook(config) {
  return withAndroidStyles(config, (config) => {
    config.modResults = setLightLook(config.modResults);
    return config;
  });
}

module.exports = withLightLook;
module.exports.setLightLook = setLightLook;
module.exports.appTheme = appTheme;
module.exports.themeItems = themeItems;
