import { useSyncExternalStore, type ComponentProps, type ComponentRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
// The module the wrapper itself draws: Metro takes the package's source (its "react-native" entry),
// and a second copy of this module would register the native view twice.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';

import type {
  ConfigurableWebView,
  PageEvents,
  WebViewController,
  WebViewFactory,
} from '../viewer/webViewScreenModel';
import { BlankWebView } from '../viewer/blankWebView';
import { ScriptResults } from '../viewer/scriptResults';
import { randomId } from './randomId';

type NativeView = ComponentRef<typeof RNCWebView>;
type NavigationEvent = { nativeEvent: { url: string; canGoBack: boolean; loading: boolean } };
type ErrorEvent = { nativeEvent: { description?: string }; preventDefault(): void };

/** A react-native-webview driven through the screen's controller operations. */
export class NativeWebView implements ConfigurableWebView {
  private view: WebView | null = null;
  private native: NativeView | null = null;
  /** The first address: the native view loads it when it is made. */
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

  /**
   * Loads the address by a GET request without extra headers. A changed source prop would skip
   * an address equal to the view's own (RNCWebViewManagerImpl.loadSource), so once the native view
   * exists every load goes through its loadUrl command, which always loads.
   */
  loadUrl(url: string): void {
    new URL(url); // an address that does not parse is refused here, as a load request would be
    if (this.native) {
      Commands.loadUrl(this.native, url);
      return;
    }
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

  /** The library's own native view, drawn by the wrapper; kept for the commands it lacks. */
  readonly nativeComponent = ({
    ref,
    ...props
  }: ComponentProps<typeof RNCWebView> & { ref?: Ref<NativeView> }) => (
    <RNCWebView
      {...props}
      ref={(native: NativeView | null) => {
        this.native = native;
        if (typeof ref === 'function') ref(native);
        else if (ref) ref.current = native;
      }}
    />
  );

  // Mappings of the library's events onto the screen's page events. The wrapper reports a load
  // error as a finish (onLoad) followed by onError; onLoadEnd fires for both, so it is not used.
  private onShouldStartLoadWithRequest = (request: { url: string }): boolean =>
    this.events?.onNavigationRequest(request.url) === 'allow';

  // The library reports every history update as a load start; one that comes while the page is
  // not loading (history.pushState in a loaded page) starts no page, as on Android's web view.
  private onLoadStart = (event: NavigationEvent): void => {
    this.lastCanGoBack = event.nativeEvent.canGoBack;
    if (!event.nativeEvent.loading) return;
    this.scripts.failAll('The page changed before the script answered');
    this.pageUrl = event.nativeEvent.url;
    this.events?.onPageStarted(event.nativeEvent.url);
  };

  private onLoad = (event: NavigationEvent): void => {
    this.pageUrl = event.nativeEvent.url;
    this.lastCanGoBack = event.nativeEvent.canGoBack;
    this.events?.onPageFinished(event.nativeEvent.url);
  };

  private onNavigationStateChange = (state: { canGoBack: boolean }): void => {
    this.lastCanGoBack = state.canGoBack;
  };

  // Prevented, so that the wrapper draws no "Error loading page" panel over Android's error page.
  private onError = (event: ErrorEvent): void => {
    event.preventDefault();
    this.events?.onWebResourceError(event.nativeEvent);
  };

  // Without this handler Android gives a new window to a bare web view that hands it elsewhere.
  private onOpenWindow = (event: { nativeEvent: { targetUrl: string } }): void => {
    this.events?.onOpenWindow(event.nativeEvent.targetUrl);
  };

  private onMessage = (event: { nativeEvent: { data: string; url: string } }): void => {
    this.scripts.receive(event.nativeEvent.data, event.nativeEvent.url);
  };

  readonly handlers = {
    onShouldStartLoadWithRequest: this.onShouldStartLoadWithRequest,
    onLoadStart: this.onLoadStart,
    onLoad: this.onLoad,
    onNavigationStateChange: this.onNavigationStateChange,
    onError: this.onError,
    onOpenWindow: this.onOpenWindow,
    onMessage: this.onMessage,
  };
}

export const webViewFactory: WebViewFactory = {
  blank: () => new BlankWebView(),
  create: () => new NativeWebView(),
};

// Every URL reaches onShouldStartLoadWithRequest: with the default list the wrapper would open
// other schemes (mail, phone, the app store) itself, past the navigation policy.
const everyOrigin = ['*'];
const noPanel = () => <></>;

/** Draws the screen's current web view: nothing for the blank one, else the library's view. */
export function WebViewHost({ controller }: { controller: WebViewController }) {
  const native = controller instanceof NativeWebView ? controller : undefined;
  const source = useSyncExternalStore(native?.subscribe ?? noSubscription, () => native?.source);
  if (!native || !source) return <View style={styles.fill} />;
  const { attach, javaScriptEnabled, handlers, nativeComponent } = native;
  return (
    <WebView
      ref={attach}
      style={styles.fill}
      source={source}
      // The type names the library's own view; this one draws exactly that view.
      nativeConfig={{ component: nativeComponent as unknown as typeof RNCWebView }}
      originWhitelist={everyOrigin}
      // The wrapper's loading panel (a white page with a grey spinner) is not this app's indicator.
      renderLoading={noPanel}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      // On Android this turns on the wide viewport with overview mode.
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // Set here rather than left to the library's defaults: the site is a web page, nothing more.
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      // No page the policy lets in needs them: embedded players and ads work without.
      thirdPartyCookiesEnabled={false}
      {...handlers}
    />
  );
}

const noSubscription = () => () => {};

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
