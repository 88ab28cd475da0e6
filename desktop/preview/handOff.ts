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
  /** The requests the page made before the hand-off was told apart. */
  private readonly requests: string[] = [];
  handedTo: string | undefined;
  answer: string | undefined;

  constructor(private readonly token: string) {
    this.script = onHomeSiteOnly(tokenHandOffScript(token));
  }

  /** A script the app runs in view's page: the first hand-off is watched from then on. */
  injected(view: ChromiumWebView, script: string): void {
    if (this.watching || script !== this.script) return;
    this.watching = true;
    // Messages are told apart one after the other: whether one is the hand-off takes a look at
    // the page's cookies.
    let told = Promise.resolve();
    view.onBridgeMessage((data, url) => {
      if (isScriptAnswer(data)) return;
      // A request made while the message is told apart answers it, if it is the hand-off.
      const after = this.requests.length;
      told = told.then(async () => {
        if (this.handedTo !== undefined) this.answer ??= 'a script message';
        // The hand-off script passes the page's cookie text to the bridge as it posts the token
        // (only on a home page over https); a message of the page's own before it is no hand-off.
        else if (await isCookieTextOf(view, url, data)) {
          this.handedTo = url;
          this.answer ??= this.requests[after];
        }
      });
    });
    view.page.on('request', (request) => {
      const made = `a request (${request.method()} ${this.withoutToken(request.url())})`;
      if (this.handedTo === undefined) this.requests.push(made);
      else this.answer ??= made;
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

/**
 * Whether text is the page's cookie text: each piece names one of its cookies that scripts read.
 * Names, not values: the page may set a cookie anew as it takes the token, before they are read.
 */
async function isCookieTextOf(view: ChromiumWebView, url: string, text: string): Promise<boolean> {
  // The text of a page without cookies; a page's own message is never empty in practice.
  if (text === '') return true;
  const cookies = await view.page
    .context()
    .cookies(url)
    .catch(() => []);
  const names = new Set(cookies.filter((cookie) => !cookie.httpOnly).map((cookie) => cookie.name));
  // A piece with no "=" is the value of a cookie without a name.
  return text
    .split('; ')
    .every((piece) => names.has(piece.includes('=') ? piece.split('=')[0]! : ''));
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
