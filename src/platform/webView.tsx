import { useSyncExternalStore } from 'react';
import { View, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type {
  ConfigurableWebView,
  PageEvents,
  WebViewController,
  WebViewFactory,
} from '../viewer/webViewScreenModel';
import { BlankWebView } from '../viewer/blankWebView';
import { ScriptResults } from '../viewer/scriptResults';
import { randomId } from './randomId';

/** A react-native-webview driven through the screen's controller operations. */
export class NativeWebView implements ConfigurableWebView {
  private view: WebView | null = null;
  source: { uri: string } | undefined;
  javaScriptEnabled = false;
  events: PageEvents | undefined;

  private pageUrl = '';
  // The library has no can-go-back query: every navigation event reports it, so keep the last.
  private lastCanGoBack = false;
  private readonly listeners = new Set<() => void>();
  readonly scripts = new ScriptResults(
    { inject: (script) => this.view?.injectJavaScript(script) },
    randomId,
  );

  enableJavaScript(): void {
    this.javaScriptEnabled = true;
  }

  setPageEvents(events: PageEvents): void {
    this.events = events;
  }

  /** A new source object loads the address, also when it equals the last one. */
  loadUrl(url: string): void {
    new URL(url); // an address that does not parse is refused here, as a load request would be
    this.source = { uri: url };
    for (const listener of [...this.listeners]) listener();
  }

  reload(): void {
    this.view?.reload();
  }

  clearCache(includeDiskFiles: boolean): void {
    this.view?.clearCache?.(includeDiskFiles);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.lastCanGoBack);
  }

  goBack(): void {
    this.view?.goBack();
  }

  // injectJavaScript gives no completion: the script counts as run once it is handed over.
  runJavaScript(script: string): Promise<void> {
    if (!this.view) return Promise.reject(new Error('The web view is not shown'));
    this.view.injectJavaScript(script);
    return Promise.resolve();
  }

  runJavaScriptReturningResult(expression: string): Promise<string> {
    return this.scripts.run(expression, this.pageUrl);
  }

  dispose(): void {
    this.scripts.failAll('The screen was closed');
    this.listeners.clear();
  }

  attach = (view: WebView | null): void => {
    this.view = view;
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  // Mappings of the library's events onto the screen's page events.
  private onShouldStartLoadWithRequest = (request: { url: string }): boolean =>
    this.events?.onNavigationRequest(request.url) === 'allow';

  private onLoadStart = (event: { nativeEvent: { url: string; canGoBack: boolean } }): void => {
    this.scripts.failAll('The page changed before the script answered');
    this.pageUrl = event.nativeEvent.url;
    this.lastCanGoBack = event.nativeEvent.canGoBack;
    this.events?.onPageStarted(event.nativeEvent.url);
  };

  private onLoadEnd = (event: { nativeEvent: { url: string; canGoBack: boolean } }): void => {
    this.pageUrl = event.nativeEvent.url;
    this.lastCanGoBack = event.nativeEvent.canGoBack;
    this.events?.onPageFinished(event.nativeEvent.url);
  };

  private onNavigationStateChange = (state: { canGoBack: boolean }): void => {
    this.lastCanGoBack = state.canGoBack;
  };

  private onError = (event: { nativeEvent: unknown }): void => {
    this.events?.onWebResourceError(event.nativeEvent);
  };

  private onMessage = (event: { nativeEvent: { data: string; url: string } }): void => {
    this.scripts.receive(event.nativeEvent.data, event.nativeEvent.url);
  };

  readonly handlers = {
    onShouldStartLoadWithRequest: this.onShouldStartLoadWithRequest,
    onLoadStart: this.onLoadStart,
    onLoadEnd: this.onLoadEnd,
    onNavigationStateChange: this.onNavigationStateChange,
    onError: this.onError,
    onMessage: this.onMessage,
  };
}

export const webViewFactory: WebViewFactory = {
  blank: () => new BlankWebView(),
  create: () => new NativeWebView(),
};

/** Draws the screen's current web view: nothing for the blank one, else the library's view. */
export function WebViewHost({ controller }: { controller: WebViewController }) {
  const native = controller instanceof NativeWebView ? controller : undefined;
  const source = useSyncExternalStore(native?.subscribe ?? noSubscription, () => native?.source);
  if (!native || !source) return <View style={styles.fill} />;
  const { attach, javaScriptEnabled, handlers } = native;
  return (
    <WebView
      ref={attach}
      style={styles.fill}
      source={source}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // On Android this turns on the wide viewport with overview mode.
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      {...handlers}
    />
  );
}

const noSubscription = () => () => {};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
