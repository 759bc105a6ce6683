import { requestPath } from '../api';
import { memoryCache, type MemoryCache } from './memoryCache';

interface Rule {
  matches(path: string): boolean;
  keys: string[];
}

/** The whole path, or the prefix followed by "/" or the end. */
function under(...prefixes: string[]) {
  return (path: string) => prefixes.some((p) => path === p || path.startsWith(p + '/'));
}

function exactly(pattern: RegExp) {
  return (path: string) => pattern.test(path);
}

const RULES: Rule[] = [
  { matches: under('/v1/printers'), keys: ['printers:'] },
  { matches: under('/v1/places/receipt-settings'), keys: ['place:receipt-settings'] },
  { matches: under('/v1/place', '/v1/places'), keys: ['place:me'] },
  {
    matches: under(
      '/v1/products',
      '/v1/product-groups',
      '/v1/product-ingredients',
      '/v1/product-option-groups',
      '/v1/ingredients',
      '/v1/tivra-recipes',
    ),
    keys: ['products:'],
  },
  { matches: exactly(/^\/v1\/studio\/generations\/[^/]+\/options\/[^/]+\/apply$/), keys: ['products:'] },
  { matches: exactly(/^\/v1\/studio\/videos\/[^/]+\/apply$/), keys: ['products:'] },
  { matches: under('/v1/quick-menus'), keys: ['quick-menus:'] },
  { matches: under('/v1/loyalty-programs'), keys: ['loyalty-programs:'] },
  { matches: under('/v1/unpaid-order-reports'), keys: ['unpaid-order-reports:'] },
];

/** A price-change preview changes nothing. */
const EXEMPT = new Set(['/v1/products/price-changes/preview']);

/** Drops the entries a successful change of this path may have made stale. */
export function invalidateCacheForPath(url: string, cache: MemoryCache = memoryCache): void {
  const path = requestPath(url);
  if (!path || EXEMPT.has(path)) return;
  for (const rule of RULES) {
    if (rule.matches(path)) for (const key of rule.keys) cache.invalidate(key);
  }
}
