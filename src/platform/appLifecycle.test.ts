/*
 * Drives a simulated phone and checks what the lifecycle adapter reports: app states in its own
 * words, and the cookie-clearing outcome that belongs to each activity destroy. Every test starts
 * from a reset phone and a new adapter, so no state carries over.
 */
import { phone } from '../../desktop/native/android';
import { createAppLifecycle } from './appLifecycle';

let lifecycle: ReturnType<typeof createAppLifecycle>;
beforeEach(() => {
  phone.reset();
  lifecycle = createAppLifecycle();
});

describe('app lifecycle adapter', () => {
  it('reports React Native app states and the destroyed activity in the app words', () => {
    const states: string[] = [];
    const unsubscribe = lifecycle.subscribe((state) => states.push(state));
    phone.setAppState('background');
    phone.setAppState('active');
    phone.destroyActivity();
    expect(states).toEqual(['hidden', 'resumed', 'detached']);
    unsubscribe();
    expect(phone.detachedListeners.size).toBe(0);
  });

  it("answers each clearing's outcome in order, also once its subscriber has gone", async () => {
    const cookies = lifecycle.createCookieManager();
    const answers: Promise<boolean>[] = [];
    const unsubscribe = lifecycle.subscribe((state) => {
      if (state === 'detached') answers.push(cookies.removeAllCookies());
    });
    // Holding the store keeps both clearings unanswered until after the unsubscribe, which is the
    // case under test.
    phone.holdCookieStore = true;
    phone.cookies = 2;
    phone.destroyActivity();
    phone.destroyActivity();
    unsubscribe();
    phone.answerCookieStore();
    // The first clearing finds the two cookies and answers true; the second finds none left and
    // answers false.
    await expect(Promise.all(answers)).resolves.toEqual([true, false]);
    expect(phone.clearedListeners.size).toBe(0);
  });

  it('answers the outcome of the clearing that ran natively on each destroy', async () => {
    const unsubscribe = lifecycle.subscribe(() => {});
    const cookies = lifecycle.createCookieManager();
    phone.cookies = 2;
    phone.destroyActivity();
    await expect(cookies.removeAllCookies()).resolves.toBe(true);
    phone.destroyActivity();
    await expect(cookies.removeAllCookies()).resolves.toBe(false);
    phone.cookieFailure = new Error('CookieManager unavailable');
    phone.destroyActivity();
    await expect(cookies.removeAllCookies()).rejects.toThrow('CookieManager unavailable');
    // The call above used up this destroy's outcome, so another call without a new destroy rejects
    // with a different message.
    await expect(cookies.removeAllCookies()).rejects.toThrow('only when the activity ends');
    unsubscribe();
  });
});
