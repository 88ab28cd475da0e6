import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './ports';

/** Entries encrypted with a key of the Android Keystore. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
};
