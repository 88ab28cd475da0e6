import { uuid } from 'expo-modules-core';

/**
 * An id nobody can guess: from the platform's secure random source. On Android `uuid.v4` is the
 * core module's native function (CoreModule.kt: java.util.UUID.randomUUID, a SecureRandom); it
 * throws rather than fall back to Math.random when the native side is missing.
 */
export function randomId(): string {
  return uuid.v4();
}
