// The venue's manual discount types and the discounts applied to an order.
import { apiClient, API_ENDPOINTS, fillPath } from '../api';
import type { ApiClient, RequestOptions } from '../api';
import type { ApiEnvelope } from '../../../contract/backend/envelope';
import { deviceLayer } from '../device-layer';
import { failureStatus } from '../errors/failureFields';
import type {
  AppliedDiscount,
  ApplyDiscountRequest,
  DiscountType,
  DiscountTypeBody,
  UpdateDiscountTypeBody,
} from '../../../contract/backend/discounts';

const PATHS = API_ENDPOINTS.DISCOUNTS;

export const ORDER_DISCOUNT_ERROR_CODES = [
  'INVALID_REQUEST',
  'DISCOUNT_NOT_APPLICABLE',
  'DISCOUNT_ALREADY_APPLIED',
] as const;
export type OrderDiscountErrorCode = (typeof ORDER_DISCOUNT_ERROR_CODES)[number];

/** Text keys of the POS discount dialog: this prefix and the code, else the fallback key. */
export const ORDER_DISCOUNT_ERROR_KEY_PREFIX = 'addition.discount.errors.';
export const ORDER_DISCOUNT_APPLY_FAILED_KEY = 'addition.discount.applyFailed';

const APPLY_FAILED_TEXT = 'Failed to apply discount to order';
const NO_RESPONSE_TEXT = 'No response data received';
const REMOVE_FAILED_TEXT = 'Failed to remove discount from order';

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
const asRecord = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
const content = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

export function toOrderDiscountError(error: unknown): OrderDiscountError {
  const reply = asRecord(asRecord(asRecord(error).response).data);
  const detail = asRecord(reply.detail);
  const replyCode = content(reply.errorCode) ?? content(detail.errorCode);
  const code = (ORDER_DISCOUNT_ERROR_CODES as readonly string[]).includes(replyCode ?? '')
    ? (replyCode as OrderDiscountErrorCode)
    : null;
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

const listOf = (data: DiscountType[] | null | undefined): DiscountType[] => (Array.isArray(data) ? data : []);
const withLanguage = (language?: string): RequestOptions =>
  language ? { params: { LanguageCode: language } } : {};

type Client = Pick<ApiClient, 'get' | 'post' | 'put' | 'patch' | 'delete' | 'deleteFullResponse'>;

export class DiscountServiceImpl {
  constructor(private readonly client: Client = apiClient) {}

  async getDiscountTypes(options: { activeOnly?: boolean } = {}): Promise<DiscountType[]> {
    const params = typeof options.activeOnly === 'boolean' ? { activeOnly: options.activeOnly } : undefined;
    return listOf(
      await this.client.get<DiscountType[] | null>(PATHS.DISCOUNT_TYPES, params ? { params } : undefined),
    );
  }

  async getValidDiscountsForOrder(options: { orderSubtotal: number }): Promise<DiscountType[]> {
    return listOf(
      await this.client.get<DiscountType[] | null>(PATHS.VALID_FOR_ORDER, {
        params: { orderSubtotal: options.orderSubtotal },
      }),
    );
  }

  createDiscountType(body: DiscountTypeBody): Promise<DiscountType> {
    return this.client.post<DiscountType>(PATHS.CREATE_DISCOUNT, body);
  }

  updateDiscountType(
    id: string,
    changes: Partial<DiscountTypeBody>,
    language?: string,
  ): Promise<DiscountType> {
    const body: UpdateDiscountTypeBody = { id, ...changes };
    return this.client.put<DiscountType>(PATHS.UPDATE_DISCOUNT_TYPE, body, withLanguage(language));
  }

  async deleteDiscountType(id: string, language?: string): Promise<unknown> {
    return this.client.delete(fillPath(PATHS.DELETE_DISCOUNT_TYPE, { id }), withLanguage(language));
  }

  async toggleDiscountTypeStatus(
    id: string,
    isActive: boolean,
    language?: string,
  ): Promise<DiscountType | null> {
    const params: Rec = { isActive };
    if (language) params.LanguageCode = language;
    return this.client.patch<DiscountType | null>(fillPath(PATHS.TOGGLE_DISCOUNT_STATUS, { id }), undefined, {
      params,
    });
  }

  async applyDiscountToOrder(
    orderId: string,
    request: ApplyDiscountRequest,
  ): Promise<AppliedDiscount | null> {
    try {
      return await this.client.post<AppliedDiscount | null>(
        fillPath(PATHS.APPLY_TO_ORDER, { orderId }),
        request,
      );
    } catch (error) {
      throw toOrderDiscountError(error);
    }
  }

  async removeDiscountFromOrder(
    orderId: string,
    discountId: string,
    language?: string,
  ): Promise<ApiEnvelope> {
    const envelope = await this.client.deleteFullResponse(
      fillPath(PATHS.REMOVE_FROM_ORDER, { orderId, discountId }),
      withLanguage(language),
    );
    if (!envelope) throw new Error(NO_RESPONSE_TEXT);
    if (envelope.success === false) throw new Error(content(envelope.message) ?? REMOVE_FAILED_TEXT);
    return envelope;
  }
}

export const DiscountService = new DiscountServiceImpl();
