import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { holdLaunchScreen, releaseLaunchScreen } from './src/platform/launchScreen';
import { phonePlatform } from './src/platform/phone';
import { AppRoot } from './src/shell/AppRoot';
import { registerBackgroundHandlers } from './src/shell/backgroundHandlers';
import { createMain } from './src/shell/main';
import { rootNavigator } from './src/shell/navigatorKey';

// Android's launch screen stays until the app's own first screen has drawn.
holdLaunchScreen();

registerBackgroundHandlers(phonePlatform);

const start = createMain(phonePlatform, rootNavigator);

// Expo's runtime, loaded with it, also installs the WHATWG URL parser the app relies on.
registerRootComponent(() =>
  createElement(AppRoot, { platform: phonePlatform, start, onDrawn: releaseLaunchScreen }),
);
