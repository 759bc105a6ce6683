// The screen's hooks into its navigation: the address query, the pending
// scroll target of the all-floors view and the rules that follow the state.
import { useEffect, useRef, type RefObject } from 'react';
import { useSearchParams } from 'react-router';
import { useClearAddressQuery } from '../../../ui/routing';
import type { PosScreenState } from '../posScreenStore';
import type { PosNavigation } from './posNavigation';

/**
 * Acts on `tableId`, `orderId` and `view` of the address at start and on every
 * change; a query that was taken is cleared without a new history entry.
 */
export function usePosAddressQuery(nav: PosNavigation): void {
  const [params] = useSearchParams();
  const clearAddressQuery = useClearAddressQuery();
  const search = params.toString();
  // The same query is acted on once, however often the effect runs for it.
  const handled = useRef<string | null>(null);
  useEffect(() => {
    if (handled.current === search) return;
    handled.current = search;
    if (nav.applyAddressQuery(new URLSearchParams(search))) clearAddressQuery();
  }, [nav, search, clearAddressQuery]);
}

/** Scrolls to the pending target whenever what could draw it changes. */
export function useAllFloorsScrollTarget(
  nav: PosNavigation,
  area: RefObject<HTMLElement | null>,
  s: Pick<PosScreenState, 'scrollTarget' | 'allFloors' | 'tablesLoading' | 'tab' | 'tables'>,
): void {
  const { scrollTarget, allFloors, tablesLoading, tab, tables } = s;
  useEffect(() => {
    if (area.current) nav.scrollToPendingTarget(area.current);
  }, [nav, area, scrollTarget, allFloors, tablesLoading, tab, tables]);
}

/** Tab-entry loads, the Getir drawer, the action sheet and the quick-sale switch, while the screen is shown. */
export function usePosNavigationRules(nav: PosNavigation): void {
  useEffect(() => nav.watch(), [nav]);
}
