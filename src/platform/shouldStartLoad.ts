import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PageEvents } from './ports';

/**
 * The app's answer to react-native-webview's onShouldStartLoadWithRequest (true: go on). A
 * download is asked here before DownloadManager saves it (the app's patch of the library's
 * DownloadListener); any other request is a navigation, with where it comes from.
 */
export function answerShouldStartLoad(
  events: PageEvents,
  request: ShouldStartLoadRequest,
): boolean {
  if (request.isDownload === true) return events.onDownload(request.url);
  return (
    events.onNavigationRequest(request.url, {
      isForMainFrame: request.isForMainFrame,
      hasGesture: request.hasGesture,
      isRedirect: request.isRedirect,
    }) === 'allow'
  );
}
