/*
 * Runs crashReporter against a desktop fake of the native Firebase module, whose calls list holds
 * one line of text per native call, so a single comparison checks both order and arguments.
 */
import { nativeFirebase } from '../../desktop/native/firebase';
import { settle } from '../../test/fakes';
import { crashReporter } from './crashReporter';

beforeEach(() => {
  nativeFirebase.calls.length = 0;
});

describe('fatal reports', () => {
  it('marks the report fatal before recording it, as the library does for a crash', async () => {
    const before = Date.now() / 1000;
    await crashReporter.recordFatal(new Error('boom'));
    await settle();
    expect(nativeFirebase.calls).toEqual([
      expect.stringMatching(/^setAttribute com\.firebase\.crashlytics\.reactnative\.fatal=\d+$/),
      'recordError boom',
    ]);
    // recordFatal rounds the seconds up and adds one: at 1000.4 s the flag is 1002, strictly later
    // than the time taken before the call.
    expect(Number(nativeFirebase.calls[0]!.split('=')[1])).toBeGreaterThan(before);
  });

  it('records a thrown value that is not an Error', async () => {
    await crashReporter.recordFatal('plain text');
    await settle();
    expect(nativeFirebase.calls.at(-1)).toBe('recordError plain text');
  });
});
