// The send of one online-only money change under its kept key (see moneyChanges.ts).
import { isNetworkError, type ApiFailure, type ApiResponse } from '../api';
import { connectivityMonitor } from './ConnectivityMonitor';
import { localAnswer } from './localAnswer';
import { OfflineError, offlineEnvelope } from './OfflineError';
import { currentSimilarChangeAsker, tellRecorded, whileReadingRecords } from './moneyChangeSignals';
import {
  isAlreadyDone,
  isUncertainOutcome,
  statusOf,
  transportOf,
  type Fields,
  type Transport,
} from './moneyReads';
import { PENDING_SETTLE_MS, checkPendingChange, findRecord, readMarks, type Found } from './moneyRecordCheck';
import type { MoneyRoute } from './moneyRoutes';
import {
  changeName,
  describePendingChange,
  pendingChanges,
  type PendingChanges,
  type PendingChangeView,
} from './pendingChanges';

function doneAnswer(config: Fields, data: unknown): ApiResponse {
  return localAnswer(config, offlineEnvelope(data), 'OK (found at the back end)', { foundAtBackEnd: true });
}

function unknownOutcome(config: Fields): OfflineError {
  return new OfflineError('outcome-unknown', String(config.url ?? ''), config);
}

function parsedBody(data: unknown): Fields {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      value = undefined;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : {};
}

export interface KeyedSendDeps {
  store?: PendingChanges;
  send?: (config: Fields) => Promise<ApiResponse>;
  find?: typeof findRecord;
  /** Reads the change's records before it first goes out. */
  snapshot?: (
    route: MoneyRoute,
    params: Fields,
    body: Fields,
    transport: Transport,
  ) => Promise<string[] | undefined>;
}

async function networkSend(config: Fields): Promise<ApiResponse> {
  // The real request, past this layer; the caller's own failure handling runs on the answer.
  try {
    const answer = (await transportOf(config)({
      ...config,
      skipOfflineLayer: true,
      _silent: true,
      adapter: undefined,
      _viaClient: undefined,
    })) as ApiResponse;
    connectivityMonitor.reportSuccess();
    return answer;
  } catch (error) {
    if (isNetworkError(error)) connectivityMonitor.reportFailure();
    else if ((error as ApiFailure | undefined)?.response) connectivityMonitor.reportSuccess();
    throw error;
  }
}

/**
 * A new change of the same kind, account and amount as one whose outcome is
 * not known (a transfer typed again with another description after a reload)
 * may be the same money twice: the earlier one is checked first and, unless
 * it was never taken, the cashier is asked before this one goes.
 */
async function askAboutSimilar(
  name: string,
  config: Fields,
  deps: { store: PendingChanges; find: typeof findRecord; transport: Transport },
): Promise<void> {
  const asker = currentSimilarChangeAsker();
  if (!asker) return;
  const mine = describePendingChange({ name, key: '', madeAt: 0 });
  if (!mine || mine.accountId === undefined || mine.amount === undefined) return;
  const similar = (await deps.store.unresolved())
    .map(describePendingChange)
    .filter(
      (v): v is PendingChangeView =>
        !!v &&
        v.name !== name &&
        v.kind === mine.kind &&
        v.accountId === mine.accountId &&
        v.amount === mine.amount,
    );
  for (const earlier of similar) {
    const state = await whileReadingRecords(() => checkPendingChange(earlier, deps));
    if (state === 'not-recorded') continue;
    if (!(await asker(earlier, state))) throw new OfflineError('not-sent', String(config.url ?? ''), config);
  }
}

/** Sends one online-only money change under its kept key; see the head of moneyChanges.ts. */
export async function keyedSend(
  config: Fields,
  match: { route: MoneyRoute; params: Fields },
  deps: KeyedSendDeps = {},
): Promise<ApiResponse> {
  const store = deps.store ?? pendingChanges;
  const send = deps.send ?? networkSend;
  const find = deps.find ?? findRecord;
  // A check of its own given (a test's) reads nothing else before the send.
  const snapshot = deps.snapshot ?? (deps.find ? async () => undefined : readMarks);
  const method = String(config.method ?? 'post');
  const url = String(config.url ?? '');
  const body = parsedBody(config.data);
  const name = changeName(method, url, body);
  const given = typeof body.idempotencyKey === 'string' ? body.idempotencyKey : undefined;
  if (!(await store.get(name)))
    await askAboutSimilar(name, config, { store, find, transport: transportOf(config) });
  const { key, resumed } = await store.keyFor(name, given);
  const kept = resumed ? await store.get(name) : undefined;
  const lookUp = (before: string[] | undefined) =>
    whileReadingRecords(async (): Promise<Found | undefined> => {
      try {
        const seen = await find(match.route, match.params, body, key, transportOf(config), before);
        if (seen?.found || !match.route.recorded) return seen;
        // What the route's own sign shows: an unpaid invoice leaves no ledger line, but is listed.
        const same = await match.route.recorded(match.params, body, transportOf(config));
        if (same) return { found: true, record: same, marks: seen?.marks };
        return same === null ? { found: false, marks: seen?.marks } : seen;
      } catch {
        return undefined;
      }
    });

  let before: string[] | undefined;
  if (resumed) {
    // An earlier send of this change ended without a clear answer: look before sending again.
    const seen = await lookUp(kept?.before);
    if (seen?.found) {
      await store.drop(name);
      tellRecorded(name);
      return doneAnswer(config, seen.record);
    }
    if (seen === undefined && match.route.check) throw unknownOutcome(config);
    // Missed by a look while the back end may still be handling the earlier send: that proves
    // nothing, and a send now could make it twice. Past its time limit the look is proof.
    if (match.route.check && kept && store.sinceSent(kept) < PENDING_SETTLE_MS) throw unknownOutcome(config);
    before = seen?.marks;
  } else if (match.route.check) {
    before = await snapshot(match.route, match.params, body, transportOf(config));
  }

  await store.noteSend(name, before);
  try {
    const answer = await send({ ...config, data: { ...body, idempotencyKey: key } });
    await store.drop(name);
    tellRecorded(name);
    return answer;
  } catch (error) {
    if (isAlreadyDone(error)) {
      await store.drop(name);
      tellRecorded(name);
      const seen = await lookUp(before);
      return doneAnswer(config, seen?.found ? seen.record : null);
    }
    if (statusOf(error) === 409) {
      // Refused as a clash: when the records already hold this very change, it is done.
      const same = await recordedAlready(match, body, resumed, () => lookUp(before), transportOf(config));
      if (same !== undefined) {
        await store.drop(name);
        tellRecorded(name);
        return doneAnswer(config, same);
      }
    }
    if (!isUncertainOutcome(error)) {
      await store.drop(name);
      if (error && typeof error === 'object') (error as { config?: unknown }).config = config;
      throw error;
    }
    const seen = await lookUp(before);
    if (seen?.found) {
      await store.drop(name);
      tellRecorded(name);
      return doneAnswer(config, seen.record);
    }
    // The key stays: the next try of the same change looks first and goes under it.
    throw unknownOutcome(config);
  }
}

/**
 * The record of a change the back end refused as a clash, when the records
 * show it made: by the route's own sign of it, or, where an earlier send of
 * it is in doubt, by the look that would have found that send.
 */
async function recordedAlready(
  match: { route: MoneyRoute; params: Fields },
  body: Fields,
  resumed: boolean,
  lookUp: () => Promise<Found | undefined>,
  transport: Transport,
): Promise<unknown> {
  const sign = match.route.recorded;
  if (sign) {
    const found = await whileReadingRecords(async () => {
      try {
        return await sign(match.params, body, transport);
      } catch {
        return undefined;
      }
    });
    if (found) return found;
  }
  if (!resumed) return undefined;
  const seen = await lookUp();
  return seen?.found ? seen.record : undefined;
}
