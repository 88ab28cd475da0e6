// The app's one debug log. console.log reaches the device's system log in release builds too.
type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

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
