// Which windows a page may open for itself. Only the application's own page
// document at one of its window routes becomes a window with the bridges; any
// other address is refused, so no outside page ever reaches them.

/** The hash routes of the page that run in a window of their own. */
export const SECONDARY_WINDOW_ROUTES = ['/order-board-window', '/customer-display-window'] as const;

/** The address without its fragment and query: the document a window shows. */
export function documentOf(url: string | null | undefined): string {
  const text = String(url ?? '');
  const cut = text.search(/[?#]/);
  return cut >= 0 ? text.slice(0, cut) : text;
}

/** The route of `#/route?query` (or `#/route/...`), or null without a fragment route. */
export function hashRouteOf(url: string): string | null {
  const at = url.indexOf('#');
  if (at < 0) return null;
  const match = /^(\/[^?/#]*)/.exec(url.slice(at + 1));
  return match ? match[1] : null;
}

export interface SecondaryWindowRules {
  /** The address of the page's own document (the main window's, without its fragment). */
  pageDocument: string;
  isOwnDocument: (url: string) => boolean;
}

export function isAllowedSecondaryWindow(url: string, rules: SecondaryWindowRules): boolean {
  if (!url || !rules.pageDocument) return false;
  if (!rules.isOwnDocument(url)) return false;
  if (documentOf(url) !== documentOf(rules.pageDocument)) return false;
  const route = hashRouteOf(url);
  return route !== null && (SECONDARY_WINDOW_ROUTES as readonly string[]).includes(route);
}
