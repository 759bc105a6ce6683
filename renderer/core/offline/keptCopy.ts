// A second copy of what the till queued offline, kept in the page's local
// storage: Chromium keeps that in files of its own, apart from the offline
// database's, so a database whose files were damaged (and that the browser
// then opens emptier, or anew) does not take the queue with it. The database
// puts back at its next open what the copy holds and it lost.

/** The records kept twice: the queue and the values a replay of it needs (the local orders, one record each, and the id map). */
export const COPIED_VALUES = ['localOrders', 'localIdMap'] as const;
const COPIED_PREFIXES = ['local-order|'];
export const KEPT_COPY_KEY = 'quelvo.offline.keptCopy';
/**
 * The number of the last run of writes, kept in the copy and, in the same
 * transaction as those writes, in the database: a database that holds a
 * later number than the copy is newer (the browser writes local storage to
 * disk late, so a crash can leave the copy behind) and is taken as it is.
 */
export const COPY_GENERATION_KEY = 'keptCopyGeneration';

type StoredRecord = Record<string, unknown>;

export interface KeptCopyState {
  outbox: Record<string, StoredRecord>;
  kv: Record<string, StoredRecord>;
  generation?: number;
}

export type CopiedStore = 'outbox' | 'kv';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function isCopied(store: string, key: string): store is CopiedStore {
  if (store === 'outbox') return true;
  return store === 'kv' && ((COPIED_VALUES as readonly string[]).includes(key) || COPIED_PREFIXES.some((prefix) => key.startsWith(prefix)));
}

/** What the copy holds now; empty when there is none or it cannot be read. */
export function readKeptCopy(store: Storage | null = storage()): KeptCopyState {
  const empty: KeptCopyState = { outbox: {}, kv: {} };
  try {
    const text = store?.getItem(KEPT_COPY_KEY);
    if (!text) return empty;
    const parsed = JSON.parse(text) as Partial<KeptCopyState> | null;
    const part = (value: unknown) =>
      value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, StoredRecord>) : {};
    const generation = typeof parsed?.generation === 'number' ? parsed.generation : undefined;
    return { outbox: part(parsed?.outbox), kv: part(parsed?.kv), ...(generation !== undefined ? { generation } : {}) };
  } catch {
    return empty;
  }
}

export interface CopiedWrite {
  store: CopiedStore;
  key: string;
  op: 'put' | 'delete' | 'clear';
  record?: StoredRecord;
}

/**
 * Applies a run of writes to the copy, in their order, and stores it whole.
 * A copy that cannot be written costs only the copy: the database is still
 * the first home of every record.
 */
export function applyToKeptCopy(writes: readonly CopiedWrite[], generation: number, store: Storage | null = storage()): void {
  if (!store || writes.length === 0) return;
  const copy = readKeptCopy(store);
  copy.generation = generation;
  for (const write of writes) {
    if (write.op === 'clear') copy[write.store] = {};
    else if (write.op === 'delete') delete copy[write.store][write.key];
    else if (write.record) copy[write.store][write.key] = write.record;
  }
  try {
    if (Object.keys(copy.outbox).length === 0 && Object.keys(copy.kv).length === 0) store.removeItem(KEPT_COPY_KEY);
    else store.setItem(KEPT_COPY_KEY, JSON.stringify(copy));
  } catch {
    // local storage full or refused: the database still holds the records
  }
}

function isPayment(record: StoredRecord): boolean {
  return record.kind === 'order.payment' || record.kind === 'order.terminalPayment';
}

/**
 * What the database lost that the copy holds: queued changes it no longer
 * has, and the copied values it no longer has. A payment put back may have
 * been sent before the loss, so it is marked to be checked against its order
 * before any resend; a creation carries its key and is recognised again.
 */
export function lostRecords(
  copy: KeptCopyState,
  inDatabase: { outboxIds: ReadonlySet<string>; values: ReadonlySet<string>; generation?: number },
): { outbox: StoredRecord[]; kv: StoredRecord[] } {
  if (inDatabase.generation !== undefined && (copy.generation === undefined || inDatabase.generation > copy.generation))
    return { outbox: [], kv: [] };
  const outbox = Object.entries(copy.outbox)
    .filter(([id]) => !inDatabase.outboxIds.has(id))
    .map(([, record]) => (isPayment(record) ? { ...record, sendUncertain: true } : record));
  const kv = Object.entries(copy.kv)
    .filter(([name]) => !inDatabase.values.has(name))
    .map(([, record]) => record);
  return { outbox, kv };
}
