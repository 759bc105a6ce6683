// Replays the outbox when the back end can be reached again: oldest first,
// local ids rewritten to the server ids learnt so far. Orders and payments
// that share no table, order or local id replay side by side, a few at a
// time, each chain of related entries still one after another in its order;
// any other change waits for everything before it and holds back what follows.
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import {
  API_CONFIG,
  apiClient,
  isNetworkError,
  sendForResponse,
  type ApiClient,
  type ApiFailure,
  type ApiResponse,
  type RequestOptions,
} from '../api';
import { deviceLayer } from '../device-layer';
import { isSecondaryWindow as secondaryWindow } from '../window';
import { connectivityMonitor } from './ConnectivityMonitor';
import { LOCAL_ORDER_PREFIX } from './ids';
import { localIdMap, type LocalIdMap } from './LocalIdMap';
import { localOrderStore, type LocalOrderStore } from './LocalOrderStore';
import { offlineWarningsStore, type OfflineWarningsStore } from './OfflineWarningsStore';
import {
  OUTBOX_ERRORS,
  outboxStore,
  printedLabelOf,
  type OutboxEntry,
  type OutboxStore,
} from './OutboxStore';
import { currentPlaceId, isOfCurrentPlace } from './placeScope';
import {
  beforeOf,
  keyTaken,
  paidTotalOf,
  paymentFound,
  paymentSince,
  paymentsSeenOf,
  tendersIn,
} from './moneyChecks';
import type { OfflineOperationKind } from './operations';
import { openRecord } from './openRecord';

export const OFFLINE_SYNC_COMPLETED_EVENT = 'offline-sync-completed';
export const RETRY_SOON_MS = 2000;
export const BACKOFF_BASE_MS = 30_000;
export const BACKOFF_MAX_MS = 300_000;
/** Retryable failures an entry may meet before it counts as failed for good. */
export const MAX_RETRYABLE_ATTEMPTS = 5;
/** Chains of unrelated orders and payments replayed at once. */
export const REPLAY_LANES = 8;
/** Kept on an entry refused without words: the offline dialog words it in the page's language, naming the change beside it. */
export const REFUSED_FAILURE_TEXT = 'offline.errors.refused';
/** Kept on an entry that failed without any answer of the back end to word it. */
export const UNKNOWN_FAILURE_TEXT = 'offline.errors.unknown';
/** Refusals of a payment that mean the order holds no more to pay. */
const NOTHING_LEFT_CODES = new Set([
  'ORDER_ALREADY_PAID',
  'ORDER_ALREADY_COMPLETED',
  'ORDER_CLOSED',
  'NOTHING_TO_PAY',
]);

function isPaymentKind(kind: OutboxEntry['kind']): boolean {
  return kind === 'order.payment' || kind === 'order.terminalPayment';
}

export interface SyncRoundResult {
  synced: number;
  failed: number;
  blocked: number;
  remaining: number;
  interrupted: boolean;
}

type Outcome = 'synced' | 'failed' | 'offline' | 'retry-soon' | 'retry' | 'signed-out';
/** A payment whose last send may still be in hand at the back end: nothing is read or sent before `until`. */
type Wait = { until: number };

/** Kinds that may replay beside unrelated entries of the same kinds. */
function isSideBySideKind(kind: OutboxEntry['kind']): boolean {
  return kind === 'order.create' || isPaymentKind(kind);
}

/**
 * Splits entries into chains: two entries sharing a scope or a local id are in
 * one chain, in their queue order. Chains are ordered by their first entry.
 */
export function chainsOf(entries: readonly OutboxEntry[]): OutboxEntry[][] {
  const parent = entries.map((_, i) => i);
  const root = (i: number): number => (parent[i] === i ? i : (parent[i] = root(parent[i])));
  const owner = new Map<string, number>();
  entries.forEach((entry, i) => {
    for (const key of [entry.scopeKey, ...(entry.localRefs ?? [])]) {
      if (!key) continue;
      const seen = owner.get(key);
      if (seen === undefined) owner.set(key, i);
      else parent[root(i)] = root(seen);
    }
  });
  const chains = new Map<number, OutboxEntry[]>();
  entries.forEach((entry, i) => {
    const r = root(i);
    const chain = chains.get(r);
    if (chain) chain.push(entry);
    else chains.set(r, [entry]);
  });
  return [...chains.values()].sort((a, b) => entries.indexOf(a[0]) - entries.indexOf(b[0]));
}

/** What the engine needs of the REST client and of the connectivity monitor. */
export interface SyncClient {
  requestRaw(options: RequestOptions & { url: string; method: string }): Promise<ApiResponse<unknown>>;
}

export interface SyncMonitor {
  isOnline(): boolean;
  reportFailure(): void;
}

export interface SyncEngineOptions {
  client?: SyncClient;
  monitor?: SyncMonitor;
  outbox?: OutboxStore;
  localOrders?: LocalOrderStore;
  idMap?: LocalIdMap;
  warnings?: OfflineWarningsStore;
  isSecondaryWindow?: () => boolean;
  /** How long after a send the back end may still apply it. */
  handlingLimitMs?: number;
}

type Listener = () => void;

function zero(interrupted = false): SyncRoundResult {
  return { synced: 0, failed: 0, blocked: 0, remaining: 0, interrupted };
}

const record = openRecord;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value ? value : undefined;
}

function statusOf(error: unknown): number | undefined {
  const status = record(record(error)?.response)?.status;
  return typeof status === 'number' ? status : undefined;
}

function bodyOf(error: unknown): Record<string, unknown> | undefined {
  return record(record(record(error)?.response)?.data);
}

function errorCodeOf(error: unknown): string | undefined {
  const body = bodyOf(error);
  const detail = record(body?.detail);
  return text(body?.errorCode) ?? text(detail?.errorCode) ?? text(detail?.error_code);
}

/** The text kept on a refused entry and shown by the offline dialog: the back end's words, else a key of ours. */
export function failureText(error: unknown): string {
  try {
    if (deviceLayer.isTerminalPaymentInProgressError(error)) return deviceLayer.terminalHoldMessage();
  } catch {
    // an unattached or failing port leaves the back end's own text
  }
  const body = bodyOf(error);
  // The HTTP client's own message ("Request failed with status code 409") is no text for a cashier.
  return (
    text(body?.userMessage) ??
    text(body?.message) ??
    text(record(body?.detail)?.user_message) ??
    (statusOf(error) !== undefined ? REFUSED_FAILURE_TEXT : UNKNOWN_FAILURE_TEXT)
  );
}

/** The idempotency key a payment went out under. */
function keyOf(entry: OutboxEntry, data: unknown): string | undefined {
  return entry.idempotencyKey ?? text(record(data)?.idempotencyKey);
}

/** What an order as the back end answered it still asks; undefined when the answer does not say. */
function remainingOf(order: Record<string, unknown>): number | undefined {
  const summary = record(order.paymentSummary);
  if (summary?.isFullyPaid === true || order.isOrderCompleted === true) return 0;
  const remaining = summary?.remainingBalance;
  return typeof remaining === 'number' && Number.isFinite(remaining) ? remaining : undefined;
}

/** A payment attempt that may have been taken although no clear answer came. */
function isUncertainEnd(error: unknown): boolean {
  const status = statusOf(error);
  return status === undefined ? isNetworkError(error) : status >= 500;
}

/**
 * The one replayer of the page. Secondary windows never sync: only the main
 * window sends what was queued, so nothing goes out twice.
 */
export class SyncEngine {
  private running = false;
  /** Set from the first step of a pass, before anything is awaited, so two passes never overlap. */
  private busy = false;
  private lastSyncedAt: number | undefined;
  private backoffStep = 0;
  /** The route (kind) whose failure the pending back-off waits out. */
  private waitingRoute: OfflineOperationKind | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDue = 0;
  private readonly listeners = new Set<Listener>();
  private readonly client: SyncClient;
  private readonly monitor: SyncMonitor;
  private readonly outbox: OutboxStore;
  private readonly localOrders: LocalOrderStore;
  private readonly idMap: LocalIdMap;
  private readonly warnings: OfflineWarningsStore;
  private readonly isSecondaryWindow: () => boolean;
  private readonly handlingLimitMs: number;

  constructor(options: SyncEngineOptions = {}) {
    this.client = options.client ?? (apiClient as unknown as SyncClient);
    this.monitor = options.monitor ?? connectivityMonitor;
    this.outbox = options.outbox ?? outboxStore;
    this.localOrders = options.localOrders ?? localOrderStore;
    this.idMap = options.idMap ?? localIdMap;
    this.warnings = options.warnings ?? offlineWarningsStore;
    this.isSecondaryWindow = options.isSecondaryWindow ?? secondaryWindow;
    this.handlingLimitMs = options.handlingLimitMs ?? API_CONFIG.HANDLING_LIMIT;
  }

  isRunning(): boolean {
    return this.running;
  }

  getLastSyncedAt(): number | undefined {
    return this.lastSyncedAt;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** A pass after `delay` ms, unless one is already waiting. */
  syncSoon(delay: number): void {
    if (this.timer || this.isSecondaryWindow()) return;
    this.setTimer(delay);
  }

  /** Every failed or blocked entry goes back to the queue; then a pass. */
  async retryFailed(): Promise<SyncRoundResult> {
    await this.outbox.load();
    for (const entry of this.outbox.list()) {
      if (entry.status === 'failed' || entry.status === 'blocked') {
        await this.outbox.update(entry.id, { status: 'pending', attempts: 0, lastError: undefined });
      }
    }
    return this.sync();
  }

  async discard(entryId: string): Promise<void> {
    await Promise.all([this.outbox.load(), this.localOrders.load()]);
    await this.localOrders.releaseMutation(entryId);
    await this.outbox.remove(entryId);
    this.notify();
  }

  async discardAll(): Promise<void> {
    await Promise.all([this.outbox.load(), this.localOrders.load(), this.idMap.load()]);
    for (const entry of this.outbox.list()) await this.localOrders.releaseMutation(entry.id);
    await this.outbox.clear();
    await this.localOrders.clear();
    await this.idMap.clear();
    this.notify();
  }

  async sync(): Promise<SyncRoundResult> {
    if (this.isSecondaryWindow()) return zero();
    if (this.busy) return zero();
    if (!this.monitor.isOnline()) return zero(true);
    this.busy = true;
    try {
      return await this.pass();
    } finally {
      this.busy = false;
    }
  }

  private async pass(): Promise<SyncRoundResult> {
    // Signed out (the sign-in lost with a damaged profile, say): nothing can go without a venue's
    // credential, and nothing is held as another venue's; the venue's sign-in starts the next pass.
    const signedInPlace = currentPlaceId();
    if (signedInPlace === null) return zero();
    await Promise.all([this.outbox.load(), this.localOrders.load(), this.idMap.load()]);
    // What waited for its venue goes once that venue is signed in again (after a sign-in lost with a damaged profile, say).
    for (const entry of this.outbox.list()) {
      if (
        entry.status === 'blocked' &&
        entry.lastError === OUTBOX_ERRORS.otherVenue &&
        isOfCurrentPlace(entry, signedInPlace)
      )
        await this.outbox.update(entry.id, { status: 'pending', lastError: undefined });
    }
    const pending = this.outbox.list().filter((entry) => entry.status === 'pending');
    if (pending.length === 0) {
      this.lastSyncedAt = Date.now();
      return zero();
    }
    this.running = true;
    this.notify();

    const result = zero();
    let outcome: Outcome | undefined;
    // Payments waiting for their last send to be out of the back end's hands, and the scopes they hold.
    let waitUntil: number | undefined;
    const waitingScopes = new Set<string>();
    try {
      const blockedScopes = new Set<string>();
      for (const entry of this.outbox.list()) {
        if ((entry.status === 'failed' || entry.status === 'blocked') && entry.scopeKey)
          blockedScopes.add(entry.scopeKey);
      }
      const place = currentPlaceId();
      // Orders as the back end answered them during this pass, by id.
      const answered = new Map<string, Record<string, unknown>>();
      // The routes that answered in this pass, and the one whose failure ends it.
      const succeeded = new Set<OfflineOperationKind>();
      // What replayed changes leave to write (their removal, what they taught): a lane goes on to
      // its next change meanwhile, so the writes of several changes share one round to the disk.
      const leftToWrite: Promise<unknown>[] = [];
      const written = async () => {
        while (leftToWrite.length > 0) await Promise.all(leftToWrite.splice(0));
      };
      let retryRoute: OfflineOperationKind | null = null;
      // The first entry goes alone: a back end still out of reach is met by one request, not a few.
      let firstDone: () => void = () => undefined;
      const firstTried = new Promise<void>((done) => (firstDone = done));
      const replayOne = async (taken: OutboxEntry): Promise<boolean> => {
        try {
          return await replayEntry(taken);
        } finally {
          firstDone();
        }
      };
      // False when the rest of the entry's chain must wait for it.
      const replayEntry = async (taken: OutboxEntry): Promise<boolean> => {
        const entry = this.outbox.get(taken.id);
        if (!entry || entry.status !== 'pending') return true;
        if (entry.scopeKey && waitingScopes.has(entry.scopeKey)) return false;
        // Never into another venue: what one venue queued waits for that venue.
        if (!isOfCurrentPlace(entry, place)) {
          await this.hold(entry, OUTBOX_ERRORS.otherVenue, blockedScopes);
          result.blocked += 1;
          return true;
        }
        if (entry.scopeKey && blockedScopes.has(entry.scopeKey)) {
          await this.outbox.update(entry.id, {
            status: 'blocked',
            lastError: OUTBOX_ERRORS.blockedByEarlier,
          });
          result.blocked += 1;
          return true;
        }
        const unresolved = this.idMap.findUnresolved([entry.url, entry.data, entry.params]);
        if (unresolved.size > 0) {
          await this.hold(entry, OUTBOX_ERRORS.blocked, blockedScopes);
          result.blocked += 1;
          return true;
        }
        const step = await this.replay(entry, answered, (writes) => leftToWrite.push(writes));
        if (typeof step === 'object') {
          waitUntil = Math.min(waitUntil ?? step.until, step.until);
          if (entry.scopeKey) waitingScopes.add(entry.scopeKey);
          return false;
        }
        if (step === 'synced') {
          result.synced += 1;
          succeeded.add(entry.kind);
          return true;
        }
        if (step === 'failed') {
          result.failed += 1;
          if (entry.scopeKey) blockedScopes.add(entry.scopeKey);
          return true;
        }
        // The first entry that cannot go on ends the pass; what is under way finishes.
        if (outcome === undefined && step === 'retry') retryRoute = entry.kind;
        outcome ??= step;
        if (step === 'offline') result.interrupted = true;
        return true;
      };
      const replayChains = async (chains: OutboxEntry[][]): Promise<void> => {
        let next = 0;
        const lane = async (n: number) => {
          if (n > 0) await firstTried;
          while (outcome === undefined && next < chains.length) {
            const chain = chains[next++];
            for (const entry of chain) {
              if (outcome !== undefined) return;
              if (!(await replayOne(entry))) break;
            }
          }
        };
        const ends = await Promise.allSettled(
          Array.from({ length: Math.min(REPLAY_LANES, chains.length) }, (_, n) => lane(n)),
        );
        const broken = ends.find((end): end is PromiseRejectedResult => end.status === 'rejected');
        if (broken) throw broken.reason;
      };
      let run: OutboxEntry[] = [];
      for (const taken of pending) {
        if (outcome !== undefined) break;
        if (isSideBySideKind(taken.kind)) {
          run.push(taken);
          continue;
        }
        await replayChains(chainsOf(run));
        run = [];
        // Another kind of change goes once what came before it is settled on disk too.
        await written();
        if (outcome === undefined) await replayOne(taken);
      }
      if (outcome === undefined && run.length > 0) await replayChains(chainsOf(run));
      await written();
      // Its route answered another entry meanwhile: it is back, and what waits behind goes soon.
      if (outcome === 'retry' && retryRoute && succeeded.has(retryRoute)) {
        outcome = 'retry-soon';
        this.backoffStep = 0;
      }
      this.waitingRoute = outcome === 'retry' ? retryRoute : null;
    } finally {
      this.running = false;
      result.remaining = this.outbox.counts().total;
      if (result.synced > 0) {
        await this.trimIdMap();
        this.lastSyncedAt = Date.now();
      }
      // The id map outlives the queue: the screens may still hold a local id
      // of an order just replayed and ask for it after the queue drained.
      if (result.remaining === 0) this.backoffStep = 0;
      this.notify();
      if (result.synced > 0 && typeof window !== 'undefined') {
        window.dispatchEvent(new CustomEvent(OFFLINE_SYNC_COMPLETED_EVENT, { detail: { ...result } }));
      }
    }

    if (outcome === 'retry-soon') this.setTimer(RETRY_SOON_MS);
    else if (outcome === 'retry') {
      const pause = Math.min(BACKOFF_BASE_MS * 2 ** this.backoffStep, BACKOFF_MAX_MS);
      this.backoffStep += 1;
      this.setTimer(pause);
    } else {
      if (!result.interrupted) this.backoffStep = 0;
      // A payment held until the back end can no longer be handling its last send comes back then.
      if (waitUntil !== undefined && !result.interrupted)
        this.setTimer(Math.max(0, waitUntil - Date.now()) + 50);
    }
    return result;
  }

  /**
   * A request of the page on `kind`'s route succeeded: when the replay waits
   * out a back-off for that route's failure, the wait ends and a pass follows
   * shortly.
   */
  routeAnswered(kind: OfflineOperationKind): void {
    if (this.waitingRoute !== kind || !this.timer || this.isSecondaryWindow()) return;
    this.waitingRoute = null;
    this.backoffStep = 0;
    this.setTimer(RETRY_SOON_MS);
  }

  private async hold(entry: OutboxEntry, reason: string, blockedScopes: Set<string>): Promise<void> {
    await this.outbox.update(entry.id, { status: 'blocked', lastError: reason });
    if (entry.scopeKey) blockedScopes.add(entry.scopeKey);
  }

  /** One change sent; the writes its success leaves are handed to `leave`, not waited for. */
  private async replay(
    stored: OutboxEntry,
    answered: Map<string, Record<string, unknown>>,
    leave: (writes: Promise<void>) => void,
  ): Promise<Outcome | Wait> {
    const attemptsBefore = stored.attempts;
    const url = this.idMap.resolve(stored.url);
    let data = this.idMap.resolve(stored.data);
    const body = record(data);
    if (stored.kind === 'order.create' && body && 'reservedOrderNumber' in body) {
      // Earlier versions reserved a number on the device; the back end gives its own.
      const rest = { ...body };
      delete rest.reservedOrderNumber;
      data = rest;
    }
    const params = stored.params ? this.idMap.resolve(stored.params) : undefined;

    let base: Partial<OutboxEntry> = {};
    if (isPaymentKind(stored.kind)) {
      // Nothing is sent, nor marked as under way, before the check.
      const check = await this.checkPayment(stored, data, answered);
      if (check === 'offline' || check === 'unread') {
        if (check === 'offline') this.monitor.reportFailure();
        return check === 'offline' ? 'offline' : 'retry';
      }
      if (check === 'already-taken') {
        await this.finish(stored);
        leave(this.checkStillDue(stored, undefined));
        return 'synced';
      }
      if (check === 'unverified') {
        // Neither shown taken nor shown missing: sent again it could be paid twice,
        // so it waits, with its amount, for the cashier to look at the bill.
        await this.outbox.update(stored.id, { status: 'failed', lastError: OUTBOX_ERRORS.paymentUnverified });
        return 'failed';
      }
      if ('until' in check) return check;
      base = check.base;
    }

    // An entry found under way after a reload is checked against its order
    // before any resend (a payment) or not resent at all (one without a key),
    // so the mark is in the database before the send; any other entry reloads
    // as pending either way, so its mark stays in memory: what follows the
    // send (its removal, or the failure noted) is the write it gets.
    const markFirst = isPaymentKind(stored.kind) || !stored.idempotencyKey;
    const marking = this.outbox.update(
      stored.id,
      { status: 'syncing', attempts: attemptsBefore + 1, lastAttemptAt: Date.now(), ...base },
      { store: markFirst },
    );
    if (!markFirst) marking.catch(() => undefined);
    const entry = (markFirst ? await marking : this.outbox.get(stored.id)) ?? stored;
    this.notify();

    let answer: ApiResponse<unknown>;
    try {
      answer = await this.client.requestRaw({
        method: entry.method,
        url,
        data,
        ...(params ? { params } : {}),
        skipOfflineLayer: true,
        _silent: true,
      });
    } catch (error) {
      if (await this.takenAfterAll(entry, error)) {
        await this.finish(entry);
        leave(this.checkStillDue(entry, undefined));
        return 'synced';
      }
      return this.onFailure(entry, attemptsBefore, error);
    }
    const order = record(record(answer.data)?.data);
    if (order && typeof order.id === 'string' && paidTotalOf(order) !== undefined)
      answered.set(order.id, order);
    leave(this.onSuccess(entry, answer));
    // The bill as the payment's answer shows it; an answer without its figures is not read again.
    if (isPaymentKind(entry.kind) && order && remainingOf(order) !== undefined)
      leave(this.checkStillDue(entry, order));
    return 'synced';
  }

  /**
   * A payment the till told the cashier settled the bill, now in the books:
   * when the back end's bill still asks for more (it priced the order
   * otherwise, or another till changed it meanwhile), the cashier is told how
   * much, so no guest leaves believing the bill paid.
   */
  private async checkStillDue(
    entry: OutboxEntry,
    answered: Record<string, unknown> | undefined,
  ): Promise<void> {
    if (!entry.settlesBill) return;
    try {
      const orderId = text(record(this.idMap.resolve(entry.data))?.orderId);
      let order = answered && remainingOf(answered) !== undefined ? answered : undefined;
      if (!order && orderId) {
        const read = await this.readOrder(orderId);
        order = read === 'offline' ? undefined : read;
      }
      const remaining = order ? remainingOf(order) : undefined;
      if (!order || remaining === undefined || remaining <= 0.005) return;
      await this.warnings.add('still-due', {
        table:
          text(order.tableName) ??
          text(entry.labelValues?.table) ??
          (order.orderNumber !== undefined && order.orderNumber !== null
            ? `#${String(order.orderNumber)}`
            : ''),
        amount: Math.round(remaining * 100) / 100,
        orderNumber: order.orderNumber ?? '',
      });
    } catch {
      // the payment is in; a look that fails leaves the bill as the screens show it
    }
  }

  /** The order named by a payment as the back end holds it now, read past the offline layer. */
  private async readOrder(orderId: string): Promise<Record<string, unknown> | 'offline' | undefined> {
    try {
      // The engine's client answers whole responses, which is all this send asks of it.
      const answer = await sendForResponse(ORDER_DETAIL, { orderId }, undefined, {
        via: this.client as unknown as ApiClient,
        skipOfflineLayer: true,
        _silent: true,
      });
      return record(record(answer.data)?.data) ?? undefined;
    } catch (error) {
      return isNetworkError(error) ? 'offline' : undefined;
    }
  }

  /**
   * Before a payment goes out the order is read, so that a later unclear end
   * can be judged against what the order held just before this send. A payment
   * whose earlier attempt got no clear answer may have been taken already: the
   * order's own record of payments decides. It is finished when exactly this
   * payment came in, seen within the back end's time limit of the send; it is
   * sent again only when nothing was paid since the read and that limit has
   * passed (until then it waits); anything else the till cannot tell, and the
   * cashier is asked to look.
   */
  private async checkPayment(
    entry: OutboxEntry,
    data: unknown,
    answered: Map<string, Record<string, unknown>>,
  ): Promise<{ base: Partial<OutboxEntry> } | Wait | 'offline' | 'unread' | 'already-taken' | 'unverified'> {
    const orderId = text(record(data)?.orderId);
    const amount = entry.amount ?? 0;
    if (!orderId) return { base: {} };
    // Before a first send, the order as the back end answered it moments ago in this
    // pass (its creation, an earlier payment) is the base, as a read would give it.
    const fresh = entry.sendUncertain ? undefined : answered.get(orderId);
    const order = fresh ?? (await this.readOrder(orderId));
    if (order === 'offline') return 'offline';
    const seen = paymentsSeenOf(order);
    // A send starts a window of its own: what an earlier one's reads saw goes.
    const base: Partial<OutboxEntry> = {
      ...(seen ? { paymentsBefore: seen, paidTotalBefore: seen.totalPaid } : {}),
      unpaidSeenAt: undefined,
    };
    if (!entry.sendUncertain) return { base };
    if (!order) return 'unread';
    const byKey = keyTaken(order, keyOf(entry, data));
    if (byKey === true) return 'already-taken';
    if (byKey === false) return { base };
    const verdict = paymentSince(order, beforeOf(entry), amount, tendersIn(data));
    // Within the back end's time limit of the send, the payment the bill gained is this one. So is
    // one first seen later on a bill read without it within that limit (the back end still had the
    // send in hand then, and it landed while the till waited); a gain first seen only after the
    // limit may as well be another till's. A bill that gained nothing proves the payment missing
    // only once the back end can no longer be handling it.
    const until = (entry.lastAttemptAt ?? entry.createdAt) + this.handlingLimitMs;
    const now = Date.now();
    if (verdict === 'own')
      return now <= until || (entry.unpaidSeenAt !== undefined && entry.unpaidSeenAt <= until)
        ? 'already-taken'
        : 'unverified';
    if (verdict === 'untouched') {
      if (now > until) return { base };
      // The first such read is the proof; noting each one would wake the queue's watchers at every look.
      if (entry.unpaidSeenAt === undefined) await this.outbox.update(entry.id, { unpaidSeenAt: now });
      return { until };
    }
    return 'unverified';
  }

  /**
   * A payment that went out without a clear answer is looked at again soon,
   * while a gain on its bill still tells it apart from another till's.
   */
  checkSoon(): void {
    if (this.isSecondaryWindow()) return;
    if (this.timer && this.timerDue <= Date.now() + RETRY_SOON_MS) return;
    this.setTimer(RETRY_SOON_MS);
  }

  /**
   * "Already paid" to a payment: taken when the order lists its key. A back end
   * that honours keys answers a resend under the same key with its first
   * answer, so a refusal of an entry's first send is a refusal, even when the
   * bill gained a payment of this amount since the read (another till's, read
   * before either landed). Only where an earlier send is in doubt does the
   * order's record of payments speak for it: taken when it holds exactly this
   * payment more than the read made just before that send.
   */
  private async takenAfterAll(entry: OutboxEntry, error: unknown): Promise<boolean> {
    if (!isPaymentKind(entry.kind)) return false;
    const code = errorCodeOf(error);
    if (!code || !NOTHING_LEFT_CODES.has(code)) return false;
    const data = record(this.idMap.resolve(entry.data));
    const orderId = text(data?.orderId);
    if (!orderId) return false;
    const order = await this.readOrder(orderId);
    if (!order || order === 'offline') return false;
    const key = keyOf(entry, data);
    if (!entry.sendUncertain) return keyTaken(order, key) === true;
    return paymentFound(order, {
      amount: entry.amount ?? 0,
      before: beforeOf(entry),
      key,
      tenders: tendersIn(data),
    });
  }

  private async onFailure(entry: OutboxEntry, attemptsBefore: number, error: unknown): Promise<Outcome> {
    const failure = error as ApiFailure;
    const uncertain = isPaymentKind(entry.kind) && isUncertainEnd(error) ? { sendUncertain: true } : {};
    if (isNetworkError(error)) {
      this.monitor.reportFailure();
      await this.outbox.update(entry.id, { status: 'pending', ...uncertain });
      return 'offline';
    }
    if (failure?.credentialChanged) {
      await this.outbox.update(entry.id, {
        status: 'pending',
        attempts: attemptsBefore,
        lastError: undefined,
      });
      return 'retry-soon';
    }
    if (errorCodeOf(error) === 'ORDER_CREATION_IN_PROGRESS') {
      await this.outbox.update(entry.id, { status: 'pending', lastError: undefined });
      return 'retry-soon';
    }
    const status = statusOf(error);
    // Refused for want of a sign-in (one lost with the key that sealed it, say): the back end took
    // nothing. The change waits as it was, and the rest behind it, for the venue's next sign-in,
    // which starts a pass.
    if (status === 401 && !failure?.refreshUnreachable) {
      await this.outbox.update(entry.id, {
        status: 'pending',
        attempts: attemptsBefore,
        lastError: undefined,
      });
      return 'signed-out';
    }
    const retryable =
      status === 408 ||
      status === 429 ||
      (status !== undefined && status >= 500) ||
      !!failure?.refreshUnreachable;
    const attempts = attemptsBefore + 1;
    if (retryable && attempts < MAX_RETRYABLE_ATTEMPTS) {
      await this.outbox.update(entry.id, { status: 'pending', lastError: failureText(error), ...uncertain });
      return 'retry';
    }
    // A payment refused because the bill holds nothing more to pay was not
    // recorded: the cashier is told so, with what to do with the money taken.
    const refusedAsPaid = isPaymentKind(entry.kind) && NOTHING_LEFT_CODES.has(errorCodeOf(error) ?? '');
    const lastError = refusedAsPaid ? OUTBOX_ERRORS.paymentRefusedPaid : failureText(error);
    await this.outbox.update(entry.id, { status: 'failed', lastError, ...uncertain });
    return 'failed';
  }

  private async onSuccess(entry: OutboxEntry, answer: ApiResponse<unknown>): Promise<void> {
    // The pairs a creation teaches are queued before its entry is let go, so the database takes
    // them in the same transaction or an earlier one: one round to the disk, not two.
    const created = entry.kind === 'order.create' ? record(record(answer.data)?.data) : undefined;
    const learnt =
      entry.kind === 'order.create'
        ? this.learnCreation(entry, created).catch(() => {
            // the creation went through; a mapping left unlearnt only holds back later entries
          })
        : undefined;
    // Its lines are the back end's now (the mapping above has read them): an order the
    // till still holds for a later change stops counting them on top of the back end's.
    const settled =
      entry.kind === 'order.create'
        ? this.settleCreatedLines(entry, created).catch(() => undefined)
        : undefined;
    await Promise.all([learnt, settled, this.finish(entry)]);
  }

  private settleCreatedLines(entry: OutboxEntry, order: Record<string, unknown> | undefined): Promise<void> {
    const localId = (entry.localRefs ?? []).find((ref) => ref.startsWith(LOCAL_ORDER_PREFIX));
    if (!localId || !entry.localLineIds?.length) return Promise.resolve();
    const serverId = order?.id === undefined || order.id === null ? undefined : String(order.id);
    return this.localOrders.settleReplayedLines(localId, entry.localLineIds, serverId);
  }

  private async finish(entry: OutboxEntry): Promise<void> {
    // The database takes writes in the order they are made: the local order
    // is never let go of after its entry is gone.
    await Promise.all([this.localOrders.releaseMutation(entry.id), this.outbox.remove(entry.id)]);
  }

  private async learnCreation(entry: OutboxEntry, order: Record<string, unknown> | undefined): Promise<void> {
    const serverId = order?.id === undefined || order.id === null ? undefined : String(order.id);
    const localOrderIds = (entry.localRefs ?? []).filter((ref) => ref.startsWith(LOCAL_ORDER_PREFIX));
    const pairs: [string, string][] = serverId
      ? localOrderIds.map((id): [string, string] => [id, serverId])
      : [];
    const local = localOrderIds[0] ? this.localOrders.findByOrderId(localOrderIds[0]) : undefined;
    const serverLines = (Array.isArray(order?.products) ? order.products : [])
      .map(record)
      .filter((line): line is Record<string, unknown> => !!line && line.id != null);
    if (local && serverLines.length > 0) {
      const taken = new Set<string>();
      for (const line of local.products) {
        const mapped = this.idMap.get(line.localId);
        if (mapped !== undefined) taken.add(mapped);
      }
      for (const line of local.products) {
        if (this.idMap.get(line.localId) !== undefined) continue;
        const match = serverLines.find(
          (server) =>
            !taken.has(String(server.id)) &&
            String(server.productId ?? '') === String(line.productId ?? '') &&
            String(record(server.portion)?.id ?? '') === String(line.portionId ?? ''),
        );
        if (!match) continue;
        taken.add(String(match.id));
        pairs.push([line.localId, String(match.id)]);
      }
    }
    // Queued before the first await here (the map is loaded at the start of the pass), so ahead of the entry's removal.
    if (pairs.length > 0) await this.idMap.setMany(pairs);
    const label = printedLabelOf(entry);
    const number = order?.orderNumber;
    if (label && number !== undefined && number !== null && number !== '' && label !== `#${String(number)}`) {
      await this.warnings.add('ticket-resolved', {
        table: entry.labelValues?.table ?? '',
        label,
        number,
      });
    }
  }

  /** The id map keeps the pairs a change still queued names, and a few more for the screens. */
  private async trimIdMap(): Promise<void> {
    const named = new Set<string>();
    for (const entry of this.outbox.list()) for (const ref of entry.localRefs ?? []) named.add(ref);
    await this.idMap.trim(named).catch(() => undefined);
  }

  private setTimer(delay: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timerDue = Date.now() + delay;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.busy) {
        // A pass is under way: come back after the same pause.
        this.setTimer(delay);
        return;
      }
      void this.sync().catch(() => undefined);
    }, delay);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // a listener that throws must not stop the engine
      }
    }
  }
}

export const syncEngine = new SyncEngine();
