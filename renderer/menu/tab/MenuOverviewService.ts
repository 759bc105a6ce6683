// The menu dashboard's overview: what the caller may do with the menu, the
// menu's gaps, guest demand and the ordering state, read quietly so the screen
// shows its own retry.
import { API_ENDPOINTS, apiClient } from '../../core/api';

export interface MenuOverviewAccess {
  canEditMenu: boolean;
  canUseTivra: boolean;
  canChangeBusyMode: boolean;
  /**
   * Lets further flags pass through, but as unknown, so they must be checked before use.
   */
  [flag: string]: unknown;
}

export interface LookedAtProduct {
  productId: string;
  name: string;
  hasPhoto: boolean;
  hasVideo: boolean;
}

export interface MenuOverview {
  access: MenuOverviewAccess;
  menu: { productsWithoutPhoto: number; [field: string]: unknown };
  /**
   * Null means no demand data at all, which is different from an object with an empty list.
   */
  guestDemand: { lookedAtNotOrdered: LookedAtProduct[]; [field: string]: unknown } | null;
  ordering: { busyUntil: string | null; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * Arrays are excluded explicitly because typeof reports them as objects too. Anything unusable
 * becomes an empty object, so later reads give undefined instead of throwing.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
/**
 * Checks only that the value is an array; the entries are taken as they are.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/**
 * Each spread comes first so that the checked fields override the raw ones. Flags need a literal
 * true: 1 or "true" ends up as false, which denies the action.
 */
export function normalizeMenuOverview(data: unknown): MenuOverview {
  const wire = record(data);
  const access = record(wire.access);
  const menu = record(wire.menu);
  const demand = wire.guestDemand === undefined || wire.guestDemand === null ? null : record(wire.guestDemand);
  const ordering = record(wire.ordering);
  return {
    ...wire,
    access: { ...access, canEditMenu: access.canEditMenu === true, canUseTivra: access.canUseTivra === true, canChangeBusyMode: access.canChangeBusyMode === true },
    menu: { ...menu, productsWithoutPhoto: typeof menu.productsWithoutPhoto === 'number' ? menu.productsWithoutPhoto : 0 },
    guestDemand: demand ? { ...demand, lookedAtNotOrdered: listOf<LookedAtProduct>(demand.lookedAtNotOrdered) } : null,
    ordering: { ...ordering, busyUntil: typeof ordering.busyUntil === 'string' ? ordering.busyUntil : null },
  };
}

export const MenuOverviewService = {
  // Nothing is caught here, so a rejected request reaches the caller.
  async get(): Promise<MenuOverview> {
    return normalizeMenuOverview(await apiClient.get<unknown>(API_ENDPOINTS.MENU_OVERVIEW, { _silent: true }));
  },
};
