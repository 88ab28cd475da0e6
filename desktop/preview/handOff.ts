// Watches the first token hand-off of a preview run and what the page does after it, and reads
// the cookies of the page: the run's findings (findings.ts says them).
import type { BrowserContext } from 'playwright-core';

import { isScriptAnswer } from '../../src/platform/scriptResults';
import { onHomeSiteOnly, tokenHandOffScript } from '../../src/viewer/tokenScript';
import { sessionCookieName } from '../../src/viewer/sessionRead';
import type { ChromiumWebView } from '../chromiumWebView';
import type { PageFindings } from './findings';

// The app's script posts the token 1.5 s after it runs, once the page has finished.
const handOffWaitMs = 4_000;
/** How long a page has to answer the hand-off. */
export const answerWaitMs = 2_000;

export class HandOffWatch {
  private readonly script: string;
  private watching = false;
  handedTo: string | undefined;
  answer: string | undefined;

  constructor(private readonly token: string) {
    this.script = onHomeSiteOnly(tokenHandOffScript(token));
  }

  /** A script the app runs in view's page: the first hand-off is watched from then on. */
  injected(view: ChromiumWebView, script: string): void {
    if (this.watching || script !== this.script) return;
    this.watching = true;
    view.onBridgeMessage((data, url) => {
      if (isScriptAnswer(data)) return;
      // The hand-off script passes the page's cookie text to the bridge as it posts the token;
      // the script runs it only on a home page over https.
      if (this.handedTo === undefined) this.handedTo = url;
      else this.answer ??= 'a script message';
    });
    view.page.on('request', (request) => {
      if (this.handedTo === undefined) return;
      this.answer ??= `a request (${request.method()} ${this.withoutToken(request.url())})`;
    });
  }

  /** The address up to its path, the token (as it is or encoded) shown as "<token>". */
  private withoutToken(address: string): string {
    const { origin, pathname } = new URL(address);
    const shown = `${origin}${pathname}`;
    if (this.token === '') return shown;
    return shown
      .replaceAll(this.token, '<token>')
      .replaceAll(encodeURIComponent(this.token), '<token>');
  }
}

/** The findings of the page now shown in view, waiting first for the hand-off and its answer. */
export async function collectFindings(
  context: BrowserContext,
  view: ChromiumWebView,
  watch: HandOffWatch,
  waitFor: (condition: () => boolean, ms: number) => Promise<boolean>,
): Promise<PageFindings> {
  if (await waitFor(() => watch.handedTo !== undefined, handOffWaitMs)) {
    await waitFor(() => watch.answer !== undefined, answerWaitMs);
  }
  const cookies = await context.cookies(view.pageUrl());
  const session = cookies.find((cookie) => cookie.name === sessionCookieName);
  return {
    handedTo: watch.handedTo,
    answer: watch.answer,
    answerWaitMs,
    cookieNames: [...new Set(cookies.map((cookie) => cookie.name))].sort(),
    sessionCookie: {
      name: sessionCookieName,
      state: session === undefined ? 'missing' : session.httpOnly ? 'httpOnly' : 'readable',
    },
  };
}
