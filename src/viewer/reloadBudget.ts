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
  /** Reloads not yet due: a closed screen clears them. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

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
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      if (this.screen.shown) runDetached(() => this.screen.controller.reload());
    }, reloadDelayMs);
    this.pending.add(timer);
  }

  /** The screen was taken down: no reload falls due for it. */
  stop(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
