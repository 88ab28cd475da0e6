import type { SecureStorage } from '../platform/ports';

export const sessionCookieName = 'PHPSESSID';

/** The stored session id, as every screen reads it. */
export function readSessionId(storage: Pick<SecureStorage, 'read'>): Promise<string | null> {
  return storage.read(sessionCookieName);
}

/**
 * Each screen's read of the stored session id. The first screen's read starts early, while the
 * splash shows, so that its first page does not wait for the protected storage.
 */
export class SessionReads {
  private ahead: Promise<string | null> | undefined;

  constructor(private readonly storage: Pick<SecureStorage, 'read'>) {}

  /** Starts the first screen's read now; one already waiting is kept. */
  readAhead(): void {
    if (this.ahead) return;
    const ahead = this.read();
    // A failure is the first screen's to report, once it takes the read.
    ahead.catch(() => {});
    this.ahead = ahead;
  }

  /**
   * The stored id for a screen being set up: the read started ahead for the first screen, once,
   * else a read of its own. Any other screen set up first may store an id that the read ahead
   * missed, so its read drops that one.
   */
  forScreen(first: boolean): Promise<string | null> {
    const ahead = first ? this.ahead : undefined;
    this.ahead = undefined;
    return ahead ?? this.read();
  }

  private read(): Promise<string | null> {
    return readSessionId(this.storage);
  }
}
