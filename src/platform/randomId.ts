import { randomUUID } from 'expo-crypto';

/** An id nobody can guess: from the platform's secure random source. */
export function randomId(): string {
  return randomUUID();
}
