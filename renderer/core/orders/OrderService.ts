// The page's one client of the back end's order, order-line and payment
// endpoints. Stateless: each operation fills a catalogue path, calls the REST
// client with the flags that steer the offline layer, and hands back the
// envelope's data or the envelope itself. Whether a call can be answered
// offline is the offline layer's decision, made from the method and path.
import { send, sendForEnvelope, sendForResponse, type ApiFailure, type RequestOptions } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import type { TerminalPaymentRecord } from '../device-layer';
import type { GetirOrderPage } from '../../../contract/backend/platformsGetir';
// The pure module only: the offline folder's face reads this service.
import { paymentFound, rememberPaidTotal, seenPayments, tendersIn } from '../offline/moneyChecks';
import { connectivityMonitor } from '../offline/ConnectivityMonitor';
import { isLocalId } from '../offline/ids';
import { localIdMap } from '../offline/LocalIdMap';
import { rememberSentOrder, trackOrderSend } from './sentOrders';
import { toOrderProductStatusCode, toOrderProductStatusName } from './vocabularies';
import type {
  AllOrdersQuery,
  BulkCancelProductsRequest,
  CancelOrderRequest,
  ChangeTableRequest,
  CompletePaymentRequest,
  CreateOrderRequest,
  CustomerContactUpdate,
  HideOrdersRequest,
  OfflineOrderMeta,
  OrderProductsByStatus,
  PageQuery,
  PaymentIntentUpdate,
  PaymentPreviewRequest,
  SplitBillRequest,
  UnhideOrdersRequest,
} from './types';
import {
  ACTIVE_GETIR_ORDERS,
  ALL_ORDERS,
  BILL_QR,
  BULK_CANCEL_ORDER_PRODUCTS,
  BULK_UPDATE_LINE_STATUS,
  CANCEL_ORDER,
  CANCEL_SERVICE_FEE,
  CHANGE_ORDER_TABLE,
  COMPLETE_ORDER,
  CONVERT_TO_COMPLIMENTARY,
  CREATE_ORDER_FROM_PLACE,
  HIDDEN_ORDERS,
  HIDE_ORDERS,
  HIDE_PERMISSION,
  MARK_BILL_PRINTED,
  ORDER_BY_NUMBER,
  ORDER_DETAIL,
  ORDER_LINES_BY_STATUS,
  REAPPLY_SERVICE_FEE,
  REOPEN_ORDER,
  SYNC_GETIR_ORDER,
  TABLELESS_ORDERS,
  TRANSFER_ORDER_PRODUCT,
  UNHIDE_ORDERS,
  UPDATE_CUSTOMER_CONTACT,
  UPDATE_INTERNAL_NOTE,
  UPDATE_LINE_STATUS,
  UPDATE_ORDER_PRODUCT_PRICE,
  UPDATE_PAYMENT_INTENT,
  type BillPrintedMark,
  type BillQr,
  type BulkLineStatusBody,
  type ComplimentaryBody,
  type HidePermission,
  type InternalNoteBody,
  type LineMoved,
  type LineStatusBody,
  type LineStatusFailures,
  type LinesCancelled,
  type OrderCancelled,
  type OrderDetail,
  type OrderLinesByStatus,
  type OrderPage,
  type OrderProductPriceBody,
  type OrdersAffected,
  type TransferProductBody,
} from '../../../contract/backend/orders';
import {
  CALCULATE_ORDER_SPLIT,
  COMPLETE_ORDER_PAYMENT,
  PREVIEW_PAYMENT,
  RECORD_TERMINAL_PAYMENT,
  type OrderSplit,
  type PaymentPreview,
  type TerminalPaymentBooked,
} from '../../../contract/backend/payments';

export const NO_RESPONSE_DATA = 'No response data received';

/** The order number names no order of this place. */
export class OrderNumberNotFoundError extends Error {
  readonly orderNumber: number;
  constructor(orderNumber: number) {
    super(`No order #${orderNumber} in this place`);
    this.name = 'OrderNumberNotFoundError';
    this.orderNumber = orderNumber;
  }
}

/** An envelope the outbox answered carries `queuedOffline`. */
export type QueuedEnvelope<T = unknown> = ApiEnvelope<T> & { queuedOffline?: true };

type Silent = { silent?: boolean };

/** The back end's booking of a terminal payment, or the offline layer's word that the order is settled. */
type TerminalPaymentAnswer = Partial<TerminalPaymentBooked> & { isCompleted?: boolean };

function silentFlag(silent?: boolean): RequestOptions {
  return silent ? { _silent: true } : {};
}

function languageParams(language?: string, extra: Record<string, unknown> = {}): RequestOptions {
  const params: Record<string, unknown> = { ...extra };
  if (language) params.LanguageCode = language;
  return Object.keys(params).length ? { params } : {};
}

function isEnvelope(value: unknown): value is ApiEnvelope {
  return !!value && typeof value === 'object';
}

/** Empty reply: "No response data received"; `success` false: its message, else the given text. */
function checkEnvelope<T>(reply: unknown, fallback: string): ApiEnvelope<T> {
  if (!isEnvelope(reply)) throw new Error(NO_RESPONSE_DATA);
  if (reply.success === false) throw new Error(reply.message || fallback);
  return reply as ApiEnvelope<T>;
}

/**
 * A refusal answered with a 2xx status. It carries the envelope where an HTTP
 * failure does (`response.data`), so the dialogs word its code and user text
 * in the same order as any other refusal.
 */
export class EnvelopeRefusal extends Error {
  readonly response: { status: number; data: ApiEnvelope };
  constructor(envelope: ApiEnvelope, fallback: string) {
    super(envelope.message || fallback);
    this.name = 'EnvelopeRefusal';
    this.response = { status: 200, data: envelope };
  }
}

/** One test: an empty reply and `success` false both fail with the given text (or the envelope's message). */
function checkEnvelopeOnce<T>(reply: unknown, fallback: string): ApiEnvelope<T> {
  if (!isEnvelope(reply)) throw new Error(fallback);
  if (reply.success === false) throw new Error(reply.message || fallback);
  return reply as ApiEnvelope<T>;
}

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

function pageParams(query: PageQuery = {}): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const key of ['cursor', 'pageSize', 'LanguageCode'] as const) {
    if (filled(query[key])) params[key] = query[key];
  }
  return params;
}

const LIST_KEYS = [
  'statuses',
  'paymentProviders',
  'sources',
  'origins',
  'fulfillmentTypes',
  'tableIds',
  'employeeIds',
] as const;
const TEXT_KEYS = ['cursor', 'pageSize', 'paymentState', 'startDate', 'endDate', 'LanguageCode'] as const;

/** The all-orders query: unset values left out, lists kept as lists, totals only when numbers. */
export function buildAllOrdersParams(query: AllOrdersQuery = {}): Record<string, string | string[]> {
  const params: Record<string, string | string[]> = {};
  for (const key of TEXT_KEYS) {
    if (filled(query[key])) params[key] = String(query[key]);
  }
  const search = typeof query.search === 'string' ? query.search.trim() : '';
  if (search) params.search = search;
  for (const key of LIST_KEYS) {
    const values = (query[key] ?? [])
      .filter((v) => v !== null && v !== undefined && String(v) !== '')
      .map(String);
    if (values.length) params[key] = values;
  }
  for (const key of ['minTotal', 'maxTotal'] as const) {
    const value = query[key];
    if (typeof value === 'number' && Number.isFinite(value)) params[key] = String(value);
  }
  return params;
}

/** Lists as repeated keys without brackets or indexes (`statuses=a&statuses=b`); this service's list query only. */
export function serializeRepeatedKeys(params: Record<string, unknown>): string {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item !== undefined && item !== null) search.append(key, String(item));
    }
  }
  return search.toString();
}

function statusCountsByName(counts: unknown): Record<string, number> {
  const named: Record<string, number> = {};
  if (!counts || typeof counts !== 'object') return named;
  for (const [key, count] of Object.entries(counts as Record<string, unknown>)) {
    const name = toOrderProductStatusName(key) || key;
    // Two keys naming one status (2 and 1 are both Pending) add up rather than overwrite each other.
    named[name] = (named[name] ?? 0) + (Number(count) || 0);
  }
  return named;
}

function isNotFound(error: unknown): boolean {
  const failure = error as ApiFailure | undefined;
  if (failure?.response?.status === 404) return true;
  const body = failure?.response?.data as (ApiEnvelope & { code?: string }) | undefined;
  const codes = [body?.errorCode, body?.code, body?.detail?.errorCode, body?.detail?.error_code];
  return codes.some((code) => code === 'NOT_FOUND' || code === 'INVALID_ORDER_NUMBER');
}

function statusCode(status: string): number | undefined {
  return toOrderProductStatusCode(status);
}

function withNotes<T extends Record<string, unknown>>(
  body: T,
  notes?: string | null,
): T & { notes?: string } {
  return notes ? { ...body, notes } : body;
}

/** The idempotency key the refused request went out under. */
function sentKeyOf(failure: ApiFailure | undefined): string | undefined {
  let body: unknown = failure?.config?.data;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  }
  const key =
    body && typeof body === 'object' ? (body as { idempotencyKey?: unknown }).idempotencyKey : undefined;
  return typeof key === 'string' && key ? key : undefined;
}

/**
 * "Already paid" to a payment whose first send may have reached the back end
 * twice (a connection reset after sending makes the browser send it again):
 * the payment went through, and the answer is its order, only when the order
 * lists its key, or holds exactly this payment more than the read made just
 * before the send. Another till's payment of the bill stays a refusal.
 */
async function takenByThisPayment(
  request: CompletePaymentRequest,
  error: unknown,
): Promise<ApiEnvelope<unknown> | null> {
  const failure = error as ApiFailure | undefined;
  const code = (failure?.response?.data as ApiEnvelope | undefined)?.errorCode;
  const orderId = typeof request?.orderId === 'string' ? request.orderId : '';
  // A resend of a payment the back end took (the browser's own, after a lost
  // answer) is refused as paid, or as completed once the payment closed the order.
  if ((code !== 'ORDER_ALREADY_PAID' && code !== 'ORDER_ALREADY_COMPLETED') || !orderId) return null;
  const before = seenPayments(orderId);
  const amount =
    (Number(request.cashPayment) || 0) +
    (Number(request.cardPayment) || 0) +
    (Number(request.voucherPayment) || 0);
  const key = sentKeyOf(failure);
  try {
    const read = await sendForResponse(ORDER_DETAIL, { orderId }, undefined, {
      skipOfflineLayer: true,
      _silent: true,
    });
    const order = read.data?.data;
    return paymentFound(order, { amount, before, key, tenders: tendersIn(request) })
      ? { ...read.data, success: true }
      : null;
  } catch {
    return null;
  }
}

/**
 * The order's payments as the back end holds them just before a payment goes
 * out, so that an unclear end of the send is judged against them and not
 * against a read from when the dialog opened, which another till may since
 * have paid into. Offline, or when the read fails, the last read stands.
 *
 * Read past the offline layer: the figures are the back end's alone, without
 * the payments this till still holds queued laid over them, and a read that
 * finds no road neither answers from the kept copy nor tells the till it is
 * offline, so the payment itself still goes out and its own end decides.
 */
async function readPaymentsBeforeSend(orderId: string): Promise<void> {
  if (!orderId || !connectivityMonitor.isOnline()) return;
  // An order taken offline is read under the back end's id once its creation went through.
  const serverId = localIdMap.resolve(orderId);
  if (isLocalId(serverId)) return;
  try {
    const read = await sendForResponse(ORDER_DETAIL, { orderId: serverId }, undefined, {
      skipOfflineLayer: true,
      _silent: true,
    });
    rememberPaidTotal(orderId, read.data?.data);
    if (serverId !== orderId) rememberPaidTotal(serverId, read.data?.data);
  } catch {
    // the payment goes on; its check falls back on the last read
  }
}

export const OrderService = {
  // Reading orders

  async getOrderDetails(orderId: string, options: Silent = {}): Promise<OrderDetail> {
    return send(ORDER_DETAIL, { orderId }, undefined, silentFlag(options.silent));
  },

  async readOrderDetail(orderId: string, options: Silent = {}): Promise<OrderDetail> {
    return OrderService.getOrderDetails(orderId, options);
  },

  async getOrderByNumber(orderNumber: number): Promise<OrderDetail> {
    try {
      return await send(ORDER_BY_NUMBER, { orderNumber: String(orderNumber) });
    } catch (error) {
      if (isNotFound(error)) throw new OrderNumberNotFoundError(orderNumber);
      throw error;
    }
  },

  async getOrderProductsByStatus(
    orderId: string,
    statuses?: readonly string[] | null,
  ): Promise<OrderProductsByStatus> {
    const wanted = (statuses ?? []).filter((s) => typeof s === 'string' && s !== '');
    // A parameter rather than text in the path: the response cache keys each filter apart.
    const options: RequestOptions = wanted.length ? { params: { statuses: wanted.join(',') } } : {};
    const data = await send(ORDER_LINES_BY_STATUS, { orderId }, undefined, options);
    const reply: Partial<OrderLinesByStatus> = data && typeof data === 'object' ? data : {};
    const products = Array.isArray(reply.products) ? reply.products : [];
    return {
      ...reply,
      products: products.map((line) => ({ ...line, status: toOrderProductStatusName(line.status) })),
      statusCounts: statusCountsByName(reply.statusCounts),
    } as OrderProductsByStatus;
  },

  async getTablelessOrders(query?: PageQuery): Promise<ApiEnvelope<OrderPage>> {
    const reply = await sendForEnvelope(TABLELESS_ORDERS, {}, undefined, { params: pageParams(query) });
    return checkEnvelope(reply, 'Failed to fetch tableless orders');
  },

  async getActiveGetirOrders(query?: PageQuery): Promise<ApiEnvelope<GetirOrderPage>> {
    const reply = await sendForEnvelope(ACTIVE_GETIR_ORDERS, {}, undefined, { params: pageParams(query) });
    return checkEnvelope(reply, 'Failed to fetch active Getir orders');
  },

  async getAllOrders(query?: AllOrdersQuery): Promise<ApiEnvelope<OrderPage>> {
    const reply = await sendForEnvelope(ALL_ORDERS, {}, undefined, {
      params: buildAllOrdersParams(query),
      paramsSerializer: { serialize: serializeRepeatedKeys },
    });
    return checkEnvelope(reply, 'Failed to fetch all orders');
  },

  async getHiddenOrders(query?: PageQuery): Promise<ApiEnvelope<OrderPage>> {
    const reply = await sendForEnvelope(HIDDEN_ORDERS, {}, undefined, { params: pageParams(query) });
    return checkEnvelope(reply, 'Failed to fetch hidden orders');
  },

  async getHidePermission(language?: string): Promise<ApiEnvelope<HidePermission>> {
    const reply = await sendForEnvelope(HIDE_PERMISSION, {}, undefined, {
      ...languageParams(language),
      _silent: true,
    });
    return checkEnvelope(reply, 'Failed to fetch hide permission');
  },

  async getBillQr(orderId: string): Promise<BillQr> {
    return send(BILL_QR, { orderId }, undefined, { _silent: true });
  },

  async previewPayment(request: PaymentPreviewRequest, options: Silent = {}): Promise<PaymentPreview> {
    return send(PREVIEW_PAYMENT, {}, request, silentFlag(options.silent));
  },

  // Changing orders

  async createOrderFromPlace(
    request: CreateOrderRequest,
    preview?: OfflineOrderMeta | null,
    options: { onlineOnly?: boolean } = {},
  ): Promise<OrderDetail> {
    const flags: RequestOptions = options.onlineOnly
      ? { skipOfflineLayer: true }
      : preview
        ? { offlineMeta: preview }
        : {};
    const answer = await trackOrderSend(
      send(CREATE_ORDER_FROM_PLACE, {}, request, Object.keys(flags).length ? flags : undefined),
    );
    // The kitchen tickets of these lines are printed from this answer (see sentOrders).
    rememberSentOrder(answer);
    return answer;
  },

  async completeOrder(orderId: string): Promise<OrderDetail> {
    return send(COMPLETE_ORDER, { orderId }, {}, { _silent: true });
  },

  async updatePaymentIntent(orderId: string, intent: PaymentIntentUpdate): Promise<OrderDetail> {
    // `isAlreadyPaid` goes only when true; an intent without either field clears it.
    const body: PaymentIntentUpdate = {
      ...(intent?.expectedPaymentProvider !== undefined
        ? { expectedPaymentProvider: intent.expectedPaymentProvider }
        : {}),
      ...(intent?.isAlreadyPaid === true ? { isAlreadyPaid: true } : {}),
    };
    return send(UPDATE_PAYMENT_INTENT, { orderId }, body, { _silent: true });
  },

  async updateCustomerContact(orderId: string, contact: CustomerContactUpdate): Promise<OrderDetail> {
    const body: CustomerContactUpdate = {};
    for (const key of ['customerName', 'customerPhone', 'deliveryAddress'] as const) {
      const value = contact[key];
      if (typeof value === 'string' && value !== '') body[key] = value;
    }
    return send(UPDATE_CUSTOMER_CONTACT, { orderId }, body, { _silent: true });
  },

  async updateInternalNote(orderId: string, text: string | null | undefined): Promise<OrderDetail> {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    return send(
      UPDATE_INTERNAL_NOTE,
      { orderId },
      { internalNote: trimmed || null } satisfies InternalNoteBody,
      { _silent: true },
    );
  },

  async cancelOrder(
    orderId: string,
    request?: CancelOrderRequest | null,
  ): Promise<ApiEnvelope<OrderCancelled>> {
    const reason = request?.cancellationReason;
    const body: CancelOrderRequest | undefined = reason ? { cancellationReason: reason } : undefined;
    // Without a reason the cancel goes without a body at all.
    const reply = await sendForEnvelope(CANCEL_ORDER, { orderId }, body as CancelOrderRequest);
    return checkEnvelope(reply, 'Failed to cancel order');
  },

  async reopenOrder(
    orderId: string,
    resetPayments: boolean,
    language?: string,
    options: Silent = {},
  ): Promise<ApiEnvelope<OrderDetail>> {
    const reply = await sendForEnvelope(REOPEN_ORDER, { orderId }, undefined, {
      ...languageParams(language, { resetPayments: resetPayments === true }),
      ...silentFlag(options.silent),
    });
    return checkEnvelope(reply, 'Failed to reopen order');
  },

  async changeTable(request: ChangeTableRequest): Promise<ApiEnvelope<OrderDetail>> {
    const reply = await sendForEnvelope(CHANGE_ORDER_TABLE, {}, request);
    if (!isEnvelope(reply)) throw new Error(NO_RESPONSE_DATA);
    if (reply.success === false) throw new EnvelopeRefusal(reply, 'Failed to change table');
    return reply;
  },

  async hideOrders(
    request: HideOrdersRequest,
    language?: string,
    options: Silent = {},
  ): Promise<ApiEnvelope<OrdersAffected>> {
    const reply = await sendForEnvelope(HIDE_ORDERS, {}, request, {
      ...languageParams(language),
      ...silentFlag(options.silent),
    });
    return checkEnvelope(reply, 'Failed to hide orders');
  },

  async unhideOrders(request: UnhideOrdersRequest, language?: string): Promise<ApiEnvelope<OrdersAffected>> {
    const reply = await sendForEnvelope(UNHIDE_ORDERS, {}, request, languageParams(language));
    return checkEnvelope(reply, 'Failed to unhide orders');
  },

  async cancelServiceFee(orderId: string, language?: string): Promise<ApiEnvelope<OrderDetail>> {
    const reply = await sendForEnvelope(CANCEL_SERVICE_FEE, { orderId }, undefined, languageParams(language));
    return checkEnvelope(reply, 'Failed to cancel service fee');
  },

  async reapplyServiceFee(orderId: string, language?: string): Promise<ApiEnvelope<OrderDetail>> {
    const reply = await sendForEnvelope(
      REAPPLY_SERVICE_FEE,
      { orderId },
      undefined,
      languageParams(language),
    );
    return checkEnvelope(reply, 'Failed to reapply service fee');
  },

  async markBillPrinted(orderId: string, language?: string): Promise<BillPrintedMark> {
    const reply = await sendForEnvelope(MARK_BILL_PRINTED, { orderId }, undefined, languageParams(language));
    return checkEnvelope<BillPrintedMark>(reply, 'Failed to mark bill as printed').data;
  },

  async syncGetirOrder(foodOrderId: string, language?: string): Promise<ApiEnvelope<unknown>> {
    const reply = await sendForEnvelope(
      SYNC_GETIR_ORDER,
      { foodOrderId },
      undefined,
      languageParams(language),
    );
    return checkEnvelope(reply, 'Failed to sync Getir order');
  },

  // Changing order lines

  async bulkCancelOrderProducts(request: BulkCancelProductsRequest): Promise<ApiEnvelope<LinesCancelled>> {
    const body: BulkCancelProductsRequest = {
      products: request.products,
      ...(request.reason ? { reason: request.reason } : {}),
    };
    const reply = await sendForEnvelope(BULK_CANCEL_ORDER_PRODUCTS, {}, body);
    return checkEnvelope(reply, 'Failed to bulk cancel order products');
  },

  async updateOrderProductStatus(
    orderProductId: string,
    status: string,
    notes?: string | null,
  ): Promise<void> {
    await send(
      UPDATE_LINE_STATUS,
      { orderProductId },
      withNotes({ newStatus: statusCode(status) }, notes) satisfies LineStatusBody,
    );
  },

  async bulkUpdateOrderProductStatus(request: {
    orderProductIds: string[];
    status: string;
    notes?: string | null;
  }): Promise<LineStatusFailures> {
    return send(
      BULK_UPDATE_LINE_STATUS,
      {},
      withNotes(
        { orderProductIds: request.orderProductIds, newStatus: statusCode(request.status) },
        request.notes,
      ) satisfies BulkLineStatusBody,
    );
  },

  async convertToComplimentary(
    orderId: string,
    orderProductId: string,
    quantity: number,
  ): Promise<ApiEnvelope<OrderDetail>> {
    const reply = await sendForEnvelope(CONVERT_TO_COMPLIMENTARY, { orderId, orderProductId }, {
      quantity,
    } satisfies ComplimentaryBody);
    return checkEnvelopeOnce(reply, 'Failed to convert product to complimentary');
  },

  async updateOrderProductPrice(
    orderProductId: string,
    newPrice: number,
    language?: string,
  ): Promise<ApiEnvelope<OrderDetail>> {
    const reply = await sendForEnvelope(
      UPDATE_ORDER_PRODUCT_PRICE,
      { orderProductId },
      { newPrice } satisfies OrderProductPriceBody,
      languageParams(language),
    );
    return checkEnvelope(reply, 'Failed to update order product price');
  },

  async transferProductToTable(
    orderProductId: string,
    targetTableId: string,
    language?: string,
    quantity?: number | null,
  ): Promise<ApiEnvelope<LineMoved>> {
    const body: TransferProductBody =
      typeof quantity === 'number' ? { targetTableId, quantity } : { targetTableId };
    const reply = await sendForEnvelope(
      TRANSFER_ORDER_PRODUCT,
      { orderProductId },
      body,
      languageParams(language),
    );
    return checkEnvelope(reply, 'Failed to transfer product to table');
  },

  // Payments

  async processPayment(request: CompletePaymentRequest): Promise<QueuedEnvelope> {
    // Silent: the payment dialog words every failure itself, and an "already
    // paid" that turns out to be this very payment must not flash as one.
    let response;
    await readPaymentsBeforeSend(typeof request?.orderId === 'string' ? request.orderId : '');
    try {
      response = await sendForResponse(COMPLETE_ORDER_PAYMENT, {}, request, { _silent: true });
    } catch (error) {
      const taken = await takenByThisPayment(request, error);
      if (taken) return taken;
      throw error;
    }
    const reply = checkEnvelope(response.data, 'Failed to process payment');
    return response.servedFromOfflineQueue ? { ...reply, queuedOffline: true } : reply;
  },

  async splitBill(request: SplitBillRequest): Promise<OrderSplit> {
    return send(CALCULATE_ORDER_SPLIT, {}, request);
  },

  async recordTerminalPayment(
    record: TerminalPaymentRecord,
    options: { silent?: boolean; queueOffline?: boolean } = {},
  ): Promise<QueuedEnvelope<TerminalPaymentAnswer>> {
    if (!options.queueOffline)
      await readPaymentsBeforeSend(typeof record?.orderId === 'string' ? record.orderId : '');
    const response = await sendForResponse(RECORD_TERMINAL_PAYMENT, {}, record, {
      ...silentFlag(options.silent),
      ...(options.queueOffline ? { queueOffline: true } : {}),
    });
    const reply = checkEnvelope<TerminalPaymentAnswer>(response.data, 'Failed to record terminal payment');
    return response.servedFromOfflineQueue ? { ...reply, queuedOffline: true } : reply;
  },
};
