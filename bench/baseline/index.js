// The smallest app of this kind: react-native-webview showing one URL, nothing else.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { WebView } from 'react-native-webview';

registerRootComponent(() =>
  createElement(WebView, { source: { uri: 'https://www.example.org' }, style: { flex: 1 } }),
);
