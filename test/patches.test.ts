// The app's patches of libraries (patches/, applied by npm's postinstall) are in place.
import { readFileSync } from 'node:fs';

const webViewClient = readFileSync(
  require.resolve('react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java'),
  'utf8',
);

it('a navigation answer that comes too late loads nothing', () => {
  const waits = webViewClient.slice(webViewClient.indexOf('SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)'));
  const timeout = waits.slice(0, waits.indexOf('lockObject.wait'));
  expect(timeout).toContain('return true;');
  expect(timeout).not.toContain('return false;');
});
