import type { PreferenceStore } from '../platform/ports';

const fcmTokenKey = 'fcmToken';

/** Access to the stored push token; holds nothing, so make one for each use. */
export class UserPreferences {
  constructor(private readonly store: PreferenceStore) {}

  /** The stored token, or the empty text when none is stored. */
  async getFcmToken(): Promise<string> {
    return (await this.store.getString(fcmTokenKey)) ?? '';
  }

  saveFcmToken(token: string): Promise<boolean> {
    return this.store.setString(fcmTokenKey, token);
  }
}
