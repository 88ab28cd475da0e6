import { uuid } from 'expo-modules-core';

import type { SecureRandom } from './ports';

/**
 * An id nobody can guess: from the platform's secure random source. On Android `uuid.v4` is the
 * core module's native function (CoreModule.kt: java.util.UUID.randomUUID, a SecureRandom); it
 * throws rather than fall back to Math.random when the native side is missing.
 */
export function randomId(): string {
  return uuid.v4();
}

/**
 * Numbers from the same source: the first 8 hex digits of a version-4 UUID are 32 random bits
 * (only the version and variant digits further on are fixed); one is dropped.
 */
export const secureRandom: SecureRandom = {
  int31: () => parseInt(randomId().slice(0, 8), 16) >>> 1,
};
