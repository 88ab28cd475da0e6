import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { phonePlatform } from './src/platform/phone';
import { AppRoot } from './src/shell/AppRoot';
import { registerBackgroundHandlers } from './src/shell/backgroundHandlers';
import { composeApp } from './src/shell/composeApp';
import { installProcessHooks } from './src/processHooks';

// A debug build writes its log lines and crash reports whole; a release build, the default,
// keeps secrets out of both.
installProcessHooks({ debugBuild: __DEV__ });

// Android's launch screen stays until the app's own first screen has drawn.
phonePlatform.launchScreen.hold();

registerBackgroundHandlers(phonePlatform);

// The app's one navigation policy and start-up, shared by every activity of the process.
const app = composeApp(phonePlatform);

// Expo's runtime, loaded with it, also installs the WHATWG URL parser the app relies on.
registerRootComponent(() => createElement(AppRoot, { app }));
