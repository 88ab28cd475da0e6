import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/app/AppRoot';
import { main } from './src/app/main';
import { createAppServices, startupPlatform } from './src/app/platformServices';
import { setAppServices } from './src/app/services';
import { FireBaseNotificationService } from './src/notifications/fireBaseNotificationService';
import { holdLaunchScreen, releaseLaunchScreen } from './src/platform/launchScreen';
import { registerBackgroundNotificationEvents } from './src/platform/localNotifications';
import { pushService } from './src/platform/pushService';

// Android's launch screen stays until the app's own first screen has drawn.
holdLaunchScreen();

// A push message can start this bundle without any screen: the handlers must exist at load.
// Set-up registers the same background handler again later, which changes nothing.
FireBaseNotificationService.backgroundPush = pushService;
pushService
  .messaging()
  .setBackgroundMessageHandler(FireBaseNotificationService.firebaseMessagingBackgroundHandler);
registerBackgroundNotificationEvents();

setAppServices(createAppServices());

const start = () => main(startupPlatform);

// Expo's runtime, loaded with it, also installs the WHATWG URL parser the app relies on.
registerRootComponent(() => createElement(AppRoot, { start, onDrawn: releaseLaunchScreen }));
