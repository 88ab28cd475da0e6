// Library mocks that the packages ship and the native doubles of desktop/native/; the app's own
// fakes live in test/. The desktop preview runs on this set-up too.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { URL, URLSearchParams } from 'expo/src/winter/url';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest has no native side: react-native-webview's native view and TurboModule are doubled, and the
// library's JavaScript runs on them.
jest.mock(
  'react-native-webview/src/RNCWebViewNativeComponent',
  () => require('./desktop/native/webView').nativeComponent,
);
jest.mock(
  'react-native-webview/src/NativeRNCWebViewModule',
  () => require('./desktop/native/webView').nativeModule,
);

// On a device Expo's runtime installs its WHATWG URL parser as the global URL; React Native's
// jest set-up puts back React Native's own, which matches hosts with a regular expression.
for (const [name, value] of Object.entries({ URL, URLSearchParams })) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native's own Linking and AppState run on doubles of their native modules (the preset
// replaces both whole); BackHandler's native module and the app's own AppLifecycle module are doubled too.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/AppState/AppState');
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: require('./desktop/native/android').appStateModule,
}));
jest.mock('react-native/Libraries/Linking/NativeIntentAndroid', () => ({
  __esModule: true,
  default: require('./desktop/native/android').intentModule,
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: require('./desktop/native/android').deviceEventManager,
}));
// In a release build React Native reports an error that a boundary caught to its native side.
jest.mock('react-native/Libraries/Core/NativeExceptionsManager', () => ({
  __esModule: true,
  default: require('./desktop/native/android').exceptionsManagerModule,
}));
const expoGlobal = globalThis as { expo?: { modules?: Record<string, unknown> } };
expoGlobal.expo ??= {};
expoGlobal.expo.modules ??= {};
expoGlobal.expo.modules.AppLifecycle = require('./desktop/native/android').appLifecycleModule;
expoGlobal.expo.modules.PageDownloads = require('./desktop/native/android').pageDownloadsModule;
expoGlobal.expo.modules.ExpoSplashScreen = require('./desktop/native/android').splashScreenModule;
