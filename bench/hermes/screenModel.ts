// A web view screen's model for the bench's programs, with stand-ins that answer at once: no
// stored session, no toast, no app for intent: links, and no route of its own to draw.
import { WebViewScreenModel } from '../../src/viewer/webViewScreenModel';

export function benchScreenModel(token = 'bench-token'): WebViewScreenModel {
  return new WebViewScreenModel(
    token,
    undefined,
    {
      secureStorage: { read: () => Promise.resolve(null), write: () => Promise.resolve() },
      toast: { show: () => {} },
      openIntentLink: () => Promise.resolve({ opened: false, fallbackUrl: null }),
    },
    {
      routeKey: 'bench',
      showDialog: () => {},
      routes: () => [],
      onRoutesChange: () => () => {},
      closeRoute: () => {},
    },
  );
}
