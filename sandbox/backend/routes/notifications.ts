// The venue's notification feed: newest first, paged by a cursor, with an
// unread count and marking. A control call adds a notification.
import { randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import { CONTROL_PREFIX } from './control';
import {
  LIST_NOTIFICATIONS,
  UNREAD_NOTIFICATION_COUNT,
  MARK_NOTIFICATION_READ,
  MARK_ALL_NOTIFICATIONS_READ,
  type MarkAllReadReply,
  type MarkReadReply,
  type NotificationPageReply,
  type NotificationRecord,
  type UnreadCountReply,
} from '../../../contract/backend/notifications';
import { serveOperation } from '../operationRoute';

const FEED = 'notifications';
const MAX_LIMIT = 100;

/** A notification as stored: the record answered, with its venue and insertion order. */
interface StoredNotification extends NotificationRecord {
  /**
   * Kept on the record because a look-up by id alone does not tell which venue the entry belongs
   * to.
   */
  placeId: string;
  /** Insertion order, for notifications made in the same millisecond. */
  seq: number;
}

/**
 * A missing body or one that is not an object becomes an empty record, so the control routes can
 * read fields without checking first.
 */
const bodyOf = (request: FastifyRequest): Record<string, unknown> =>
  request.body && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};

/**
 * Flattens data to text values: { a: 1, b: true, c: null, d: "x" } becomes { a: "1", b: "true", d:
 * "x" }. Nested objects and nulls are dropped, and an array or a non-object gives an empty record.
 * Keys keep their spelling.
 */
function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return out;
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (typeof entry === 'string') out[key] = entry;
    else if (typeof entry === 'number' || typeof entry === 'boolean') out[key] = String(entry);
  }
  return out;
}

const toPublic = ({ placeId: _place, seq: _seq, ...rest }: StoredNotification): NotificationRecord => rest;

export const notificationRoutes: RouteModule = (app, { store, controls, answers }) => {
  // Lives beside the routes and not in the store, and only ever grows. It is compared only between
  // entries of equal time, so gaps do no harm.
  let seq = 0;
  // Compares moments, not text, so times written with different offsets still sort correctly. For
  // equal times the difference is 0 and the later insertion comes first. add() lets no unreadable
  // date in, so the comparison never meets NaN.
  const feedOf = (placeId: string) =>
    store
      .list<StoredNotification>(FEED, placeId)
      .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt) || b.seq - a.seq);

  serveOperation(app, LIST_NOTIFICATIONS, async (request, reply) => {
    const q = request.query as Record<string, string | undefined>;
    const limitText = q.limit ?? '20';
    const limit = Number(limitText);
    // The digit pattern is needed because Number alone would accept "1e1" as 10 or " 5 " as 5.
    if (!/^\d+$/.test(limitText) || limit < 1 || limit > MAX_LIMIT)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'limit must be 1 to 100.',
      });
    let items = feedOf(placeIdOf(request));
    if (q.type) items = items.filter((n) => n.type === q.type);
    if (q.unreadOnly === 'true') items = items.filter((n) => !n.isRead);
    let start = 0;
    if (q.cursor) {
      // The cursor is looked up after filtering, so a client has to send the same filters with
      // every page. An id the filtered list does not hold is refused.
      const at = items.findIndex((n) => n.id === q.cursor);
      if (at < 0)
        throw new SandboxError(400, 'INVALID_CURSOR', TEXTS.validation, {
          developerMessage: 'Unknown cursor.',
        });
      // The cursor names the last entry already sent. Entries that arrive at the top between two
      // pages therefore neither shift the next page nor repeat one.
      start = at + 1;
    }
    const page = items.slice(start, start + limit);
    // With 5 entries and a limit of 2, start 0 gives 2 < 5 and there is more, while start 4 gives
    // 6 < 5 and the cursor is null. When more is true the page holds at least one entry, so taking
    // its last is valid.
    const more = start + limit < items.length;
    const answer: NotificationPageReply = {
      items: page.map(toPublic),
      nextCursor: more ? page[page.length - 1].id : null,
    };
    return answers.ok(reply, answer);
  });

  serveOperation(app, UNREAD_NOTIFICATION_COUNT, async (request, reply) =>
    answers.ok(reply, feedOf(placeIdOf(request)).filter((n) => !n.isRead).length satisfies UnreadCountReply),
  );

  serveOperation(app, MARK_NOTIFICATION_READ, async (request, reply) => {
    const placeId = placeIdOf(request);
    const found = store.find<StoredNotification>(FEED, request.params.id);
    // Another venue's notification gets the same 404 as one that does not exist.
    if (!found || found.placeId !== placeId)
      throw new SandboxError(404, 'NOTIFICATION_NOT_FOUND', TEXTS.notFound);
    // Marking again succeeds but writes nothing, so readAt keeps the time of the first reading.
    if (!found.isRead)
      store.put(FEED, found.id, placeId, {
        ...found,
        isRead: true,
        readAt: new Date(controls.now()).toISOString(),
      });
    return answers.ok(reply, true satisfies MarkReadReply);
  });

  serveOperation(app, MARK_ALL_NOTIFICATIONS_READ, async (request, reply) => {
    const placeId = placeIdOf(request);
    const now = new Date(controls.now()).toISOString();
    // Picked out before the writes, so the number answered is of entries that really changed. All
    // of them share one readAt.
    const unread = feedOf(placeId).filter((n) => !n.isRead);
    for (const n of unread) store.put(FEED, n.id, placeId, { ...n, isRead: true, readAt: now });
    return answers.ok(reply, unread.length satisfies MarkAllReadReply);
  });

  // A body without a text placeId falls back to the first venue in the store. The 404 arises when
  // there is no venue or the given id is empty.
  const placeOf = (body: Record<string, unknown>): string => {
    const placeId =
      typeof body.placeId === 'string' ? body.placeId : store.list<{ id: string }>('places')[0]?.id;
    if (!placeId) throw new SandboxError(404, 'PLACE_NOT_FOUND', TEXTS.notFound);
    return placeId;
  };

  const add = (placeId: string, body: Record<string, unknown>): StoredNotification => {
    if (typeof body.type !== 'string' || !body.type)
      throw new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, {
        developerMessage: 'A notification needs a type.',
      });
    // A date that cannot be read is replaced by the sandbox clock, not refused. A readable one is
    // kept exactly as written.
    const created =
      typeof body.createdAt === 'string' && Number.isFinite(Date.parse(body.createdAt))
        ? body.createdAt
        : new Date(controls.now()).toISOString();
    // Raised only after the type check, so a refused body takes no number.
    seq += 1;
    // The title falls back to the type and the body to empty text. An entry added as already read
    // takes its creation time as readAt, so the two fields agree.
    const notification: StoredNotification = {
      id: typeof body.id === 'string' && body.id ? body.id : randomUUID(),
      placeId,
      type: body.type,
      title: typeof body.title === 'string' ? body.title : body.type,
      body: typeof body.body === 'string' ? body.body : '',
      data: texts(body.data),
      isRead: body.isRead === true,
      readAt: body.isRead === true ? created : null,
      createdAt: created,
      seq,
    };
    store.put(FEED, notification.id, placeId, notification);
    return notification;
  };

  // Adds a notification to a venue's feed (the first venue unless named).
  app.post(`${CONTROL_PREFIX}/notifications`, { config: { auth: 'public' } }, async (request, reply) => {
    const body = bodyOf(request);
    return answers.ok(reply, toPublic(add(placeOf(body), body)));
  });

  // Adds the sample feed: one notification of each kind the bell knows, some with data keys
  // written in another letter case or with blanks around their values, oldest first.
  app.post(
    `${CONTROL_PREFIX}/notifications/samples`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const placeId = placeOf(bodyOf(request));
      // The twelve samples run from 12 minutes before the sandbox's now to 1 minute before it, one
      // a minute. None lies in the future, and the last in the list tops the feed.
      const start = controls.now() - SAMPLE_NOTIFICATIONS.length * 60000;
      const added = SAMPLE_NOTIFICATIONS.map((sample, index) =>
        toPublic(add(placeId, { ...sample, createdAt: new Date(start + index * 60000).toISOString() })),
      );
      return answers.ok(reply, added);
    },
  );
};

/**
 * None carries an id, so each call of the samples route adds a new set under random ids. The mixed
 * key spellings and the padded order id pass through add() unchanged, which leaves the client to
 * cope with them.
 */
const SAMPLE_NOTIFICATIONS: readonly Record<string, unknown>[] = [
  {
    type: 'NewOrder',
    title: 'Yeni sipariş',
    body: 'Masa 3 için yeni sipariş',
    data: { OrderId: ' demo-order-1 ' },
  },
  {
    type: 'WaiterCall',
    title: 'Garson çağrısı',
    body: 'Masa 5 garson çağırıyor',
    data: { TABLEID: 'demo-table-5' },
  },
  {
    type: 'PaymentCompleted',
    title: 'Ödeme alındı',
    body: 'Masa 2 ödemesi tamamlandı',
    data: { orderid: 'demo-order-2' },
  },
  {
    type: 'NewTrendyolGoOrder',
    title: 'Trendyol GO siparişi',
    body: 'Getir üzerinden yeni sipariş',
    data: { orderSource: 'Trendyol', SalesChannel: 'GetirYemekByUberEats', orderId: 'ty-1001' },
  },
  {
    type: 'NewReservation',
    title: 'Rezervasyon iptal edildi',
    body: 'Ayşe Y. rezervasyonunu iptal etti',
    data: { Change: 'CANCELLED', reservationId: 'res-7' },
  },
  {
    type: 'ScheduledReport',
    title: 'Haftalık rapor hazır',
    body: 'Geçen haftanın özeti',
    data: { reportType: 'Weekly', periodStart: '2026-12-14', periodEnd: '2026-12-20' },
  },
  {
    type: 'GoalAchieved',
    title: 'Hedef tamamlandı',
    body: 'Aylık ciro hedefine ulaşıldı',
    data: { goalId: 'goal-1' },
  },
  { type: 'PayoutOnHold', title: 'Ödeme beklemede', body: 'Bir hakediş beklemeye alındı', data: {} },
  { type: 'LowRatingReceived', title: 'Düşük puan', body: 'Bir misafir 2 puan verdi', data: {} },
  {
    type: 'SupportTicketReply',
    title: 'Destek yanıtı',
    body: 'Talebinize yanıt verildi',
    data: { ticketId: 'T-42' },
  },
  {
    type: 'SystemMessage',
    title: 'Sözleşme güncellendi',
    body: 'Kullanım koşulları güncellendi',
    data: { kind: 'LegalDocumentUpdated', url: 'https://quelvo.test/terms' },
  },
  {
    type: 'TivraInsight',
    title: 'Tivra bir şey fark etti',
    body: 'Dünkü iptaller arttı',
    data: { insightId: 'ins-3' },
  },
];
