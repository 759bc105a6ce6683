// A pick list read when a form opens: a list that fails to load is empty at
// first, so the form works on with the others, and is read again in the
// background a few times: a busy moment must not leave a dialog without its
// choices for good.

/** Waits before each further read of a list that failed. */
export const LOOKUP_RETRY_DELAYS_MS = [1000, 3000, 6000];

/**
 * Reads a list into `set`: an empty one at once when the read fails, then
 * further reads after each delay until one succeeds. Resolves after the
 * first read, whatever its outcome.
 */
export function readWithRetries<T>(
  read: () => Promise<T[]>,
  set: (items: T[]) => void,
  alive: () => boolean,
): Promise<void> {
  const again = (attempt: number) => {
    if (attempt >= LOOKUP_RETRY_DELAYS_MS.length) return;
    setTimeout(() => {
      if (!alive()) return;
      read().then(
        (items) => {
          if (alive()) set(items);
        },
        () => again(attempt + 1),
      );
    }, LOOKUP_RETRY_DELAYS_MS[attempt]);
  };
  return read().then(
    (items) => {
      if (alive()) set(items);
    },
    () => {
      if (!alive()) return;
      set([]);
      again(0);
    },
  );
}
