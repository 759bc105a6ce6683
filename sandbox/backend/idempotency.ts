// Money changes sent with an idempotency key: the first answer is kept under
// the key, and the same key sent again (a resend after a lost answer) gets
// that answer back and changes nothing. A refusal is not kept: it changed
// nothing, so the same change may be tried again.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SandboxContext } from './context';

const ANSWERS = 'idempotentAnswers';
/** Test switch: a back end that ignores the keys, to prove the till does not rely on them alone. */
export const IGNORE_KEYS_META = 'idempotencyKeysIgnored';
/**
 * Test switch: the orders and ledger lines name the keys of the changes that
 * wrote them. A back end as the till is built against lists no such keys, so
 * this is off unless a test asks for a kinder back end.
 */
export const LIST_KEYS_META = 'changeKeysListed';

// The store of the running sandbox, read by the replies that would show a key.
let listingOf: () => boolean = () => false;

export function bindKeyListing(read: () => boolean): void {
  listingOf = read;
}

/** Whether replies name the keys of the changes behind a record (off unless a test asked). */
export function keysListed(): boolean {
  return listingOf();
}

// The key of the change being handled now. Handlers run synchronously, so
// the records they write (an order saved, a ledger line posted) can carry the
// key the till sent, and the till can find the record by it when its answer
// was lost. It is kept even with keys ignored: the record says what it got.
let running: string | null = null;

/** The key of the request being handled, while its handler runs. */
export function runningKey(): string | null {
  return running;
}

export function withRunningKey<T>(key: string | null, work: () => T): T {
  const before = running;
  running = key;
  try {
    return work();
  } finally {
    running = before;
  }
}

export function idempotencyKeyOf(body: unknown): string | null {
  const key =
    body && typeof body === 'object' ? (body as { idempotencyKey?: unknown }).idempotencyKey : undefined;
  return typeof key === 'string' && key ? key : null;
}

/** Runs `handle` once per key of the route and answers what it answered the first time. */
export function answerOnce(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  route: string,
  placeId: string,
  handle: () => unknown,
  status = 200,
): FastifyReply {
  const key = ctx.store.getMeta(IGNORE_KEYS_META) === 'true' ? null : idempotencyKeyOf(request.body);
  const id = key ? `${route}|${key}` : '';
  if (key) {
    const seen = ctx.store.findOf<{ data: unknown }>(ANSWERS, placeId, id);
    if (seen) return ctx.answers.ok(reply, seen.data, {}, status);
  }
  const data = withRunningKey(idempotencyKeyOf(request.body), handle);
  if (key) ctx.store.put(ANSWERS, id, placeId, { data, at: ctx.controls.now() });
  return ctx.answers.ok(reply, data, {}, status);
}
