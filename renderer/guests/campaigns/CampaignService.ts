// The client of the campaign endpoints. Whether a campaign runs is the back
// end's decision; this only carries its records and words its refusals.
import { send } from '../../core/api';
import type { ApiClient, SendOptions } from '../../core/api';
import { deviceLayer } from '../../core/device-layer';
import { failureStatus } from '../../core/errors';
import { newMutationId } from '../../core/offline';
import {
  CREATE_CAMPAIGN,
  DELETE_CAMPAIGN,
  LIST_CAMPAIGNS,
  REDEEM_COUPON,
  TOGGLE_CAMPAIGN,
  UPDATE_CAMPAIGN,
  type Campaign,
  type CampaignBody,
  type CouponRedemption,
  type RedeemCouponRequest,
  type UpdateCampaignBody,
} from '../../../contract/backend/discounts';

export class CampaignError extends Error {
  readonly code: string | null;
  readonly status: number | null;
  /** True when the message is the back end's own text for the user, not a transport's or this client's. */
  readonly fromServer: boolean;

  constructor(message: string, code: string | null, status: number | null, fromServer = false) {
    super(message);
    this.name = 'CampaignError';
    this.code = code;
    this.status = status;
    this.fromServer = fromServer;
  }
}

type Rec = Record<string, unknown>;
const asRecord = (value: unknown): Rec =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : {};
const content = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined;

export function toCampaignError(failure: unknown, fallback: string): CampaignError {
  if (failure instanceof CampaignError) return failure;
  const body = asRecord(asRecord(asRecord(failure).response).data);
  const detail = asRecord(body.detail);
  const code = content(body.errorCode) ?? content(detail.errorCode) ?? null;
  const told =
    (deviceLayer.isTerminalPaymentInProgressError(failure)
      ? content(deviceLayer.terminalHoldMessage())
      : undefined) ??
    content(body.userMessage) ??
    content(detail.user_message) ??
    content(detail.userMessage) ??
    content(body.message);
  const message = told ?? content(asRecord(failure).message) ?? fallback;
  return new CampaignError(message, code, failureStatus(failure) ?? null, told !== undefined);
}

export interface CampaignFilter {
  activeOnly?: boolean;
  runningOnly?: boolean;
}

export class CampaignServiceImpl {
  constructor(private readonly client?: ApiClient) {}

  /** With the given options, through the client this service was made with (the back end's when none). */
  private via(options: SendOptions = {}): SendOptions {
    return { ...options, via: this.client };
  }

  private async run<T>(fallback: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      throw toCampaignError(failure, fallback);
    }
  }

  getCampaigns(filter?: CampaignFilter): Promise<Campaign[]> {
    const params: Rec = {};
    if (typeof filter?.activeOnly === 'boolean') params.activeOnly = filter.activeOnly;
    if (typeof filter?.runningOnly === 'boolean') params.runningOnly = filter.runningOnly;
    return this.run('Failed to fetch campaigns', async () => {
      const data = await send(
        LIST_CAMPAIGNS,
        {},
        undefined,
        this.via(Object.keys(params).length ? { params } : {}),
      );
      return Array.isArray(data) ? data : [];
    });
  }

  createCampaign(body: CampaignBody): Promise<Campaign> {
    return this.run('Failed to create campaign', () => send(CREATE_CAMPAIGN, {}, body, this.via()));
  }

  updateCampaign(body: UpdateCampaignBody): Promise<Campaign> {
    return this.run('Failed to update campaign', () => send(UPDATE_CAMPAIGN, {}, body, this.via()));
  }

  async deleteCampaign(id: string): Promise<void> {
    await this.run('Failed to delete campaign', () => send(DELETE_CAMPAIGN, { id }, undefined, this.via()));
  }

  toggleCampaignActive(id: string, isActive: boolean): Promise<unknown> {
    return this.run('Failed to toggle campaign status', () =>
      send(TOGGLE_CAMPAIGN, { id }, undefined, this.via({ params: { isActive } })),
    );
  }

  /** The caller keeps `idempotencyKey` for every retry of one redemption; one is made when none is given. */
  redeemCoupon(request: RedeemCouponRequest): Promise<CouponRedemption> {
    const body = {
      orderId: request.orderId,
      couponCode: request.couponCode.trim(),
      idempotencyKey: request.idempotencyKey ?? newMutationId(),
    };
    return this.run('Failed to redeem coupon', () => send(REDEEM_COUPON, {}, body, this.via()));
  }
}

export const CampaignService = new CampaignServiceImpl();

/** A notice text: the back end's own words when it sent some, else the screen's. */
export function campaignFailureText(failure: unknown, fallback: string): string {
  return failure instanceof CampaignError && failure.fromServer ? failure.message : fallback;
}
