import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

/** A browser to launch, and what its environment needs beyond the process's own. */
export interface ChromiumBinary {
  executablePath: string;
  env: Record<string, string>;
}

export type Environment = Record<string, string | undefined>;

/** What findChromium reads of the machine; tests hand it another machine. */
export interface Machine {
  platform: NodeJS.Platform;
  arch: string;
  env: Environment;
  isFile(file: string): boolean;
  /** The first of the names that the system's command search finds, or none. */
  onPath(names: string[]): string | undefined;
  /** The browser inside @sparticuz/chromium, unpacked, or why there is none. */
  packaged(): ChromiumBinary | { problem: string };
}

const pathNames = ['chromium', 'chromium-browser', 'google-chrome', 'chrome'];

/** Where the installers of Chrome and Chromium put the browser on macOS and Windows. */
export function installedPaths(platform: NodeJS.Platform, env: Environment): string[] {
  if (platform === 'darwin') {
    const apps = [
      'Google Chrome.app/Contents/MacOS/Google Chrome',
      'Chromium.app/Contents/MacOS/Chromium',
    ];
    const folders = [
      '/Applications',
      ...(env.HOME ? [path.posix.join(env.HOME, 'Applications')] : []),
    ];
    return folders.flatMap((folder) => apps.map((app) => path.posix.join(folder, app)));
  }
  if (platform === 'win32') {
    // Chrome installs for all users under Program Files, or for one user under LocalAppData;
    // Chromium's installer takes LocalAppData.
    const chrome = 'Google\\Chrome\\Application\\chrome.exe';
    const chromiumExe = 'Chromium\\Application\\chrome.exe';
    const places: [string | undefined, string][] = [
      [env.PROGRAMFILES, chrome],
      [env['PROGRAMFILES(X86)'], chrome],
      [env.LOCALAPPDATA, chrome],
      [env.LOCALAPPDATA, chromiumExe],
    ];
    return places.flatMap(([folder, exe]) => (folder ? [path.win32.join(folder, exe)] : []));
  }
  return [];
}

/**
 * Chromium from CHROMIUM_PATH, else the packaged headless one on Linux x64 (unless a window is
 * wanted), else the first one on PATH, else Chrome or Chromium where their installers put them.
 * Never downloads one.
 */
export function findChromium(headed = false, machine: Machine = thisMachine): ChromiumBinary {
  const { env, platform } = machine;
  const named = env.CHROMIUM_PATH;
  if (named) {
    if (machine.isFile(named)) return { executablePath: named, env: {} };
    throw new Error(`CHROMIUM_PATH names ${named}, which is not a file`);
  }
  const looked: string[] = [];
  if (!headed && platform === 'linux') {
    // The npm package holds the x64 build alone.
    const packaged =
      machine.arch === 'x64'
        ? machine.packaged()
        : { problem: `built for x64, not ${machine.arch}` };
    if (!('problem' in packaged)) return packaged;
    looked.push(`the @sparticuz/chromium package (${packaged.problem})`);
  }
  const onPath = machine.onPath(pathNames);
  if (onPath) return { executablePath: onPath, env: {} };
  looked.push(`${pathNames.join(', ')} on PATH`);
  const installed = installedPaths(platform, env);
  const found = installed.find((file) => machine.isFile(file));
  if (found) return { executablePath: found, env: {} };
  looked.push(...installed);
  const wanted = headed ? 'A window needs a full Chromium or Chrome' : 'No Chromium found';
  const install = headed && platform === 'linux' ? ' (apt-get install chromium)' : '';
  throw new Error(
    `${wanted}; looked at: ${looked.join('; ')}. Install Chrome or Chromium${install}, or set ` +
      'CHROMIUM_PATH to the browser to run',
  );
}

/**
 * Where the packaged Chromium is unpacked, with its fonts. The package reuses whatever binary it
 * finds in its temporary folder, whichever version unpacked it; a folder of its own for each
 * version keeps an upgrade or a downgrade from running the old binary.
 */
export function unpackFolder(): string {
  let version = 'unknown';
  try {
    // The package exports no package.json; it sits two folders above the CommonJS entry.
    const entry = require.resolve('@sparticuz/chromium');
    const manifest = path.join(path.dirname(entry), '../../package.json');
    version = (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
  } catch {
    // an unknown version still gets a folder of its own
  }
  return path.join(tmpdir(), `site-viewer-chromium-${version}`);
}

/**
 * Unpacks the package's browser into a scratch folder beside the final one and moves it into
 * place whole, so that a run started meanwhile (Jest's workers, a preview) never sees half of it.
 * The package is an ES module that unpacks on first use, into TMPDIR: a child Node does it.
 */
function unpack(folder: string): void {
  const scratch = mkdtempSync(`${folder}.partial-`);
  try {
    const script = "import('@sparticuz/chromium').then((m) => m.default.executablePath())";
    execFileSync(process.execPath, ['-e', script], {
      env: { ...process.env, TMPDIR: scratch },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    try {
      renameSync(scratch, folder);
    } catch (error) {
      // Another run moved its copy in first.
      if (!existsSync(path.join(folder, 'chromium'))) throw error;
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

const escapeXml = (text: string) =>
  text.replace(/[&<>]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[ch]!);

/**
 * The fontconfig file for the packaged browser: the fonts the package unpacked and a cache in the
 * same folder. The package's own fonts.conf names Lambda's folders and /tmp/fonts, and without any
 * font Chromium's renderer dies at the first form control.
 */
export function fontConfig(folder: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${escapeXml(path.join(folder, 'fonts'))}</dir>
  <cachedir>${escapeXml(path.join(folder, 'fonts-cache'))}</cachedir>
</fontconfig>
`;
}

/** Written whole (a run that reads it meanwhile sees the old one or the new one). */
function writeFontConfig(folder: string): void {
  const file = path.join(folder, 'fonts.conf');
  const text = fontConfig(folder);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  const scratch = `${file}.${process.pid}`;
  writeFileSync(scratch, text);
  renameSync(scratch, file);
}

function packaged(): ChromiumBinary | { problem: string } {
  try {
    const folder = unpackFolder();
    if (!existsSync(path.join(folder, 'chromium'))) unpack(folder);
    writeFontConfig(folder);
    return { executablePath: path.join(folder, 'chromium'), env: { FONTCONFIG_PATH: folder } };
  } catch (error) {
    const { stderr } = error as { stderr?: Buffer };
    const reason = stderr?.toString().trim().split('\n').pop() || (error as Error).message;
    return { problem: `not unpacked: ${reason}` };
  }
}

/** Whether this machine runs the browser inside the npm package: its x64 Linux build. */
export const packagedBrowserRuns = process.platform === 'linux' && process.arch === 'x64';

/** The packaged browser, unpacked, whatever CHROMIUM_PATH names. */
export function packagedChromium(): ChromiumBinary {
  const found = packaged();
  if ('problem' in found) throw new Error(`@sparticuz/chromium: ${found.problem}`);
  return found;
}

const thisMachine: Machine = {
  platform: process.platform,
  arch: process.arch,
  env: process.env,
  isFile: (file) => {
    try {
      return statSync(file).isFile();
    } catch {
      return false;
    }
  },
  onPath(names) {
    const command = process.platform === 'win32' ? 'where' : 'which';
    for (const name of names) {
      try {
        const found = execFileSync(command, [name], { encoding: 'utf8', stdio: 'pipe' });
        const first = found.split(/\r?\n/)[0]?.trim();
        if (first) return first;
      } catch {
        // not this one
      }
    }
    return undefined;
  },
  packaged,
};

/** The environment a browser runs with: the process's own, with what the browser brings. */
export function browserEnvironment(binary: ChromiumBinary): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = { ...process.env, ...binary.env };
  // A configuration file named for the whole machine would win over the packaged browser's.
  if (binary.env.FONTCONFIG_PATH !== undefined) delete env.FONTCONFIG_FILE;
  return env;
}

export function launchChromium(resolverRules: string, headed = false): Promise<Browser> {
  const binary = findChromium(headed);
  return chromium.launch({
    executablePath: binary.executablePath,
    headless: !headed,
    env: browserEnvironment(binary),
    // The sandbox cannot start as root; everyone else keeps it.
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // No prompt for mail and phone links, and no automatic upgrade of http pages.
      '--disable-features=ExternalProtocolDialog,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable',
      `--host-resolver-rules=${resolverRules}`,
    ],
  });
}
