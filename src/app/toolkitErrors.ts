// Errors that React catches while drawing go here once start-up has installed the hook.
let hook: ((error: unknown) => void) | undefined;

export function installToolkitErrorHook(next: (error: unknown) => void): void {
  hook = next;
}

export function reportToolkitError(error: unknown): void {
  hook?.(error);
}
