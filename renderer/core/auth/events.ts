/** A renewal stored a new pair in the main slot. */
export const TOKEN_REFRESHED_EVENT = 'token-refreshed';
/** The venue was signed out because its credential was lost. */
export const AUTH_LOGOUT_EVENT = 'auth-logout';

const RELOAD_DELAY_MS = 100;

let reloadPage: () => void = () => window.location.reload();

/** Replaces the page reload (tests stub it). */
export function setPageReload(reload: () => void): void {
  reloadPage = reload;
}

export function dispatchWindowEvent(name: string): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(name));
}

/** Reloads the page now, through the same replaceable reload. */
export function reloadPageNow(): void {
  reloadPage();
}

/** Reloads the page 100 ms from now, so listeners of `auth-logout` finish first. */
export function scheduleReload(): void {
  setTimeout(() => reloadPage(), RELOAD_DELAY_MS);
}

/** The longest a sign-out waits for the tasks that must run while the venue is still signed in. */
export const BEFORE_SIGN_OUT_MS = 3000;

const beforeSignOut = new Set<() => Promise<unknown> | unknown>();

/**
 * Registers work that must reach the back end before the venue's credential
 * goes and the page reloads (a remote-support session ending, say). Returns
 * the function that removes it.
 */
export function onBeforeSignOut(task: () => Promise<unknown> | unknown): () => void {
  beforeSignOut.add(task);
  return () => void beforeSignOut.delete(task);
}

/** Runs every registered task; a failing or slow one does not hold the sign-out past `capMs`. */
export async function runBeforeSignOut(capMs: number = BEFORE_SIGN_OUT_MS): Promise<void> {
  const tasks = [...beforeSignOut].map((task) =>
    Promise.resolve()
      .then(task)
      .catch(() => undefined),
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cap = new Promise<void>((ok) => (timer = setTimeout(ok, capMs)));
  await Promise.race([Promise.all(tasks), cap]);
  clearTimeout(timer);
}
