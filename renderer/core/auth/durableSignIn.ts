// The sign-in state a till needs after a crash (its token slots, already
// encrypted, and the venue record) copied into the offline database. The
// browser writes local storage to disk late, so a crash in the first seconds
// after sign-in would otherwise sign the till out and hold back what it had
// queued for its venue; the database commits each write as the outbox's.
import { offlineDatabase, type OfflineDatabase } from '../offline/OfflineDatabase';

const VALUE_PREFIX = 'signIn:';

let database: OfflineDatabase = offlineDatabase;

/** For tests: the database the copies go to. */
export function setSignInDatabase(db: OfflineDatabase): void {
  database = db;
}

/** Keeps the copy of one entry (null: removed) in step with local storage; a failing copy costs only the copy. */
export function rememberSignIn(key: string, value: string | null): void {
  const name = VALUE_PREFIX + key;
  void database.writeValue(name, value).catch(() => undefined);
}

function localStore(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Puts back what local storage lost: an entry it does not hold while the copy
 * does. Called before the page reads its sign-in; waits at most `limitMs`.
 */
export async function restoreSignIn(keys: readonly string[], limitMs = 1500): Promise<string[]> {
  const store = localStore();
  if (!store) return [];
  // A fresh profile has no database to read: opening it here would only create it, in the way of
  // the first screen (the offline layer opens it as it starts).
  const read = database
    .isAbsent()
    .then((absent) =>
      absent
        ? []
        : Promise.all(
            keys.map(async (key) => [key, await database.readValue<unknown>(VALUE_PREFIX + key)] as const),
          ),
    );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), limitMs)));
  const copies = await Promise.race([read.catch(() => null), late]).finally(() => clearTimeout(timer));
  if (!copies) return [];
  const restored: string[] = [];
  for (const [key, value] of copies) {
    if (typeof value !== 'string') continue;
    try {
      if (store.getItem(key) !== null) continue;
      store.setItem(key, value);
      restored.push(key);
    } catch {
      // a store that refuses the write keeps the till signed out, as before
    }
  }
  return restored;
}
