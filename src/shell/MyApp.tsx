import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ExitDialog } from '../navigation/ExitDialog';
import { openSiteLink } from '../navigation/linksFromOtherApps';
import type { RootStackParamList } from '../navigation/routes';
import { useApp } from '../appContext';
import type { PushMessage } from '../platform/ports';
import { runDetached } from '../processHooks';
import { WebViewScreen } from '../viewer/WebViewScreen';
import { MyAppLifecycleObserver } from './MyAppLifecycleObserver';
import { navigatorKey } from './rootNavigator';
import { screenLayout } from './ScreenBoundary';
import { SplashView } from './SplashView';

const Stack = createNativeStackNavigator<RootStackParamList>();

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
  /** Every change of the root navigator's state. */
  onStateChange?: (state: NavigationState | undefined) => void;
}

export function MyApp({ initialMessage, initialLink, token, onStateChange }: Props) {
  const url = initialMessage?.url ?? initialLink;
  const { platform, navigationHandler, navigator } = useApp();
  const { siteLinks, preferences } = platform;
  // Links tapped elsewhere while this activity lives open their page on top.
  useEffect(
    () =>
      siteLinks.subscribe((link) =>
        runDetached(() => openSiteLink(link, navigator, preferences, navigationHandler)),
      ),
    [siteLinks, preferences, navigationHandler, navigator],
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
              <Stack.Screen
                name="Home"
                component={WebViewScreen}
                options={{ animation: 'slide_from_bottom' }}
              />
              <Stack.Screen name="WebView" component={WebViewScreen} />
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
