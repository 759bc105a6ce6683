// The two courier firms a delivering venue may hand its orders to: KuryeX
// (settings, push, recall) and the second firm (settings, push). The firms
// themselves stand outside; the sandbox keeps what each push did.
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import { OrderBook, ORDERS } from '../orders/orderBook';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import {
  GET_ADISYONPLUS_SETTINGS,
  GET_KURYEX_SETTINGS,
  PUSH_ADISYONPLUS_ORDER,
  PUSH_KURYEX_ORDER,
  RECALL_KURYEX_ORDER,
  type AdisyonPlusSettings,
  type CourierPushRecord,
  type CourierPushReply,
  type CourierPushStatus,
  type CourierSettings as CourierSettingsReply,
} from '../../../contract/backend/deliveries';
import type { Operation } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';

/**
 * Settings are stored once per firm and venue under the key `firm:placeId`, so connecting a venue
 * to one firm leaves its settings at the other untouched.
 */
const SETTINGS = 'courierSettings';
const PUSHES = 'courierPushes';
/**
 * Each literal also serves as the prefix of the store keys and, in capitals, as the prefix of the
 * error codes. Renaming one therefore changes stored keys and answers together.
 */
export type Firm = 'kuryex' | 'adisyonplus';

/** What both firms answer alike: their settings, and a push of an order. */
const FIRM_OPERATIONS: Record<
  Firm,
  {
    /**
     * `Firm` here is the whole union, so the path type admits either firm's path under either key.
     * The right pairing rests on the table below.
     */
    settings: Operation<`/v1/${Firm}/settings`, undefined, CourierSettingsReply>;
    push: Operation<`/v1/${Firm}/orders/{orderId}/push`, undefined, CourierPushReply | null>;
  }
> = {
  kuryex: { settings: GET_KURYEX_SETTINGS, push: PUSH_KURYEX_ORDER },
  adisyonplus: { settings: GET_ADISYONPLUS_SETTINGS, push: PUSH_ADISYONPLUS_ORDER },
};
type PushStatus = CourierPushStatus;

/**
 * The settings of one venue at one firm, mixed with knobs that steer the sandbox. The first group
 * is what the firm's settings answer is built from; `pushOutcome`, `settingsAnswer` and
 * `refuseCode` stay inside and must not reach a reply.
 */
interface CourierSettings {
  isConfigured: boolean;
  isActive: boolean;
  autoPushEnabled: boolean;
  /** KuryeX only: the venue is linked to a store at the firm. */
  storeMapped: boolean;
  /**
   * Shown in the second firm's settings answer; KuryeX's reply leaves it out.
   */
  restaurantName: string | null;
  /** How the next pushes come out: the firm's own queue stands outside. */
  pushOutcome: PushStatus;
  /** The settings read answers this status instead (403 refused, 404 never set up). */
  settingsAnswer: 403 | 404 | null;
  /** The next push or recall is refused with this code. */
  refuseCode: string | null;
}

/** What the back end keeps of pushing one order to a firm: the push answer itself; the queue shows it without the two ids. */
type CourierPushDoc = Required<CourierPushReply> & { status: PushStatus };

/**
 * What a venue has before anything is stored for it. Nothing is configured, so a push answers 409
 * until the control route connects the firm. `storeMapped` starts true so that a freshly connected
 * KuryeX venue can push without a further step.
 */
const DEFAULTS: CourierSettings = {
  isConfigured: false,
  isActive: false,
  autoPushEnabled: false,
  storeMapped: true,
  restaurantName: null,
  pushOutcome: 'Sent',
  settingsAnswer: null,
  refuseCode: null,
};

/**
 * One record per firm and order: a later push to the same firm overwrites the earlier record,
 * while the same order may hold a record at each firm.
 */
const pushKey = (firm: Firm, orderId: string) => `${firm}:${orderId}`;

/** The push record of an order at a firm, without the sandbox's own fields. */
export function courierPushOf(store: Store, firm: Firm, orderId: string): CourierPushRecord | null {
  // An order with no record at this firm gives null, which callers must tell apart from a record
  // whose status is Failed or Skipped.
  const push = store.find<CourierPushDoc>(PUSHES, pushKey(firm, orderId));
  if (!push) return null;
  // The fields are copied one by one so that `orderId` and `jobId` stay out of the result; a field
  // added to the document must be added here too before it shows.
  return {
    status: push.status,
    remoteStatus: push.remoteStatus,
    nextAttemptAt: push.nextAttemptAt,
    attempts: push.attempts,
    sentAt: push.sentAt,
    lastStatusAt: push.lastStatusAt,
    cancelRequestedAt: push.cancelRequestedAt,
    cancelledAt: push.cancelledAt,
    courierName: push.courierName,
    skipReason: push.skipReason,
  };
}

/**
 * `satisfies` checks that each entry is a full `Text` while keeping the key names exact, so a
 * mistyped key fails to compile where it is used.
 */
const COURIER_TEXTS = {
  notConfigured: { tr: 'Kurye firması bağlı değil.', en: 'The courier firm is not connected.' },
  notActive: { tr: 'Kurye firması bağlantısı kapalı.', en: 'The courier firm connection is switched off.' },
  storeNotMapped: {
    tr: 'İşletme kurye firmasında bir mağazaya bağlı değil.',
    en: 'The venue is not linked to a store at the courier firm.',
  },
  notEligible: {
    tr: 'Yalnızca açık paket siparişleri gönderilebilir.',
    en: 'Only open delivery orders can be handed over.',
  },
  alreadyPushed: { tr: 'Sipariş kuryeye zaten gönderildi.', en: 'The order was already handed over.' },
  pushNotFound: { tr: 'Sipariş kuryeye gönderilmemiş.', en: 'The order was never handed over.' },
  refused: { tr: 'Kurye firması isteği reddetti.', en: 'The courier firm refused the request.' },
  forbidden: { tr: 'Bu ayarları görme yetkiniz yok.', en: 'You may not see these settings.' },
  notSetUp: { tr: 'Kurye firması hiç kurulmamış.', en: 'The courier firm was never set up.' },
  firmDown: { tr: 'Kurye firmasına ulaşılamadı.', en: 'The courier firm could not be reached.' },
} satisfies Record<string, Text>;

/**
 * A request without an object body counts as an empty one. The control routes then find no field
 * to change instead of failing on a property read.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

export const courierRoutes: RouteModule = (app, { store, controls, answers }) => {
  // The order book receives the clock function itself, not a moment taken from it.
  const book = new OrderBook(store, controls.now);
  // Defaults come first and the stored document is laid over them, so stored values win. When
  // nothing is stored the second spread adds nothing, and the plain defaults come out.
  const settingsOf = (placeId: string, firm: Firm): CourierSettings => ({
    ...DEFAULTS,
    ...store.find<CourierSettings>(SETTINGS, `${firm}:${placeId}`),
  });
  // Builds the firm's own error code: `code('kuryex', 'NOT_ACTIVE')` gives `KURYEX_NOT_ACTIVE`.
  const code = (firm: Firm, suffix: string) => `${firm.toUpperCase()}_${suffix}`;
  // Time comes from the sandbox clock, so a moved clock shows in the push stamps as well.
  const stamp = () => new Date(controls.now()).toISOString();

  // Narrows the stored settings to what the firm's endpoint shows. Both the settings read and the
  // control route answer through it, so neither reveals the sandbox's own knobs.
  const reply = (firm: Firm, s: CourierSettings): CourierSettingsReply | AdisyonPlusSettings =>
    firm === 'kuryex'
      ? { isConfigured: s.isConfigured, isActive: s.isActive, autoPushEnabled: s.autoPushEnabled }
      : {
          isConfigured: s.isConfigured,
          isActive: s.isActive,
          autoPushEnabled: s.autoPushEnabled,
          restaurantName: s.restaurantName,
        };

  // A refusal set by the control is spent on the call it refuses.
  const takeRefusal = (placeId: string, firm: Firm, s: CourierSettings) => {
    // With no code set this returns and the call goes on. Callers run it after their own checks,
    // so a call that fails one of those leaves the refusal waiting for the next.
    if (!s.refuseCode) return;
    const refused = s.refuseCode;
    // The code is cleared before the throw below; otherwise each later call would be refused too.
    // The whole settings object is written back, defaults included.
    store.put(SETTINGS, `${firm}:${placeId}`, placeId, { ...s, refuseCode: null });
    // The status is read from the wording of the code, first match first.
    // `KURYEX_ORDER_NOT_ELIGIBLE` gives 409, `KURYEX_RATE_LIMIT` 429, `ORDER_NOT_FOUND` 404, and a
    // code matching none of these, such as `KURYEX_TIMEOUT`, gives 502.
    const status = /NOT_CONFIGURED|NOT_ACTIVE|NOT_ELIGIBLE/.test(refused)
      ? 409
      : /RATE_LIMIT/.test(refused)
        ? 429
        : /NOT_FOUND/.test(refused)
          ? 404
          : 502;
    // A 502 speaks of a firm that could not be reached; the other statuses share the text of a
    // refused request.
    throw new SandboxError(status, refused, status === 502 ? COURIER_TEXTS.firmDown : COURIER_TEXTS.refused);
  };

  // Both firms get the same two handlers; what differs between them hangs on `firm` inside.
  for (const firm of ['kuryex', 'adisyonplus'] as const) {
    serveOperation(app, FIRM_OPERATIONS[firm].settings, async (request, res) => {
      // Settings are read anew on each request, so a change made through the control route counts
      // from the next call on.
      const s = settingsOf(placeIdOf(request), firm);
      // This forced answer touches the settings read alone; a push does not look at it. Unlike
      // `refuseCode` it is not spent, and stays until the control route sets it to another value
      // or null.
      if (s.settingsAnswer === 403)
        throw new SandboxError(403, 'INSUFFICIENT_PERMISSIONS', COURIER_TEXTS.forbidden);
      if (s.settingsAnswer === 404)
        throw new SandboxError(404, code(firm, 'NOT_CONFIGURED'), COURIER_TEXTS.notSetUp);
      return answers.ok(res, reply(firm, s));
    });

    serveOperation(app, FIRM_OPERATIONS[firm].push, async (request, res) => {
      const placeId = placeIdOf(request);
      const s = settingsOf(placeId, firm);
      // The checks run from venue to order to earlier push, and the first that fails decides the
      // answer. An unconfigured venue hears that before its order is even looked up.
      if (!s.isConfigured)
        throw new SandboxError(409, code(firm, 'NOT_CONFIGURED'), COURIER_TEXTS.notConfigured);
      if (!s.isActive) throw new SandboxError(409, code(firm, 'NOT_ACTIVE'), COURIER_TEXTS.notActive);
      // Linking to a store exists at KuryeX alone, so the flag is ignored for the second firm.
      if (firm === 'kuryex' && !s.storeMapped)
        throw new SandboxError(422, 'KURYEX_STORE_NOT_MAPPED', COURIER_TEXTS.storeNotMapped);
      const order = book.get(placeId, request.params.orderId);
      // All four conditions must hold off: an order marked Delivery that still has a table is
      // refused, as is a completed or cancelled one.
      if (
        order.fulfillmentType !== 'Delivery' ||
        order.tableId ||
        order.isOrderCompleted ||
        order.orderStatus === 'Cancelled'
      )
        throw new SandboxError(409, code(firm, 'ORDER_NOT_ELIGIBLE'), COURIER_TEXTS.notEligible);
      // The earlier record serves twice: it blocks a double push here and carries the attempt
      // count into the new record below.
      const before = store.find<CourierPushDoc>(PUSHES, pushKey(firm, order.id));
      // A job the firm still has (or is about to get) is not pushed twice.
      if (before && (before.status === 'Pending' || (before.status === 'Sent' && !before.cancelledAt)))
        throw new SandboxError(409, code(firm, 'ORDER_NOT_ELIGIBLE'), COURIER_TEXTS.alreadyPushed);
      // Comes after the eligibility checks, so the refusal is spent on a push that would otherwise
      // have gone through, and before the write, so a refused push leaves no record.
      takeRefusal(placeId, firm, s);
      const now = stamp();
      const outcome = s.pushOutcome;
      // A fresh record replaces the old one, and only the count survives: a failed push with
      // `attempts` 1 is followed by one with 2. The clock in base 36 ends the job id, so pushing
      // again at another moment gives another id. Remote status and the sent stamps are filled for
      // the outcome Sent alone.
      const push: CourierPushDoc = {
        orderId: order.id,
        jobId: `${firm}-job-${order.orderNumber}-${controls.now().toString(36)}`,
        status: outcome,
        remoteStatus: outcome === 'Sent' ? 'prepared' : null,
        nextAttemptAt: null,
        attempts: (before?.attempts ?? 0) + 1,
        sentAt: outcome === 'Sent' ? now : null,
        lastStatusAt: outcome === 'Sent' ? now : null,
        cancelRequestedAt: null,
        cancelledAt: null,
        courierName: null,
        skipReason: null,
      };
      store.put(PUSHES, pushKey(firm, order.id), placeId, push);
      return answers.ok(res, push);
    });
  }

  // Recall exists for KuryeX alone. It asks that the firm be configured but, unlike a push, not
  // that it be active or mapped to a store.
  serveOperation(app, RECALL_KURYEX_ORDER, async (request, res) => {
    const placeId = placeIdOf(request);
    const s = settingsOf(placeId, 'kuryex');
    if (!s.isConfigured) throw new SandboxError(409, 'KURYEX_NOT_CONFIGURED', COURIER_TEXTS.notConfigured);
    const order = book.get(placeId, request.params.orderId);
    const push = store.find<CourierPushDoc>(PUSHES, pushKey('kuryex', order.id));
    // A push can be recalled while it waits, while a failed one has a retry planned, or while a
    // sent job is not yet cancelled. A failed push with no `nextAttemptAt` and a skipped one have
    // nothing left to stop. A second recall therefore answers 404, since the first leaves the
    // record cancelled or skipped.
    const live =
      push &&
      (push.status === 'Pending' ||
        (push.status === 'Failed' && push.nextAttemptAt) ||
        (push.status === 'Sent' && !push.cancelledAt));
    if (!push || !live) throw new SandboxError(404, 'KURYEX_PUSH_NOT_FOUND', COURIER_TEXTS.pushNotFound);
    takeRefusal(placeId, 'kuryex', s);
    // One moment fills all the stamps, so request and cancellation coincide. A called-off job
    // keeps the status Sent; `cancelledAt` is what marks it as over and lets the order be pushed
    // again.
    const now = stamp();
    // A push that never reached the firm is simply stopped; a job at the firm is called off there.
    const recalled: CourierPushDoc =
      push.status === 'Sent'
        ? { ...push, cancelRequestedAt: now, cancelledAt: now, lastStatusAt: now }
        : { ...push, status: 'Skipped', nextAttemptAt: null, skipReason: null, lastStatusAt: now };
    store.put(PUSHES, pushKey('kuryex', order.id), placeId, recalled);
    return answers.ok(res, recalled);
  });

  // Turns the free path segment into a `Firm`; any other name is answered with 404 before
  // something is stored under it.
  const firmOf = (value: string): Firm => {
    if (value !== 'kuryex' && value !== 'adisyonplus')
      throw new SandboxError(404, 'NOT_FOUND', TEXTS.notFound);
    return value;
  };
  // A `placeId` given as a string is taken as it stands; without one the first stored venue is
  // used, which spares a test with a single venue from naming it. An empty string or a store
  // without venues ends in 404.
  const placeOf = (body: Record<string, unknown>): string => {
    const placeId =
      typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>('places')[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    return placeId;
  };

  // Connects a firm for a venue (or changes how): the firm's own settings page stands outside.
  app.post<{ Params: { firm: string } }>(
    `${CONTROL_PREFIX}/couriers/:firm`,
    { config: { auth: 'public' } },
    async (request, res) => {
      const firm = firmOf(request.params.firm);
      const body = bodyOf(request);
      const placeId = placeOf(body);
      // Starts from the current settings, so the body may name just the fields to change. Values
      // of the wrong type are passed over without an error and the old value stays.
      const next = { ...settingsOf(placeId, firm) };
      for (const flag of ['isConfigured', 'isActive', 'autoPushEnabled', 'storeMapped'] as const) {
        if (typeof body[flag] === 'boolean') next[flag] = body[flag] as boolean;
      }
      if (typeof body.restaurantName === 'string' || body.restaurantName === null)
        next.restaurantName = body.restaurantName as string | null;
      // Skipped is not accepted as an outcome of a push; a record gets that status from a recall
      // or from the report route below.
      if (body.pushOutcome === 'Sent' || body.pushOutcome === 'Pending' || body.pushOutcome === 'Failed')
        next.pushOutcome = body.pushOutcome;
      if (body.settingsAnswer === 403 || body.settingsAnswer === 404 || body.settingsAnswer === null)
        next.settingsAnswer = body.settingsAnswer;
      // Null clears a waiting refusal. A string must be a code in capitals, so `KURYEX_RATE_LIMIT`
      // is taken and `kuryex_down` is ignored. The pattern does not tie the prefix to the firm in
      // the path.
      if (
        body.refuseCode === null ||
        (typeof body.refuseCode === 'string' &&
          /^(KURYEX|ADISYONPLUS)_[A-Z_]+$|^ORDER_NOT_FOUND$/.test(body.refuseCode))
      )
        next.refuseCode = body.refuseCode as string | null;
      store.put(SETTINGS, `${firm}:${placeId}`, placeId, next);
      // The answer shows just the firm's public settings, so a changed knob such as `pushOutcome`
      // is stored but not echoed.
      return answers.ok(res, reply(firm, next));
    },
  );

  // What the firm reports of a job later: its status, its courier, a retry or a skip.
  app.post<{ Params: { firm: string; orderId: string } }>(
    `${CONTROL_PREFIX}/couriers/:firm/pushes/:orderId`,
    { config: { auth: 'public' } },
    async (request, res) => {
      const firm = firmOf(request.params.firm);
      const body = bodyOf(request);
      const orderId = request.params.orderId;
      // The order is found by its id alone, with no venue in the request; its own `placeId`
      // decides below which venue the record belongs to.
      const order = store.find<{ id: string; placeId: string }>(ORDERS, orderId);
      if (!order) throw new SandboxError(404, 'ORDER_NOT_FOUND', TEXTS.notFound);
      const before = store.find<CourierPushDoc>(PUSHES, pushKey(firm, orderId));
      // An order that was not pushed gets a record as if it had been sent once, so a test can
      // report on a job without pushing first. An existing record is the base for the changes
      // instead.
      const next: CourierPushDoc = before ?? {
        orderId,
        jobId: `${firm}-job-${orderId}`,
        status: 'Sent',
        remoteStatus: null,
        nextAttemptAt: null,
        attempts: 1,
        sentAt: stamp(),
        lastStatusAt: stamp(),
        cancelRequestedAt: null,
        cancelledAt: null,
        courierName: null,
        skipReason: null,
      };
      // A status outside these four, or none at all, leaves the old one in place.
      if (['Pending', 'Sent', 'Failed', 'Skipped'].includes(body.status as string))
        next.status = body.status as PushStatus;
      // Each field is set on its own and nothing else follows from it: reporting Sent does not
      // fill `sentAt`. A body of status Failed with a `nextAttemptAt` makes a push that recall
      // still counts as live. Null clears a field, an absent one keeps its value, and strings are
      // stored unparsed.
      for (const field of [
        'remoteStatus',
        'nextAttemptAt',
        'sentAt',
        'lastStatusAt',
        'cancelRequestedAt',
        'cancelledAt',
        'courierName',
        'skipReason',
      ] as const) {
        if (typeof body[field] === 'string' || body[field] === null)
          next[field] = body[field] as string | null;
      }
      // Takes whole numbers from zero up; 1.5, -1 or the string "2" change nothing.
      if (typeof body.attempts === 'number' && Number.isInteger(body.attempts) && body.attempts >= 0)
        next.attempts = body.attempts;
      store.put(PUSHES, pushKey(firm, orderId), order.placeId, next);
      return answers.ok(res, next);
    },
  );
};
