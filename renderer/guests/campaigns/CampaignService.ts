// Campaign calls the till makes: redeeming a guest's coupon code on an order.
// The campaigns page grows this module with its own calls.
import { apiClient, API_ENDPOINTS } from '../../core/api';
import { deviceLayer } from '../../core/deviceLayer';
import { failureStatus } from '../../core/errors/failureFields';

const REDEEM_FAILED_TEXT = 'Failed to redeem coupon';

export interface RedeemCouponRequest {
  orderId: string;
  couponCode: string;
}

export interface RedeemCouponResult {
  discountAmount?: number;
  [key: string]: unknown;
}

export class CampaignError extends Error {
  readonly code: string | null;
  readonly status: number | null;

  constructor(message: string, code: string | null, status: number | null) {
    super(message);
    this.name = 'CampaignError';
    this.code = code;
    this.status = status;
  }
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {});
const content = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined);

export function toCampaignError(error: unknown, fallback: string): CampaignError {
  const reply = asRecord(asRecord(asRecord(error).response).data);
  const detail = asRecord(reply.detail);
  const code = content(reply.errorCode) ?? content(detail.errorCode) ?? null;
  const message =
    (deviceLayer.isTerminalPaymentInProgressError(error) ? content(deviceLayer.terminalHoldMessage()) : undefined) ??
    content(reply.userMessage) ??
    content(detail.user_message) ??
    content(detail.userMessage) ??
    content(reply.message) ??
    content(asRecord(error).message) ??
    fallback;
  return new CampaignError(message, code, failureStatus(error) ?? null);
}

export const CampaignService = {
  async redeemCoupon(request: RedeemCouponRequest): Promise<RedeemCouponResult> {
    try {
      const data = await apiClient.post<RedeemCouponResult>(API_ENDPOINTS.CAMPAIGNS.REDEEM_COUPON, {
        orderId: request.orderId,
        couponCode: request.couponCode.trim(),
      });
      return asRecord(data) as RedeemCouponResult;
    } catch (error) {
      throw toCampaignError(error, REDEEM_FAILED_TEXT);
    }
  },
};
