// The venue's discounts as the back end answers them: the manual discount
// types, the bodies that write them and apply one to an order, what that apply
// answers, and the campaigns with their coupon redemption.
import { operation } from './operation';

export interface DiscountType {
  id: string;
  name: string;
  description: string;
  discountType: 'Percentage' | 'Fixed' | string;
  percentageRate: number;
  fixedAmount: number;
  isCombinable: boolean;
  priority: number;
  validFrom: string | null;
  validUntil: string | null;
  minimumOrderAmount?: number;
  maximumDiscountAmount?: number;
  isActive: boolean;
}

/** The kind's own value only: the rate of the other kind is left out, and so are limits not entered. */
export type DiscountTypeBody = Omit<DiscountType, 'id' | 'isActive' | 'percentageRate' | 'fixedAmount'> & {
  percentageRate?: number;
  fixedAmount?: number;
};

export type ApplyDiscountRequest =
  | { discountTypeId: string; appliedByEmployeeId: string }
  | {
      /** 0 for a percentage, 1 for an amount. */
      discountType: 0 | 1;
      percentageRate?: number;
      fixedAmount?: number;
      name?: string;
      appliedByEmployeeId: string;
    };

/** The discount now on the order, its amount in lira. */
export interface AppliedDiscount {
  id: string;
  orderId: string;
  discountTypeId: string | null;
  name: string;
  amount: number;
}

/** A changed discount type: its id and the fields changed. */
export type UpdateDiscountTypeBody = Partial<DiscountTypeBody> & { id: string };

/** The venue's discount types; `activeOnly` in the query narrows them. */
export const LIST_DISCOUNT_TYPES = operation<undefined, DiscountType[] | null>()({
  method: 'get',
  path: '/v1/place/discount-types',
});

/** The types an order of the given `orderSubtotal` (query) may take. */
export const LIST_VALID_DISCOUNT_TYPES = operation<undefined, DiscountType[] | null>()({
  method: 'get',
  path: '/v1/place/discount-types/valid-for-order',
});

export const CREATE_DISCOUNT_TYPE = operation<DiscountTypeBody, DiscountType>()({
  method: 'post',
  path: '/v1/place/discount-types/add',
  amounts: ['fixedAmount', 'minimumOrderAmount', 'maximumDiscountAmount'],
});

export const UPDATE_DISCOUNT_TYPE = operation<UpdateDiscountTypeBody, DiscountType>()({
  method: 'put',
  path: '/v1/place/discount-types/update',
  amounts: ['fixedAmount', 'minimumOrderAmount', 'maximumDiscountAmount'],
});

export const DELETE_DISCOUNT_TYPE = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/place/discount-types/{id}',
});

/** Switches a type on or off by `isActive` in the query. */
export const TOGGLE_DISCOUNT_TYPE = operation<undefined, DiscountType | null>()({
  method: 'patch',
  path: '/v1/place/discount-types/{id}/toggle-active',
});

/** Puts a discount on an order: a type of the venue's, or one entered by hand. */
export const APPLY_ORDER_DISCOUNT = operation<ApplyDiscountRequest, AppliedDiscount>()({
  method: 'post',
  path: '/v1/orders/{orderId}/discounts',
  permission: 'PromotionManagement',
  amounts: ['fixedAmount'],
});

/** Takes a discount off an order; the envelope tells whether it was. */
export const REMOVE_ORDER_DISCOUNT = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/orders/{orderId}/discounts/{discountId}',
  permission: 'PromotionManagement',
});

// ── campaigns ──────────────────────────────────────────────────────────

export type CampaignType = 'ProductDiscount' | 'OrderDiscount' | 'ComboPrice' | 'BuyXPayY';
export type CampaignWeekday =
  'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

export interface CampaignItem {
  targetType: 'AllProducts' | 'Product' | 'ProductPortion' | 'ProductGroup' | string;
  productId?: string | null;
  portionId?: string | null;
  productGroupId?: string | null;
  quantity?: number;
  productName?: string | null;
  portionName?: string | null;
  productGroupName?: string | null;
}

export interface CampaignSchedule {
  startsAt: string | null;
  endsAt: string | null;
  daysOfWeek: CampaignWeekday[];
  dailyStartTime: string | null;
  dailyEndTime: string | null;
}

export interface Campaign {
  id: string;
  name: string;
  description: string | null;
  campaignType: CampaignType;
  discountValueType?: 'Percentage' | 'Fixed';
  discountValue?: number;
  maximumDiscountAmount?: number | null;
  minimumOrderAmount?: number | null;
  comboPrice?: number;
  buyQuantity?: number;
  payQuantity?: number;
  items: CampaignItem[];
  priority: number;
  isCombinable: boolean;
  couponCode: string | null;
  usageLimit: number | null;
  usageCount: number;
  isVisibleInMenu: boolean;
  badgeText: string | null;
  imageUrl: string | null;
  schedule: CampaignSchedule | null;
  isActive: boolean;
  isRunningNow?: boolean;
  currentWindowEndsAt?: string | null;
  nextWindowStartsAt?: string | null;
}

/** What the editor sends: the switch and the back end's own figures are not part of it. */
export type CampaignBody = Omit<
  Campaign,
  'id' | 'usageCount' | 'isActive' | 'isRunningNow' | 'currentWindowEndsAt' | 'nextWindowStartsAt'
>;

/** A new campaign; `isActive` false adds it switched off (the till never sends it, so it starts on). */
export type NewCampaignBody = CampaignBody & { isActive?: boolean };

export type UpdateCampaignBody = CampaignBody & { id: string };

/** The money fields of a campaign as its editor sends it. */
const CAMPAIGN_AMOUNTS = [
  'discountValue',
  'maximumDiscountAmount',
  'minimumOrderAmount',
  'comboPrice',
] as const;

/** The venue's campaigns; `activeOnly` and `runningOnly` in the query narrow them. */
export const LIST_CAMPAIGNS = operation<undefined, Campaign[] | null>()({
  method: 'get',
  path: '/v1/campaigns',
  permission: 'PromotionManagement',
});

export const CREATE_CAMPAIGN = operation<NewCampaignBody, Campaign>()({
  method: 'post',
  path: '/v1/campaigns/add',
  permission: 'PromotionManagement',
  amounts: CAMPAIGN_AMOUNTS,
});

/** The campaign's type stays as it was made. */
export const UPDATE_CAMPAIGN = operation<UpdateCampaignBody, Campaign>()({
  method: 'put',
  path: '/v1/campaigns/update',
  permission: 'PromotionManagement',
  amounts: CAMPAIGN_AMOUNTS,
});

export const DELETE_CAMPAIGN = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/campaigns/{id}',
  permission: 'PromotionManagement',
});

/** Switches a campaign on or off by `isActive` in the query. */
export const TOGGLE_CAMPAIGN = operation<undefined, unknown>()({
  method: 'patch',
  path: '/v1/campaigns/{id}/toggle-active',
  permission: 'PromotionManagement',
});

/** `idempotencyKey` keeps a retried redemption from taking the money off twice. */
export interface RedeemCouponRequest {
  orderId: string;
  couponCode: string;
  idempotencyKey?: string;
}

/** The discount a coupon put on the order, its amount in lira. */
export interface CouponRedemption {
  campaignId: string;
  orderId: string;
  orderDiscountId: string;
  couponCode: string | null;
  discountAmount: number;
}

/** What the till's coupon dialog reads of a redemption. */
export type RedeemCouponResult = CouponRedemption;

export const REDEEM_COUPON = operation<RedeemCouponRequest, CouponRedemption>()({
  method: 'post',
  path: '/v1/campaigns/redeem-coupon',
  permission: 'PromotionManagement',
});
