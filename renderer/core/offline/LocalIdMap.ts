import { isLocalId, LOCAL_ID_PATTERN, LOCAL_ORDER_PREFIX, LOCAL_PRODUCT_PREFIX } from './ids';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';

/** Where earlier versions kept the whole map as one value; read once, then written as records. */
const LEGACY_VALUE_NAME = 'localIdMap';
/**
 * Each pair is a record of its own under this prefix, so learning a pair writes that pair only:
 * written whole, the map went to the database and the host's journal again with every creation.
 */
export const ID_PAIR_PREFIX = 'local-id|';
/** Pairs kept once nothing queued names them: enough for the ids a screen may still hold, no more. */
export const KEPT_PAIRS = 500;

interface PairRecord {
  key: string;
  value: string;
  /** The pair's age: the oldest are the first to go. */
  order: number;
}

function isPairRecord(record: Record<string, unknown>): record is Record<string, unknown> & PairRecord {
  return (
    typeof record.key === 'string' &&
    record.key.startsWith(ID_PAIR_PREFIX) &&
    typeof record.value === 'string' &&
    typeof record.order === 'number'
  );
}

/** Local id → server id, learnt as the sync replays what was taken offline. */
export class LocalIdMap {
  /** In the order the pairs were learnt, the oldest first. */
  private map = new Map<string, string>();
  private order = 0;
  private loading: Promise<void> | null = null;
  private loaded = false;

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {}

  load(): Promise<void> {
    this.loading ??= this.loadOnce();
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    const records = await this.db.getAll('kv');
    let legacy: Record<string, unknown> | null = null;
    const pairs: PairRecord[] = [];
    for (const record of records) {
      if (record.key === LEGACY_VALUE_NAME)
        legacy =
          record.value && typeof record.value === 'object' ? (record.value as Record<string, unknown>) : {};
      else if (isPairRecord(record)) pairs.push(record);
    }
    pairs.sort((a, b) => a.order - b.order);
    const recorded = new Set(pairs.map((pair) => pair.key.slice(ID_PAIR_PREFIX.length)));
    const map = new Map<string, string>();
    const moved: [string, string][] = [];
    for (const [localId, serverId] of Object.entries(legacy ?? {})) {
      if (typeof serverId !== 'string') continue;
      map.set(localId, serverId);
      if (!recorded.has(localId)) moved.push([localId, serverId]);
    }
    // A record was written after the map was split up: it is newer than the map's copy of the pair.
    for (const pair of pairs) {
      const localId = pair.key.slice(ID_PAIR_PREFIX.length);
      map.delete(localId);
      map.set(localId, pair.value);
    }
    this.order = Math.max(this.order, pairs.at(-1)?.order ?? 0);
    this.map = map;
    this.loaded = true;
    if (legacy) {
      // The records are queued before the old value is let go, so a close in between loses nothing.
      // Older than every record, as they were learnt before the map was split up.
      const first = (pairs[0]?.order ?? 1) - moved.length;
      const writes: Promise<unknown>[] = moved.map(([localId, serverId], i) =>
        this.db.put('kv', { key: ID_PAIR_PREFIX + localId, value: serverId, order: first + i }),
      );
      writes.push(this.db.delete('kv', LEGACY_VALUE_NAME));
      await Promise.all(writes);
    }
  }

  get(localId: string): string | undefined {
    return this.map.get(localId);
  }

  /** The pairs, the oldest first. */
  entries(): [string, string][] {
    return [...this.map];
  }

  async set(localId: string, serverId: string): Promise<void> {
    await this.setMany([[localId, serverId]]);
  }

  /**
   * Learns the pairs. Once the map is loaded their writes are queued before this returns, so
   * a write the caller queues next reaches the database with them or after them, never before.
   */
  setMany(pairs: Iterable<[string, string]>): Promise<void> {
    if (!this.loaded) return this.load().then(() => this.setMany(pairs));
    const writes: Promise<unknown>[] = [];
    for (const [localId, serverId] of pairs) {
      // Re-inserted last, so the oldest pairs are the first to go.
      this.map.delete(localId);
      this.map.set(localId, serverId);
      writes.push(this.write(localId, serverId));
    }
    return Promise.all(writes).then(() => undefined);
  }

  /**
   * Lets go of the oldest pairs past the few a screen may still hold, except those a change
   * still queued names: its replay needs them however many orders went before it.
   */
  async trim(named: ReadonlySet<string>): Promise<void> {
    await this.load();
    let over = this.map.size - KEPT_PAIRS;
    if (over <= 0) return;
    const gone: Promise<void>[] = [];
    for (const localId of this.map.keys()) {
      if (over <= 0) break;
      if (named.has(localId)) continue;
      this.map.delete(localId);
      gone.push(this.db.delete('kv', ID_PAIR_PREFIX + localId));
      over -= 1;
    }
    await Promise.all(gone);
  }

  async clear(): Promise<void> {
    // What is on disk comes in first, so none of it is left to come back at the next start.
    await this.load();
    const gone = [...this.map.keys()];
    this.map = new Map();
    await Promise.all([
      ...gone.map((localId) => this.db.delete('kv', ID_PAIR_PREFIX + localId)),
      this.db.delete('kv', LEGACY_VALUE_NAME),
    ]);
  }

  private write(localId: string, serverId: string): Promise<boolean> {
    const record: PairRecord = { key: ID_PAIR_PREFIX + localId, value: serverId, order: ++this.order };
    return this.db.put('kv', record);
  }

  /** The value with every local id that has a server id replaced by it. */
  resolve<T>(value: T): T {
    return this.resolveValue(value) as T;
  }

  private resolveValue(value: unknown): unknown {
    if (typeof value === 'string') {
      if (isLocalId(value)) {
        const whole = this.get(value);
        if (whole !== undefined) return whole;
      }
      if (!value.includes(LOCAL_ORDER_PREFIX) && !value.includes(LOCAL_PRODUCT_PREFIX)) return value;
      return value.replace(LOCAL_ID_PATTERN, (id) => this.get(id) ?? id);
    }
    if (Array.isArray(value)) return value.map((item) => this.resolveValue(item));
    if (value && typeof value === 'object') {
      const out: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) out[key] = this.resolveValue(item);
      return out;
    }
    return value;
  }

  /** The local ids in the value that have no server id yet. */
  findUnresolved(value: unknown): Set<string> {
    return new Set([...this.findLocalIds(value)].filter((id) => this.get(id) === undefined));
  }

  /** Every local id named anywhere in the value. */
  findLocalIds(value: unknown): Set<string> {
    const found = new Set<string>();
    const walk = (item: unknown) => {
      if (typeof item === 'string') {
        if (!item.includes(LOCAL_ORDER_PREFIX) && !item.includes(LOCAL_PRODUCT_PREFIX)) return;
        for (const match of item.matchAll(LOCAL_ID_PATTERN)) found.add(match[0]);
      } else if (Array.isArray(item)) item.forEach(walk);
      else if (item && typeof item === 'object') Object.values(item).forEach(walk);
    };
    walk(value);
    return found;
  }
}

export const localIdMap = new LocalIdMap();
