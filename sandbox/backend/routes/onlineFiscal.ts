// Online payments that still need a fiscal receipt from a till: the list a
// till reads, the claim that keeps two tills from printing one payment, the
// record of a printed receipt and the documentation by hand. Test controls
// raise a payment (and announce it on /ws/printer), set the venue's handling
// and show every payment with what became of it.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { PLACE_ID } from '../seed';
import { CONTROL_PREFIX } from './control';
import { serveOperation } from '../operationRoute';
import { PAYMENT_SETTINGS } from './placeSettings';
import { pushToTills } from './hubs';
import {
  MARK_ONLINE_MANUAL_DOCUMENT,
  CLAIM_ONLINE_FISCAL_PAYMENT,
  LIST_ONLINE_PAYMENTS_AWAITING_RECEIPT,
  RECORD_ONLINE_FISCAL_RECEIPT,
  type AwaitingFiscalReceiptPage,
  type OnlinePaymentAwaitingReceipt,
  type OnlinePaymentLine as OnlinePaymentLineRecord,
} from '../../../contract/backend/onlineFiscal';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * Store collection of the payments; finished ones stay in it and are filtered out when the
 * awaiting list is read.
 */
export const ONLINE_PAYMENTS = 'onlineFiscalPayments';
/**
 * Store meta holding the claim lifetime in milliseconds as text. It is not kept per venue, so a
 * changed value applies to claims of every venue.
 */
const CLAIM_MS_META = 'onlineFiscalClaimMs';
const DEFAULT_CLAIM_MS = 5 * 60 * 1000;
/**
 * Counted on the note as sent, before its surrounding spaces are cut.
 */
const NOTE_LIMIT = 500;

const FISCAL_TEXTS = {
  notFound: { tr: 'Online ödeme bulunamadı.', en: 'The online payment was not found.' },
  claimed: {
    tr: 'Bu ödemenin mali fişini başka bir kasa yazdırıyor.',
    en: 'Another till is printing the fiscal receipt of this payment.',
  },
  done: { tr: 'Bu ödemenin mali fişi zaten kayıtlı.', en: 'This payment already has a fiscal receipt.' },
  noDevice: { tr: 'Cihaz kimliği eksik.', en: 'The device identifier is missing.' },
} satisfies Record<string, Text>;

/** A line as stored: the record the receipt reads, every field but the weighed quantity always set. */
export type OnlinePaymentLine = Required<Omit<OnlinePaymentLineRecord, 'measuredQuantity'>> &
  Pick<OnlinePaymentLineRecord, 'measuredQuantity'>;

export interface StoredOnlinePayment {
  orderPaymentId: string;
  orderId: string;
  orderNumber: number;
  tableName: string | null;
  amount: number;
  paidAt: string;
  lines: OnlinePaymentLine[];
  /**
   * Null until a till claims the payment. An expired claim stays stored until a later claim
   * replaces it, so holding is decided by comparing expiresAt with the clock, not by the claim
   * being present.
   */
  claim: { deviceId: string; expiresAt: string } | null;
  /**
   * Null means the payment still waits. Claiming, recording and documenting by hand all refuse
   * with 409 once it is set, so the first outcome stands.
   */
  fiscalReceipt: {
    status: 'Fiscalized' | 'ManuallyDocumented';
    /**
     * The two numbers and the device fields belong to a Fiscalized receipt, the note to a
     * ManuallyDocumented one.
     */
    zNo?: number;
    fNo?: number;
    note?: string;
    deviceKind?: string;
    devicePaymentType?: string;
    deviceId?: string | null;
  } | null;
}

type Body = Record<string, unknown>;

function bad(message: string): SandboxError {
  return new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
}

/**
 * A header sent more than once may arrive as an array, of which the first value counts. Spaces are
 * cut and a blank value becomes null, so " till-1 " and "till-1" are the same till.
 */
function deviceIdOf(request: FastifyRequest): string | null {
  const header = request.headers['x-device-id'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim();
  return value ? value : null;
}

/**
 * Turns one sent line into the stored shape. Only the amount is required: text and VAT fields of
 * the wrong type become null, a missing kind becomes Product and a missing quantity 1.
 */
function lineOf(value: unknown): OnlinePaymentLine {
  const l = (value ?? {}) as Body;
  const amount = Number(l.amount);
  if (!Number.isFinite(amount)) throw bad('Each line needs an amount.');
  const line: OnlinePaymentLine = {
    kind: typeof l.kind === 'string' ? l.kind : 'Product',
    productName: typeof l.productName === 'string' ? l.productName : null,
    portionName: typeof l.portionName === 'string' ? l.portionName : null,
    amount,
    quantity: l.quantity === undefined ? 1 : Number(l.quantity),
    vatRate: typeof l.vatRate === 'number' ? l.vatRate : null,
    orderProductId: typeof l.orderProductId === 'string' ? l.orderProductId : null,
  };
  // Added only when sent as a number, so that other lines lack the key altogether, as the line
  // type allows.
  if (typeof l.measuredQuantity === 'number') line.measuredQuantity = l.measuredQuantity;
  return line;
}

const isDone = (p: StoredOnlinePayment) => p.fiscalReceipt !== null;

export const onlineFiscalRoutes: RouteModule = (app, ctx) => {
  const { answers, controls, store } = ctx;

  // Gives the payment or throws the 404, so callers need no check for a missing one. The lookup
  // takes the venue as well as the id.
  const find = (placeId: string, id: string): StoredOnlinePayment => {
    const payment = store.findOf<StoredOnlinePayment>(ONLINE_PAYMENTS, placeId, id);
    if (!payment) throw new SandboxError(404, 'ONLINE_PAYMENT_NOT_FOUND', FISCAL_TEXTS.notFound);
    return payment;
  };
  const save = (placeId: string, payment: StoredOnlinePayment) =>
    store.put(ONLINE_PAYMENTS, payment.orderPaymentId, placeId, payment);
  // Reads the handling from the venue's payment settings record. A venue with nothing saved, or
  // with a value that is not text, reads as mode Off and no device.
  const settingsOf = (placeId: string) => {
    const saved = store.find<Body>(PAYMENT_SETTINGS, placeId) ?? {};
    return {
      mode: typeof saved.onlinePaymentFiscalMode === 'string' ? saved.onlinePaymentFiscalMode : 'Off',
      fiscalDeviceId:
        typeof saved.onlinePaymentFiscalDeviceId === 'string' ? saved.onlinePaymentFiscalDeviceId : null,
    };
  };
  // Fields are named one by one so that the receipt record stays out of the till's list; a new
  // stored field appears there only when added here.
  const toAwaiting = (p: StoredOnlinePayment): OnlinePaymentAwaitingReceipt => ({
    orderPaymentId: p.orderPaymentId,
    orderId: p.orderId,
    orderNumber: p.orderNumber,
    tableName: p.tableName,
    amount: p.amount,
    paidAt: p.paidAt,
    lines: p.lines,
    // Left out of the answer while nobody holds the payment.
    claim: p.claim ?? undefined,
  });

  serveOperation(app, LIST_ONLINE_PAYMENTS_AWAITING_RECEIPT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const q = request.query as Record<string, string | undefined>;
    // The cursor is a plain page number, not an opaque mark. Without parameters the answer is page
    // 1 with up to 50 payments.
    const page = q.cursor ? Number(q.cursor) : 1;
    const size = q.pageSize ? Number(q.pageSize) : 50;
    // Text that is no number becomes NaN, which fails the whole-number test, so "abc" is refused
    // just as 0 and 1.5 are.
    if (!Number.isInteger(page) || page < 1) throw bad('cursor is a page number from 1.');
    if (!Number.isInteger(size) || size < 1 || size > 100) throw bad('pageSize is from 1 to 100.');
    // Null stands for no bound and NaN for a text that does not parse. Only NaN is refused below,
    // so an absent bound passes.
    const start = q.startUtc ? Date.parse(q.startUtc) : null;
    const end = q.endUtc ? Date.parse(q.endUtc) : null;
    if (Number.isNaN(start) || Number.isNaN(end)) throw bad('startUtc and endUtc are date-times.');
    // Both time bounds are inclusive. The business date is compared with the first ten characters
    // of paidAt, so a payment stamped 2024-05-01T23:30:00.000Z belongs to 2024-05-01 whatever the
    // venue's local time.
    const awaiting = store
      .list<StoredOnlinePayment>(ONLINE_PAYMENTS, placeId)
      .filter((p) => !isDone(p))
      .filter((p) => !q.businessDate || p.paidAt.slice(0, 10) === q.businessDate)
      .filter((p) => start === null || Date.parse(p.paidAt) >= start)
      .filter((p) => end === null || Date.parse(p.paidAt) <= end);
    // With 120 payments waiting and a size of 50, page 2 is positions 50 to 99 and hasNext is true
    // because 120 is above 100; page 3 holds the last 20 and ends the list. A page past the end is
    // empty, not an error.
    const slice = awaiting.slice((page - 1) * size, page * size);
    const answer: AwaitingFiscalReceiptPage = {
      ...settingsOf(placeId),
      payments: slice.map(toAwaiting),
      hasNext: awaiting.length > page * size,
    };
    return answers.ok(reply, answer);
  });

  // The checks run from the request to the payment: device named, payment known, receipt not yet
  // set, no other till holding it. The first that fails decides the error code.
  serveOperation(app, CLAIM_ONLINE_FISCAL_PAYMENT, async (request, reply) => {
    const placeId = placeIdOf(request);
    const deviceId = deviceIdOf(request);
    if (!deviceId) throw new SandboxError(400, 'DEVICE_ID_REQUIRED', FISCAL_TEXTS.noDevice);
    const payment = find(placeId, request.params.orderPaymentId);
    if (isDone(payment)) throw new SandboxError(409, 'PAYMENT_ALREADY_FISCALIZED', FISCAL_TEXTS.done);
    const now = controls.now();
    const held = payment.claim;
    // Only a live claim of another till blocks. The same till passes and gets a new expiry, and a
    // claim whose expiry equals the present moment is already free.
    if (held && held.deviceId !== deviceId && Date.parse(held.expiresAt) > now)
      throw new SandboxError(409, 'ONLINE_PAYMENT_FISCAL_CLAIMED', FISCAL_TEXTS.claimed);
    // The meta value is text, so a stored "0" is truthy and is honoured as a claim that is over at
    // once; the default applies only when nothing is set.
    const claimMs = Number(store.getMeta(CLAIM_MS_META) || DEFAULT_CLAIM_MS);
    // With the default lifetime, a claim made at 12:00:00 on the sandbox clock runs until
    // 12:05:00.
    payment.claim = { deviceId, expiresAt: new Date(now + claimMs).toISOString() };
    save(placeId, payment);
    return answers.ok(reply, { orderPaymentId: payment.orderPaymentId, claim: payment.claim });
  });

  serveOperation(app, RECORD_ONLINE_FISCAL_RECEIPT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const ids = body.orderPaymentIds;
    // The body is checked before answerOnce, so a malformed request is refused without reaching
    // the idempotent part.
    if (!Array.isArray(ids) || ids.length === 0 || ids.some((id) => typeof id !== 'string'))
      throw bad('orderPaymentIds is a list of ids.');
    const fiscal = (body.fiscalData ?? null) as Body | null;
    if (!fiscal || typeof fiscal !== 'object') throw bad('fiscalData is required.');
    return answerOnce(ctx, request, reply, 'online-fiscal-receipt', placeId, () => {
      // Every id is looked up and checked before anything is written. One unknown or finished
      // payment refuses the whole batch and leaves the others waiting.
      const payments = (ids as string[]).map((id) => find(placeId, id));
      // This has to stay inside the answerOnce callback: outside it, a resend under the same key
      // would meet the receipt its first run stored and get 409 instead of the first answer.
      if (payments.some(isDone)) throw new SandboxError(409, 'PAYMENT_ALREADY_FISCALIZED', FISCAL_TEXTS.done);
      for (const payment of payments) {
        // One printed receipt may cover several payments, so each gets its own record with the
        // same numbers. A number missing from fiscalData is stored as 0.
        payment.fiscalReceipt = {
          status: 'Fiscalized',
          zNo: Number(fiscal.zNo ?? 0),
          fNo: Number(fiscal.fNo ?? 0),
          deviceKind: typeof body.deviceKind === 'string' ? body.deviceKind : undefined,
          devicePaymentType: typeof body.devicePaymentType === 'string' ? body.devicePaymentType : undefined,
          deviceId: deviceIdOf(request),
        };
        save(placeId, payment);
      }
      return { orderPaymentIds: ids };
    });
  });

  serveOperation(app, MARK_ONLINE_MANUAL_DOCUMENT, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const note = body.note;
    // A note of spaces only is refused because it is empty once trimmed. The upper limit counts
    // those spaces: 499 letters with a space at each end make 501 and are refused.
    if (typeof note !== 'string' || !note.trim() || note.length > NOTE_LIMIT)
      throw bad(`note is a text of 1 to ${NOTE_LIMIT} characters.`);
    const payment = find(placeId, request.params.orderPaymentId);
    if (isDone(payment)) throw new SandboxError(409, 'PAYMENT_ALREADY_FISCALIZED', FISCAL_TEXTS.done);
    // The claim is left as it was; setting the receipt is enough to take the payment off the list
    // and close it to tills.
    payment.fiscalReceipt = { status: 'ManuallyDocumented', note: note.trim() };
    save(placeId, payment);
    return answers.ok(reply, {
      orderPaymentId: payment.orderPaymentId,
      fiscalReceipt: payment.fiscalReceipt,
    });
  });

  // Test controls.
  const route = { config: { auth: 'public' as const } };
  // Control calls carry no login to take the venue from, so it comes from the body, or is the
  // seeded venue when the body names none.
  const placeOf = (body: Body) =>
    typeof body.placeId === 'string' && body.placeId ? body.placeId : PLACE_ID;

  app.put(`${CONTROL_PREFIX}/online-fiscal/settings`, route, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = placeOf(body);
    // Works on a copy of the saved settings, so fields that are not sent keep their value, as do
    // settings that belong to other routes.
    const next = { ...(store.find<Body>(PAYMENT_SETTINGS, placeId) ?? {}) };
    if (body.mode !== undefined) {
      if (!['Off', 'Manual', 'Automatic'].includes(String(body.mode)))
        throw bad('mode is Off, Manual or Automatic.');
      next.onlinePaymentFiscalMode = body.mode;
    }
    // Null or an empty text clears the device, while leaving the field out keeps it.
    if (body.fiscalDeviceId !== undefined)
      next.onlinePaymentFiscalDeviceId = body.fiscalDeviceId ? String(body.fiscalDeviceId) : null;
    if (body.claimMs !== undefined) {
      const ms = Number(body.claimMs);
      // Zero is allowed and makes claims expire at once. This is the last check and it comes
      // before the first write, so a refused request changes neither the settings nor the claim
      // lifetime.
      if (!Number.isInteger(ms) || ms < 0) throw bad('claimMs is a whole number of milliseconds.');
      store.setMeta(CLAIM_MS_META, String(ms));
    }
    store.put(PAYMENT_SETTINGS, placeId, placeId, next);
    return answers.ok(reply, settingsOf(placeId));
  });

  app.post(`${CONTROL_PREFIX}/online-payments`, route, async (request, reply) => {
    const body = bodyOf(request);
    const placeId = placeOf(body);
    const amount = Number(body.amount);
    if (!Number.isFinite(amount) || amount <= 0) throw bad('amount must be above 0.');
    // Without lines the payment gets a single line that carries the whole amount, so a till always
    // has something to print.
    const lines = Array.isArray(body.lines)
      ? body.lines.map(lineOf)
      : [lineOf({ kind: 'Product', productName: 'Online ödeme', amount, quantity: 1, vatRate: 10 })];
    // A claim can be seeded with any expiry, which lets a test begin with a payment that is held
    // or whose claim has run out.
    const claim = body.claim as { deviceId?: unknown; expiresAt?: unknown } | undefined;
    // Everything but the amount has a default. The order number counts up from 1000 by the
    // payments stored for the venue, finished ones included: the first gets 1000, the fourth 1003.
    const payment: StoredOnlinePayment = {
      orderPaymentId:
        typeof body.orderPaymentId === 'string' && body.orderPaymentId ? body.orderPaymentId : randomUUID(),
      orderId: typeof body.orderId === 'string' && body.orderId ? body.orderId : randomUUID(),
      orderNumber:
        body.orderNumber === undefined
          ? 1000 + store.list(ONLINE_PAYMENTS, placeId).length
          : Number(body.orderNumber),
      tableName: typeof body.tableName === 'string' ? body.tableName : null,
      amount,
      paidAt: typeof body.paidAt === 'string' ? body.paidAt : new Date(controls.now()).toISOString(),
      lines,
      claim: claim
        ? { deviceId: String(claim.deviceId ?? ''), expiresAt: String(claim.expiresAt ?? '') }
        : null,
      fiscalReceipt: null,
    };
    // Stored before the announcement, so a till that reads the list as soon as it hears of the
    // payment finds it there.
    save(placeId, payment);
    // Announced unless push is exactly false. The message carries only the two ids, so a till
    // takes amounts and lines from the list; delivered is 0 when nothing was pushed.
    const delivered =
      body.push !== false
        ? pushToTills(ctx, placeId, 'OnlinePaymentAwaitingFiscalReceipt', {
            orderPaymentId: payment.orderPaymentId,
            orderId: payment.orderId,
          })
        : 0;
    return answers.ok(reply, { payment, delivered });
  });

  // Returns the records as stored, finished ones with their receipt, which the till's list leaves
  // out.
  app.get(`${CONTROL_PREFIX}/online-payments`, route, async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    return answers.ok(reply, store.list<StoredOnlinePayment>(ONLINE_PAYMENTS, query.placeId ?? PLACE_ID));
  });
};
