import { AppState } from 'react-native';

import { nativeLifecycle } from '../../test/mocks/appLifecycleModule';
import { createCookieManager, subscribeAppLifecycle } from './appLifecycle';

jest.mock('../../modules/app-lifecycle', () => require('../../test/mocks/appLifecycleModule'));

describe('app lifecycle adapter', () => {
  it('reports React Native app states and the destroyed activity in the app words', () => {
    const states: string[] = [];
    const unsubscribe = subscribeAppLifecycle((state) => states.push(state));
    const onChange = (AppState.addEventListener as jest.Mock).mock.calls.at(-1)[1];
    for (const status of ['inactive', 'background', 'active', 'unknown']) onChange(status);
    nativeLifecycle.destroyActivity();
    expect(states).toEqual(['inactive', 'hidden', 'resumed', 'detached']);
    unsubscribe();
    expect(nativeLifecycle.listenerCount).toBe(0);
  });

  it("answers the cookie store's removal as it comes", async () => {
    const cookies = createCookieManager();
    nativeLifecycle.cookiesPresent = true;
    await expect(cookies.removeAllCookies()).resolves.toBe(true);
    await expect(cookies.removeAllCookies()).resolves.toBe(false);
  });
});
