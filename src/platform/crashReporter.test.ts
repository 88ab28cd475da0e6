import { recordError, setAttribute } from '@react-native-firebase/crashlytics';

import { crashReporter } from './crashReporter';

jest.mock('@react-native-firebase/crashlytics', () => {
  const calls: string[] = [];
  return {
    calls,
    getCrashlytics: () => 'crashlytics',
    setAttribute: jest.fn(
      async (_c: unknown, name: string) => void calls.push(`setAttribute ${name}`),
    ),
    recordError: jest.fn(
      (_c: unknown, error: Error) => void calls.push(`recordError ${error.message}`),
    ),
  };
});

const { calls } = jest.requireMock('@react-native-firebase/crashlytics') as { calls: string[] };

describe('fatal reports', () => {
  it('marks the report fatal before recording it, as the library does for a crash', async () => {
    await crashReporter.recordFatal(new Error('boom'));
    expect(calls).toEqual([
      'setAttribute com.firebase.crashlytics.reactnative.fatal',
      'recordError boom',
    ]);
    expect(Number((setAttribute as jest.Mock).mock.calls[0][2])).toBeGreaterThan(Date.now() / 1000);
  });

  it('records a thrown value that is not an Error', async () => {
    await crashReporter.recordFatal('plain text');
    expect((recordError as jest.Mock).mock.calls.at(-1)[1]).toEqual(new Error('plain text'));
  });
});
