// Work that nobody waits for hands its failure here; start-up points this at the crash reporter.
type Handler = (error: unknown) => void;

function platformDefault(error: unknown): void {
  // Before the app's own hook exists, let the platform's default handling see it.
  setTimeout(() => {
    throw error;
  });
}

let handler: Handler = platformDefault;

export function setUncaughtErrorHandler(next: Handler | undefined): void {
  handler = next ?? platformDefault;
}

export function reportUncaught(error: unknown): void {
  handler(error);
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
