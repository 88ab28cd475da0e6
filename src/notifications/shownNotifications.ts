import type { PreferenceStore } from '../platform/ports';
import { errorText, log } from '../processHooks';

const shownKey = 'shownNotifications';
// Enough for every notification a user leaves in the tray; older ones open nothing when pressed.
const maxShown = 50;
// The facility takes ids within the signed 32-bit range.
const maxId = 2 ** 31 - 1;

interface Shown {
  id: string;
  url: string;
}

/**
 * The notifications this app has shown, with the page each opens, kept across processes. Any app
 * can start the app's activity with a notification extra, so only a press of one of these counts.
 */
export class ShownNotifications {
  // One change at a time: each reads what the one before wrote.
  private last: Promise<unknown> = Promise.resolve();
  // Started from the clock, so that a new process does not reuse the id of a notification that an
  // earlier one left on display (the same id would replace it).
  private lastId = Math.floor(Date.now() / 1000) % maxId;

  constructor(private readonly store: PreferenceStore) {}

  /**
   * A new id for a notification about to show, recorded with the page it opens. Never fails:
   * without the record the notification still shows, and its press opens nothing.
   */
  async remember(url: string): Promise<number> {
    this.lastId = this.lastId >= maxId ? 1 : this.lastId + 1;
    const id = String(this.lastId);
    try {
      await this.change((shown) => [...shown.filter((entry) => entry.id !== id), { id, url }]);
    } catch (error) {
      log(`Error recording a shown notification: ${errorText(error)}`);
    }
    return Number(id);
  }

  /**
   * The page of a shown notification, once: a second press of it opens nothing. Never fails: a
   * record that cannot be read opens nothing.
   */
  async take(id: string): Promise<string | undefined> {
    let url: string | undefined;
    try {
      await this.change((shown) => {
        url = shown.find((entry) => entry.id === id)?.url;
        return shown.filter((entry) => entry.id !== id);
      });
    } catch (error) {
      log(`Error reading the shown notifications: ${errorText(error)}`);
    }
    return url;
  }

  private change(edit: (shown: Shown[]) => Shown[]): Promise<void> {
    const next = this.last.then(async () => {
      const shown = parse(await this.store.getString(shownKey));
      await this.store.setString(shownKey, JSON.stringify(edit(shown).slice(-maxShown)));
    });
    this.last = next.catch(() => {});
    return next;
  }
}

/** The stored record; anything else (an older version, a damaged entry) counts as none shown. */
function parse(text: string | null): Shown[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is Shown =>
        typeof entry === 'object' &&
        entry !== null &&
        typeof entry.id === 'string' &&
        typeof entry.url === 'string',
    );
  } catch {
    return [];
  }
}
