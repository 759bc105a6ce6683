/*
 * Maps the path of a successful change to the cached reads it may have made stale, and drops them.
 * The URL is first reduced to its path, and an exempt path stops there. Otherwise the path is
 * tried against the rules, and a matching rule hands its keys to the cache, where a key ending in
 * ":" covers a whole family.
 */
import { templatePattern } from '../../../contract/backend/operation';
import { API_ENDPOINTS, PATH_FAMILIES as F, TIVRA_ENDPOINTS, requestPath } from '../api';
import { memoryCache, type MemoryCache } from './memoryCache';

interface Rule {
  matches(path: string): boolean;
  keys: string[];
}

/** The whole path, or the prefix followed by "/" or the end. */
function under(...prefixes: string[]) {
  // Adding the slash keeps to whole segments: `/v1/placesx` is not under `/v1/places`.
  return (path: string) => prefixes.some((p) => path === p || path.startsWith(p + '/'));
}

function exactly(pattern: RegExp) {
  return (path: string) => pattern.test(path);
}

const RULES: Rule[] = [
  { matches: under(F.PRINTERS), keys: ['printers:'] },
  { matches: under(F.RECEIPT_SETTINGS), keys: ['place:receipt-settings'] },
  { matches: under(F.PLACE, F.PLACES), keys: ['place:me'] },
  {
    matches: under(
      F.PRODUCTS,
      F.PRODUCT_GROUPS,
      F.PRODUCT_INGREDIENTS,
      F.PRODUCT_OPTION_GROUPS,
      F.INGREDIENTS,
      F.TIVRA_RECIPES,
    ),
    keys: ['products:'],
  },
  { matches: exactly(templatePattern(TIVRA_ENDPOINTS.STUDIO.APPLY)), keys: ['products:'] },
  { matches: exactly(templatePattern(TIVRA_ENDPOINTS.STUDIO.APPLY_VIDEO)), keys: ['products:'] },
  { matches: under(F.QUICK_MENUS), keys: ['quick-menus:'] },
  { matches: under(F.LOYALTY_PROGRAMS), keys: ['loyalty-programs:'] },
  { matches: under(F.UNPAID_ORDER_REPORTS), keys: ['unpaid-order-reports:'] },
];

/** A price-change preview changes nothing. */
const EXEMPT = new Set<string>([API_ENDPOINTS.PRODUCTS.PRICE_CHANGES_PREVIEW]);

/** Drops the entries a successful change of this path may have made stale. */
export function invalidateCacheForPath(url: string, cache: MemoryCache = memoryCache): void {
  const path = requestPath(url);
  if (!path || EXEMPT.has(path)) return;
  for (const rule of RULES) {
    // There is no early exit, because rules overlap: `/v1/places/receipt-settings` drops both
    // `place:receipt-settings` and `place:me`.
    if (rule.matches(path)) for (const key of rule.keys) cache.invalidate(key);
  }
}
