// A recording stand-in for react-native-webview's WebView: tests read its props and fire its events.
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

type Props = Record<string, unknown> & { source?: { uri: string } };

export interface MockWebViewInstance {
  props: Props;
  calls: string[];
  mounted: boolean;
}

/**
 * Records stay here after unmounting, marked by mounted, so a test can still read what an earlier
 * web view was told.
 */
export const instances: MockWebViewInstance[] = [];

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  // The ref keeps one record per component across renders, so a redraw updates props on that
  // record and adds no second one.
  const instance = useRef<MockWebViewInstance | null>(null);
  if (!instance.current) {
    instance.current = { props, calls: [], mounted: true };
    instances.push(instance.current);
  }
  const current = instance.current;
  current.props = props;
  useLayoutEffect(
    () => () => {
      current.mounted = false;
    },
    [current],
  );
  // The handle is rebuilt on each render, but its methods write to the same record, so the calls
  // stay in one list in order.
  useImperativeHandle(ref, () => ({
    reload: () => current.calls.push('reload'),
    goBack: () => current.calls.push('goBack'),
    clearCache: (disk: boolean) => current.calls.push(`clearCache ${disk}`),
    injectJavaScript: (script: string) => current.calls.push(`inject ${script}`),
  }));
  return <View testID="web-view" />;
});

export default WebView;

/** The web view that is on display now. */
export function liveWebView(): MockWebViewInstance {
  // Of several mounted views the last created one counts.
  const live = instances.filter((instance) => instance.mounted);
  const last = live[live.length - 1];
  if (!last) throw new Error('No web view is shown');
  return last;
}

export function pageEvent(url: string, canGoBack = false) {
  return { nativeEvent: { url, canGoBack, loading: false, title: '', canGoForward: false } };
}
