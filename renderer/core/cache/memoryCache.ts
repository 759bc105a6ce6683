// Last answers of reads that many screens repeat within minutes, kept in this
// page's memory. Concurrent readers share one load; an expired entry can be
// handed back at once while it reloads in the background.
//
// Every load remembers the generation it started under (global, raised by
// `clear`; per key, raised by `invalidate`). A load that ends after the cache
// was cleared or its key invalidated still answers its own callers but stores
// nothing, so data of an earlier credential, branch or state never lands in
// an emptied cache.

export interface ReadOptions {
  ttl: number;
  staleWhileRevalidate?: boolean;
  forceRefresh?: boolean;
}

interface Entry {
  value: unknown;
  storedAt: number;
}

export class MemoryCache {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, Promise<unknown>>();
  private readonly revalidating = new Set<string>();
  private generation = 0;
  private readonly keyGenerations = new Map<string, number>();
  private readonly prefixGenerations = new Map<string, number>();
  private counter = 0;
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  async read<T>(key: string, loader: () => Promise<T>, options: ReadOptions): Promise<T> {
    const { ttl, staleWhileRevalidate = false, forceRefresh = false } = options;
    if (!forceRefresh) {
      const entry = this.entries.get(key);
      if (entry) {
        if (this.now() - entry.storedAt < ttl) return entry.value as T;
        if (staleWhileRevalidate) {
          this.revalidate(key, loader);
          return entry.value as T;
        }
      }
      const running = this.inFlight.get(key);
      if (running) return running as Promise<T>;
    }
    return this.load(key, loader);
  }

  peek<T = unknown>(key: string): T | undefined {
    return this.entries.get(key)?.value as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.entries.set(key, { value, storedAt: this.now() });
  }

  /** A key ending in ":" drops every entry starting with it; any other key drops that entry. */
  invalidate(key: string): void {
    const stamp = ++this.counter;
    if (key.endsWith(':')) {
      this.prefixGenerations.set(key, stamp);
      for (const k of [...this.entries.keys()]) if (k.startsWith(key)) this.entries.delete(k);
      // Later readers start a fresh load instead of joining one from before the change.
      for (const k of [...this.inFlight.keys()]) if (k.startsWith(key)) this.inFlight.delete(k);
    } else {
      this.keyGenerations.set(key, stamp);
      this.entries.delete(key);
      this.inFlight.delete(key);
    }
  }

  clear(): void {
    this.generation++;
    this.counter++;
    this.entries.clear();
    this.inFlight.clear();
    this.revalidating.clear();
    this.keyGenerations.clear();
    this.prefixGenerations.clear();
  }

  /** The newest invalidation stamp that covers the key. */
  private stampOf(key: string): number {
    let stamp = this.keyGenerations.get(key) ?? 0;
    for (const [prefix, value] of this.prefixGenerations) {
      if (key.startsWith(prefix) && value > stamp) stamp = value;
    }
    return stamp;
  }

  private load<T>(key: string, loader: () => Promise<T>): Promise<T> {
    const generation = this.generation;
    const startedAt = this.counter;
    const run = (async () => {
      const value = await loader();
      if (this.generation === generation && this.stampOf(key) <= startedAt) this.write(key, value);
      return value;
    })();
    this.inFlight.set(key, run);
    const forget = () => {
      if (this.inFlight.get(key) === run) this.inFlight.delete(key);
    };
    run.then(forget, forget);
    return run;
  }

  private revalidate<T>(key: string, loader: () => Promise<T>): void {
    if (this.revalidating.has(key) || this.inFlight.has(key)) return;
    this.revalidating.add(key);
    const generation = this.generation;
    this.load(key, loader)
      .catch(() => undefined)
      .finally(() => {
        if (this.generation === generation) this.revalidating.delete(key);
      });
  }
}

/** The page's one memory cache. */
export const memoryCache = new MemoryCache();

export const MEMORY_CACHE_TTLS = {
  printers: 300000,
  receiptSettings: 300000,
  myPlace: 600000,
  products: 60000,
  quickMenus: 300000,
  loyaltyProgram: 600000,
  loyaltyPrograms: 300000,
  unpaidOrderReports: 300000,
} as const;

export const MEMORY_CACHE_KEYS = {
  printers: (includeInactive?: boolean) =>
    `printers:${includeInactive === undefined ? 'default' : includeInactive ? 'all' : 'active'}`,
  receiptSettings: 'place:receipt-settings',
  myPlace: 'place:me',
  productsByPlace: (language: string) => `products:by-place:${language}`,
  quickMenus: (activeOnly?: boolean) => `quick-menus:${activeOnly === true ? 'active' : 'all'}`,
  loyaltyProgram: (id: string | number) => `loyalty-programs:${id}`,
  loyaltyPrograms: 'loyalty-programs:all',
  unpaidOrderReports: 'unpaid-order-reports:first-page',
} as const;
