// The home-page script of pull to refresh in a real page: which touches it reports to the native
// interface (here a stand-in in the page that counts its calls).
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../../desktop/chromium';
import { innerScrollerScript, pullToRefreshInterface } from '../../src/viewer/innerScrollerScript';

jest.setTimeout(60_000);

const page = `<!doctype html>
<meta name="viewport" content="width=device-width">
<style>
  body { margin: 0; height: 3000px; }
  div { height: 100px; margin: 10px; }
</style>
<div id="list" style="overflow-y: auto"><p id="item" style="height: 400px">item</p></div>
<div id="short" style="overflow-y: auto"><p>fits</p></div>
<div id="hidden" style="overflow-y: hidden"><p style="height: 400px">clipped</p></div>
<p id="plain">text</p>`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium('');
});
afterAll(() => browser?.close());

async function openPage(style = ''): Promise<Page> {
  const context = await browser.newContext({ hasTouch: true, isMobile: true });
  const tab = await context.newPage();
  await tab.setContent(page.replace('</style>', `${style}</style>`));
  await tab.evaluate(`window.reports = 0;
    window.${pullToRefreshInterface} = { touchStartedInInnerScroller: () => { window.reports += 1; } };`);
  return tab;
}

/** How many reports a tap near the top of the element (inside what shows of it) makes. */
async function reportsOfTouch(tab: Page, selector: string): Promise<number> {
  const box = (await tab.locator(selector).boundingBox())!;
  await tab.evaluate('window.reports = 0');
  await tab.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 20));
  return Number(await tab.evaluate('window.reports'));
}

it.each([
  ['inside an element that scrolls itself', '#item', 1],
  ['on that element itself', '#list', 1],
  ['in an element with overflow auto whose content fits', '#short p', 0],
  ['in an element that clips its overflow', '#hidden p', 0],
  ['on the page itself, which the web view scrolls', '#plain', 0],
])('reports a touch %s (%s): %i', async (_case, selector, reports) => {
  const tab = await openPage();
  await tab.evaluate(innerScrollerScript);
  // Run again, as at a later finish of the same page: still one report a touch.
  await tab.evaluate(innerScrollerScript);
  expect(await reportsOfTouch(tab, selector)).toBe(reports);
});

it.each(['html', 'body'])(
  'reports every touch on a page whose %s keeps its overscroll',
  async (element) => {
    const tab = await openPage(`${element} { overscroll-behavior-y: contain; }`);
    await tab.evaluate(innerScrollerScript);
    expect(await reportsOfTouch(tab, '#plain')).toBe(1);
  },
);

it('does nothing in a page without the interface', async () => {
  const tab = await openPage();
  await tab.evaluate(`delete window.${pullToRefreshInterface}`);
  await tab.evaluate(innerScrollerScript);
  const errors: Error[] = [];
  tab.on('pageerror', (error) => errors.push(error));
  await reportsOfTouch(tab, '#item');
  expect(errors).toEqual([]);
  expect(await tab.evaluate('window.__siteViewerInnerScrollers')).toBeUndefined();
});
