// A lock by name shared by every window of the application (the Web Locks
// API). Where the page has no such API, holders of one name are serialised
// within this window only.

const localTails = new Map<string, Promise<unknown>>();

/** The task learns whether it had to wait for another holder. */
export type LockedTask<T> = (waited: boolean) => Promise<T>;

function runLocally<T>(name: string, task: LockedTask<T>): Promise<T> {
  const previous = localTails.get(name);
  const run = previous
    ? previous.then(
        () => task(true),
        () => task(true),
      )
    : task(false);
  const tail = run.catch(() => undefined);
  localTails.set(name, tail);
  void tail.then(() => {
    if (localTails.get(name) === tail) localTails.delete(name);
  });
  return run;
}

interface LockManagerLike {
  request<T>(name: string, callback: (lock: unknown) => Promise<T>): Promise<T>;
  request<T>(
    name: string,
    options: { ifAvailable: boolean },
    callback: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

function lockManager(): LockManagerLike | null {
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}

const NOT_TAKEN = Symbol('not taken');

/** Runs `task` while holding the lock `name`; the lock is held until its promise settles. */
export async function withNamedLock<T>(name: string, task: LockedTask<T>): Promise<T> {
  const locks = lockManager();
  if (!locks) return runLocally(name, task);
  // First try without waiting, so the task can tell whether another holder ran before it.
  const first = await locks.request(name, { ifAvailable: true }, async (lock) =>
    lock ? task(false) : (NOT_TAKEN as unknown as T),
  );
  if (first !== (NOT_TAKEN as unknown)) return first;
  return locks.request(name, () => task(true));
}
