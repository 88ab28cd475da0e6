// The browser the suites and the preview launch: its fonts, and a page that needs them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { browserEnvironment, launchChromium, packagedChromium } from '../../desktop/chromium';
import { withPackagedBrowser } from '../packagedBrowser';

jest.setTimeout(60_000);

/** The folders a fontconfig file names, as fontconfig reads them. */
function fontFolders(configFile: string): string[] {
  const text = readFileSync(configFile, 'utf8');
  // The ampersand must come last: "&amp;lt;" stands for the text "&lt;", and decoding it first
  // would turn that into "<".
  const unescape = (value: string) =>
    value.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
  // Allows attributes on the dir element, but reads only the folders written in this one file;
  // included configuration files are not followed.
  return [...text.matchAll(/<dir(?:\s[^>]*)?>([^<]+)<\/dir>/g)].map((match) =>
    unescape(match[1]!.trim()),
  );
}

const fontFile = /\.(ttf|otf|ttc|pfb|pfa|woff2?)$/i;

function holdsFont(folder: string): boolean {
  // A configuration may name folders that do not exist, and readdirSync would throw on them; they
  // count as holding no font.
  if (!existsSync(folder)) return false;
  return readdirSync(folder, { recursive: true, encoding: 'utf8' }).some((name) =>
    fontFile.test(name),
  );
}

withPackagedBrowser('gives the packaged browser a font configuration that names its fonts', () => {
  const env = browserEnvironment(packagedChromium());
  // fontconfig reads FONTCONFIG_FILE, else fonts.conf in FONTCONFIG_PATH.
  const configFile =
    env.FONTCONFIG_FILE ?? path.join(env.FONTCONFIG_PATH ?? '/etc/fonts', 'fonts.conf');
  expect(existsSync(configFile)).toBe(true);
  // One named folder with a font somewhere below it is enough, so missing or empty folders beside
  // it do no harm.
  expect(fontFolders(configFile).filter(holdsFont)).not.toEqual([]);
});

describe('the launched browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium('');
  });
  // If the launch in beforeAll failed, browser is still undefined, and the optional call keeps a
  // second error from hiding the first.
  afterAll(() => browser?.close());

  it('draws a page with text and form controls', async () => {
    const page = await browser.newPage();
    await page.setContent(
      '<p id="text">Weiter</p><input value="Name"><select><option>Deutsch</option></select>' +
        '<button>Ja</button><textarea>Text</textarea>',
    );
    const width = await page.evaluate(
      () => document.getElementById('text')!.getBoundingClientRect().width,
    );
    expect(width).toBeGreaterThan(10);
    // A renderer that has no font dies here.
    expect((await page.screenshot()).length).toBeGreaterThan(0);
    await page.close();
  });
});
