// A second copy of what the till queued offline, kept where the browser's
// profile cannot take it with the offline database: in the desktop host, a
// journal file in the till's user-data folder that the host appends and
// flushes to disk before it answers. A page without the host (a plain
// browser) keeps the copy in its local storage instead, the best it has. The
// database puts back at its next open what the copy holds and it lost.
import type {
  JournalMark,
  JournalState,
  JournalWrite,
  LostTrace,
} from '../../../contract/bridges/queueJournal';
import { bridge } from '../bridges';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * The records kept twice: the queue and the values a replay of it needs (the local orders and the
 * id map's pairs, one record each; the two values are where earlier versions kept them whole).
 */
export const COPIED_VALUES = ['localOrders', 'localIdMap'] as const;
const COPIED_PREFIXES = ['local-order|', 'local-id|'];
/** The local-storage key of the copy where there is no host. */
export const KEPT_COPY_KEY = 'quelvo.offline.keptCopy';
/**
 * The number of the last run of writes, kept in the copy and, in the same
 * transaction as those writes, in the database: a database that holds a
 * later number than the copy is newer (a crash between the two writes can
 * leave the copy behind) and is taken as it is.
 */
export const COPY_GENERATION_KEY = 'keptCopyGeneration';

type StoredRecord = Record<string, unknown>;

export interface KeptCopyState {
  outbox: Record<string, StoredRecord>;
  kv: Record<string, StoredRecord>;
  generation?: number;
  /** Damaged parts of the copy that could not be read, and what they still name. */
  unreadable?: number;
  lost?: LostTrace[];
  /** What the mark kept beside the copy says it held last (see `mayHaveLost`). */
  mark?: JournalMark;
  /** The copy held lines but its mark could not be read: how far it reached cannot be told. */
  markLost?: boolean;
}

export type CopiedStore = 'outbox' | 'kv';
export type CopiedWrite = JournalWrite;

/** Where the copy lives: the host's journal, or this page's local storage. */
export interface QueueCopy {
  /**
   * True where a write answered as kept is on disk apart from the browser (the host's journal):
   * what it holds survives a reload and a quit even when the database took none of it.
   */
  readonly durable?: boolean;
  /** What the copy holds now; empty when there is none or it cannot be read. */
  read(): Promise<KeptCopyState>;
  /** Applies a run of writes, in their order; resolves true once they are kept (on disk, for the host). */
  apply(writes: readonly CopiedWrite[], generation: number): Promise<boolean>;
}

export function isCopied(store: string, key: string): store is CopiedStore {
  if (store === 'outbox') return true;
  return (
    store === 'kv' &&
    ((COPIED_VALUES as readonly string[]).includes(key) ||
      COPIED_PREFIXES.some((prefix) => key.startsWith(prefix)))
  );
}

const part = (value: unknown) => (isOpenRecord(value) ? (value as Record<string, StoredRecord>) : {});

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** What the local-storage copy holds now; empty when there is none or it cannot be read. */
export function readLocalCopy(store: Storage | null = storage()): KeptCopyState {
  const empty: KeptCopyState = { outbox: {}, kv: {} };
  try {
    const text = store?.getItem(KEPT_COPY_KEY);
    if (!text) return empty;
    const parsed = JSON.parse(text) as Partial<KeptCopyState> | null;
    const generation = typeof parsed?.generation === 'number' ? parsed.generation : undefined;
    return {
      outbox: part(parsed?.outbox),
      kv: part(parsed?.kv),
      ...(generation !== undefined ? { generation } : {}),
    };
  } catch {
    return empty;
  }
}

/**
 * The copy of a page without the host. Local storage holds one text, so each
 * run of writes stores the whole copy again: its cost grows with the queue,
 * which is why the host's journal is the copy wherever there is a host.
 * A copy that cannot be written costs only the copy.
 */
export function localStorageCopy(store: Storage | null = storage()): QueueCopy {
  return {
    read: () => Promise.resolve(readLocalCopy(store)),
    apply(writes, generation) {
      if (!store || writes.length === 0) return Promise.resolve(false);
      const copy = readLocalCopy(store);
      copy.generation = generation;
      for (const write of writes) {
        if (write.op === 'clear') copy[write.store] = {};
        else if (write.op === 'delete') delete copy[write.store][write.key];
        else if (write.record) copy[write.store][write.key] = write.record;
      }
      try {
        if (Object.keys(copy.outbox).length === 0 && Object.keys(copy.kv).length === 0)
          store.removeItem(KEPT_COPY_KEY);
        else store.setItem(KEPT_COPY_KEY, JSON.stringify(copy));
        return Promise.resolve(true);
      } catch {
        // local storage full or refused: the database still holds the records
        return Promise.resolve(false);
      }
    },
  };
}

interface JournalBridge {
  appendQueueJournal(run: {
    generation: number;
    writes: readonly CopiedWrite[];
  }): Promise<{ success: boolean; error?: string }>;
  readQueueJournal(): Promise<{ success: boolean; data?: JournalState; error?: string }>;
}

/** The host's journal: only the run of writes crosses the bridge, so a write costs the same however long the queue. */
export function hostJournalCopy(host: JournalBridge): QueueCopy {
  return {
    durable: true,
    async read() {
      try {
        const answer = await host.readQueueJournal();
        if (!answer?.success || !answer.data) return { outbox: {}, kv: {} };
        const { data } = answer;
        return {
          outbox: part(data.outbox),
          kv: part(data.kv),
          ...(typeof data.generation === 'number' ? { generation: data.generation } : {}),
          unreadable: typeof data.unreadable === 'number' ? data.unreadable : 0,
          lost: Array.isArray(data.lost) ? data.lost : [],
          ...(data.mark && typeof data.mark.generation === 'number' && typeof data.mark.queued === 'number'
            ? { mark: data.mark }
            : {}),
          ...(data.markLost === true ? { markLost: true } : {}),
        };
      } catch {
        return { outbox: {}, kv: {} };
      }
    },
    async apply(writes, generation) {
      if (writes.length === 0) return false;
      try {
        return (await host.appendQueueJournal({ generation, writes })).success === true;
      } catch {
        return false;
      }
    },
  };
}

/** The host's journal where the page runs in the host, else local storage. */
export function queueCopy(): QueueCopy {
  const system = bridge('systemAPI') as Partial<JournalBridge> | undefined;
  if (
    system &&
    typeof system.appendQueueJournal === 'function' &&
    typeof system.readQueueJournal === 'function'
  )
    return hostJournalCopy(system as JournalBridge);
  return localStorageCopy();
}

function isPayment(record: StoredRecord): boolean {
  return record.kind === 'order.payment' || record.kind === 'order.terminalPayment';
}

/**
 * A payment whose send the copy knows may have been taken: marked under way, or
 * ended without a clear answer. A clear refusal leaves neither mark, and one
 * never sent has none to leave.
 */
function sendInDoubt(record: StoredRecord): boolean {
  return record.status === 'syncing' || record.sendUncertain === true;
}

/** A record as text with its members in one order, so two versions compare by what they hold. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as StoredRecord)
      .filter(([, member]) => member !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([name, member]) => `${JSON.stringify(name)}:${canonical(member)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * A queued change as the next page replays it: the count and time of its
 * tries are bookkeeping, a keyed change other than a payment goes back to
 * pending at the next start whether it was under way or not, and a pending
 * change's last error is only the reason of a try that will be made again.
 */
function asReplayed(record: StoredRecord): StoredRecord {
  const form: StoredRecord = { ...record };
  delete form.attempts;
  delete form.lastAttemptAt;
  if (
    form.status === 'syncing' &&
    typeof form.idempotencyKey === 'string' &&
    form.idempotencyKey &&
    !isPayment(form)
  )
    form.status = 'pending';
  if (form.status === 'pending') delete form.lastError;
  return form;
}

/**
 * True when the copy's version of a record gives back, after a reload, what
 * the page holds: the same value, or for a queued change one that differs
 * only in the bookkeeping of its tries. A payment's mark of a send under way,
 * its doubt about a send and its reading of the bill before it are never
 * bookkeeping: without them a resend could pay twice.
 */
export function sameOnReplay(store: CopiedStore, held: StoredRecord, copied: StoredRecord): boolean {
  return store === 'outbox'
    ? canonical(asReplayed(held)) === canonical(asReplayed(copied))
    : canonical(held) === canonical(copied);
}

/**
 * What the database lost that the copy holds: queued changes it no longer
 * has, and the copied values it no longer has. A payment put back carries
 * what the copy knew of its sends: one under way or ended without a clear
 * answer is checked against its order before any resend, one never sent is
 * sent; a creation carries its key and is recognised again.
 */
export function lostRecords(
  copy: KeptCopyState,
  inDatabase: { outboxIds: ReadonlySet<string>; values: ReadonlySet<string>; generation?: number },
): { outbox: StoredRecord[]; kv: StoredRecord[] } {
  if (
    inDatabase.generation !== undefined &&
    (copy.generation === undefined || inDatabase.generation > copy.generation)
  )
    return { outbox: [], kv: [] };
  const outbox = Object.entries(copy.outbox)
    .filter(([id]) => !inDatabase.outboxIds.has(id))
    .map(([, record]) =>
      isPayment(record) && sendInDoubt(record) ? { ...record, sendUncertain: true } : record,
    );
  const kv = Object.entries(copy.kv)
    .filter(([name]) => !inDatabase.values.has(name))
    .map(([, record]) => record);
  return { outbox, kv };
}

/**
 * The changes the copy's damaged parts named that neither the copy nor the
 * database holds any more: lost for good, so the cashier is told what they
 * were. A trace naming neither an entry nor a kind (a damaged delete, say)
 * is no queued change.
 */
export function lostForGood(copy: KeptCopyState, outboxIds: ReadonlySet<string>): LostTrace[] {
  return (copy.lost ?? []).filter(
    (trace) =>
      (trace.id || trace.kind) && !(trace.id && (outboxIds.has(trace.id) || trace.id in copy.outbox)),
  );
}

/**
 * True when the till cannot tell all it queued: neither the copy nor the database reaches the last
 * run of writes that the copy's mark names while the queue held changes then (the copy was cut
 * short or removed and the database lost them too); or the copy's damaged lines held more changes
 * than the copy, the database (`outboxIds`, where it could be read) and the lines' own traces
 * account for, by the mark's count of that same last run; or the mark itself is missing or
 * unreadable beside a copy that held lines. A mark of an empty queue, or one that either store
 * reaches with every change accounted for, says nothing was lost.
 */
export function mayHaveLost(
  copy: KeptCopyState,
  databaseGeneration: number | undefined,
  outboxIds: ReadonlySet<string> = new Set(),
): boolean {
  if (copy.markLost) return true;
  const mark = copy.mark;
  if (!mark || mark.queued <= 0) return false;
  if (Math.max(copy.generation ?? 0, databaseGeneration ?? 0) < mark.generation) return true;
  // A mark of an older run than the copy's last one is behind it: its count says nothing now.
  if ((copy.unreadable ?? 0) === 0 || copy.generation !== mark.generation) return false;
  const known = new Set([...outboxIds, ...Object.keys(copy.outbox)]);
  for (const trace of copy.lost ?? []) if (trace.id) known.add(trace.id);
  return known.size < mark.queued;
}
