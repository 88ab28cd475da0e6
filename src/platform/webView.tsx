import {
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ComponentProps,
  type ComponentRef,
  type Ref,
  type RefObject,
} from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
// The module the wrapper itself draws: Metro takes the package's source (its "react-native" entry),
// and a second copy of this module would register the native view twice.
import RNCWebView, { Commands } from 'react-native-webview/src/RNCWebViewNativeComponent';
import RNCWebViewModule from 'react-native-webview/src/NativeRNCWebViewModule';
import type {
  WebViewErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import type { PageEvents, WebViewController } from './ports';
import { randomId } from './randomId';
import { ScriptResults } from './scriptResults';
import { answerShouldStartLoad } from './shouldStartLoad';

type NativeView = ComponentRef<typeof RNCWebView>;
type NativeProps = ComponentProps<typeof RNCWebView> & { ref?: Ref<NativeView> };

interface SiteWebViewProps {
  /**
   * The first address: the native view loads it when it is made, and when it changes to an address
   * other than the view's own page.
   */
  source: string;
  events: PageEvents;
  /** A pull down at the top of the page reloads it (Android's SwipeRefreshLayout). */
  pullToRefresh?: boolean;
  /** The controller of this web view, for as long as it is shown. */
  ref?: Ref<WebViewController>;
}

// Every URL reaches onShouldStartLoadWithRequest: with the default list the wrapper would open
// other schemes (mail, phone, the app store) itself, past the navigation policy.
const everyOrigin = ['*'];
const noPanel = () => <></>;

/** Sets a ref, of either kind. */
function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/**
 * The library's own native view as the wrapper draws it, whose handle also goes to instanceRef:
 * the app sends it the commands the wrapper lacks.
 */
function NativeWebView({
  ref: wrapperRef,
  instanceRef,
  ...props
}: NativeProps & { instanceRef: RefObject<NativeView | null> }) {
  return (
    <RNCWebView
      {...props}
      ref={(instance: NativeView | null) => {
        instanceRef.current = instance;
        setRef(wrapperRef, instance);
      }}
    />
  );
}

/** react-native-webview with the app's settings, its page events and its controller. */
export function SiteWebView({ source, events, pullToRefresh = false, ref }: SiteWebViewProps) {
  const webView = useRef<WebView>(null);
  const native = useRef<NativeView>(null);
  // The last navigation event's answers: the library has no can-go-back query of its own.
  const page = useRef({ url: '', canGoBack: false });
  // The scripts waiting for their values; made when the view is shown, and failed when it goes.
  const scripts = useRef<ScriptResults>(null);
  // The address whose load failed last, until its error page starts or another page does.
  const failedUrl = useRef<string | undefined>(undefined);

  useLayoutEffect(() => {
    const results = new ScriptResults(
      { inject: (script) => webView.current?.injectJavaScript(script) },
      randomId,
    );
    scripts.current = results;
    return () => {
      scripts.current = null;
      results.failAll('The screen was closed');
    };
  }, []);
  useImperativeHandle(
    ref,
    (): WebViewController => ({
      // A changed source prop would skip an address equal to the view's own
      // (RNCWebViewManagerImpl.loadSource), so every later load goes through the loadUrl command.
      loadUrl: (url) => {
        new URL(url); // an address that does not parse is refused here, as a load request would be
        if (!native.current) throw new Error('The web view is not shown');
        Commands.loadUrl(native.current, url);
      },
      reload: () => webView.current?.reload(),
      clearCache: (includeDiskFiles) => webView.current?.clearCache?.(includeDiskFiles),
      canGoBack: () => Promise.resolve(page.current.canGoBack),
      goBack: () => webView.current?.goBack(),
      // injectJavaScript gives no completion: the script counts as run once it is handed over.
      runJavaScript: (script) => {
        if (!webView.current) return Promise.reject(new Error('The web view is not shown'));
        webView.current.injectJavaScript(script);
        return Promise.resolve();
      },
      runJavaScriptReturningResult: (expression) =>
        scripts.current
          ? scripts.current.run(expression, page.current.url)
          : Promise.reject(new Error('The web view is not shown')),
      stopLoading: () => webView.current?.stopLoading(),
      exitFullScreenVideo: () => RNCWebViewModule.exitFullScreenVideo(),
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      style={styles.fill}
      source={{ uri: source }}
      // The type names the library's own view; this one draws exactly that view.
      nativeConfig={{
        component: NativeWebView as unknown as typeof RNCWebView,
        // The wrapper's own pull-to-refresh prop is typed for iOS alone; the patched Android view
        // takes it.
        props: {
          instanceRef: native,
          pullToRefreshEnabled: pullToRefresh,
          onFullScreenVideo: ({ nativeEvent }: { nativeEvent: { shown: boolean } }) =>
            events.onFullScreenVideo(nativeEvent.shown),
        },
      }}
      originWhitelist={everyOrigin}
      // The wrapper's loading panel (a white page with a grey spinner) is not this app's indicator.
      renderLoading={noPanel}
      javaScriptEnabled
      domStorageEnabled
      // A page's script opens no window that a tap did not start (Chromium blocks it, as browsers do).
      javaScriptCanOpenWindowsAutomatically={false}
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
      // Embedded players (which the policy keeps in the app) may go full screen.
      allowsFullscreenVideo
      // Downloads go to Android's DownloadManager, which takes only http(s): a blob: download is
      // dropped by the library with a system-log warning ("Unsupported URI, aborting download");
      // a home page's tapped blob: and data: links are read by the page's part before that.
      // Any other download is asked here first, as a request marked isDownload.
      onShouldStartLoadWithRequest={(request) => answerShouldStartLoad(events, request)}
      // The library reports every history update as a load start; one that comes while the page
      // is not loading (history.pushState in a loaded page) starts no page, as on Android's web view.
      // A failed load's error page starts after the failure's finish (RNCWebViewClient reports the
      // finish with the error, and the error page's start when it commits, later): in Android's
      // order its finish follows, so the page is reported finished again once it has started.
      onLoadStart={({ nativeEvent }: WebViewNavigationEvent) => {
        page.current.canGoBack = nativeEvent.canGoBack;
        if (!nativeEvent.loading) return;
        const errorPage = nativeEvent.url === failedUrl.current;
        failedUrl.current = undefined;
        scripts.current?.failAll('The page changed before the script answered');
        page.current.url = nativeEvent.url;
        events.onPageStarted(nativeEvent.url);
        if (errorPage) events.onPageFinished(nativeEvent.url);
      }}
      // The wrapper reports a load error as a finish (onLoad) followed by onError; onLoadEnd fires
      // for both, so it is not used.
      onLoad={({ nativeEvent }: WebViewNavigationEvent) => {
        page.current = { url: nativeEvent.url, canGoBack: nativeEvent.canGoBack };
        events.onPageFinished(nativeEvent.url);
      }}
      onNavigationStateChange={(state: WebViewNavigation) => {
        page.current.canGoBack = state.canGoBack;
      }}
      // Prevented, so that the wrapper draws no "Error loading page" panel over Android's error page.
      onError={(event: WebViewErrorEvent) => {
        event.preventDefault();
        failedUrl.current = event.nativeEvent.url;
        events.onWebResourceError(event.nativeEvent);
      }}
      // Without this handler Android gives a new window to a bare web view that hands it elsewhere.
      onOpenWindow={({ nativeEvent }: WebViewOpenWindowEvent) =>
        events.onOpenWindow(nativeEvent.targetUrl, nativeEvent.isUserGesture !== false)
      }
      onMessage={({ nativeEvent }: WebViewMessageEvent) =>
        scripts.current?.receive(nativeEvent.data, nativeEvent.url)
      }
      // RNCWebViewClient.onRenderProcessGone keeps the app alive, and this view's page is gone;
      // didCrash tells a crash from the system ending the renderer.
      onRenderProcessGone={({ nativeEvent }: WebViewRenderProcessGoneEvent) =>
        events.onRenderProcessGone(nativeEvent.didCrash)
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: 'white' } });
