/*
 * Stores text preferences in AsyncStorage: a missing key reads null, a failed write rejects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './ports';

export const preferenceStore: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  async setString(key, value) {
    await AsyncStorage.setItem(key, value);
    return true;
  },
};
