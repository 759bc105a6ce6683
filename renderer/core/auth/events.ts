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
