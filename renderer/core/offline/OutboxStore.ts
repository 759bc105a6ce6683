import type { OfflineOrderMeta } from '../orders/types';
import { localIdsIn, timeRandomId } from './ids';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import { OfflineError } from './OfflineError';
import { operationLabelKey, type OfflineOperationKind } from './operations';
import { currentPlaceId } from './placeScope';
import { tenderTotal } from './tenders';
import type { PaymentsSeen } from './moneyChecks';
import { requestPath } from '../api';
import { openRecord } from './openRecord';
import { busyForBench } from '../benchSlowing';
import { tellEach } from './tellEach';

export type OutboxStatus = 'pending' | 'syncing' | 'failed' | 'blocked';

/** One queued change. */
export interface OutboxEntry {
  id: string;
  kind: OfflineOperationKind;
  method: string;
  /** The request's path only. */
  url: string;
  /** Query parameters without `LanguageCode`; absent when nothing remains. */
  params?: Record<string, unknown>;
  data?: unknown;
  createdAt: number;
  status: OutboxStatus;
  attempts: number;
  idempotencyKey?: string;
  labelKey: string;
  labelValues?: { table: string; count: number };
  amount?: number;
  localRefs?: string[];
  scopeKey?: string;
  lastError?: string;
  lastAttemptAt?: number;
  printedOrderLabel?: string;
  /** Written by earlier versions instead of `printedOrderLabel`; read only. */
  printedOrderNumber?: number;
  /** The venue signed in when the change was queued. */
  placeId?: string | null;
  /** For a creation: the local line ids it added, one per body portion in body order. */
  localLineIds?: string[];
  /** The entry's place in the queue, kept so the order survives a reload and a clock set back. */
  sequence?: number;
  /** For a payment: the order's paid total read just before its first send. */
  paidTotalBefore?: number;
  /** For a payment: the order's record of payments read just before the send that may have been taken. */
  paymentsBefore?: PaymentsSeen;
  /** For a payment: an attempt ended without a clear answer (no answer, a time-out or a 5xx). */
  sendUncertain?: boolean;
  /** For a payment in doubt: when its bill was last read without it, within the back end's time limit of the send. */
  unpaidSeenAt?: number;
  /** For a payment: the till told the cashier it settled the bill, so what the back end still asks after it is told. */
  settlesBill?: boolean;
}

export interface OutboxCounts {
  pending: number;
  failed: number;
  blocked: number;
  total: number;
}

export const OUTBOX_ERRORS = {
  interrupted: 'offline.errors.interrupted',
  blockedByEarlier: 'offline.errors.blockedByEarlier',
  blocked: 'offline.errors.blocked',
  otherVenue: 'offline.errors.otherVenue',
  paymentRefusedPaid: 'offline.errors.paymentRefusedPaid',
  paymentUnverified: 'offline.errors.paymentUnverified',
} as const;

export function newMutationId(now = Date.now()): string {
  return timeRandomId('mut-', 8, now);
}

export interface OutboxRequest {
  /** An id given to the request before its first send; a new one otherwise. */
  id?: string;
  kind: OfflineOperationKind;
  method: string;
  url: string;
  params?: Record<string, unknown> | null;
  data?: unknown;
  offlineMeta?: OfflineOrderMeta | null;
  /** The device identifier; creations and payments use it, in their idempotency key. */
  deviceId?: string;
}

const asRecord = (value: unknown): Record<string, unknown> => openRecord(value) ?? {};

function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Builds the record of one queued change, fields in the order they are set. */
export function createOutboxEntry(request: OutboxRequest, now = Date.now()): OutboxEntry {
  const id = request.id ?? newMutationId(now);
  const method = request.method.toLowerCase();
  const url = requestPath(request.url);
  const params = { ...(request.params ?? {}) };
  delete params.LanguageCode;
  const entry: OutboxEntry = {
    id,
    kind: request.kind,
    method,
    url,
    ...(Object.keys(params).length > 0 ? { params } : {}),
    data: request.data,
    createdAt: now,
    status: 'pending',
    attempts: 0,
    labelKey: operationLabelKey(request.kind),
  };
  const body = asRecord(request.data);
  if (request.kind === 'order.create') {
    const idempotencyKey = `${request.deviceId ?? ''}:${id}`;
    entry.data = { ...body, idempotencyKey };
    entry.idempotencyKey = idempotencyKey;
    const items = request.offlineMeta?.items;
    entry.labelValues = {
      table: request.offlineMeta?.tableName ?? '',
      count: Array.isArray(items) ? items.length : Array.isArray(body.products) ? body.products.length : 0,
    };
  }
  if (
    request.kind === 'order.payment' ||
    request.kind === 'order.terminalPayment' ||
    request.kind === 'cashDrawer.opening'
  ) {
    // The key the first send carried, else one of the creation's form.
    const given =
      typeof body.idempotencyKey === 'string' && body.idempotencyKey ? body.idempotencyKey : undefined;
    const idempotencyKey = given ?? `${request.deviceId ?? ''}:${id}`;
    entry.data = { ...body, idempotencyKey };
    entry.idempotencyKey = idempotencyKey;
  }
  if (request.kind === 'order.payment') {
    entry.amount = tenderTotal(request.kind, body);
  } else if (request.kind === 'order.terminalPayment') {
    const amount = tenderTotal(request.kind, body);
    if (amount !== 0) entry.amount = amount;
  }
  const refs = localIdsIn(`${url} ${jsonText(request.data)}`);
  if (refs.length > 0) entry.localRefs = refs;
  return entry;
}

function isPaymentKind(kind: OfflineOperationKind): boolean {
  return kind === 'order.payment' || kind === 'order.terminalPayment';
}

/** The label printed offline on a creation's tickets, also from the older numeric field. */
export function printedLabelOf(entry: OutboxEntry): string | undefined {
  if (entry.printedOrderLabel) return entry.printedOrderLabel;
  if (entry.printedOrderNumber != null) return `#${entry.printedOrderNumber}`;
  return undefined;
}

type Listener = () => void;

/**
 * An entry as a new page takes it: one cut off in flight by a closed window
 * or a crash may have been taken, so a payment is checked against its order
 * before any resend; only an entry the back end can recognise again may be
 * resent by itself.
 */
function asLoaded(entry: OutboxEntry): OutboxEntry {
  if (entry.status !== 'syncing') return entry;
  const cut = isPaymentKind(entry.kind) ? { ...entry, sendUncertain: true } : entry;
  if (entry.idempotencyKey) return { ...cut, status: 'pending' };
  return { ...cut, status: 'failed', lastError: OUTBOX_ERRORS.interrupted };
}

/**
 * Queue order: the number each entry was given as it was queued, so a clock
 * set back does not move later changes ahead of earlier ones. Entries stored
 * by earlier versions without one came before any that has one, by time.
 */
function byCreation(a: OutboxEntry, b: OutboxEntry): number {
  if (a.sequence !== undefined && b.sequence !== undefined) return a.sequence - b.sequence;
  if (a.sequence === undefined && b.sequence === undefined) return a.createdAt - b.createdAt;
  return a.sequence === undefined ? -1 : 1;
}

interface Tally {
  pending: number;
  failed: number;
  blocked: number;
  /** Pending payments whose last send got no clear answer. */
  uncertain: number;
}

const emptyTally = (): Tally => ({ pending: 0, failed: 0, blocked: 0, uncertain: 0 });

/**
 * The queued changes, oldest first, mirrored to the `outbox` store. Each change's lookup and the
 * counts are kept as the queue changes: read at every change of a long queue (the replay's, the
 * status chip's), a walk of the whole queue made each change cost more the longer the queue.
 */
export class OutboxStore {
  private entries: OutboxEntry[] = [];
  private readonly byId = new Map<string, OutboxEntry>();
  private tally = emptyTally();
  private loading: Promise<void> | null = null;
  private nextSequence = 1;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly db: OfflineDatabase = offlineDatabase) {
    // A database that could not be opened at first (a full disk) may hold entries this page has not seen yet.
    db.onReopened(() => {
      if (this.loading) this.loading = this.loading.then(() => this.addStored()).catch(() => undefined);
    });
  }

  load(): Promise<void> {
    if (!this.loading) this.loading = this.loadOnce();
    return this.loading;
  }

  private async loadOnce(): Promise<void> {
    const stored = (await this.db.getAll('outbox')) as unknown as OutboxEntry[];
    const loaded = stored.map(asLoaded);
    const loadedIds = new Set(loaded.map((entry) => entry.id));
    // Anything enqueued while the read was running stays, after what was stored.
    this.entries = [...loaded, ...this.entries.filter((entry) => !loadedIds.has(entry.id))].sort(byCreation);
    for (const entry of this.entries)
      this.nextSequence = Math.max(this.nextSequence, (entry.sequence ?? 0) + 1);
    this.reindex();
    this.notify();
  }

  /** Entries the database holds that this page has not seen, added in their place; those it knows stay as they are. */
  private async addStored(): Promise<void> {
    const known = new Set(this.entries.map((entry) => entry.id));
    const stored = (await this.db.getAll('outbox')) as unknown as OutboxEntry[];
    const added = stored.filter((entry) => !known.has(entry.id)).map(asLoaded);
    if (added.length === 0) return;
    this.entries = [...this.entries, ...added].sort(byCreation);
    for (const entry of added) this.nextSequence = Math.max(this.nextSequence, (entry.sequence ?? 0) + 1);
    this.reindex();
    this.notify();
  }

  list(): OutboxEntry[] {
    return [...this.entries];
  }

  get(id: string): OutboxEntry | undefined {
    return this.byId.get(id);
  }

  counts(): OutboxCounts {
    const { pending, failed, blocked } = this.tally;
    return { pending, failed, blocked, total: this.entries.length };
  }

  /** True while a payment whose last send got no clear answer waits to be looked at again. */
  hasUncertainPending(): boolean {
    return this.tally.uncertain > 0;
  }

  private count(entry: OutboxEntry, by: 1 | -1): void {
    if (entry.status === 'pending' || entry.status === 'syncing') this.tally.pending += by;
    else if (entry.status === 'failed') this.tally.failed += by;
    else if (entry.status === 'blocked') this.tally.blocked += by;
    if (entry.sendUncertain && entry.status === 'pending') this.tally.uncertain += by;
  }

  private reindex(): void {
    this.byId.clear();
    this.tally = emptyTally();
    for (const entry of this.entries) {
      this.byId.set(entry.id, entry);
      this.count(entry, 1);
    }
  }

  /** Takes the entry out of memory; false when it was not held. */
  private drop(id: string): boolean {
    const held = this.byId.get(id);
    if (!held) return false;
    // Most often one of the oldest (a replay): the search starts there.
    const index = this.entries.indexOf(held);
    this.entries.splice(index, 1);
    this.byId.delete(id);
    this.count(held, -1);
    return true;
  }

  /**
   * Queues a change. With `mustBeStored` an entry the database does not take
   * is taken back and refused, so that nothing is answered as kept that a
   * closed window would lose.
   */
  async enqueue(entry: OutboxEntry, options: { mustBeStored?: boolean } = {}): Promise<OutboxEntry> {
    await this.load();
    busyForBench('queue', this.entries.length / 1000);
    const stored: OutboxEntry = {
      ...entry,
      placeId: entry.placeId === undefined ? currentPlaceId() : entry.placeId,
      sequence: this.nextSequence++,
    };
    // A new entry takes the next sequence, so it nearly always goes last: sorting thousands of held
    // entries for each one made queueing cost more the longer the queue.
    const last = this.entries[this.entries.length - 1];
    this.entries.push(stored);
    this.byId.set(stored.id, stored);
    this.count(stored, 1);
    if (last && byCreation(last, stored) > 0) this.entries.sort(byCreation);
    const saved = await this.write(stored);
    if (!saved && options.mustBeStored && !this.db.isMemoryOnly()) {
      this.drop(stored.id);
      await this.db.delete('outbox', stored.id);
      this.notify();
      throw new OfflineError('not-stored', entry.url);
    }
    this.notify();
    return stored;
  }

  /**
   * Shallow merge; a member given as `undefined` is removed. With `store: false` the change is
   * held in memory only, for what a reload may lose (the bookkeeping of a try under way): the
   * entry's next stored change, or its removal, writes it as it stands.
   */
  async update(
    id: string,
    changes: Partial<OutboxEntry>,
    options: { store?: boolean } = {},
  ): Promise<OutboxEntry | undefined> {
    const held = this.byId.get(id);
    if (!held) return undefined;
    const index = this.entries.indexOf(held);
    const merged = { ...held, ...changes, id } as OutboxEntry & Record<string, unknown>;
    for (const [name, value] of Object.entries(changes)) {
      if (value === undefined) delete merged[name];
    }
    this.entries[index] = merged;
    this.byId.set(id, merged);
    this.count(held, -1);
    this.count(merged, 1);
    if ('createdAt' in changes) this.entries.sort(byCreation);
    if (options.store !== false) await this.write(merged);
    this.notify();
    return merged;
  }

  setStatus(id: string, status: OutboxStatus, lastError?: string): Promise<OutboxEntry | undefined> {
    return this.update(id, { status, lastError });
  }

  async remove(id: string): Promise<void> {
    this.drop(id);
    await this.db.delete('outbox', id);
    this.notify();
  }

  async clear(): Promise<void> {
    this.entries = [];
    this.reindex();
    await this.db.clear('outbox');
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private write(entry: OutboxEntry): Promise<boolean> {
    return this.db.put('outbox', entry);
  }

  private notify(): void {
    tellEach(this.listeners);
  }
}

export const outboxStore = new OutboxStore();
