import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ExitDialog } from '../navigation/ExitDialog';
import { openSiteLink } from '../navigation/siteLinks';
import type { PushMessage } from '../notifications/pushTypes';
import { runDetached } from '../processHooks';
import { WebViewScreen } from '../viewer/WebViewScreen';
import { MyAppLifecycleObserver } from './MyAppLifecycleObserver';
import { navigatorKey, type RootStackParamList } from './navigatorKey';
import { screenLayout } from './ScreenBoundary';
import { appServices } from './services';
import { SplashView } from './SplashView';

const Stack = createNativeStackNavigator<RootStackParamList>();

export interface MyAppProps {
  initialMessage: PushMessage | undefined;
  /** The link to the home site whose tap started the app; the launching message's page wins. */
  initialLink?: string;
  token: string;
}

/** The launching message's page address, unchanged; none when it carries no text "url". */
export function launchAddress(message: PushMessage | undefined): string | undefined {
  const url = message?.data?.url;
  return typeof url === 'string' ? url : undefined;
}

export function MyApp({ initialMessage, initialLink, token }: MyAppProps) {
  const url = launchAddress(initialMessage) ?? initialLink;
  const services = appServices();
  // Links tapped elsewhere while this activity lives open their page on top.
  useEffect(
    () =>
      services.subscribeSiteLinks((link) =>
        runDetached(() => openSiteLink(link, services.siteLinks)),
      ),
    [services],
  );
  return (
    <MyAppLifecycleObserver
      appView={
        <SafeAreaProvider>
          <NavigationContainer ref={navigatorKey}>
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
