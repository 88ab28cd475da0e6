// The activity the app runs in: its launch screen, lifecycle and cookie store, the page its saved
// state keeps, back gestures, toasts and crash reports.

/** Android's launch screen, which covers the app until its own first screen has drawn. */
export interface LaunchScreen {
  /** Keeps it up past the root's first (empty) frame, until released. */
  hold(): void;
  /** The app's own first screen is drawn: it may go. */
  release(): void;
  /** Whether it still covers the app's drawing. */
  isHeld(): boolean;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The web views' shared cookie store. */
export interface CookieManager {
  /** True when cookies were removed, false when the store held none. */
  removeAllCookies(): Promise<boolean>;
}

export interface AppLifecycle {
  /** Reports each new lifecycle state; returns the unsubscribe. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /** The app is in front now (resumed). */
  isInFront(): boolean;
  createCookieManager(): CookieManager;
}

/**
 * The page that the activity's saved state keeps: Android hands it back when it re-creates the
 * activity after ending the process in the background, as the user returns to the task.
 */
export interface RestorablePage {
  /** The page the state this activity was re-created from kept; null when it started afresh. */
  restored(): string | null;
  /** Keeps url (null: none) for such a re-creation. */
  keep(url: string | null): void;
}

export interface BackGestures {
  /** Offers every back gesture to handler while subscribed (true: taken); returns the unsubscribe. */
  take(handler: () => boolean): () => void;
}

export interface Toast {
  show(text: string): void;
}

/** Fatal reports at the crash service; the app goes on after each. */
export interface CrashReporter {
  recordFatal(error: unknown): Promise<void>;
  /** Hands every error the runtime sees uncaught, and every unhandled rejection, to handler. */
  catchGlobalErrors(handler: (error: unknown) => void): void;
  /**
   * Passes what React Native itself writes of an error to the system log (console.error, and its
   * native exception manager's line for an error that a boundary caught) through redaction first.
   */
  redactRuntimeLog(redaction: LogRedaction): void;
}

/** What the build lets reach a log of a text and of an error. */
export interface LogRedaction {
  text(text: string): string;
  error(error: Error): Error;
}
