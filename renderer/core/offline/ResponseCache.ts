import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import { currentPlaceId } from './placeScope';
import { requestPath } from '../api';

export const RESPONSE_CACHE_LIMIT = 400;
const INDEX_NAME = 'cacheIndex';

export interface CachedResponse {
  key: string;
  /** The request's path, host and query dropped. */
  url: string;
  /** A deep copy of the whole envelope as the back end sent it. */
  envelope: unknown;
  savedAt: number;
  /** The venue signed in when the copy was taken. */
  placeId?: string | null;
}

interface IndexEntry {
  key: string;
  savedAt: number;
}

function paramText(value: unknown): string {
  if (Array.isArray(value)) return value.join(',');
  return String(value);
}

/**
 * The cache key of a read: "get:/v1/x?a=1,2&b=2". The URL's own query is
 * ignored (only the parameters record counts) and values are not encoded.
 */
export function buildKey(
  method: string | null | undefined,
  url: string,
  params?: Record<string, unknown> | null,
): string {
  const verb = (method || 'get').toLowerCase();
  const members = Object.entries(params ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, value]) => `${name}=${paramText(value)}`);
  return `${verb}:${requestPath(url)}?${members.join('&')}`;
}

/** Copies of past reads, at most 400, evicted by the age of their last write. */
export class ResponseCache {
  private index: IndexEntry[] | null = null;
  private indexLoading: Promise<IndexEntry[]> | null = null;

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {
    // An index read while the database could not be opened (a full disk at the start) came back
    // empty: once it opens, the stored index is read again, with what this page saved meanwhile.
    db.onReopened(() => {
      const held = this.index ?? [];
      this.index = null;
      this.indexLoading = null;
      void this.loadIndex().then((stored) => {
        for (const entry of held) {
          const same = stored.find((kept) => kept.key === entry.key);
          if (!same) stored.push(entry);
          else if (same.savedAt < entry.savedAt) same.savedAt = entry.savedAt;
        }
      });
    });
  }

  buildKey(method: string | null | undefined, url: string, params?: Record<string, unknown> | null): string {
    return buildKey(method, url, params);
  }

  /** The index is read once per page and then kept in memory. */
  private loadIndex(): Promise<IndexEntry[]> {
    if (this.index) return Promise.resolve(this.index);
    if (!this.indexLoading) {
      this.indexLoading = this.db.readValue<IndexEntry[]>(INDEX_NAME).then((stored) => {
        if (!this.index) {
          this.index = Array.isArray(stored)
            ? stored.filter(
                (entry) => entry && typeof entry.key === 'string' && typeof entry.savedAt === 'number',
              )
            : [];
        }
        return this.index;
      });
    }
    return this.indexLoading;
  }

  async read(key: string): Promise<CachedResponse | undefined> {
    return (await this.db.get('responseCache', key)) as CachedResponse | undefined;
  }

  async write(key: string, url: string, envelope: unknown): Promise<void> {
    const record: CachedResponse = {
      key,
      url: requestPath(url),
      envelope,
      savedAt: Date.now(),
      placeId: currentPlaceId(),
    };
    await this.db.put('responseCache', record);
    const index = await this.loadIndex();
    const held = index.find((entry) => entry.key === key);
    if (held) held.savedAt = record.savedAt;
    else index.push({ key, savedAt: record.savedAt });
    if (index.length > RESPONSE_CACHE_LIMIT) {
      index.sort((a, b) => a.savedAt - b.savedAt);
      const evicted = index.splice(0, index.length - RESPONSE_CACHE_LIMIT);
      await Promise.all(evicted.map((entry) => this.db.delete('responseCache', entry.key)));
    }
    await this.db.writeValue(
      INDEX_NAME,
      index.map((entry) => ({ ...entry })),
    );
  }

  /**
   * The newest copy of a get of that path under any parameters. With
   * `accept`, copies it refuses are passed over for the next newest.
   */
  async readLatestByPath(
    path: string,
    accept?: (record: CachedResponse) => boolean,
  ): Promise<CachedResponse | undefined> {
    const prefix = `get:${requestPath(path)}?`;
    const index = await this.loadIndex();
    const newestFirst = index
      .filter((entry) => entry.key.startsWith(prefix))
      .sort((a, b) => b.savedAt - a.savedAt);
    if (!accept) return newestFirst[0] ? this.read(newestFirst[0].key) : undefined;
    for (const entry of newestFirst) {
      const record = await this.read(entry.key);
      if (record && accept(record)) return record;
    }
    return undefined;
  }

  async clear(): Promise<void> {
    this.index = [];
    await this.db.clear('responseCache');
    await this.db.writeValue(INDEX_NAME, []);
  }
}

export const responseCache = new ResponseCache();
