// What the phone's log and the crash service get of the links a page opens, in a debug and in a
// release build: the real screens, the real URL launcher and crash reporter, over the doubles.
// The test platform loads the native doubles before the libraries look their modules up.
import { installTestPlatform } from './appPlatform';
import { nativeFirebase } from '../desktop/native/firebase';
import { phone } from '../desktop/native/android';
import { nativeViews } from '../desktop/native/webView';
import { phonePlatform } from '../src/platform/phone';
import { installCrashHooks, installProcessHooks } from '../src/processHooks';
import { advance, appOnHomePage } from './appScreens';
import { captureLog } from './fakes';

const home = 'https://www.example.org';

// [link a page's tap opens, the debug build's lines, the release build's lines]
const links: [string, string[], string[]][] = [
  [
    `${home}/login#magic=s3cr3t`,
    [`Navigation request: ${home}/login#magic=s3cr3t`],
    [`Navigation request: ${home}/login#… (rule homeSite)`],
  ],
  [
    'tel:+41791234567',
    ['Navigation request: tel:+41791234567', 'tel:+41791234567'],
    ['Navigation request: tel:… (rule phone)', 'tel:…'],
  ],
  [
    'sms:+41791234567?body=s3cr3t',
    ['Navigation request: sms:+41791234567?body=s3cr3t'],
    ['Navigation request: sms:… (rule other)'],
  ],
  [
    'mailto:someone@mail.test?body=s3cr3t',
    ['Navigation request: mailto:someone@mail.test?body=s3cr3t'],
    ['Navigation request: mailto:… (rule mail)'],
  ],
  [
    'https://user:s3cr3t@unlisted.test/',
    ['Navigation request: https://user:s3cr3t@unlisted.test/'],
    ['Navigation request: https://…@unlisted.test/ (rule other)'],
  ],
  [
    'intent://scan/#Intent;scheme=zxing;S.token=s3cr3t;end',
    ['Navigation request: intent://scan/#Intent;scheme=zxing;S.token=s3cr3t;end'],
    ['Navigation request: intent://scan/#…'],
  ],
];

// A home link that a rule sends outside carries a reset token; no browser takes it.
const resetLink = `${home}/reset?token=s3cr3t&via=facebook.com`;
const failedLaunch: Record<'debug' | 'release', [string, string]> = {
  debug: [
    `Navigation request: ${resetLink}`,
    `recordError No app other than this one opens ${resetLink}`,
  ],
  release: [
    `Navigation request: ${home}/reset?… (rule socialMedia)`,
    `recordError No app other than this one opens ${home}/reset?…`,
  ],
};

describe.each(['debug', 'release'] as const)('a %s build', (build) => {
  const log = captureLog(build);
  const runtimeHandler = ErrorUtils.getGlobalHandler();
  let undoCrashHooks: () => void;

  beforeEach(() => {
    jest.useFakeTimers();
    nativeViews.length = 0;
    // Links are decided by the policy over the phone's own launcher.
    installTestPlatform({ urlLauncher: phonePlatform.urlLauncher });
    nativeFirebase.calls.length = 0;
    // Start-up's crash hooks, on the real crash reporter, for this test only.
    undoCrashHooks = installProcessHooks({ uncaught: () => {}, toolkit: () => {} });
    installCrashHooks(phonePlatform.crashReporter);
  });
  afterEach(() => {
    undoCrashHooks();
    ErrorUtils.setGlobalHandler(runtimeHandler);
    jest.useRealTimers();
  });

  const homePage = () => appOnHomePage();

  it.each(links)('writes a tap on %s as the build does', async (link, debugLines, releaseLines) => {
    const view = await homePage();
    log.length = 0;
    view.tapLink(link);
    await advance(0);
    expect(log).toEqual(build === 'debug' ? debugLines : releaseLines);
    expect(nativeFirebase.calls).toEqual([]);
  });

  it('reports a failed launch to the crash service as the build does', async () => {
    phone.installed.delete('https');
    const view = await homePage();
    log.length = 0;
    expect(view.tapLink(resetLink)).toBe(false);
    await advance(0);
    const [line, report] = failedLaunch[build];
    expect(log).toEqual([line]);
    expect(nativeFirebase.calls.filter((call) => call.startsWith('recordError'))).toEqual([report]);
  });
});
