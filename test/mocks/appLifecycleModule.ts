// Stands in for the app's native lifecycle module: tests report the detach and set the answer.
const detachedListeners = new Set<() => void>();

export const nativeLifecycle = {
  cookiesPresent: false,
  failure: undefined as Error | undefined,
  /** Android destroys the activity. */
  destroyActivity(): void {
    for (const listener of [...detachedListeners]) listener();
  },
  get listenerCount(): number {
    return detachedListeners.size;
  },
};

export function addDetachedListener(listener: () => void) {
  detachedListeners.add(listener);
  return { remove: () => detachedListeners.delete(listener) };
}

export async function clearCookies(): Promise<boolean> {
  if (nativeLifecycle.failure) throw nativeLifecycle.failure;
  const removed = nativeLifecycle.cookiesPresent;
  nativeLifecycle.cookiesPresent = false;
  return removed;
}
