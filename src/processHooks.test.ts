import { captureLog, captureUncaught, FakeCrashReporter, settle } from '../test/fakes';
import {
  installCrashHooks,
  installProcessHooks,
  reportToolkitError,
  reportUncaught,
  runDetached,
} from './processHooks';

const log = captureLog();
captureUncaught();
// Start-up's crash hooks are undone after each test, as the capture undoes its own.
let undoToolkit: () => void;
beforeEach(() => {
  undoToolkit = installProcessHooks({ toolkit: () => {} });
});
afterEach(() => undoToolkit());

describe('the crash hooks start-up installs', () => {
  it('record every failure nobody waits for and every drawing error as a fatal report', async () => {
    const reporter = new FakeCrashReporter();
    installCrashHooks(reporter);
    const thrown = new Error('thrown');
    const rejected = new Error('rejected');
    const drawing = new Error('drawing');
    runDetached(() => {
      throw thrown;
    });
    runDetached(() => Promise.reject(rejected));
    reportToolkitError(drawing);
    await settle();
    expect(reporter.reports).toEqual([thrown, drawing, rejected]);
    expect(reporter.calls).toEqual(['installCrashHooks']);
  });

  it('logs a report that fails, and the app goes on', async () => {
    const reporter = new FakeCrashReporter();
    reporter.recordFatal = () => Promise.reject(new Error('offline'));
    installCrashHooks(reporter);
    reportUncaught(new Error('boom'));
    await settle();
    expect(log).toEqual(['Crash report failed: Error: offline']);
  });
});
