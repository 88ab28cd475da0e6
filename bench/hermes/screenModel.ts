// A web view screen's model for the bench's programs, with stand-ins that answer at once: no
// stored session, no toast, no app for intent: links, and no route of its own to draw.
import { NavigationHandler } from '../../src/navigation/navigationHandler';
import type { UrlLauncher } from '../../src/platform/ports';
import { WebViewScreenModel } from '../../src/viewer/webViewScreenModel';

// Home pages launch nothing; a screen that would launch is given the bench's own handler.
const noLauncher: UrlLauncher = { canLaunch: async () => false, launch: async () => undefined };

export function benchScreenModel(
  token = 'bench-token',
  handler = new NavigationHandler(noLauncher),
): WebViewScreenModel {
  return new WebViewScreenModel(
    token,
    undefined,
    {
      secureStorage: { read: () => Promise.resolve(null), write: () => Promise.resolve() },
      toast: { show: () => {} },
      openIntentLink: () => Promise.resolve({ opened: false, fallbackUrl: null }),
      downloadsFolder: { create: () => Promise.reject(new Error('No Downloads folder')) },
      appLifecycle: { subscribe: () => () => {}, isInFront: () => true },
    },
    {
      routeKey: 'bench',
      showDialog: () => {},
      routes: () => [],
      onRoutesChange: () => () => {},
      closeRoute: () => {},
    },
    handler,
  );
}
