import type { SecureStorage, WebViewController } from '../platform/ports';
import { errorText, log } from '../processHooks';
import type { PageAddress } from './pageAddress';
import { parseCookies } from './parseCookies';
import { sessionCookieName } from './sessionRead';
import { onHomeSiteOnly, tokenHandOffScript } from './tokenScript';
// The browser limit for one cookie: a longer value cannot be the site's session id.
const maxSessionIdBytes = 4096;

/**
 * What a finished home page and the app hand each other: the page's session cookie, kept in
 * protected storage when it changed, and the push token, handed to the page by a script.
 */
export class PageHandOff {
  /** The last session id seen, or stored before this screen. */
  lastSessionId: string | undefined;

  constructor(
    private readonly web: { readonly controller: WebViewController },
    private readonly secureStorage: SecureStorage,
    private readonly token: string,
  ) {}

  /** The stored id, read before the first page: a new one is told from the same one by it. */
  async readStoredSession(read: () => Promise<string | null>): Promise<void> {
    try {
      this.lastSessionId = (await read()) ?? undefined;
    } catch (error) {
      // Without the stored id the site must still open; the next capture stores it again.
      log(`Error reading the stored session id: ${errorText(error)}`);
    }
  }

  /** Reads the page's session cookie and keeps its last value in protected storage. */
  async captureSession(page: PageAddress): Promise<void> {
    // Only the home site's session is the one to keep: an outside page has a PHPSESSID of its own.
    if (!page.isSecureHome) return;
    try {
      const text = await this.web.controller.runJavaScriptReturningResult('document.cookie');
      const sessionId = parseCookies(text).get(sessionCookieName);
      if (sessionId === undefined || sessionId === this.lastSessionId) return;
      if (new TextEncoder().encode(sessionId).length > maxSessionIdBytes) return;
      await this.secureStorage.write(sessionCookieName, sessionId);
      this.lastSessionId = sessionId;
    } catch (error) {
      log(`Error retrieving cookies: ${errorText(error)}`);
    }
  }

  /** The token script, for a secure home page; the script checks the page's host again. */
  async handToken(page: PageAddress): Promise<void> {
    if (!page.isSecureHome) return;
    await this.web.controller.runJavaScript(onHomeSiteOnly(tokenHandOffScript(this.token)));
  }
}
