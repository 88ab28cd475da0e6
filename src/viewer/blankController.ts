import type { WebViewController } from '../platform/ports';

/** The blank web view a screen shows until its set-up is done: no page, no history. */
export const blankController: WebViewController = {
  loadUrl() {},
  reload() {},
  clearCache() {},
  canGoBack: () => Promise.resolve(false),
  goBack() {},
  runJavaScript: () => Promise.resolve(),
  runJavaScriptReturningResult: () => Promise.reject(new Error('No page is loaded')),
  stopLoading() {},
  exitFullScreenVideo() {},
};
