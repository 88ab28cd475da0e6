// Stands in for react-native-webview's WebView in the browser suite: the same props and ref
// methods, served by a real Chromium page.
import { randomUUID } from 'node:crypto';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { BrowserContext } from 'playwright-core';

import { ChromiumWebView } from './chromiumWebView';

type Handler = (event: { nativeEvent: Record<string, unknown> }) => void;

interface Props {
  source?: { uri: string };
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onLoadStart?: Handler;
  onLoadEnd?: Handler;
  onError?: Handler;
  onMessage?: Handler;
}

let context: BrowserContext | undefined;
/** Every web view made so far, newest last. */
export const views: ChromiumWebView[] = [];

/** The browser context whose pages the web views use; all of them share its cookie store. */
export function useBrowserContext(next: BrowserContext | undefined): void {
  context = next;
  views.length = 0;
}

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const latest = useRef(props);
  const [view, setView] = useState<ChromiumWebView>();

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    if (!context) throw new Error('No browser context for the web view');
    let closed = false;
    let opened: ChromiumWebView | undefined;
    void ChromiumWebView.open(context, randomUUID).then((chromium) => {
      if (closed) return chromium.dispose();
      opened = chromium;
      views.push(chromium);
      // Events reach the app in the order they happened, each with the history of its moment.
      let queue = Promise.resolve();
      const deliver = (pick: (p: Props) => Handler | undefined, url: string) => {
        queue = queue.then(async () => {
          const canGoBack = await chromium.canGoBack().catch(() => false);
          pick(latest.current)?.({ nativeEvent: { url, canGoBack, loading: false, title: '' } });
        });
      };
      chromium.setPageEvents({
        onNavigationRequest: (url) =>
          latest.current.onShouldStartLoadWithRequest?.({ url }) === false ? 'prevent' : 'allow',
        onPageStarted: (url) => deliver((p) => p.onLoadStart, url),
        onPageFinished: (url) => deliver((p) => p.onLoadEnd, url),
        onWebResourceError: (error) => {
          queue = queue.then(() =>
            latest.current.onError?.({ nativeEvent: { description: String(error) } }),
          );
        },
      });
      chromium.onBridgeMessage((data, url) =>
        latest.current.onMessage?.({ nativeEvent: { data, url } }),
      );
      setView(chromium);
    });
    return () => {
      closed = true;
      opened?.dispose();
    };
  }, []);

  const uri = props.source?.uri;
  const source = props.source;
  useEffect(() => {
    if (view && uri) view.loadUrl(uri);
  }, [view, uri, source]);

  useImperativeHandle(
    ref,
    () => ({
      reload: () => view?.reload(),
      goBack: () => view?.goBack(),
      clearCache: () => view?.clearCache(),
      // Like the library's, an injection into a page that is gone does nothing.
      injectJavaScript: (script: string) => void view?.runJavaScript(script).catch(() => {}),
    }),
    [view],
  );

  return <View testID="web-view" />;
});

export default WebView;
