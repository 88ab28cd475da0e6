import { execFileSync } from 'node:child_process';

import { chromium, type Browser } from 'playwright-core';

/** Chromium from CHROMIUM_PATH, else the first one found on PATH. Never downloads one. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(resolverRules: string, headed = false): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: !headed,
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
