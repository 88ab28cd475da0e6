// The app's site viewer on a desktop: the app's own screen logic, navigation policy, token
// hand-off and session capture, run in Node against Chromium, printing the app's log.
//   npm run preview [-- --url https://site.example] [--headed] [--out preview.png] [--token T]
import { randomUUID } from 'node:crypto';
import { parseArgs } from 'node:util';

import { maskToken, log } from '../src/log';
import { NavigationHandler } from '../src/navigation/navigationHandler';
import type { RootNavigator } from '../src/navigation/rootNavigator';
import { BlankWebView } from '../src/viewer/blankWebView';
import { WebViewScreenModel } from '../src/viewer/webViewScreenModel';
import { launchChromium } from '../test/browser/chromium';
import { ChromiumWebView } from '../test/browser/chromiumWebView';
import { startTestSite } from '../test/browser/testSite';

const { values } = parseArgs({
  options: {
    url: { type: 'string' },
    headed: { type: 'boolean', default: false },
    out: { type: 'string', default: 'preview.png' },
    token: { type: 'string', default: 'preview-device-token' },
  },
});

const navigator: RootNavigator = {
  isReady: () => true,
  canGoBack: () => false,
  goBack: () => log('Would close the screen'),
  pushWebViewScreen: (params) => log(`Would open a screen at ${params.url ?? 'the home page'}`),
  resetToWebViewScreen: () => log('Would start afresh at the home page'),
  showExitDialog: ({ locale }) => log(`Would ask to leave the app (${locale})`),
};

async function preview(): Promise<void> {
  const site = values.url ? undefined : await startTestSite();
  const browser = await launchChromium(site?.resolverRules ?? '', values.headed);
  const context = await browser.newContext({
    ignoreHTTPSErrors: site !== undefined,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const view = await ChromiumWebView.open(context, randomUUID);
  NavigationHandler.setLauncher({
    canLaunch: async () => true,
    launch: async (url, mode) => log(`Would open ${url.href} (${mode})`),
  });
  const screen = new WebViewScreenModel(values.token, values.url, {
    webViews: { blank: () => new BlankWebView(), create: () => view },
    secureStorage: {
      read: async () => null,
      write: async (key, value) => log(`Stored ${key}: ${maskToken(value)}`),
    },
    toast: { show: (text) => log(`Toast: ${text}`) },
    policy: NavigationHandler.instance,
    viewContext: { navigator, exitApp: () => log('Would leave the app') },
  });
  const reportTokens = setInterval(() => {
    for (const message of site?.tokenMessages.splice(0) ?? []) {
      log(`The site received the token message: ${maskToken(message.token)}, ${message.platform}`);
    }
  }, 200);

  screen.start();
  if (values.headed) {
    log('Close the window to end the preview.');
    await new Promise((done) => view.page.on('close', done));
  } else {
    await view.page.waitForLoadState('load');
    await new Promise((done) => setTimeout(done, 2500));
    await view.page.screenshot({ path: values.out });
    log(`Screenshot: ${values.out}`);
  }
  clearInterval(reportTokens);
  await browser.close();
  await site?.close();
}

preview().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
