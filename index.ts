import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppRoot } from './src/app/AppRoot';
import { registerBackgroundHandlers } from './src/app/backgroundHandlers';
import { main } from './src/app/main';
import { createAppServices, startupPlatform } from './src/app/platformServices';
import { setAppServices } from './src/app/services';
import { holdLaunchScreen, releaseLaunchScreen } from './src/platform/launchScreen';

// Android's launch screen stays until the app's own first screen has drawn.
holdLaunchScreen();

registerBackgroundHandlers();

setAppServices(createAppServices());

const start = () => main(startupPlatform);

// Expo's runtime, loaded with it, also installs the WHATWG URL parser the app relies on.
registerRootComponent(() => createElement(AppRoot, { start, onDrawn: releaseLaunchScreen }));
