// One pass's walk of the outbox: oldest first, orders and payments in chains
// side by side, any other change alone once what came before it is on disk; a
// change held back (another venue's, behind a failed one, naming an id not
// learnt yet) holds back its scope for the rest of the pass.
import type { LocalIdMap } from './LocalIdMap';
import { OUTBOX_ERRORS, type OutboxEntry, type OutboxStore } from './OutboxStore';
import type { OfflineOperationKind } from './operations';
import type { Wait } from './paymentReconcile';
import { currentPlaceId, isOfCurrentPlace } from './placeScope';
import { chainsOf, isSideBySideKind, replaySideBySide } from './replayChains';
import type { Outcome } from './replayRetry';
/** What a pass of the engine did. */
export interface SyncRoundResult {
  synced: number;
  failed: number;
  blocked: number;
  remaining: number;
  interrupted: boolean;
}

/** What one pass carries from change to change. */
export interface PassState {
  result: SyncRoundResult;
  place: string | null;
  /** Scopes held back by a change that failed or is blocked: what follows in them waits. */
  blockedScopes: Set<string>;
  /** Payments waiting for their last send to be out of the back end's hands, and the scopes they hold. */
  waitingScopes: Set<string>;
  waitUntil?: number;
  /** Orders as the back end answered them during this pass, by id. */
  answered: Map<string, Record<string, unknown>>;
  /** The routes that answered in this pass, and the one whose failure ends it. */
  succeeded: Set<OfflineOperationKind>;
  retryRoute: OfflineOperationKind | null;
  /** What the first change that cannot go on made of the pass. */
  outcome?: Outcome;
  /**
   * What replayed changes leave to write (their removal, what they taught): a lane goes on to
   * its next change meanwhile, so the writes of several changes share one round to the disk.
   */
  leftToWrite: Promise<unknown>[];
}

/** What the walk needs of the engine: its stores, and the send of one change. */
export interface QueueSteps {
  outbox: OutboxStore;
  idMap: LocalIdMap;
  /** One change sent; the writes its success leaves are handed to `leave`, not waited for. */
  replay(
    entry: OutboxEntry,
    answered: Map<string, Record<string, unknown>>,
    leave: (writes: Promise<void>) => void,
  ): Promise<Outcome | Wait>;
}

/** The pass's walk of the queue: side-by-side kinds in chains, any other change alone, in queue order. */
export async function walkQueue(
  pending: OutboxEntry[],
  result: SyncRoundResult,
  steps: QueueSteps,
): Promise<PassState> {
  const state: PassState = {
    result,
    place: null,
    blockedScopes: new Set<string>(),
    waitingScopes: new Set<string>(),
    answered: new Map(),
    succeeded: new Set(),
    retryRoute: null,
    leftToWrite: [],
  };
  for (const entry of steps.outbox.list()) {
    if ((entry.status === 'failed' || entry.status === 'blocked') && entry.scopeKey)
      state.blockedScopes.add(entry.scopeKey);
  }
  state.place = currentPlaceId();
  const written = async () => {
    while (state.leftToWrite.length > 0) await Promise.all(state.leftToWrite.splice(0));
  };
  // The first entry goes alone: a back end still out of reach is met by one request, not a few.
  let firstDone: () => void = () => undefined;
  const firstTried = new Promise<void>((done) => (firstDone = done));
  const replayOne = async (taken: OutboxEntry): Promise<boolean> => {
    try {
      return await replayEntry(taken, state, steps);
    } finally {
      firstDone();
    }
  };
  const replayChains = (chains: OutboxEntry[][]): Promise<void> =>
    replaySideBySide(chains, { firstTried, ended: () => state.outcome !== undefined, replayOne });
  let run: OutboxEntry[] = [];
  for (const taken of pending) {
    if (state.outcome !== undefined) break;
    if (isSideBySideKind(taken.kind)) {
      run.push(taken);
      continue;
    }
    await replayChains(chainsOf(run));
    run = [];
    // Another kind of change goes once what came before it is settled on disk too.
    await written();
    if (state.outcome === undefined) await replayOne(taken);
  }
  if (state.outcome === undefined && run.length > 0) await replayChains(chainsOf(run));
  await written();
  return state;
}

/** One change of the walk; false when the rest of its chain must wait for it. */
async function replayEntry(taken: OutboxEntry, state: PassState, steps: QueueSteps): Promise<boolean> {
  const { result, blockedScopes, waitingScopes } = state;
  const entry = steps.outbox.get(taken.id);
  if (!entry || entry.status !== 'pending') return true;
  if (entry.scopeKey && waitingScopes.has(entry.scopeKey)) return false;
  // Never into another venue: what one venue queued waits for that venue.
  if (!isOfCurrentPlace(entry, state.place)) {
    await hold(steps.outbox, entry, OUTBOX_ERRORS.otherVenue, blockedScopes);
    result.blocked += 1;
    return true;
  }
  if (entry.scopeKey && blockedScopes.has(entry.scopeKey)) {
    await steps.outbox.update(entry.id, {
      status: 'blocked',
      lastError: OUTBOX_ERRORS.blockedByEarlier,
    });
    result.blocked += 1;
    return true;
  }
  const unresolved = steps.idMap.findUnresolved([entry.url, entry.data, entry.params]);
  if (unresolved.size > 0) {
    await hold(steps.outbox, entry, OUTBOX_ERRORS.blocked, blockedScopes);
    result.blocked += 1;
    return true;
  }
  const step = await steps.replay(entry, state.answered, (writes) => state.leftToWrite.push(writes));
  if (typeof step === 'object') {
    state.waitUntil = Math.min(state.waitUntil ?? step.until, step.until);
    if (entry.scopeKey) waitingScopes.add(entry.scopeKey);
    return false;
  }
  if (step === 'synced') {
    result.synced += 1;
    state.succeeded.add(entry.kind);
    return true;
  }
  if (step === 'failed') {
    result.failed += 1;
    if (entry.scopeKey) blockedScopes.add(entry.scopeKey);
    return true;
  }
  // The first entry that cannot go on ends the pass; what is under way finishes.
  if (state.outcome === undefined && step === 'retry') state.retryRoute = entry.kind;
  state.outcome ??= step;
  if (step === 'offline') result.interrupted = true;
  return true;
}

async function hold(
  outbox: OutboxStore,
  entry: OutboxEntry,
  reason: string,
  blockedScopes: Set<string>,
): Promise<void> {
  await outbox.update(entry.id, { status: 'blocked', lastError: reason });
  if (entry.scopeKey) blockedScopes.add(entry.scopeKey);
}
