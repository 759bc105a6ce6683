// A page that acts on a query in its address (a link naming an order, a ticket, a report) takes it
// once and clears it without a new history entry. The clearing replaces the current entry, so it
// must not run once the address has moved on: a link followed, or a tab chosen, between the page's
// render and its effect would otherwise be replaced by the page it just left.
import { useCallback } from 'react';
import { useHref, useLocation, useNavigate } from 'react-router';

/**
 * Whether the browser still shows `href` (as the router writes it): in a hash router, the part from
 * the `#` on must be the window's hash. A router without an address of its own (memory) always is.
 */
export function browserStillShows(href: string, windowHash: string): boolean {
  const at = href.indexOf('#');
  return at < 0 || href.slice(at) === windowHash;
}

/** Answers a function that clears the current route's query in place, unless the address moved meanwhile. */
export function useClearAddressQuery(): () => void {
  const location = useLocation();
  const navigate = useNavigate();
  const href = useHref({ pathname: location.pathname, search: location.search });
  return useCallback(() => {
    if (!location.search || !browserStillShows(href, window.location.hash)) return;
    void navigate({ pathname: location.pathname, search: '' }, { replace: true });
  }, [href, location.pathname, location.search, navigate]);
}
