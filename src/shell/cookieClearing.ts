import type { AppLifecycleState, CookieManager } from '../platform/ports';
import { log, runDetached } from '../processHooks';

/** Clears every web view cookie when the app is detached; other states change nothing. */
export class LifecycleCookieClearing {
  constructor(private readonly cookieManager: CookieManager) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'detached') runDetached(() => this._clearCookies());
  }

  async _clearCookies(): Promise<void> {
    const removed = await this.cookieManager.removeAllCookies();
    log(removed ? 'All cookies have been cleared.' : 'Failed to clear cookies.');
  }
}
