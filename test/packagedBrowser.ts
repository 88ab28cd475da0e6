import { chmodSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { packagedBrowserRuns, packagedChromium } from '../desktop/chromium';

/** A test of the browser inside the npm package: run where that browser runs, skipped elsewhere. */
export const withPackagedBrowser = packagedBrowserRuns ? it : it.skip;

/**
 * The packaged browser without a single font, as a script in folder to name in CHROMIUM_PATH:
 * its renderer dies at the page's first form control.
 */
export function fontlessChromium(folder: string): string {
  const { executablePath } = packagedChromium();
  mkdirSync(folder);
  writeFileSync(
    path.join(folder, 'fonts.conf'),
    '<?xml version="1.0"?>\n<fontconfig></fontconfig>\n',
  );
  const browser = path.join(folder, 'chromium');
  writeFileSync(
    browser,
    `#!/bin/sh\nFONTCONFIG_FILE='${folder}/fonts.conf' exec '${executablePath}' "$@"\n`,
  );
  chmodSync(browser, 0o755);
  return browser;
}
