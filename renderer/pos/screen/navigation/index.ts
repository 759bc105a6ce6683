// Finding and opening tables and orders, the tableless and platform lists,
// the quick-sale switch and the steps of a tableless order.
export {
  ALL_ORDERS_PATH,
  LIST_PAGE_SIZE,
  createPosNavigation,
  defaultPosNavigationDeps,
  type PosNavigation,
  type PosNavigationDeps,
} from './posNavigation';
export {
  SCROLL_MARGIN_PX,
  SPY_END_SLACK_PX,
  SPY_PAUSE_MS,
  SPY_TOP_SLACK_PX,
  floorInViewOf,
  scrollToTarget,
  targetElementOf,
} from './allFloorsScroll';
export { useAllFloorsScrollTarget, usePosAddressQuery, usePosNavigationRules } from './usePosNavigation';
