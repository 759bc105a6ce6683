// Replays the outbox when the back end can be reached again: oldest first,
// local ids rewritten to the server ids learnt so far. Orders and payments
// that share no table, order or local id replay side by side, a few at a
// time, each chain of related entries still one after another in its order;
// any other change waits for everything before it and holds back what follows.
import { API_CONFIG, apiClient, type ApiResponse } from '../api';
import { isSecondaryWindow as secondaryWindow } from '../window';
import { connectivityMonitor } from './ConnectivityMonitor';
import { localIdMap, type LocalIdMap } from './LocalIdMap';
import { localOrderStore, type LocalOrderStore } from './LocalOrderStore';
import { offlineWarningsStore, type OfflineWarningsStore } from './OfflineWarningsStore';
import { OUTBOX_ERRORS, outboxStore, type OutboxEntry, type OutboxStore } from './OutboxStore';
import { currentPlaceId, isOfCurrentPlace } from './placeScope';
import { paidTotalOf } from './moneyChecks';
import { walkQueue, type PassState, type QueueSteps, type SyncRoundResult } from './queueWalk';
import type { OfflineOperationKind } from './operations';
import { PaymentReconciler, remainingOf, type SyncClient, type Wait } from './paymentReconcile';
import { isPaymentKind } from './replayChains';
import { finishReplayed, settleReplayed, type ReplayStores } from './replaySuccess';
import { RETRY_SOON_MS, backoffPause, failureStep, record, type Outcome } from './replayRetry';

export { REPLAY_LANES, chainsOf } from './replayChains';
export {
  BACKOFF_BASE_MS,
  BACKOFF_MAX_MS,
  MAX_RETRYABLE_ATTEMPTS,
  REFUSED_FAILURE_TEXT,
  RETRY_SOON_MS,
  UNKNOWN_FAILURE_TEXT,
  failureText,
} from './replayRetry';
import { tellEach } from './tellEach';
export type { SyncClient } from './paymentReconcile';
export type { SyncRoundResult } from './queueWalk';

export const OFFLINE_SYNC_COMPLETED_EVENT = 'offline-sync-completed';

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
  private readonly payments: PaymentReconciler;
  private readonly stores: ReplayStores;
  private readonly steps: QueueSteps;

  constructor(options: SyncEngineOptions = {}) {
    this.client = options.client ?? (apiClient as unknown as SyncClient);
    this.monitor = options.monitor ?? connectivityMonitor;
    this.outbox = options.outbox ?? outboxStore;
    this.localOrders = options.localOrders ?? localOrderStore;
    this.idMap = options.idMap ?? localIdMap;
    this.warnings = options.warnings ?? offlineWarningsStore;
    this.isSecondaryWindow = options.isSecondaryWindow ?? secondaryWindow;
    this.stores = {
      outbox: this.outbox,
      localOrders: this.localOrders,
      idMap: this.idMap,
      warnings: this.warnings,
    };
    this.steps = {
      outbox: this.outbox,
      idMap: this.idMap,
      replay: (entry, answered, leave) => this.replay(entry, answered, leave),
    };
    this.payments = new PaymentReconciler({
      client: this.client,
      outbox: this.outbox,
      idMap: this.idMap,
      warnings: this.warnings,
      handlingLimitMs: options.handlingLimitMs ?? API_CONFIG.HANDLING_LIMIT,
    });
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
    let walked: PassState | undefined;
    try {
      const state = await walkQueue(pending, result, this.steps);
      // Its route answered another entry meanwhile: it is back, and what waits behind goes soon.
      if (state.outcome === 'retry' && state.retryRoute && state.succeeded.has(state.retryRoute)) {
        state.outcome = 'retry-soon';
        this.backoffStep = 0;
      }
      this.waitingRoute = state.outcome === 'retry' ? state.retryRoute : null;
      walked = state;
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
    this.scheduleNext(walked, result);
    return result;
  }

  /** When the next pass comes, after how this one ended. */
  private scheduleNext(walked: PassState | undefined, result: SyncRoundResult): void {
    const outcome = walked?.outcome;
    if (outcome === 'retry-soon') this.setTimer(RETRY_SOON_MS);
    else if (outcome === 'retry') {
      const pause = backoffPause(this.backoffStep);
      this.backoffStep += 1;
      this.setTimer(pause);
    } else {
      if (!result.interrupted) this.backoffStep = 0;
      // A payment held until the back end can no longer be handling its last send comes back then.
      const waitUntil = walked?.waitUntil;
      if (waitUntil !== undefined && !result.interrupted)
        this.setTimer(Math.max(0, waitUntil - Date.now()) + 50);
    }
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
      const check = await this.payments.checkPayment(stored, data, answered);
      if (check === 'offline' || check === 'unread') {
        if (check === 'offline') this.monitor.reportFailure();
        return check === 'offline' ? 'offline' : 'retry';
      }
      if (check === 'already-taken') {
        await this.finish(stored);
        leave(this.payments.checkStillDue(stored, undefined));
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
      if (await this.payments.takenAfterAll(entry, error)) {
        await this.finish(entry);
        leave(this.payments.checkStillDue(entry, undefined));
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
      leave(this.payments.checkStillDue(entry, order));
    return 'synced';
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

  private async onFailure(entry: OutboxEntry, attemptsBefore: number, error: unknown): Promise<Outcome> {
    const step = failureStep(entry, attemptsBefore, error);
    if (step.offline) this.monitor.reportFailure();
    await this.outbox.update(entry.id, step.patch);
    return step.outcome;
  }

  private onSuccess(entry: OutboxEntry, answer: ApiResponse<unknown>): Promise<void> {
    return settleReplayed(this.stores, entry, answer);
  }

  private finish(entry: OutboxEntry): Promise<void> {
    return finishReplayed(this.stores, entry);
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
    tellEach(this.listeners);
  }
}

export const syncEngine = new SyncEngine();
