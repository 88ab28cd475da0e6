import * as fc from 'fast-check';

import { captureLog, captureUncaught, FakeCrashReporter, settle } from '../test/fakes';
import {
  installCrashHooks,
  installProcessHooks,
  log,
  logAfterAnswer,
  reportToolkitError,
  reportUncaught,
  runDetached,
} from './processHooks';

type Build = 'debug' | 'release';

/** What write leaves in the log of the given build. */
function linesOf(build: Build, write: () => void): string[] {
  const lines: string[] = [];
  const undo = installProcessHooks({ debugBuild: build === 'debug', log: (l) => lines.push(l) });
  try {
    write();
  } finally {
    undo();
  }
  return lines;
}

// [what the line carries, the line, as a release build writes it]
const lines: [string, string, string][] = [
  [
    'a reset token in a query',
    'Navigation request: https://www.example.org/reset?token=s3cr3t',
    'Navigation request: https://www.example.org/reset?…',
  ],
  [
    'a magic link in a fragment',
    'Navigation request: https://www.example.org/login#magic=s3cr3t',
    'Navigation request: https://www.example.org/login#…',
  ],
  [
    'a user and password',
    'Navigation request: https://user:s3cr3t@www.example.org/',
    'Navigation request: https://…@www.example.org/',
  ],
  ['a phone link', 'tel:+41791234567', 'tel:…'],
  [
    'a phone link with slashes',
    'Navigation request: tel://+41791234567',
    'Navigation request: tel:…',
  ],
  [
    'a text message',
    'Navigation request: sms:+41791234567?body=s3cr3t',
    'Navigation request: sms:…',
  ],
  [
    'a mail with a body',
    'Navigation request: mailto:someone@mail.test?body=s3cr3t',
    'Navigation request: mailto:…',
  ],
  [
    'an intent link with extras',
    'Navigation request: intent://scan/#Intent;scheme=zxing;S.token=s3cr3t;end',
    'Navigation request: intent://scan/#…',
  ],
  [
    'a store link with a referrer',
    'Navigation request: market://details?id=org.example&referrer=s3cr3t',
    'Navigation request: market://details?…',
  ],
  [
    'a token in a later path segment',
    'Navigation request: https://h.test/reset/s3cr3t',
    'Navigation request: https://h.test/reset/…',
  ],
  [
    'a second path segment',
    'Navigation request: https://www.example.org/news/1',
    'Navigation request: https://www.example.org/news/…',
  ],
  [
    'a first segment with its closing slash',
    'Opened https://h.test/reset/ again',
    'Opened https://h.test/reset/ again',
  ],
  // A URL right after any character: a scheme begins with a letter.
  ...['+', '.', '-', '7', 'x'].map((before): [string, string, string] => [
    `a URL right after ${JSON.stringify(before)}`,
    `Link: ${before}https://h.test/reset?token=s3cr3t`,
    `Link: ${before}https://h.test/reset?…`,
  ]),
  [
    'a phone number in a path',
    'Navigation request: https://wa.me/41791234567',
    'Navigation request: https://wa.me/…',
  ],
  ['a phone number in an error text', 'Error: +41 79 123 45 67 is busy', 'Error: … is busy'],
  [
    'two URLs',
    'Ignored https://a.test/?x=s3cr3t and "https://b.test/p#s3cr3t"',
    'Ignored https://a.test/?… and "https://b.test/p#…',
  ],
  [
    'a user and password in a long authority',
    `Navigation request: https://user:s3cr3t${'a'.repeat(5000)}@evil.test/`,
    'Navigation request: https://…@evil.test/',
  ],
  [
    'a query after what Android keeps of a line',
    `Navigation request: https://www.example.org/${'a'.repeat(5000)}?token=s3cr3t`,
    `Navigation request: https://www.example.org/${'a'.repeat(3956)}…(5057 chars)`,
  ],
  [
    'a phone number where the line is cut',
    `${'x'.repeat(3995)} +41791234567`,
    `${'x'.repeat(3995)}…(4008 chars)`,
  ],
];

// Lines with no secret are the same in both builds.
const plainLines = [
  'Navigation request: https://www.example.org/news',
  'Error in setupNotification: Error: boom',
  'Device Token: token-…(7 chars)',
  'The web view renderer is gone; a new web view opens https://www.example.org',
  'Not launched, the link is too long: https://www.example.org/a…(9000 chars)',
];

describe('the log', () => {
  it.each(lines)('keeps %s out of a release build only', (_what, line, release) => {
    expect(linesOf('debug', () => log(line))).toEqual([line]);
    expect(linesOf('release', () => log(line))).toEqual([release]);
  });

  it.each(plainLines)('writes %j the same in both builds', (line) => {
    expect(linesOf('release', () => log(line))).toEqual([line]);
  });

  it("adds a line's release note in a release build only", () => {
    const note = jest.fn(() => 'rule homeSite');
    const line = 'Navigation request: https://www.example.org/reset?token=s3cr3t';
    expect(linesOf('debug', () => log(line, note))).toEqual([line]);
    expect(note).not.toHaveBeenCalled();
    expect(linesOf('release', () => log(line, note))).toEqual([
      'Navigation request: https://www.example.org/reset?… (rule homeSite)',
    ]);
  });
});

describe('lines logged after the answer', () => {
  const request = 'Navigation request: https://www.example.org/reset?token=s3cr3t';
  const released = 'Navigation request: https://www.example.org/reset?… (rule homeSite)';
  const note = () => 'rule homeSite';
  let written: string[];
  let undo: () => void;
  beforeEach(() => {
    written = [];
    undo = installProcessHooks({ debugBuild: false, log: (line) => written.push(line) });
  });
  afterEach(() => undo());

  it('are written, as the build writes them, only once the work under way has returned', async () => {
    logAfterAnswer(request, note);
    logAfterAnswer('Not launched, no tap started the navigation');
    expect(written).toEqual([]);
    await Promise.resolve();
    expect(written).toEqual([released, 'Not launched, no tap started the navigation']);
    await settle();
    expect(written).toHaveLength(2);
  });

  it('come before a line logged after them', () => {
    logAfterAnswer(request, note);
    log('Crash report failed: Error: offline');
    expect(written).toEqual([released, 'Crash report failed: Error: offline']);
  });

  it('go where, and as, the hooks said when they were logged', async () => {
    const debugLines: string[] = [];
    logAfterAnswer(request, note);
    const undoDebug = installProcessHooks({ debugBuild: true, log: (l) => debugLines.push(l) });
    logAfterAnswer(request, note);
    undoDebug();
    await settle();
    expect(written).toEqual([released]);
    expect(debugLines).toEqual([request]);
  });
});

describe('any line of links and text', () => {
  // The secret stands only where a release build cuts: user info, a later path segment, query,
  // fragment, a phone link.
  const secret = 's3cr3t';
  const piece = (characters: string, maxLength = 12) =>
    fc.string({ unit: fc.constantFrom(...characters), maxLength });
  const link = fc.oneof(
    fc
      .record({
        scheme: fc.constantFrom('https', 'http', 'intent', 'market', 'my-app+x.1'),
        user: fc.boolean(),
        host: piece('ab.-1:', 8),
        path: piece('a/@:.%1-', 8),
        query: fc.option(piece('a=&:/@#?'), { nil: undefined }),
        fragment: fc.option(piece('a=;:/#?'), { nil: undefined }),
      })
      .map(
        ({ scheme, user, host, path, query, fragment }) =>
          `${scheme}://${user ? `${secret}:${secret}@` : ''}${host}/${path}/${secret}` +
          (query === undefined ? '' : `?${query}${secret}${query}`) +
          (fragment === undefined ? '' : `#${fragment}${secret}`),
      ),
    piece('+123', 6).map((number) => `tel:${secret}${number}`),
    piece('a=', 6).map((body) => `mailto:someone@mail.test?body=${secret}${body}`),
  );
  const text = fc.oneof(
    piece('aZ1:.,()-@/?#'),
    fc.nat(6000).map((n) => 'a'.repeat(n)),
  );
  // Whatever stands right before a URL.
  const glue = fc.constantFrom(' ', '', '+', '.', '-', '1', '"', '(', ':');
  const line = fc
    .array(fc.tuple(text, glue, link), { maxLength: 5 })
    .map((parts) => parts.map(([before, glued, url]) => `${before}${glued}${url}`).join('\n'));

  it('keeps no secret in a release build, and at most 4,000 characters and the length', () => {
    fc.assert(
      fc.property(line, (written) => {
        const [release] = linesOf('release', () => log(written));
        expect(release).not.toContain(secret);
        expect(release!.replace(/…\(\d+ chars\)$/, '').length).toBeLessThanOrEqual(4000);
        expect(linesOf('debug', () => log(written))).toEqual([written]);
      }),
    );
  });
});

describe('crash reports', () => {
  const failedLaunch = () =>
    new Error('No app other than this one opens https://www.example.org/reset?token=s3cr3t');
  const cut = 'No app other than this one opens https://www.example.org/reset?…';

  let reporter: FakeCrashReporter;
  let undo: () => void;
  beforeEach(() => {
    reporter = new FakeCrashReporter();
    // Start-up's hooks for this test only.
    undo = installProcessHooks({ uncaught: () => {}, toolkit: () => {} });
    installCrashHooks(reporter);
  });
  afterEach(() => undo());

  const hooks: [string, (error: unknown) => void][] = [
    ['the uncaught-error hook', reportUncaught],
    ['the toolkit-error hook', reportToolkitError],
    ["the runtime's own uncaught errors", (error) => reporter.runtimeHandler!(error)],
  ];

  describe.each(hooks)('through %s', (_hook, report) => {
    it('hands a debug build the error itself', () => {
      const error = failedLaunch();
      linesOf('debug', () => report(error));
      expect(reporter.reports).toEqual([error]);
    });

    it('hands a release build the error with its message cut and its frames kept', () => {
      const error = failedLaunch();
      linesOf('release', () => report(error));
      const [sent] = reporter.reports as Error[];
      expect(sent).toBeInstanceOf(Error);
      expect(sent!.message).toBe(cut);
      expect(sent!.stack).toBe(error.stack!.replace(error.message, cut));
      expect(sent!.stack).toMatch(/\n\s+at /);
    });
  });

  it.each([
    ['a thrown text', 'tel:+41791234567 failed', 'tel:… failed'],
    [
      'an error whose message changed after its stack was made',
      Object.assign(new Error('opens https://x.test/?token=s3cr3t'), { message: 'opens an app' }),
      'opens an app',
    ],
  ])('hands a release build %s without the secret', (_what, thrown, message) => {
    linesOf('release', () => reportUncaught(thrown));
    const [sent] = reporter.reports;
    expect(sent instanceof Error ? sent.message : sent).toBe(message);
    expect(JSON.stringify([sent, (sent as Error).stack])).not.toContain('s3cr3t');
  });
});

describe('before start-up installs the crash hooks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['debug', 'No app other than this one opens https://www.example.org/reset?token=s3cr3t'],
    ['release', 'No app other than this one opens https://www.example.org/reset?…'],
  ] as const)("a %s build throws to the platform's default handling: %s", (build, message) => {
    linesOf(build, () =>
      reportUncaught(
        new Error('No app other than this one opens https://www.example.org/reset?token=s3cr3t'),
      ),
    );
    expect(() => jest.runOnlyPendingTimers()).toThrow(message);
  });
});

describe('start-up', () => {
  const log = captureLog();
  captureUncaught();
  // Start-up's crash hooks are undone after each test, as the capture undoes its own.
  let undoToolkit: () => void;
  beforeEach(() => {
    undoToolkit = installProcessHooks({ toolkit: () => {} });
  });
  afterEach(() => undoToolkit());

  describe('the crash hooks start-up installs', () => {
    it('record every failure nobody waits for and every drawing error as a fatal report', async () => {
      const reporter = new FakeCrashReporter();
      installCrashHooks(reporter);
      const thrown = new Error('thrown');
      const rejected = new Error('rejected');
      const drawing = new Error('drawing');
      runDetached(() => {
        throw thrown;
      });
      runDetached(() => Promise.reject(rejected));
      reportToolkitError(drawing);
      await settle();
      expect(reporter.reports).toEqual([thrown, drawing, rejected]);
      expect(reporter.calls).toEqual(['installCrashHooks']);
    });

    it('logs a report that fails, and the app goes on', async () => {
      const reporter = new FakeCrashReporter();
      reporter.recordFatal = () => Promise.reject(new Error('offline'));
      installCrashHooks(reporter);
      reportUncaught(new Error('boom'));
      await settle();
      expect(log).toEqual(['Crash report failed: Error: offline']);
    });
  });
});
