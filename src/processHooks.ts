// The process-wide hooks, in one place: where log lines go, where failures of work that nobody
// waits for go, and where errors that React catches while drawing go. Start-up points the two
// error hooks at the crash reporter; tests point them at lists. In a release build, what leaves
// through them carries no secret.
import type { CrashReporter } from './platform/ports';
import { errorWithoutSecrets, withoutSecrets } from './redaction';

type ErrorHook = (error: unknown) => void;

export interface ProcessHooks {
  /** Where every log line goes. */
  log: (line: string) => void;
  /** Failures of work that nobody waits for. */
  uncaught: ErrorHook;
  /** Errors that React caught while drawing. */
  toolkit: ErrorHook;
  /**
   * A debug build writes its lines and reports its errors whole. A release build (the default)
   * cuts URLs to their scheme, host and path and masks phone numbers, in the log and in crash
   * reports: React Native writes console.log to the system log in every build.
   */
  debugBuild: boolean;
}

const defaults: ProcessHooks = {
  // console.log reaches the device's system log in release builds too.
  log: (line) => console.log(line),
  // Before the app's own hook exists, let the platform's default handling see it (it writes the
  // error to the system log and ends the app with a crash report).
  uncaught: (error) => {
    const reported = forReport(error);
    setTimeout(() => {
      throw reported;
    });
  },
  // Nothing happens before start-up installs the hook.
  toolkit: () => {},
  debugBuild: false,
};

let hooks: ProcessHooks = defaults;

/** Points the hooks given elsewhere, the others staying; answers the undo of just those. */
export function installProcessHooks(next: Partial<ProcessHooks>): () => void {
  // Lines logged so far go where, and as, the hooks then said.
  writeHeldLines();
  const previous = { ...hooks };
  hooks = { ...hooks, ...next };
  return () => {
    writeHeldLines();
    for (const name of Object.keys(next) as (keyof ProcessHooks)[]) {
      Object.assign(hooks, { [name]: previous[name] });
    }
  };
}

type LogLine = [line: string, releaseNote: (() => string) | undefined];

/** Lines logged with logAfterAnswer and not written yet, in order. */
const heldLines: LogLine[] = [];

/**
 * The app's one debug log. releaseNote, when given, is added to the line in a release build, to
 * tell what the cut URLs no longer show.
 */
export function log(line: string, releaseNote?: () => string): void {
  writeHeldLines();
  write(line, releaseNote);
}

/**
 * A line of log, written once the work under way has returned: the web view waits for a
 * navigation's answer, not for its line, whose redaction takes microseconds on the phone. Lines
 * logged later still come after it.
 */
export function logAfterAnswer(line: string, releaseNote?: () => string): void {
  if (heldLines.push([line, releaseNote]) === 1) void Promise.resolve().then(writeHeldLines);
}

function writeHeldLines(): void {
  for (const [line, releaseNote] of heldLines.splice(0)) write(line, releaseNote);
}

/** The line the app is writing now, cut already: the console's own redaction passes it as it is. */
let lineBeingWritten: string | undefined;

function write(line: string, releaseNote: (() => string) | undefined): void {
  if (hooks.debugBuild) {
    hooks.log(line);
    return;
  }
  const cut = releaseNote ? `${withoutSecrets(line)} (${releaseNote()})` : withoutSecrets(line);
  lineBeingWritten = cut;
  try {
    hooks.log(cut);
  } finally {
    lineBeingWritten = undefined;
  }
}

/** An error as this build may hand it to the crash service. */
function forReport(error: unknown): unknown {
  return hooks.debugBuild ? error : errorWithoutSecrets(error);
}

/** Text form of a failure for a log line: the message of an Error, else the value's text. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** A push token shortened for the log: its first 6 characters and its length. */
export function maskToken(token: string): string {
  return `${token.slice(0, 6)}…(${token.length} chars)`;
}

/**
 * A line naming the push token: whole in a debug build, where the site's developer copies it to
 * send the phone a test message; masked in a release build, whose log others can read.
 */
export function logToken(label: string, token: string): void {
  log(`${label}${hooks.debugBuild ? token : maskToken(token)}`);
}

export function reportUncaught(error: unknown): void {
  hooks.uncaught(error);
}

/** Starts work without waiting for it; a failure, thrown or rejected, reaches the hook. */
export function runDetached(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(reportUncaught);
  } catch (error) {
    reportUncaught(error);
  }
}

/** An error that React caught while drawing. */
export function reportToolkitError(error: unknown): void {
  hooks.toolkit(error);
}

/** Start-up's step: both error hooks and the runtime's own uncaught errors record fatal reports. */
export function installCrashHooks(reporter: CrashReporter): void {
  const recordFatal = (error: unknown): void => {
    reporter.recordFatal(forReport(error)).catch((failure) => {
      log(`Crash report failed: ${errorText(failure)}`);
    });
  };
  installProcessHooks({ uncaught: recordFatal, toolkit: recordFatal });
  reporter.catchGlobalErrors(recordFatal);
  // React Native writes an error a boundary caught before the boundary sees it.
  reporter.redactRuntimeLog({
    text: (text) => (hooks.debugBuild || text === lineBeingWritten ? text : withoutSecrets(text)),
    error: (error) => (hooks.debugBuild ? error : (errorWithoutSecrets(error) as Error)),
  });
}
