// What the phone's system log and the crash service get of an error or a line that carries a
// secret, on each path the app's log takes, in a debug and in a release build: React Native's
// console and native exception manager over their doubles, the real crash reporter.
import ExceptionsManager from 'react-native/Libraries/Core/ExceptionsManager';

import { nativeLoggingHook, phone } from '../desktop/native/android';
import { nativeFirebase } from '../desktop/native/firebase';
import { crashReporter } from '../src/platform/crashReporter';
import {
  installCrashHooks,
  installProcessHooks,
  log,
  reportToolkitError,
  reportUncaught,
} from '../src/processHooks';
import * as redaction from '../src/redaction';
import { settle } from './fakes';

// The handler React Native's renderer is given for an error a boundary caught.
const { onCaughtError } =
  require('react-native/src/private/renderer/errorhandling/ErrorHandlers') as {
    onCaughtError(error: unknown, info: { componentStack?: string; errorBoundary?: null }): void;
  };

// A debug build shows a caught error in LogBox too.
jest.unmock('react-native/Libraries/LogBox/LogBox');

const secret = 's3cr3t';
const link = (glue: string) => `Link: ${glue}https://h.test/reset/${secret}?token=${secret}`;

// The phone's console, as React Native sets it up before the app's code runs (InitializeCore):
// the console polyfill over the runtime's log hook, then ExceptionsManager's console.error reporter.
const testConsole = globalThis.console;
const runtimeHandler = ErrorUtils.getGlobalHandler();
const globals = globalThis as unknown as {
  nativeLoggingHook?: typeof nativeLoggingHook;
  __DEV__: boolean;
};
beforeAll(() => {
  globals.nativeLoggingHook = nativeLoggingHook;
  // Hermes has no console of its own for the polyfill to forward to.
  (globalThis as { console?: Console }).console = undefined;
  jest.isolateModules(() => require('@react-native/js-polyfills/console'));
  ExceptionsManager.installConsoleErrorReporter();
});
afterAll(() => {
  globalThis.console = testConsole;
  delete globals.nativeLoggingHook;
  ErrorUtils.setGlobalHandler(runtimeHandler);
});

// [the path, the character right before the URL, what puts the secret on it]
const paths: [string, string, (text: string) => void][] = [
  [
    // ReactFabric's logCaughtError calls the root's onCaughtError, which React Native's
    // RendererImplementation.renderElement sets to ErrorHandlers.onCaughtError, before the
    // boundary's componentDidCatch.
    "an error a boundary caught, as React Native's renderer hands it on",
    '+',
    (text) =>
      onCaughtError(new Error(text), {
        componentStack: '\n    in Thrower\n    in ErrorBoundary',
        errorBoundary: null,
      }),
  ],
  ['a failure nobody waited for', '+', (text) => reportUncaught(new Error(text))],
  ['an error React caught while drawing', '.', (text) => reportToolkitError(new Error(text))],
  [
    "the runtime's own uncaught error",
    '-',
    (text) => ErrorUtils.getGlobalHandler()(new Error(text)),
  ],
  // What a library writes to the console reaches logcat in a release build too.
  ...(
    [
      ['error', (text) => console.error(text)],
      ['error, of an Error', (text) => console.error(new Error(text))],
      ['warn', (text) => console.warn(text)],
      ['warn, after another argument', (text) => console.warn('[library]', text)],
      ['info', (text) => console.info(text)],
      ['log', (text) => console.log(text)],
      ['debug', (text) => console.debug(text)],
      ['trace', (text) => console.trace(text)],
      [
        'group',
        (text) => {
          console.group(text);
          // The group's end, a line of its own with no text, leaves the next rows as they were.
          console.groupEnd();
          phone.systemLog.pop();
        },
      ],
      [
        'groupCollapsed',
        (text) => {
          console.groupCollapsed(text);
          // The group's end, a line of its own with no text, leaves the next rows as they were.
          console.groupEnd();
          phone.systemLog.pop();
        },
      ],
      ['assert', (text) => console.assert(false, text)],
    ] as [string, (text: string) => void][]
  ).map(([level, write]): [string, string, (text: string) => void] => [
    `console.${level}`,
    '+',
    write,
  ]),
  ...['+', '.', '-', '7', ' ', '"'].map((glue): [string, string, (text: string) => void] => [
    `a log line with a URL right after ${JSON.stringify(glue)}`,
    glue,
    (text) => log(text),
  ]),
];

describe.each(['debug', 'release'] as const)('a %s build', (build) => {
  let undo: () => void;
  beforeEach(() => {
    phone.systemLog.length = 0;
    nativeFirebase.calls.length = 0;
    globals.__DEV__ = build === 'debug';
    undo = installProcessHooks({ debugBuild: build === 'debug' });
    installCrashHooks(crashReporter);
  });
  afterEach(() => {
    undo();
    globals.__DEV__ = true;
  });

  it.each(paths)('%s', async (_path, glue, write) => {
    write(link(glue));
    await settle();
    const written = [
      ...phone.systemLog,
      ...nativeFirebase.calls.filter((call) => call.startsWith('recordError')),
    ];
    expect(written.length).toBeGreaterThan(0);
    for (const text of written) {
      // The debug build keeps everything; the release build the host and the path's first segment.
      if (build === 'debug') expect(text).toContain(link(glue));
      else
        expect([text.includes(`${glue}https://h.test/reset/…`), text.includes(secret)]).toEqual([
          true,
          false,
        ]);
    }
  });
});

it("cuts an app line once in a release build, though the console's redaction sees it too", () => {
  const undo = installProcessHooks({ debugBuild: false });
  installCrashHooks(crashReporter);
  phone.systemLog.length = 0;
  const cut = jest.spyOn(redaction, 'withoutSecrets');
  try {
    log(link(' '));
    expect(cut).toHaveBeenCalledTimes(1);
    expect(phone.systemLog).toEqual(['I ReactNativeJS: Link:  https://h.test/reset/…']);
  } finally {
    cut.mockRestore();
    undo();
  }
});
