/*
 * Exercises the memory cache with a hand-driven clock and loads that the tests finish when they
 * choose, then checks which keys a changed path drops. The first part covers shared loads, expiry,
 * background reloads and failures. The middle part empties the cache while a load is running,
 * which is where the generation stamps matter. The last part fills a cache with sample keys, and
 * compares what is gone after a path's invalidation with a table.
 */
import { describe, expect, it, vi } from 'vitest';
import { MEMORY_CACHE_KEYS, MEMORY_CACHE_TTLS, MemoryCache } from './memoryCache';
import { invalidateCacheForPath } from './invalidation';

const MIN = 60000;

function setup() {
  // Time moves only through `advance`, so expiry needs no real waiting.
  let now = 1_000_000;
  const cache = new MemoryCache(() => now);
  return { cache, advance: (ms: number) => (now += ms) };
}

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const placeOptions = { ttl: MEMORY_CACHE_TTLS.myPlace, staleWhileRevalidate: true };

describe('MemoryCache', () => {
  it('shares one load between two readers of "place:me"', async () => {
    const { cache } = setup();
    const loader = vi.fn(async () => ({ id: 1 }));
    const [a, b] = await Promise.all([
      cache.read(MEMORY_CACHE_KEYS.myPlace, loader, placeOptions),
      cache.read(MEMORY_CACHE_KEYS.myPlace, loader, placeOptions),
    ]);
    expect(loader).toHaveBeenCalledTimes(1);
    // The loader builds a new object on each call, so identity proves that both readers got the
    // same load.
    expect(a).toBe(b);
  });

  it('answers an expired "place:me" at once and revalidates it once in the background', async () => {
    const { cache, advance } = setup();
    await cache.read('place:me', async () => 'old', placeOptions);
    // 11 minutes is 660,000 ms, past this key's 600,000 ms life time.
    advance(11 * MIN);
    const next = deferred<string>();
    const loader = vi.fn(() => next.promise);
    expect(await cache.read('place:me', loader, placeOptions)).toBe('old');
    // The first stale read marked the key as revalidating, so this one gets the old value without
    // a second load.
    expect(await cache.read('place:me', loader, placeOptions)).toBe('old');
    expect(loader).toHaveBeenCalledTimes(1);
    next.resolve('new');
    // The cache began waiting on this promise before the test did, so its write runs first.
    await next.promise;
    await Promise.resolve();
    expect(cache.peek('place:me')).toBe('new');
    // The reload stored its value at the advanced time, so the entry counts as fresh again and the
    // loader stays at one call.
    expect(await cache.read('place:me', loader, placeOptions)).toBe('new');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('makes a reader of "loyalty-programs:all" wait for a new load after its life time', async () => {
    const { cache, advance } = setup();
    const options = { ttl: MEMORY_CACHE_TTLS.loyaltyPrograms };
    await cache.read(MEMORY_CACHE_KEYS.loyaltyPrograms, async () => ['old'], options);
    // 6 minutes is 360,000 ms against a life time of 300,000 ms. Without `staleWhileRevalidate`
    // the old list is not handed out.
    advance(6 * MIN);
    expect(await cache.read(MEMORY_CACHE_KEYS.loyaltyPrograms, async () => ['new'], options)).toEqual([
      'new',
    ]);
  });

  it('keeps the older entry when a load fails, for peek', async () => {
    const { cache, advance } = setup();
    await cache.read('place:receipt-settings', async () => 'v1', { ttl: 1000 });
    advance(2000);
    await expect(
      cache.read('place:receipt-settings', () => Promise.reject(new Error('down')), { ttl: 1000 }),
    ).rejects.toThrow('down');
    // A rejected load never reaches the write, and `peek` ignores age, so the expired value is
    // still there.
    expect(cache.peek('place:receipt-settings')).toBe('v1');
  });

  it('ignores a failed background revalidation', async () => {
    const { cache, advance } = setup();
    await cache.read('place:me', async () => 'old', placeOptions);
    advance(11 * MIN);
    expect(await cache.read('place:me', () => Promise.reject(new Error('x')), placeOptions)).toBe('old');
    // A timer turn lets the failed load's promise callbacks run before the entry is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(cache.peek('place:me')).toBe('old');
  });

  it('loads again on forceRefresh and keeps expired entries for peek', async () => {
    const { cache, advance } = setup();
    await cache.read('k', async () => 1, { ttl: 10 });
    advance(100000);
    expect(cache.peek('k')).toBe(1);
    // With a life time of 1e9 ms the entry, 100,000 ms old, would count as fresh, so only
    // `forceRefresh` explains the second load.
    expect(await cache.read('k', async () => 2, { ttl: 1e9, forceRefresh: true })).toBe(2);
  });

  it('drops all printer keys by prefix and one key by its full name', () => {
    const { cache } = setup();
    for (const flag of [undefined, true, false]) cache.write(MEMORY_CACHE_KEYS.printers(flag), flag);
    // This key has no trailing ":", so only `printers:all` is dropped.
    cache.invalidate(MEMORY_CACHE_KEYS.printers(true));
    expect(cache.peek('printers:all')).toBeUndefined();
    expect(cache.peek('printers:default')).toBeUndefined();
    // The stored value is `false`, which tells a surviving entry from a missing one.
    expect(cache.peek('printers:active')).toBe(false);
    cache.invalidate('printers:');
    expect(cache.peek('printers:active')).toBeUndefined();
  });

  describe('a load that was running when the cache was emptied', () => {
    // Each row trips a different check at the end of the load: the global generation, the key's
    // stamp or the prefix's stamp.
    it.each([
      ['clear', (cache: MemoryCache) => cache.clear()],
      ['invalidate of the key', (cache: MemoryCache) => cache.invalidate('place:me')],
      ['invalidate of its prefix', (cache: MemoryCache) => cache.invalidate('place:')],
    ])('after %s answers its caller but stores nothing', async (_label, empty) => {
      const { cache } = setup();
      const load = deferred<string>();
      const reading = cache.read('place:me', () => load.promise, placeOptions);
      empty(cache);
      // A reader after the change starts its own load instead of joining the old one.
      const fresh = cache.read('place:me', async () => 'after', placeOptions);
      load.resolve('before');
      expect(await reading).toBe('before');
      expect(await fresh).toBe('after');
      // For the invalidate rows the old load started at counter 0 and meets stamp 1, so it is not
      // stored; the fresh one started at 1, and 1 <= 1 lets it in.
      expect(cache.peek('place:me')).toBe('after');
    });

    it('stores a load that started after the invalidation', async () => {
      const { cache } = setup();
      // Raises the counter to 1 before the load starts, so start and stamp are equal. This pins
      // the `<=`: a strict comparison would never store the menu.
      cache.invalidate('products:');
      await cache.read('products:by-place:tr', async () => 'menu', { ttl: 1000 });
      expect(cache.peek('products:by-place:tr')).toBe('menu');
    });
  });
});

describe('invalidateCacheForPath', () => {
  const KEYS = [
    'printers:default',
    'printers:all',
    'place:receipt-settings',
    'place:me',
    'products:by-place:tr',
    'products:by-place:default',
    'quick-menus:active',
    'loyalty-programs:all',
    'loyalty-programs:7',
    'unpaid-order-reports:first-page',
  ];

  // Dropped keys are listed in the order of `KEYS`, since the check filters that array. The empty
  // rows pin the limits: a longer first segment, the exempt preview, a path running on past
  // `apply`, and a family without a rule.
  it.each([
    ['/v1/products/update/42', ['products:by-place:tr', 'products:by-place:default']],
    ['/v1/products/x/photo', ['products:by-place:tr', 'products:by-place:default']],
    [
      'http://host:1/v1/product-groups/3?LanguageCode=tr',
      ['products:by-place:tr', 'products:by-place:default'],
    ],
    ['/v1/places/receipt-settings', ['place:receipt-settings', 'place:me']],
    ['/v1/places/service-fee', ['place:me']],
    ['/v1/place/bank-account', ['place:me']],
    ['/v1/placesx', []],
    ['/v1/products/price-changes/preview', []],
    ['/v1/products/price-changes', ['products:by-place:tr', 'products:by-place:default']],
    ['/v1/studio/generations/g1/options/o2/apply', ['products:by-place:tr', 'products:by-place:default']],
    ['/v1/studio/generations/g1/options/o2/apply/more', []],
    ['/v1/studio/videos/v9/apply', ['products:by-place:tr', 'products:by-place:default']],
    ['/v1/printers/5/default', ['printers:default', 'printers:all']],
    ['/v1/quick-menus/reorder', ['quick-menus:active']],
    ['/v1/loyalty-programs/add', ['loyalty-programs:all', 'loyalty-programs:7']],
    ['/v1/unpaid-order-reports/1', ['unpaid-order-reports:first-page']],
    ['/v1/orders/from-place', []],
  ])('%s drops %j', (url, dropped) => {
    const cache = new MemoryCache();
    // Each key is its own value, so an undefined `peek` can only mean that the entry was dropped.
    for (const key of KEYS) cache.write(key, key);
    invalidateCacheForPath(url, cache);
    expect(KEYS.filter((key) => cache.peek(key) === undefined)).toEqual(dropped);
  });
});
