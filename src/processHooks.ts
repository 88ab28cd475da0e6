// The process-wide hooks, in one place: where log lines go, where failures of work that nobody
// waits for go, and where errors that React catches while drawing go. Start-up points the two
// error hooks at the crash reporter; tests point all three at lists.

type Sink = (line: string) => void;
type ErrorHook = (error: unknown) => void;

// console.log reaches the device's system log in release builds too.
let sink: Sink = (line) => console.log(line);

function platformDefault(error: unknown): void {
  // Before the app's own hook exists, let the platform's default handling see it.
  setTimeout(() => {
    throw error;
  });
}

let uncaughtHook: ErrorHook = platformDefault;
let toolkitHook: ErrorHook | undefined;

/** The app's one debug log. */
export function log(line: string): void {
  sink(line);
}

/** Routes the log elsewhere (tests read it as a list); returns the previous sink. */
export function setLogSink(next: Sink): Sink {
  const previous = sink;
  sink = next;
  return previous;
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

export function setUncaughtErrorHandler(next: ErrorHook | undefined): void {
  uncaughtHook = next ?? platformDefault;
}

export function reportUncaught(error: unknown): void {
  uncaughtHook(error);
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

export function installToolkitErrorHook(next: ErrorHook | undefined): void {
  toolkitHook = next;
}

/** An error that React caught while drawing; nothing happens before start-up installs the hook. */
export function reportToolkitError(error: unknown): void {
  toolkitHook?.(error);
}
