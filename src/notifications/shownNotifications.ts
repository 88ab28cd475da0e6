import type { PreferenceStore } from '../platform/ports';
import { errorText, log } from '../processHooks';

const shownKey = 'shownNotifications';
// Enough for every notification a user leaves in the tray; older ones open nothing when pressed.
const maxShown = 50;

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

  constructor(private readonly store: PreferenceStore) {}

  /** Never fails: without the record the notification still shows, and its press opens nothing. */
  async remember(id: string, url: string): Promise<void> {
    try {
      await this.change((shown) => [...shown.filter((entry) => entry.id !== id), { id, url }]);
    } catch (error) {
      log(`Error recording a shown notification: ${errorText(error)}`);
    }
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
