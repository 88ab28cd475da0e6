import type { Toast, WebViewController } from '../platform/ports';
import { runDetached } from '../processHooks';

const maxReloadMessage = 'Max reload attempts reached. Stopping reload.';
export const maxReloadAttempts = 3;
const reloadDelayMs = 3000;

/** The screen as a reload finds it when it falls due. */
export interface ReloadedScreen {
  readonly controller: WebViewController;
  readonly shown: boolean;
}

/**
 * A screen's reloads after resource errors: three, 3 s after their errors, the first with the
 * cache cleared; then only the toast. The count never goes back.
 */
export class ReloadBudget {
  reloadAttempts = 0;

  constructor(
    private readonly screen: ReloadedScreen,
    private readonly toast: Toast,
  ) {}

  onWebResourceError(): void {
    if (this.reloadAttempts >= maxReloadAttempts) {
      this.toast.show(maxReloadMessage);
      return;
    }
    this.reloadAttempts += 1;
    if (this.reloadAttempts === 1) {
      runDetached(() => this.screen.controller.clearCache(true));
    }
    setTimeout(() => {
      if (this.screen.shown) runDetached(() => this.screen.controller.reload());
    }, reloadDelayMs);
  }
}
