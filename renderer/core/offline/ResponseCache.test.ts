/*
 * Runs the cache against an in-memory IndexedDB and a hand-set clock, so a test decides how old
 * each copy is by moving the time before a write. Most checks go through the cache's own reads.
 * The eviction, rewrite and clear tests also look straight into the database, because a record and
 * its index entry are stored separately and could drift apart. Each test starts with a new
 * database, a new cache and empty local storage.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OfflineDatabase } from './OfflineDatabase';
import { RESPONSE_CACHE_LIMIT, ResponseCache, buildKey } from './ResponseCache';

let db: OfflineDatabase;
let cache: ResponseCache;

beforeEach(() => {
  // The new factory goes in before the database object is made, so nothing stored by an earlier
  // test can be reached.
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Only the clock is faked: the database's own callbacks still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The date stands still from here: writes share one savedAt until a test sets a later time.
  vi.setSystemTime(1_000_000);
  db = new OfflineDatabase();
  cache = new ResponseCache(db);
  // Writes take their venue from placeData in local storage, so a value left by one test would
  // stamp the next test's copies.
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('buildKey', () => {
  // Null and undefined parameters vanish, arrays join with commas and names are sorted. The last
  // case pins the locale order: flag comes before LanguageCode, while plain code-unit order would
  // put the capital first.
  it.each([
    ['get', '/v1/orders', { b: 2, a: [1, 2], c: null }, 'get:/v1/orders?a=1,2&b=2'],
    [undefined, '/v1/orders', undefined, 'get:/v1/orders?'],
    ['GET', 'https://api.example.test/v1/orders?page=9', { page: 1 }, 'get:/v1/orders?page=1'],
    ['get', '/v1/orders?page=9', {}, 'get:/v1/orders?'],
    [
      'POST',
      '/v1/x',
      { q: 'a b/c', LanguageCode: 'tr', flag: true, gone: undefined },
      'post:/v1/x?flag=true&LanguageCode=tr&q=a b/c',
    ],
  ])('%s %s %j gives %s', (method, url, params, key) => {
    expect(buildKey(method, url, params as Record<string, unknown> | undefined)).toBe(key);
  });
});

// The eviction test awaits 401 writes in turn, each storing the whole index again, hence a minute
// instead of Vitest's default five seconds.
describe('ResponseCache', { timeout: 60_000 }, () => {
  it('stores a copy with the bare path, its time and the venue, and reads it back', async () => {
    localStorage.setItem('placeData', JSON.stringify({ id: 'place-7', name: 'Kuzu' }));
    const key = cache.buildKey('get', 'https://h.test/v1/orders/o1?x=1', {});
    await cache.write(key, 'https://h.test/v1/orders/o1?x=1', { success: true, data: { id: 'o1' } });
    expect(await cache.read(key)).toEqual({
      key,
      url: '/v1/orders/o1',
      envelope: { success: true, data: { id: 'o1' } },
      savedAt: 1_000_000,
      placeId: 'place-7',
    });
  });

  it('the 401st write evicts the oldest write and its record', async () => {
    // Two copies of one path under different parameters, oldest first.
    await cache.write(buildKey('get', '/v1/floors', { p: 1 }), '/v1/floors', { data: 'old' });
    vi.setSystemTime(1_000_001);
    await cache.write(buildKey('get', '/v1/floors', { p: 2 }), '/v1/floors', { data: 'next' });
    // Starting at 2 counts the two floor copies, so the loop ends with exactly 400 entries, timed
    // 1,000,000 to 1,000,399 without a tie.
    for (let i = 2; i < RESPONSE_CACHE_LIMIT; i++) {
      vi.setSystemTime(1_000_000 + i);
      await cache.write(buildKey('get', `/v1/items/${i}`, {}), `/v1/items/${i}`, { data: i });
    }
    const evictedKey = buildKey('get', '/v1/floors', { p: 1 });
    // A full cache evicts nothing yet; only a length above the limit does.
    expect(await cache.read(evictedKey)).toBeDefined();

    vi.setSystemTime(2_000_000);
    await cache.write(buildKey('get', '/v1/items/last', {}), '/v1/items/last', { data: 'last' });

    expect(await cache.read(evictedKey)).toBeUndefined();
    // The other copy of the same path, one millisecond younger, must survive: eviction goes by
    // key, not by path.
    expect((await cache.readLatestByPath('/v1/floors'))?.envelope).toEqual({ data: 'next' });
    const index = await db.readValue<{ key: string }[]>('cacheIndex');
    expect(index).toHaveLength(RESPONSE_CACHE_LIMIT);
    expect(index?.some((entry) => entry.key === evictedKey)).toBe(false);
    expect(await db.getAll('responseCache')).toHaveLength(RESPONSE_CACHE_LIMIT);
  });

  it('two writes of one key keep one index entry with the newer time', async () => {
    const key = buildKey('get', '/v1/menu', {});
    await cache.write(key, '/v1/menu', { data: 1 });
    vi.setSystemTime(1_000_500);
    await cache.write(key, '/v1/menu', { data: 2 });
    // A rewrite updates the held entry instead of adding one, so the key also counts as young
    // again for eviction.
    expect(await db.readValue('cacheIndex')).toEqual([{ key, savedAt: 1_000_500 }]);
    expect((await cache.read(key))?.envelope).toEqual({ data: 2 });
  });

  it('readLatestByPath picks the newest copy of exactly that path', async () => {
    await cache.write(buildKey('get', '/v1/orders/o1', { a: 1 }), '/v1/orders/o1', { data: 'a' });
    vi.setSystemTime(1_000_010);
    await cache.write(buildKey('get', '/v1/orders/o1', { a: 2 }), '/v1/orders/o1', { data: 'b' });
    await cache.write(buildKey('get', '/v1/orders/o12', {}), '/v1/orders/o12', { data: 'other' });
    await cache.write(buildKey('post', '/v1/orders/o1', {}), '/v1/orders/o1', { data: 'post' });
    // The prefix searched is "get:/v1/orders/o1?". Its question mark keeps o12 out and its verb
    // keeps the post out, though both were saved at the same time as 'b'.
    expect((await cache.readLatestByPath('https://h.test/v1/orders/o1?z=1'))?.envelope).toEqual({
      data: 'b',
    });
    expect(await cache.readLatestByPath('/v1/orders/none')).toBeUndefined();
  });

  it('passes over copies another venue kept for the next newest one', async () => {
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-a' }));
    await cache.write(buildKey('get', '/v1/orders/o1', { a: 1 }), '/v1/orders/o1', { data: 'of a' });
    vi.setSystemTime(1_000_100);
    localStorage.setItem('placeData', JSON.stringify({ id: 'venue-b' }));
    await cache.write(buildKey('get', '/v1/orders/o1', { a: 2 }), '/v1/orders/o1', { data: 'of b' });
    const ofVenueA = (record: { placeId?: string | null }) => record.placeId === 'venue-a';
    expect((await cache.readLatestByPath('/v1/orders/o1'))?.envelope).toEqual({ data: 'of b' });
    // The newer copy, of venue-b, is refused, so the search goes on to the older one.
    expect((await cache.readLatestByPath('/v1/orders/o1', ofVenueA))?.envelope).toEqual({ data: 'of a' });
    expect(await cache.readLatestByPath('/v1/orders/o1', () => false)).toBeUndefined();
  });

  it('keeps its index across a restart and reads it once', async () => {
    await cache.write(buildKey('get', '/v1/a', {}), '/v1/a', { data: 'a' });
    // A second cache starts with no index in memory, so it can find the copy only through the
    // stored one.
    const restarted = new ResponseCache(new OfflineDatabase());
    expect((await restarted.readLatestByPath('/v1/a'))?.envelope).toEqual({ data: 'a' });
  });

  it('clear empties the records and the index', async () => {
    await cache.write(buildKey('get', '/v1/a', {}), '/v1/a', { data: 'a' });
    await cache.clear();
    expect(await cache.readLatestByPath('/v1/a')).toBeUndefined();
    // The path lookup goes through the index alone and would miss records left behind, so the
    // store is checked directly.
    expect(await db.getAll('responseCache')).toEqual([]);
    expect(await db.readValue('cacheIndex')).toEqual([]);
  });
});
