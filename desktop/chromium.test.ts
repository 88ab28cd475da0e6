// Which browser the suites and the preview take, on each system, and what they say without one.
import { findChromium, type Environment, type Machine } from './chromium';

/**
 * Builds a machine that answers only from its arguments, so no test depends on the computer it
 * runs on. By default it is x64 with an empty environment and nothing on PATH.
 */
function machine(
  platform: NodeJS.Platform,
  files: string[],
  env: Environment = {},
  onPath?: string,
  arch = 'x64',
): Machine {
  return {
    platform,
    arch,
    env,
    // Paths match as exact strings, so a candidate that differs by one separator counts as absent.
    isFile: (file) => files.includes(file),
    // The names asked for are ignored. When the argument is left out the answer is undefined, and
    // the search goes on to the installed places.
    onPath: () => onPath,
    // Unpacking fails unless a test overrides this, which sends a headless x64 Linux search on to
    // PATH. The reason comes back in brackets in the final error message.
    packaged: () => ({ problem: 'not unpacked: ENOSPC' }),
  };
}

const mac = { HOME: '/Users/ana' };
/**
 * Each variable that is set adds its own candidates: one for each Program Files folder, two for
 * LOCALAPPDATA.
 */
const windows = {
  PROGRAMFILES: 'C:\\Program Files',
  'PROGRAMFILES(X86)': 'C:\\Program Files (x86)',
  LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local',
};

describe('findChromium', () => {
  // The expected path is the only file on the machine, so the search must pass over every earlier
  // candidate to reach it.
  it.each<[string, NodeJS.Platform, Environment, string]>([
    [
      'Chrome on macOS',
      'darwin',
      mac,
      '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    ['Chromium on macOS', 'darwin', mac, '/Applications/Chromium.app/Contents/MacOS/Chromium'],
    [
      "Chrome in the user's own Applications on macOS",
      'darwin',
      mac,
      '/Users/ana/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    ],
    [
      'Chrome for all users on Windows',
      'win32',
      windows,
      'C:\\Program Files\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'Chrome of 32 bits on Windows',
      'win32',
      windows,
      'C:\\Program Files (x86)\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'Chrome for one user on Windows',
      'win32',
      windows,
      'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe',
    ],
    [
      'Chromium on Windows',
      'win32',
      windows,
      'C:\\Users\\ana\\AppData\\Local\\Chromium\\Application\\chrome.exe',
    ],
  ])('finds %s', (_name, platform, env, file) => {
    // The empty env matters too: only the packaged browser brings variables of its own.
    expect(findChromium(false, machine(platform, [file], env))).toEqual({
      executablePath: file,
      env: {},
    });
  });

  it('takes CHROMIUM_PATH first, and one on PATH before the installed ones', () => {
    const chrome = '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome';
    const own = '/opt/own/chromium';
    // All three sources could answer here, so only their order decides. The named path has to be
    // in the file list, because findChromium throws for a missing one.
    expect(
      findChromium(false, machine('darwin', [chrome, own], { ...mac, CHROMIUM_PATH: own }, chrome))
        .executablePath,
    ).toBe(own);
    expect(
      findChromium(false, machine('darwin', [chrome], mac, '/usr/local/bin/chromium'))
        .executablePath,
    ).toBe('/usr/local/bin/chromium');
  });

  // On arm64 findChromium doesn't call packaged() at all, so the PATH answer wins although the
  // stub would offer a browser.
  it.each([
    ['x64', '/tmp/site-viewer-chromium-1/chromium'],
    ['arm64', '/usr/bin/chromium'],
  ])('on Linux %s takes the packaged browser only where it runs', (arch, expected) => {
    const packaged = { executablePath: '/tmp/site-viewer-chromium-1/chromium', env: {} };
    const linux = {
      ...machine('linux', [], {}, '/usr/bin/chromium', arch),
      // Must follow the spread, or the helper's failing answer would replace it.
      packaged: () => packaged,
    };
    expect(findChromium(false, linux).executablePath).toBe(expected);
  });

  it('refuses a CHROMIUM_PATH that names no file', () => {
    // A wrong CHROMIUM_PATH ends the search at once and does not fall back to another browser.
    expect(() =>
      findChromium(false, machine('linux', [], { CHROMIUM_PATH: '/nowhere/chrome' })),
    ).toThrow('CHROMIUM_PATH names /nowhere/chrome, which is not a file');
  });

  // The places appear in search order. With LOCALAPPDATA alone, the four Windows candidates shrink
  // to two; with a window wanted, Linux leaves out the package and adds the apt-get hint.
  it.each<[NodeJS.Platform, boolean, Environment, string]>([
    [
      'darwin',
      false,
      mac,
      'No Chromium found; looked at: chromium, chromium-browser, google-chrome, chrome on PATH; ' +
        '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome; ' +
        '/Applications/Chromium.app/Contents/MacOS/Chromium; ' +
        '/Users/ana/Applications/Google Chrome.app/Contents/MacOS/Google Chrome; ' +
        '/Users/ana/Applications/Chromium.app/Contents/MacOS/Chromium. ' +
        'Install Chrome or Chromium, or set CHROMIUM_PATH to the browser to run',
    ],
    [
      'win32',
      false,
      { LOCALAPPDATA: windows.LOCALAPPDATA },
      'No Chromium found; looked at: chromium, chromium-browser, google-chrome, chrome on PATH; ' +
        'C:\\Users\\ana\\AppData\\Local\\Google\\Chrome\\Application\\chrome.exe; ' +
        'C:\\Users\\ana\\AppData\\Local\\Chromium\\Application\\chrome.exe. ' +
        'Install Chrome or Chromium, or set CHROMIUM_PATH to the browser to run',
    ],
    [
      'linux',
      false,
      {},
      'No Chromium found; looked at: the @sparticuz/chromium package (not unpacked: ENOSPC); ' +
        'chromium, chromium-browser, google-chrome, chrome on PATH. ' +
        'Install Chrome or Chromium, or set CHROMIUM_PATH to the browser to run',
    ],
    [
      'linux',
      true,
      {},
      'A window needs a full Chromium or Chrome; looked at: chromium, chromium-browser, ' +
        'google-chrome, chrome on PATH. Install Chrome or Chromium (apt-get install chromium), ' +
        'or set CHROMIUM_PATH to the browser to run',
    ],
  ])(
    'on %s without a browser (a window: %s) names every place it looked',
    (platform, headed, env, message) => {
      // An Error object makes toThrow compare the whole message, where a plain string would accept
      // any message containing it. An extra or missing place therefore fails the test.
      expect(() => findChromium(headed, machine(platform, [], env))).toThrow(new Error(message));
    },
  );
});
