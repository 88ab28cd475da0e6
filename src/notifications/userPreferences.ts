/** A persistent per-app store of texts. */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  /** Answers the store's success flag. */
  setString(key: string, value: string): Promise<boolean>;
}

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
