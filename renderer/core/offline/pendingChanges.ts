// The kept keys: one per intended money change, stored in the offline
// database under what the change is (its route and body) until a clear answer.
import { requestPath } from '../api';
import { resolveDeviceIdentifier } from '../deviceIdentifier';
import { offlineDatabase, type OfflineDatabase } from './OfflineDatabase';
import { newMutationId } from './OutboxStore';
import { amountOf, recordOf, type Fields } from './moneyReads';
import { onlineMoneyRouteOf, type MoneyRoute } from './moneyRoutes';

export interface PendingChange {
  /** What the change is: its route and its body without the key or the moment of sending. */
  name: string;
  key: string;
  madeAt: number;
  /** Found in the back end's records by a look of its own; kept so the same change sent again is answered as done. */
  recordedAt?: number;
  /** When it last went out: before the back end's own time limit has passed since, a look that misses it proves nothing. */
  sentAt?: number;
  /** The records (ledger lines, discounts...) seen just before it went out, so that one it wrote shows as new. */
  before?: string[];
}

const KV_PREFIX = 'pending-change|';
/** A key whose outcome was never learnt is given up after this long; a later change is a new one. */
export const PENDING_CHANGE_LIFETIME_MS = 86_400_000;

// Fields a dialog fills with the moment of sending: a resend after a reload
// carries another moment but is the same change.
const MOMENT_FIELDS = new Set(['idempotencyKey', 'occurredAt', 'sentAt', 'requestedAt', 'createdAt']);

// A date-time the client fills (a payment dated today carries the moment of
// sending, another day its noon) names the change by its local day alone: the
// retry of the same payment is the same change, one dated another day is not.
const DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

function dayOfDateTime(text: string): string {
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return text;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function stable(value: unknown): unknown {
  if (typeof value === 'string' && DATE_TIME.test(value)) return dayOfDateTime(value);
  if (Array.isArray(value)) return value.map(stable);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value as Fields)
        .filter((k) => !MOMENT_FIELDS.has(k))
        .sort()
        .map((k) => [k, stable((value as Fields)[k])]),
    );
  }
  return value;
}

/** The name a change is kept under: the same route and body give the same name. */
export function changeName(method: string, url: string, body: unknown): string {
  return `${method.toLowerCase()} ${requestPath(url)} ${JSON.stringify(stable(body ?? null))}`;
}

export class PendingChanges {
  constructor(
    private readonly db: OfflineDatabase = offlineDatabase,
    private readonly now: () => number = Date.now,
  ) {}

  async get(name: string): Promise<PendingChange | undefined> {
    const kept = await this.db.readValue<PendingChange>(KV_PREFIX + name);
    if (!kept || typeof kept.key !== 'string') return undefined;
    if (this.now() - kept.madeAt > PENDING_CHANGE_LIFETIME_MS) {
      await this.drop(name);
      return undefined;
    }
    return kept;
  }

  /** The key of the change: the kept one, else a new one (the given key first) kept from now on. */
  async keyFor(name: string, given?: string): Promise<{ key: string; resumed: boolean }> {
    const kept = await this.get(name);
    if (kept) return { key: kept.key, resumed: true };
    const key = given || `${resolveDeviceIdentifier()}:${newMutationId()}`;
    await this.db.writeValue(KV_PREFIX + name, { name, key, madeAt: this.now() } satisfies PendingChange);
    return { key, resumed: false };
  }

  /** How long ago the change was first sent. */
  ageOf(change: PendingChange): number {
    return this.now() - change.madeAt;
  }

  /** How long ago the change last went out. */
  sinceSent(change: PendingChange): number {
    return this.now() - (change.sentAt ?? change.madeAt);
  }

  /** Notes a send of the change and what the records held just before it. */
  async noteSend(name: string, before: string[] | undefined): Promise<void> {
    const kept = await this.db.readValue<PendingChange>(KV_PREFIX + name);
    if (!kept || typeof kept.key !== 'string') return;
    await this.db.writeValue(KV_PREFIX + name, {
      ...kept,
      sentAt: this.now(),
      ...(before ? { before } : {}),
    } satisfies PendingChange);
  }

  async drop(name: string): Promise<void> {
    await this.db.delete('kv', KV_PREFIX + name);
  }

  async list(): Promise<PendingChange[]> {
    const all = await this.db.getAll('kv');
    return all
      .filter((r) => typeof r.key === 'string' && r.key.startsWith(KV_PREFIX))
      .map((r) => r.value as PendingChange)
      .filter((v) => v && typeof v.key === 'string');
  }

  /** The kept changes whose outcome is not known, within their lifetime, oldest first. */
  async unresolved(): Promise<PendingChange[]> {
    const now = this.now();
    return (await this.list())
      .filter((c) => c.recordedAt === undefined && now - c.madeAt <= PENDING_CHANGE_LIFETIME_MS)
      .sort((a, b) => a.madeAt - b.madeAt);
  }

  /** The change is in the records: no longer unresolved, while its key still answers the same change sent again. */
  async markRecorded(name: string): Promise<void> {
    const kept = await this.db.readValue<PendingChange>(KV_PREFIX + name);
    if (kept && typeof kept.key === 'string')
      await this.db.writeValue(KV_PREFIX + name, { ...kept, recordedAt: this.now() } satisfies PendingChange);
  }
}

export const pendingChanges = new PendingChanges();

/** A kept change as the cashier is told of it: what it is, its amount and its account. */
export interface PendingChangeView extends PendingChange {
  kind: string;
  route: MoneyRoute;
  params: Fields;
  body: Fields;
  amount?: number;
  accountId?: string;
}

/** Reads a kept change back from its name (route and body), or nothing for a name of no known route. */
export function describePendingChange(change: PendingChange): PendingChangeView | undefined {
  const first = change.name.indexOf(' ');
  const second = change.name.indexOf(' ', first + 1);
  if (first < 0 || second < 0) return undefined;
  const match = onlineMoneyRouteOf(change.name.slice(0, first), change.name.slice(first + 1, second));
  if (!match) return undefined;
  let body: Fields;
  try {
    body = recordOf(JSON.parse(change.name.slice(second + 1))) ?? {};
  } catch {
    return undefined;
  }
  const check = match.route.check;
  const accountId = check && 'ledger' in check ? check.ledger(match.params, body) : undefined;
  return {
    ...change,
    kind: match.route.kind,
    route: match.route,
    params: match.params,
    body,
    amount: amountOf(body),
    accountId,
  };
}
