/**
 * @jest-environment node
 */
// The native-code check fails on a wrong call: each case plants one in a copy of the local modules
// or of react-native-webview (as patched) and runs `npm run check:native` on that copy alone.
import { execFile } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const lifecycleModule =
  'app-lifecycle/android/src/main/java/org/example/applifecycle/AppLifecycleModule.kt';
const webviewPackage = 'android/src/main/java/com/reactnativecommunity/webview';

type Target = 'modules' | 'webview';

// [what is planted, where, file in the copy, text replaced, replacement, the compiler's message
// about it]
const cases: [string, Target, string, string, string, string][] = [
  [
    'a misspelt member in the module',
    'modules',
    lifecycleModule,
    'Intent.parseUri(url, Intent.URI_INTENT_SCHEME)',
    'Intent.parseUri(url, Intent.URI_INTENT_SCHEMA)',
    "error: unresolved reference 'URI_INTENT_SCHEMA'.",
  ],
  [
    'a wrong argument type in the module',
    'modules',
    lifecycleModule,
    'Intent(Intent.ACTION_VIEW, Uri.parse(url))',
    'Intent(Intent.ACTION_VIEW, Uri.parse(url.length))',
    "error: argument type mismatch: actual type is 'Int', but 'String!' was expected.",
  ],
  [
    'a nullable Android value used as if never null in the module',
    'modules',
    lifecycleModule,
    'val scheme = intent.data?.scheme?.lowercase()',
    'val scheme = intent.data.scheme?.lowercase()',
    "error: only safe (?.) or non-null asserted (!!.) calls are allowed on a nullable receiver of type 'Uri?'.",
  ],
  [
    'a misspelt member in the patched Java',
    'webview',
    `${webviewPackage}/RNCWebViewClient.java`,
    'request.isForMainFrame(), request.hasGesture()',
    'request.isMainFrame(), request.hasGesture()',
    'symbol:   method isMainFrame()',
  ],
  [
    'a wrong argument type in the patched Java',
    'webview',
    `${webviewPackage}/RNCWebChromeClient.java`,
    'event.putBoolean("isUserGesture", popupNavigationHasGesture(isUserGesture, handedOver, openedAt));',
    'event.putBoolean("isUserGesture", url);',
    'error: incompatible types: String cannot be converted to boolean',
  ],
  [
    'an override with the wrong parameters in the patched Java',
    'webview',
    `${webviewPackage}/RNCWebViewClient.java`,
    // javac reports it at the annotation.
    '@Override\n    public void doUpdateVisitedHistory (WebView webView, String url, boolean isReload)',
    '@Override\n    public void doUpdateVisitedHistory (WebView webView, String url, int isReload)',
    'error: method does not override or implement a method from a supertype',
  ],
  [
    'arguments in the wrong order in the patched Kotlin',
    'webview',
    `${webviewPackage}/RNCWebViewManagerImpl.kt`,
    'it.onBackPressedDispatcher.addCallback(it, leaveFullScreenOnBack)',
    'it.onBackPressedDispatcher.addCallback(leaveFullScreenOnBack, it)',
    "error: argument type mismatch: actual type is 'ComponentActivity', but 'OnBackPressedCallback' was expected.",
  ],
  [
    "a misspelt member in the library's unpatched Java that the patched files use",
    'webview',
    `${webviewPackage}/RNCWebView.java`,
    'requestDisallowInterceptTouchEvent(true)',
    'requestDisallowInterceptTouchEvents(true)',
    'symbol:   method requestDisallowInterceptTouchEvents(boolean)',
  ],
];

function copyOf(target: Target, into: string): string {
  if (target === 'modules') {
    cpSync(path.join(root, 'modules'), path.join(into, 'modules'), { recursive: true });
    return path.join(into, 'modules');
  }
  // What the check reads of the library: its Android sources, the TypeScript module interface the
  // code generator reads, and its package.json.
  const webview = path.join(into, 'react-native-webview');
  mkdirSync(webview);
  for (const entry of ['android', 'src', 'package.json']) {
    cpSync(path.join(root, 'node_modules/react-native-webview', entry), path.join(webview, entry), {
      recursive: true,
    });
  }
  return webview;
}

/** Replaces from with to in file; answers the line it is on. */
function plant(file: string, from: string, to: string): number {
  const text = readFileSync(file, 'utf8');
  // The planted call must replace exactly one real one, or the case would check nothing.
  expect(text.split(from)).toHaveLength(2);
  writeFileSync(file, text.replace(from, to));
  return text.slice(0, text.indexOf(from)).split('\n').length;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function checkNative(args: string[]): Promise<{ code: number; output: string }> {
  return new Promise((resolve) => {
    execFile(
      'npm',
      ['run', '--silent', 'check:native', '--', ...args],
      { cwd: root, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ code, output: `${stdout}${stderr}` });
      },
    );
  });
}

describe('npm run check:native', () => {
  // Each run starts the compilers afresh; the cases run side by side.
  it.concurrent.each(cases)(
    'fails on %s',
    async (_what, target, file, from, to, message) => {
      const scratch = mkdtempSync(path.join(tmpdir(), 'check-native-test-'));
      try {
        const copy = copyOf(target, scratch);
        const line = plant(path.join(copy, file), from, to);
        const { code, output } = await checkNative([`--${target}`, copy, '--only', target]);
        expect(code).toBe(1);
        // An error at the planted line (javac: file:line:, kotlinc: file:line:column:).
        expect(output).toMatch(
          new RegExp(`${escaped(path.join(copy, file))}:${line}:(\\d+:)? error: `),
        );
        expect(output).toContain(message);
      } finally {
        rmSync(scratch, { recursive: true, force: true });
      }
    },
    180_000,
  );
});
