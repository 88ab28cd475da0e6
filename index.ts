import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/shell/AppRoot';
import { registerBackgroundHandlers } from './src/shell/backgroundHandlers';
import { main } from './src/shell/main';
import { createAppServices, startupPlatform } from './src/shell/platformServices';
import { setAppServices } from './src/shell/services';
import { holdLaunchScreen, releaseLaunchScreen } from './src/platform/launchScreen';

// Android's launch screen stays until the app's own first screen has drawn.
holdLaunchScreen();

registerBackgroundHandlers();

setAppServices(createAppServices());

const start = () => main(startupPlatform);

// Expo's runtime, loaded with it, also installs the WHATWG URL parser the app relies on.
registerRootComponent(() => createElement(AppRoot, { start, onDrawn: releaseLaunchScreen }));
