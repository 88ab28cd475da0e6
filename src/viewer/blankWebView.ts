import type { WebViewController } from './webViewScreenModel';

/** The screen's web view before set-up: shows nothing, has no history. */
export class BlankWebView implements WebViewController {
  loadUrl(): void {}
  reload(): void {}
  clearCache(): void {}
  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }
  goBack(): void {}
  runJavaScript(): Promise<void> {
    return Promise.resolve();
  }
  runJavaScriptReturningResult(): Promise<string> {
    return Promise.reject(new Error('No page is loaded'));
  }
  dispose(): void {}
}
