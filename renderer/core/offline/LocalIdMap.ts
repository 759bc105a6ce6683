import { isLocalId, LOCAL_ID_PATTERN, LOCAL_ORDER_PREFIX, LOCAL_PRODUCT_PREFIX } from './ids';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';

const VALUE_NAME = 'localIdMap';
/** Pairs kept once the queue is empty: enough for the ids a screen may still hold, no more. */
const KEPT_PAIRS = 500;

/** Local id → server id, learnt as the sync replays what was taken offline. */
export class LocalIdMap {
  private map: Record<string, string> = {};
  private loading: Promise<void> | null = null;

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {}

  load(): Promise<void> {
    if (!this.loading) {
      this.loading = this.db.readValue<Record<string, string>>(VALUE_NAME).then((stored) => {
        const held = this.map;
        this.map = { ...(stored && typeof stored === 'object' ? stored : {}), ...held };
      });
    }
    return this.loading;
  }

  get(localId: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.map, localId) ? this.map[localId] : undefined;
  }

  async set(localId: string, serverId: string): Promise<void> {
    await this.setMany([[localId, serverId]]);
  }

  async setMany(pairs: Iterable<[string, string]>): Promise<void> {
    await this.load();
    for (const [localId, serverId] of pairs) {
      // Re-inserted last, so the oldest pairs are the first to go.
      delete this.map[localId];
      this.map[localId] = serverId;
    }
    const ids = Object.keys(this.map);
    for (const id of ids.slice(0, Math.max(ids.length - KEPT_PAIRS, 0))) delete this.map[id];
    await this.db.writeCurrentValue(VALUE_NAME, () => this.map);
  }

  async clear(): Promise<void> {
    this.map = {};
    await this.db.writeCurrentValue(VALUE_NAME, () => this.map);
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
