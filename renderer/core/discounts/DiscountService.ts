// The venue's manual discount types and the discounts applied to an order.
import { send, sendForEnvelope } from '../api';
import type { ApiClient, SendOptions } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { deviceLayer } from '../device-layer';
import { failureStatus } from '../errors/failureFields';
import {
  APPLY_ORDER_DISCOUNT,
  CREATE_DISCOUNT_TYPE,
  DELETE_DISCOUNT_TYPE,
  LIST_DISCOUNT_TYPES,
  LIST_VALID_DISCOUNT_TYPES,
  REMOVE_ORDER_DISCOUNT,
  TOGGLE_DISCOUNT_TYPE,
  UPDATE_DISCOUNT_TYPE,
  type AppliedDiscount,
  type ApplyDiscountRequest,
  type DiscountType,
  type DiscountTypeBody,
  type UpdateDiscountTypeBody,
} from '../../../contract/backend/discounts';
import { isOpenRecord } from '../../../contract/openRecord';

/**
 * Codes a caller can tell apart; `toOrderDiscountError` turns a code outside this list into null.
 * `as const` keeps the literals, from which the type below is derived, so a new code is added here
 * only.
 */
export const ORDER_DISCOUNT_ERROR_CODES = [
  'INVALID_REQUEST',
  'DISCOUNT_NOT_APPLICABLE',
  'DISCOUNT_ALREADY_APPLIED',
] as const;
export type OrderDiscountErrorCode = (typeof ORDER_DISCOUNT_ERROR_CODES)[number];

/** Text keys of the POS discount dialog: this prefix and the code, else the fallback key. */
export const ORDER_DISCOUNT_ERROR_KEY_PREFIX = 'addition.discount.errors.';
export const ORDER_DISCOUNT_APPLY_FAILED_KEY = 'addition.discount.applyFailed';

/**
 * Last resorts, used when neither the server nor the error offers a text.
 */
const APPLY_FAILED_TEXT = 'Failed to apply discount to order';
const NO_RESPONSE_TEXT = 'No response data received';
const REMOVE_FAILED_TEXT = 'Failed to remove discount from order';

/**
 * Failure of applying a discount. `code` is null for an unlisted code, and `status` is null when
 * no HTTP status was found, as when offline.
 */
export class OrderDiscountError extends Error {
  readonly code: OrderDiscountErrorCode | null;
  readonly status: number | null;

  constructor(message: string, code: OrderDiscountErrorCode | null, status: number | null) {
    super(message);
    this.name = 'OrderDiscountError';
    this.code = code;
    this.status = status;
  }
}

type Rec = Record<string, unknown>;
/**
 * Gives an empty record for anything that is not one, so nested fields can be read without checks
 * at each level.
 */
const asRecord = (value: unknown): Rec => (isOpenRecord(value) ? (value as Rec) : {});
/**
 * Turns an empty string into undefined, so that a `??` chain moves on to the next candidate.
 */
const content = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

/**
 * Accepts anything thrown and does not throw on a missing response, body or `detail`; each of
 * these reads as an empty record.
 */
export function toOrderDiscountError(error: unknown): OrderDiscountError {
  const reply = asRecord(asRecord(asRecord(error).response).data);
  const detail = asRecord(reply.detail);
  const replyCode = content(reply.errorCode) ?? content(detail.errorCode);
  // A reply of `ORDER_NOT_FOUND` is not in the list and gives null; `DISCOUNT_ALREADY_APPLIED`
  // inside `detail` is kept when the top level has no code.
  const code = (ORDER_DISCOUNT_ERROR_CODES as readonly string[]).includes(replyCode ?? '')
    ? (replyCode as OrderDiscountErrorCode)
    : null;
  // The order decides: the terminal-hold text beats the server's user text, which beats the
  // general `message`. The error's own message comes late because for an HTTP failure it is a
  // technical text.
  const message =
    (deviceLayer.isTerminalPaymentInProgressError(error)
      ? content(deviceLayer.terminalHoldMessage())
      : undefined) ??
    content(reply.userMessage) ??
    content(detail.user_message) ??
    content(detail.userMessage) ??
    content(reply.message) ??
    content(asRecord(error).message) ??
    APPLY_FAILED_TEXT;
  return new OrderDiscountError(message, code, failureStatus(error) ?? null);
}

/**
 * Callers can iterate without a check: null or missing data becomes an empty list.
 */
const listOf = (data: DiscountType[] | null | undefined): DiscountType[] => (Array.isArray(data) ? data : []);

export class DiscountServiceImpl {
  constructor(private readonly client?: ApiClient) {}

  /** With the given options, through the client this service was made with (the back end's when none). */
  private via(options: SendOptions = {}): SendOptions {
    // `via` comes after the spread, so the service's client wins over one in the options.
    return { ...options, via: this.client };
  }

  /**
   * Without a language no parameter is set here, which leaves the choice to the sending layer.
   */
  private withLanguage(language?: string): SendOptions {
    return this.via(language ? { params: { LanguageCode: language } } : {});
  }

  async getDiscountTypes(options: { activeOnly?: boolean } = {}): Promise<DiscountType[]> {
    // The type check keeps `false` as a real value; only a missing option leaves the parameter
    // out.
    const params = typeof options.activeOnly === 'boolean' ? { activeOnly: options.activeOnly } : undefined;
    return listOf(await send(LIST_DISCOUNT_TYPES, {}, undefined, this.via(params ? { params } : {})));
  }

  async getValidDiscountsForOrder(options: { orderSubtotal: number }): Promise<DiscountType[]> {
    return listOf(
      await send(
        LIST_VALID_DISCOUNT_TYPES,
        {},
        undefined,
        this.via({ params: { orderSubtotal: options.orderSubtotal } }),
      ),
    );
  }

  createDiscountType(body: DiscountTypeBody): Promise<DiscountType> {
    return send(CREATE_DISCOUNT_TYPE, {}, body, this.via());
  }

  updateDiscountType(
    id: string,
    changes: Partial<DiscountTypeBody>,
    language?: string,
  ): Promise<DiscountType> {
    // The update path has no id in it, so the body must carry it; fields absent from `changes` are
    // not sent.
    const body: UpdateDiscountTypeBody = { id, ...changes };
    return send(UPDATE_DISCOUNT_TYPE, {}, body, this.withLanguage(language));
  }

  async deleteDiscountType(id: string, language?: string): Promise<unknown> {
    return send(DELETE_DISCOUNT_TYPE, { id }, undefined, this.withLanguage(language));
  }

  async toggleDiscountTypeStatus(
    id: string,
    isActive: boolean,
    language?: string,
  ): Promise<DiscountType | null> {
    // `isActive` travels as a query parameter and the request has no body. The language joins the
    // same object, since `withLanguage` would build parameters holding the language alone.
    const params: Rec = { isActive };
    if (language) params.LanguageCode = language;
    return send(TOGGLE_DISCOUNT_TYPE, { id }, undefined, this.via({ params }));
  }

  /**
   * The only method here that converts its failures to `OrderDiscountError`; the others let the
   * sending layer's errors through.
   */
  async applyDiscountToOrder(
    orderId: string,
    request: ApplyDiscountRequest,
  ): Promise<AppliedDiscount | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection bypass the catch
      // below.
      return await send(APPLY_ORDER_DISCOUNT, { orderId }, request, this.via());
    } catch (error) {
      throw toOrderDiscountError(error);
    }
  }

  /**
   * Returns the whole envelope rather than its data, so it must judge success itself. Its own
   * failures are plain errors without code or status.
   */
  async removeDiscountFromOrder(
    orderId: string,
    discountId: string,
    language?: string,
  ): Promise<ApiEnvelope> {
    const envelope = await sendForEnvelope(
      REMOVE_ORDER_DISCOUNT,
      { orderId, discountId },
      undefined,
      this.withLanguage(language),
    );
    if (!envelope) throw new Error(NO_RESPONSE_TEXT);
    // Only an explicit `false` counts as failure; an envelope without the field is returned as it
    // is.
    if (envelope.success === false) throw new Error(content(envelope.message) ?? REMOVE_FAILED_TEXT);
    return envelope;
  }
}

/**
 * Shared instance without a client of its own, so its requests use the default one.
 */
export const DiscountService = new DiscountServiceImpl();
