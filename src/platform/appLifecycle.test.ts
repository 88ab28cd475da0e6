import { phone } from '../../desktop/native/android';
import { createCookieManager, subscribeAppLifecycle } from './appLifecycle';

beforeEach(() => phone.reset());

describe('app lifecycle adapter', () => {
  it('reports React Native app states and the destroyed activity in the app words', () => {
    const states: string[] = [];
    const unsubscribe = subscribeAppLifecycle((state) => states.push(state));
    phone.setAppState('background');
    phone.setAppState('active');
    phone.destroyActivity();
    expect(states).toEqual(['hidden', 'resumed', 'detached']);
    unsubscribe();
    expect(phone.detachedListeners.size).toBe(0);
  });

  it('answers the outcome of the clearing that ran natively on each destroy', async () => {
    const unsubscribe = subscribeAppLifecycle(() => {});
    const cookies = createCookieManager();
    phone.cookies = 2;
    phone.destroyActivity();
    await expect(cookies.removeAllCookies()).resolves.toBe(true);
    phone.destroyActivity();
    await expect(cookies.removeAllCookies()).resolves.toBe(false);
    phone.cookieFailure = new Error('CookieManager unavailable');
    phone.destroyActivity();
    await expect(cookies.removeAllCookies()).rejects.toThrow('CookieManager unavailable');
    await expect(cookies.removeAllCookies()).rejects.toThrow('only when the activity ends');
    unsubscribe();
  });
});
