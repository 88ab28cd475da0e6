import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

function onPath(): string | undefined {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

/**
 * Where the packaged Chromium is unpacked, with its fonts. The package reuses whatever binary it
 * finds in its temporary folder, whichever version unpacked it; a folder of its own for each
 * version keeps an upgrade or a downgrade from running the old binary.
 */
function unpackFolder(): string {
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
 * The headless Chromium that @sparticuz/chromium ships inside its npm package (Linux only). The
 * package is an ES module that unpacks its binary on first use, so a child Node does it.
 */
function packaged(): string | undefined {
  if (process.platform !== 'linux') return undefined;
  try {
    const folder = unpackFolder();
    mkdirSync(folder, { recursive: true });
    const script =
      "import('@sparticuz/chromium').then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))";
    const found = execFileSync(process.execPath, ['-e', script], {
      encoding: 'utf8',
      env: { ...process.env, TMPDIR: folder },
    }).trim();
    return found || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Chromium from CHROMIUM_PATH, else the packaged headless one (unless a window is wanted), else
 * the first one found on PATH. Never downloads one.
 */
export function findChromium(headed = false): string {
  const found = process.env.CHROMIUM_PATH || (headed ? undefined : packaged()) || onPath();
  if (found) return found;
  throw new Error(
    headed
      ? 'A window needs a full Chromium: install one (apt-get install chromium) or set CHROMIUM_PATH'
      : 'No Chromium found: run npm ci (it brings @sparticuz/chromium) or set CHROMIUM_PATH',
  );
}

export function launchChromium(resolverRules: string, headed = false): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(headed),
    headless: !headed,
    // The packaged browser brings its fonts beside its binary.
    env: {
      ...process.env,
      FONTCONFIG_PATH: process.env.FONTCONFIG_PATH ?? path.join(unpackFolder(), 'fonts'),
    },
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
