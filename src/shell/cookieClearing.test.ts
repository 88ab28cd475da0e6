/*
 * Drives the clearing of cookies on detach with a fake cookie store, and reads the outcome from
 * the log, the fake's call count and the uncaught-error hook. The method under test returns
 * nothing to await, so each test lets pending promises settle before it asserts.
 */
import { captureLog, captureUncaught, FakeCookieManager, settle } from '../../test/fakes';
import type { AppLifecycleState } from '../platform/ports';
import { LifecycleCookieClearing } from './cookieClearing';

const log = captureLog();
const uncaught = captureUncaught();

describe('cookie clearing on detach', () => {
  it.each<AppLifecycleState>(['resumed', 'inactive', 'hidden', 'paused'])(
    'does nothing when %s',
    async (state) => {
      const cookies = new FakeCookieManager();
      cookies.cookies = 2;
      new LifecycleCookieClearing(cookies).didChangeAppLifecycleState(state);
      await settle();
      expect(cookies.calls).toBe(0);
      expect(log).toEqual([]);
    },
  );

  // The first detach removes the two cookies and logs success. The second finds the store empty,
  // so the removal answers false and the other line is logged, without an error.
  it('clears on detach, and a second detach finds nothing', async () => {
    const cookies = new FakeCookieManager();
    cookies.cookies = 2;
    const observer = new LifecycleCookieClearing(cookies);
    observer.didChangeAppLifecycleState('detached');
    await settle();
    observer.didChangeAppLifecycleState('detached');
    await settle();
    expect(log).toEqual(['All cookies have been cleared.', 'Failed to clear cookies.']);
  });

  it('hands a failing removal to the uncaught-error hook without a line', async () => {
    const cookies = new FakeCookieManager();
    cookies.failure = new Error('CookieManager unavailable');
    new LifecycleCookieClearing(cookies).didChangeAppLifecycleState('detached');
    await settle();
    expect(log).toEqual([]);
    expect(uncaught).toEqual([cookies.failure]);
  });
});
