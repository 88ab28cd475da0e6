/*
 * Runs the same errors through two copies of stacktrace-js, one over the shim and one over the
 * library's own stacktrace-gps, and expects equal outcomes. A further test makes sure that real
 * frames come out, since two empty results would be equal too. The last one reads Crashlytics'
 * built modules as text, because the comparison covers only the call fromError with offline: true.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type StackTraceModule from 'stacktrace-js';

type StackTrace = typeof StackTraceModule;

// stacktrace-js over the shim, as the app has it, and over the library's own stacktrace-gps.
const withShim: StackTrace = jest.requireActual('stacktrace-js');
let withLibrary: StackTrace | undefined;
// The isolated registry makes require load a second stacktrace-js, which picks up the mocked
// dependency, while the copy loaded above keeps the shim. The callback runs at once, so
// withLibrary is set before any test starts.
jest.isolateModules(() => {
  jest.doMock('stacktrace-gps', () => jest.requireActual('stacktrace-gps/stacktrace-gps.js'));
  withLibrary = require('stacktrace-js');
});

const crashlyticsModules = path.join(
  path.dirname(require.resolve('@react-native-firebase/crashlytics/package.json')),
  'dist',
  'module',
);

/** What Crashlytics gets for an error: the frames, or the refusal. */
function framesOf(stackTrace: StackTrace, error: Error) {
  // A refusal becomes a plain value too, so that two refusals can be compared like two lists of
  // frames. Spreading copies each frame's own fields, which leaves the comparison to the data.
  return stackTrace.fromError(error, { offline: true }).then(
    (frames) => ({ frames: frames.map((frame) => ({ ...frame })) }),
    (refusal: Error) => ({ refused: refusal.message }),
  );
}

/**
 * Overwrites the stack the engine gave the new error, so a trace from another engine can be parsed
 * here.
 */
const withStack = (stack: string | undefined) => Object.assign(new Error('boom'), { stack });

describe('the stacktrace-gps shim', () => {
  it.each([
    [
      'a release build on Hermes',
      withStack(
        'Error: boom\n    at recordFatal (address at index.android.bundle:1:523344)\n' +
          '    at anonymous (address at index.android.bundle:1:99)',
      ),
    ],
    [
      'a development build served by Metro',
      withStack(
        'Error: boom\n    at onPress (http://10.0.2.2:8081/index.bundle?platform=android&dev=true:123:45)\n' +
          '    at native',
      ),
    ],
    ['an error thrown here', new Error('here')],
    ['an error without a stack', withStack(undefined)],
  ])('gives Crashlytics what the library gives it for %s', async (_case, error) => {
    expect(await framesOf(withShim, error)).toEqual(await framesOf(withLibrary!, error));
  });

  it('gives the frames themselves, not an empty list', async () => {
    expect(await framesOf(withShim, new Error('here'))).toEqual({
      frames: expect.arrayContaining([expect.objectContaining({ fileName: __filename })]),
    });
  });

  it('stands in for every use that Crashlytics makes of stacktrace-js: fromError, offline', () => {
    // The pattern takes the method name and the argument text up to the first closing bracket:
    // StackTrace.fromError(error, { offline: true }) becomes 'fromError offline'.
    const calls = readdirSync(crashlyticsModules, { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.js'))
      .flatMap((file) => [
        ...readFileSync(path.join(crashlyticsModules, file), 'utf8').matchAll(
          /StackTrace\.(\w+)\(([^)]*)\)/g,
        ),
      ])
      .map(
        ([, method, args]) => `${method} ${/offline:\s*true/.test(args!) ? 'offline' : 'online'}`,
      );
    expect(calls.length).toBeGreaterThan(0);
    // The set merges repeated calls, so their number does not matter, but one call of another
    // method or without offline: true adds a second entry and fails.
    expect(new Set(calls)).toEqual(new Set(['fromError offline']));
  });
});
