/**
 * @jest-environment node
 */
// The native-code check fails on a wrong call: each case plants one in a copy of the local modules
// or of react-native-webview (as patched) and runs `npm run check:native` on that copy alone.
import { execFile, spawnSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isCI, missingJdkTools } from './checkNative';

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

// Without a JDK the compilers cannot run: the check skips itself (see below), and so do these,
// but not under CI.
const compiles = missingJdkTools().length === 0 || isCI();

describe('npm run check:native', () => {
  // Each run starts the compilers afresh; the cases run side by side.
  (compiles ? it.concurrent.each(cases) : it.concurrent.skip.each(cases))(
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

describe('npm run check:native without a JDK', () => {
  const skipped = (missing: string) =>
    `Native code check skipped: no JDK found (no ${missing} in JAVA_HOME or on PATH); on Debian or Ubuntu, apt-get install openjdk-17-jdk-headless installs one`;
  const failed =
    'Native code check failed: no JDK found (no java or javac in JAVA_HOME or on PATH), which CI=true does not allow; on Debian or Ubuntu, apt-get install openjdk-17-jdk-headless installs one';

  // [case, what PATH holds beside node, CI, exit code, the one line it prints]
  it.each<[string, string[], string | undefined, number, string]>([
    [
      'is skipped with one line when neither java nor javac is there',
      [],
      undefined,
      0,
      skipped('java or javac'),
    ],
    [
      'is skipped when only a runtime (java, no javac) is there',
      ['java'],
      undefined,
      0,
      skipped('javac'),
    ],
    ['is skipped when CI is "false"', [], 'false', 0, skipped('java or javac')],
    ['fails under CI', [], 'true', 1, failed],
  ])('%s', (_case, tools, ci, code, line) => {
    const bin = mkdtempSync(path.join(tmpdir(), 'check-native-path-'));
    try {
      symlinkSync(process.execPath, path.join(bin, 'node'));
      for (const tool of tools) {
        writeFileSync(path.join(bin, tool), '#!/bin/sh\nexit 0\n');
        chmodSync(path.join(bin, tool), 0o755);
      }
      const env: NodeJS.ProcessEnv = { ...process.env, PATH: bin, CI: ci };
      delete env.JAVA_HOME;
      delete env.JAVACMD;
      if (ci === undefined) delete env.CI;

      const run = spawnSync(
        process.execPath,
        [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join(__dirname, 'main.ts')],
        { cwd: root, env, encoding: 'utf8' },
      );

      expect(`${run.stdout}${run.stderr}`).toBe(`${line}\n`);
      expect(run.status).toBe(code);
    } finally {
      rmSync(bin, { recursive: true, force: true });
    }
  });
});
