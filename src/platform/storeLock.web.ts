const lockName = 'zym-database';
let held: Promise<boolean> | null = null;

/**
 * Holds the app's database lock for the life of the page. The file's handles are exclusive, so
 * a second tab cannot use the database; it learns so here instead of waiting. Once held, it
 * stays held; a refusal is asked again on the next call.
 */
export function acquireStoreLock(): Promise<boolean> {
  held ??= requestLock();
  void held.then((ok) => {
    if (!ok) held = null;
  });
  return held;
}

function requestLock(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.locks) return Promise.resolve(true);
  return new Promise<boolean>((answer) => {
    navigator.locks
      .request(lockName, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        // Never settles while this page lives: the lock goes with the page.
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(() => answer(false));
  });
}
