import { log } from '../processHooks';
import { runDetached } from '../processHooks';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface CookieManager {
  /** True when cookies were removed, false when the store held none. */
  removeAllCookies(): Promise<boolean>;
}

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
