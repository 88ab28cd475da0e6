/*
 * Checks ids and numbers by swapping the native generator on the expo global, which is looked up
 * at each call, so a swap after import takes effect. The installed one is kept at load and
 * restored after every test, since the tests replace or delete it.
 */
import { randomUUID } from 'node:crypto';

import { randomId, secureRandom } from './randomId';

// The native function expo-modules-core installs on `globalThis.expo` (CoreModule.kt, "uuidv4":
// java.util.UUID.randomUUID); Node's secure generator stands in for it.
const expoGlobal = globalThis as unknown as { expo: { uuidv4?: () => string } };
const installed = expoGlobal.expo.uuidv4;
afterEach(() => {
  expoGlobal.expo.uuidv4 = installed;
});

describe('randomId', () => {
  it('is the native version-4 UUID', () => {
    const made: string[] = [];
    expoGlobal.expo.uuidv4 = () => {
      const id = randomUUID();
      made.push(id);
      return id;
    };
    const ids = [randomId(), randomId()];
    expect(ids).toEqual(made);
    expect(ids[0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(ids[0]).not.toBe(ids[1]);
  });

  it('fails rather than fall back to a guessable source when the native side is missing', () => {
    delete expoGlobal.expo.uuidv4;
    expect(() => randomId()).toThrow('Native UUID version 4 generator');
  });
});

describe('secureRandom', () => {
  // Only the first 8 hex digits count, and the unsigned shift drops their lowest bit: 80000000 is
  // 2^31 and gives 2^30, ffffffff gives 2^31 - 1, and 00000001 gives 0.
  it.each([
    ['00000000-0000-4000-8000-000000000000', 0],
    ['00000001-ffff-4fff-bfff-ffffffffffff', 0],
    ['80000000-0000-4000-8000-000000000000', 2 ** 30],
    ['ffffffff-0000-4000-8000-000000000000', 2 ** 31 - 1],
  ])('takes 31 of the random bits of the native UUID %s: %d', (uuid, number) => {
    expoGlobal.expo.uuidv4 = () => uuid;
    expect(secureRandom.int31()).toBe(number);
  });
});
