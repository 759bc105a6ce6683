/** Window paths of the pages that run beside the main window. */
export const SECONDARY_WINDOW_PATHS = ['/customer-display-window', '/order-board-window'] as const;

/** The window's hash path, without anything from "?" on. */
export function windowHashPath(
  hash: string = typeof window === 'undefined' ? '' : window.location.hash,
): string {
  const path = hash.startsWith('#') ? hash.slice(1) : hash;
  const query = path.indexOf('?');
  return query >= 0 ? path.slice(0, query) : path;
}

/** True in the customer display and the order board windows. */
export function isSecondaryWindow(): boolean {
  return (SECONDARY_WINDOW_PATHS as readonly string[]).includes(windowHashPath());
}
