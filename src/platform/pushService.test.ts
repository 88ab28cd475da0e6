import { getApps, initializeApp } from '@react-native-firebase/app';

import { pushServiceOptions } from '../settings';
import { pushService } from './pushService';

jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(),
  getApp: jest.fn(),
  initializeApp: jest.fn(),
}));
jest.mock('@react-native-firebase/messaging', () => ({ AuthorizationStatus: {} }));

const apps = getApps as jest.Mock;

describe('push service initialisation', () => {
  beforeEach(() => jest.clearAllMocks());

  it('accepts the repeat with the record the app was made with', async () => {
    apps.mockReturnValue([{ name: '[DEFAULT]', options: { ...pushServiceOptions } }]);
    await expect(pushService.initializeApp(pushServiceOptions)).resolves.toBeUndefined();
    expect(initializeApp).not.toHaveBeenCalled();
  });

  it('refuses a record of another deployment', async () => {
    apps.mockReturnValue([
      { name: '[DEFAULT]', options: { ...pushServiceOptions, apiKey: 'other' } },
    ]);
    await expect(pushService.initializeApp(pushServiceOptions)).rejects.toThrow(/other options/);
  });

  it('initialises the default app when none exists yet', async () => {
    apps.mockReturnValue([]);
    await pushService.initializeApp(pushServiceOptions);
    expect(initializeApp).toHaveBeenCalledWith(pushServiceOptions);
  });
});
