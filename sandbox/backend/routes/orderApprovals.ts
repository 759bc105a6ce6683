// Orders from the QR menu waiting for staff approval: the venue's pending list
// (its envelope stamped by the sandbox clock), approve (the request becomes an
// order on its table), reject, and a control call that seeds a request.
import { randomUUID } from 'node:crypto';
import { identityOf, placeIdOf, type RouteModule } from '../context';
import { ENVELOPE_CLOCK_SKEW_META, SandboxError, type Text } from '../envelope';
import { answerOnce } from '../idempotency';
import { OrderBook } from '../orders/orderBook';
import type { MenuProduct } from '../orders/orderLines';
import { COLLECTIONS } from '../collections';
import { CONTROL_PREFIX } from './control';
import {
  APPROVE_ORDER_APPROVAL,
  PENDING_ORDER_APPROVALS,
  REJECT_ORDER_APPROVAL,
  type OrderApprovalLine,
  type OrderApprovalRequest,
} from '../../../contract/backend/orderApprovals';
import { serveOperation } from '../operationRoute';

/**
 * Store collection of the requests; decided and expired ones stay in it with their final status.
 */
const APPROVALS = 'orderApprovalRequests';
/** Store meta: "403" or "404" makes the venue's pending list refuse, as a back end without the feature does. */
const LIST_REFUSAL_META = 'orderApprovalListRefusal';
/**
 * Lifetime of a seeded request, added to its creation time when it is stored.
 */
const TTL_MINUTES = 15;

const APPROVAL_TEXTS = {
  notPending: {
    tr: 'Bu onay isteği artık beklemede değil.',
    en: 'This approval request is no longer pending.',
  },
  notFound: { tr: 'Onay isteği bulunamadı.', en: 'The approval request was not found.' },
  forbidden: {
    tr: 'Sipariş onayları bu hesapta kapalı.',
    en: 'Order approvals are not available for this account.',
  },
  noSeedTarget: {
    tr: 'Örnek istek için masa ya da ürün yok.',
    en: 'No table or product to seed a request with.',
  },
} satisfies Record<string, Text>;

type ApprovalLine = OrderApprovalLine;

/**
 * A request starts as Pending and moves once, to Approved, Rejected or Expired; no route here
 * takes it back.
 */
interface StoredApproval {
  id: string;
  placeId: string;
  tableId: string;
  tableName: string | null;
  status: 'Pending' | 'Approved' | 'Rejected' | 'Expired';
  createdAt: string;
  expiresAt: string;
  /**
   * Null until approval, which stores the id of the order it created.
   */
  orderId: string | null;
  estimatedTotal: number;
  orderNotes: string | null;
  lines: ApprovalLine[];
  requestedByName: string | null;
  /**
   * Absent until a rejection, then the reason given or null.
   */
  rejectReason?: string | null;
}

type Body = Record<string, unknown>;
/**
 * A missing body or one that is not an object reads as empty, so the control calls below fall back
 * to their defaults instead of failing.
 */
const bodyOf = (request: { body?: unknown }): Body =>
  request.body && typeof request.body === 'object' ? (request.body as Body) : {};
/** The request as the venue sees it, without the sandbox's own venue key. */
function toPublic(approval: StoredApproval): OrderApprovalRequest {
  // Taking placeId out by name leaves every other field in rest, so a field added to the stored
  // request becomes public unless it is removed here too. The void line below only marks placeId
  // as used.
  const { placeId, ...rest } = approval;
  void placeId;
  return rest;
}

export const orderApprovalRoutes: RouteModule = (app, ctx) => {
  const { store, controls, answers } = ctx;
  // Shares the store and the clock of the sandbox, so a test that moves the clock moves it for the
  // orders as well.
  const book = new OrderBook(store, controls.now);

  // Both decisions come through here, and it returns only a request that is still open. Expiry is
  // worked out at this moment, since no timer marks old requests.
  const pendingOf = (placeId: string, id: string): StoredApproval => {
    const found = store.findOf<StoredApproval>(APPROVALS, placeId, id);
    if (!found) throw new SandboxError(404, 'ORDER_APPROVAL_REQUEST_NOT_FOUND', APPROVAL_TEXTS.notFound);
    // A request made at 12:00:00 is expired from exactly 12:15:00. The pending list keeps only
    // expiries later than now, so the two agree on that instant.
    if (found.status === 'Pending' && Date.parse(found.expiresAt) <= controls.now()) {
      found.status = 'Expired';
      // Saved before the throw below, so the Expired status stays even though the call itself ends
      // in 409.
      store.put(APPROVALS, found.id, placeId, found);
    }
    if (found.status !== 'Pending')
      throw new SandboxError(409, 'ORDER_APPROVAL_NOT_PENDING', APPROVAL_TEXTS.notPending);
    return found;
  };

  serveOperation(app, PENDING_ORDER_APPROVALS, async (request, reply) => {
    // Read on each call and checked first, so the switch works at once and touches only the list;
    // approve and reject still answer.
    const refusal = store.getMeta(LIST_REFUSAL_META);
    if (refusal === '403' || refusal === '404') {
      throw new SandboxError(
        Number(refusal),
        refusal === '403' ? 'FORBIDDEN' : 'NOT_FOUND',
        APPROVAL_TEXTS.forbidden,
      );
    }
    const placeId = placeIdOf(request);
    const now = controls.now();
    // Expired requests are filtered out but not written back, so one may still be stored as
    // Pending until somebody tries to decide it.
    const pending = store
      .list<StoredApproval>(APPROVALS, placeId)
      .filter((r) => r.status === 'Pending' && Date.parse(r.expiresAt) > now);
    return answers.ok(reply, pending.map(toPublic));
  });

  serveOperation(app, APPROVE_ORDER_APPROVAL, async (request, reply) => {
    const placeId = placeIdOf(request);
    // A resend under the same key gets the first answer and makes no second order.
    return answerOnce(ctx, request, reply, 'approval-approve', placeId, () => {
      // The status check belongs inside the callback. The first approval leaves the request
      // Approved, so a check outside would refuse a resend that should get the first answer.
      const approval = pendingOf(placeId, request.params.requestId);
      // The order is created before the request changes, so if creation throws, the request stays
      // Pending and can be approved later. Only ids and quantities are handed over; the names and
      // totals kept on the request are not.
      const order = book.createFromPlace(identityOf(request), placeId, {
        tableId: approval.tableId,
        orderNotes: approval.orderNotes ?? '',
        products: approval.lines.map((line) => ({
          productId: line.productId,
          portions: [{ portionId: line.portionId, quantity: line.quantity }],
        })),
      });
      // Request and order are tied together here, and this id is what a resend gets back.
      const approved: StoredApproval = { ...approval, status: 'Approved', orderId: order.id };
      store.put(APPROVALS, approved.id, placeId, approved);
      return toPublic(approved);
    });
  });

  serveOperation(app, REJECT_ORDER_APPROVAL, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    return answerOnce(ctx, request, reply, 'approval-reject', placeId, () => {
      // The same gate as for approving, so whichever decision comes first wins and the other gets
      // 409.
      const approval = pendingOf(placeId, request.params.requestId);
      const reason = body.reason;
      // The reason is optional: anything but text is stored as null. No order is made, so orderId
      // stays null.
      const rejected: StoredApproval = {
        ...approval,
        status: 'Rejected',
        rejectReason: typeof reason === 'string' ? reason : null,
      };
      store.put(APPROVALS, rejected.id, placeId, rejected);
      return toPublic(rejected);
    });
  });

  // Test switches: the pending list refused with 403 or 404 (null turns it back on), and the
  // back end's clock set ahead of (or behind) the sandbox's by `skewMs` in every envelope.
  app.put(
    `${CONTROL_PREFIX}/order-approval-requests/list-refusal`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      // Only the numbers 403 and 404 switch the refusal on. Any other value, the text "403"
      // included, switches it off, and the answer shows the state that now holds.
      const status = bodyOf(request).status;
      store.setMeta(LIST_REFUSAL_META, status === 403 || status === 404 ? String(status) : '');
      return answers.ok(reply, { status: status === 403 || status === 404 ? status : null });
    },
  );
  app.put(`${CONTROL_PREFIX}/clock-skew`, { config: { auth: 'public' } }, async (request, reply) => {
    const skew = bodyOf(request).skewMs;
    // Anything but a finite number counts as no skew, and fractions are rounded: 1500.6 becomes
    // 1501.
    const ms = typeof skew === 'number' && Number.isFinite(skew) ? Math.round(skew) : 0;
    store.setMeta(ENVELOPE_CLOCK_SKEW_META, String(ms));
    return answers.ok(reply, { skewMs: ms });
  });

  // Seeds a pending request on a table of the venue (the first table and product unless named).
  app.post(
    `${CONTROL_PREFIX}/order-approval-requests`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // Without a named venue the first one in the store is used. If there is none, the lists
      // below stay empty and the shared check answers 400.
      const placeId =
        typeof body.placeId === 'string'
          ? body.placeId
          : store.list<{ id: string }>(COLLECTIONS.places)[0]?.id;
      const tables = placeId
        ? store.list<{ id: string; TableName: string }>(COLLECTIONS.tables, placeId)
        : [];
      const products = placeId ? store.list<MenuProduct>(COLLECTIONS.products, placeId) : [];
      // An unknown table id falls back to the first table without an error, so a test that depends
      // on the table should check the returned tableId.
      const table = tables.find((t) => t.id === body.tableId) ?? tables[0];
      // The fallback skips products without portions, because a line needs a portion for its
      // price. A product named by id is kept even if it has none, and then the request is refused
      // below.
      const product =
        products.find((p) => p.id === body.productId) ?? products.find((p) => p.portions?.length);
      const portion = product?.portions?.[0];
      if (!placeId || !table || !product || !portion)
        throw new SandboxError(400, 'BAD_REQUEST', APPROVAL_TEXTS.noSeedTarget);
      // A missing, zero or negative quantity becomes 1.
      const quantity = typeof body.quantity === 'number' && body.quantity > 0 ? body.quantity : 1;
      // One reading of the clock serves both times, so they lie exactly 15 minutes apart.
      const created = new Date(controls.now());
      // Totals are rounded to two decimals to drop floating-point residue: 0.1 * 3 gives
      // 0.30000000000000004, which is stored as 0.3. With a single line, the estimate equals the
      // line total.
      const approval: StoredApproval = {
        id: typeof body.id === 'string' && body.id ? body.id : randomUUID(),
        placeId,
        tableId: table.id,
        tableName: table.TableName,
        status: 'Pending',
        createdAt: created.toISOString(),
        expiresAt: new Date(created.getTime() + TTL_MINUTES * 60000).toISOString(),
        orderId: null,
        estimatedTotal: Math.round(portion.price * quantity * 100) / 100,
        orderNotes: typeof body.orderNotes === 'string' ? body.orderNotes : null,
        lines: [
          {
            productId: product.id,
            portionId: portion.id,
            productName: product.name,
            portionName: portion.name,
            quantity,
            lineTotal: Math.round(portion.price * quantity * 100) / 100,
          },
        ],
        requestedByName: typeof body.requestedByName === 'string' ? body.requestedByName : 'Misafir',
      };
      store.put(APPROVALS, approval.id, placeId, approval);
      return answers.ok(reply, toPublic(approval));
    },
  );
};
