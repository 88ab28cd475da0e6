import type { PreferenceStore, SecureRandom } from '../platform/ports';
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

  constructor(
    private readonly store: PreferenceStore,
    private readonly random: SecureRandom,
  ) {}

  /**
   * Records a notification about to show with the page it opens; answers its id. The id is drawn
   * at random, so that a forged press cannot guess it, and again while a shown one has it. Never
   * fails: without the record the notification still shows, and its press opens nothing.
   */
  async remember(url: string): Promise<number> {
    let id = this.random.int31();
    try {
      await this.change((shown) => {
        while (shown.some((entry) => entry.id === String(id))) id = this.random.int31();
        return [...shown, { id: String(id), url }];
      });
    } catch (error) {
      log(`Error recording a shown notification: ${errorText(error)}`);
    }
    return id;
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
