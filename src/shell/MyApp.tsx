import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ExitDialog } from '../navigation/ExitDialog';
import { openSiteLink } from '../navigation/linksFromOtherApps';
import type { NavigationHandler } from '../navigation/navigationHandler';
import type { RootStackParamList } from '../navigation/routes';
import { usePlatform } from '../platform/PlatformContext';
import type { PushMessage } from '../platform/ports';
import { runDetached } from '../processHooks';
import { WebViewScreen } from '../viewer/WebViewScreen';
import { MyAppLifecycleObserver } from './MyAppLifecycleObserver';
import { navigatorKey, rootNavigator } from './rootNavigator';
import { screenLayout } from './ScreenBoundary';
import { SplashView } from './SplashView';

const Stack = createNativeStackNavigator<RootStackParamList>();
type WebViewScreenProps = NativeStackScreenProps<RootStackParamList, 'Home' | 'WebView'>;

export interface MyAppProps {
  initialMessage: PushMessage | undefined;
  /**
   * The home-site page to open first: the link whose tap started the app, or the page restored
   * with the activity's saved state; the launching message's page wins.
   */
  initialLink?: string;
  token: string;
}

interface Props extends MyAppProps {
  /** The app's one navigation policy, which every screen shares. */
  navigationHandler: NavigationHandler;
  /** Every change of the root navigator's state. */
  onStateChange?: (state: NavigationState | undefined) => void;
}

/** The launching message's page address, unchanged; none when it carries no text "url". */
function launchAddress(message: PushMessage | undefined): string | undefined {
  const url = message?.data?.url;
  return typeof url === 'string' ? url : undefined;
}

export function MyApp({
  initialMessage,
  initialLink,
  token,
  navigationHandler,
  onStateChange,
}: Props) {
  const url = launchAddress(initialMessage) ?? initialLink;
  const { siteLinks, preferences } = usePlatform();
  // Links tapped elsewhere while this activity lives open their page on top.
  useEffect(
    () =>
      siteLinks.subscribe((link) =>
        runDetached(() => openSiteLink(link, rootNavigator, preferences, navigationHandler)),
      ),
    [siteLinks, preferences, navigationHandler],
  );
  const webViewScreen = (props: WebViewScreenProps) => (
    <WebViewScreen {...props} navigationHandler={navigationHandler} />
  );
  return (
    <MyAppLifecycleObserver
      appView={
        // The window's insets as the native module found them when it loaded: the splash draws in
        // the frame that lets the launch screen go, not after the provider's first insets event.
        // Without a window then, the provider still waits for that event.
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          <NavigationContainer ref={navigatorKey} onStateChange={onStateChange}>
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={{ headerShown: false }}
              screenLayout={screenLayout}
            >
              <Stack.Screen name="Splash" component={SplashView} initialParams={{ token, url }} />
              {/* Slides up from below with the platform's own duration and curve. */}
              <Stack.Screen name="Home" options={{ animation: 'slide_from_bottom' }}>
                {webViewScreen}
              </Stack.Screen>
              <Stack.Screen name="WebView">{webViewScreen}</Stack.Screen>
              <Stack.Screen
                name="ExitDialog"
                component={ExitDialog}
                options={{ presentation: 'transparentModal', animation: 'fade' }}
              />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      }
    />
  );
}
