// The campaign records as the back end sends them.

export type CampaignType = 'ProductDiscount' | 'OrderDiscount' | 'ComboPrice' | 'BuyXPayY';
export type CampaignWeekday = 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday' | 'Sunday';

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
export type CampaignBody = Omit<Campaign, 'id' | 'usageCount' | 'isActive' | 'isRunningNow' | 'currentWindowEndsAt' | 'nextWindowStartsAt'>;

/** `idempotencyKey` keeps a retried redemption from taking the money off twice. */
export interface RedeemCouponRequest {
  orderId: string;
  couponCode: string;
  idempotencyKey?: string;
}

export interface CouponRedemption {
  discountAmount: number;
  [field: string]: unknown;
}

/** What the till's coupon dialog reads of a redemption. */
export type RedeemCouponResult = CouponRedemption;
