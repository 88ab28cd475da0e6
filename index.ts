import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { NavigationHandler } from './src/navigation/navigationHandler';
import { phonePlatform } from './src/platform/phone';
import { AppRoot } from './src/shell/AppRoot';
import { registerBackgroundHandlers } from './src/shell/backgroundHandlers';
import { createMain } from './src/shell/main';
import { rootNavigator } from './src/shell/rootNavigator';
import { installProcessHooks } from './src/processHooks';

// A debug build writes its log lines and crash reports whole; a release build, the default,
// keeps secrets out of both.
installProcessHooks({ debugBuild: __DEV__ });

// Android's launch screen stays until the app's own first screen has drawn.
phonePlatform.launchScreen.hold();

registerBackgroundHandlers(phonePlatform);

// The app's one navigation policy, shared by every screen for the life of the process.
const navigationHandler = new NavigationHandler(phonePlatform.urlLauncher);
const start = createMain(phonePlatform, rootNavigator, navigationHandler);

// Expo's runtime, loaded with it, also installs the WHATWG URL parser the app relies on.
registerRootComponent(() =>
  createElement(AppRoot, { platform: phonePlatform, navigationHandler, start }),
);
