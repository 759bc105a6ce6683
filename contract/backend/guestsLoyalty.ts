// The loyalty records as the back end sends and accepts them: programs and
// their figures, a member's cards and rewards on an order, and redemptions.
import { operation } from './operation';

export type LoyaltyTargetType = 'AllProducts' | 'Product' | 'ProductPortion' | 'ProductGroup';

export interface LoyaltyTarget {
  targetType: LoyaltyTargetType | string;
  productId?: string | null;
  portionId?: string | null;
  productGroupId?: string | null;
  productName?: string | null;
  portionName?: string | null;
  productGroupName?: string | null;
}

export interface LoyaltyProgram {
  id: string;
  name: string;
  description?: string | null;
  kind: 'Stamps' | 'Points' | string;
  isActive: boolean;
  hasMembers: boolean;
  earnRule: 'PerVisit' | 'PerItem' | 'PerSpend' | string;
  minimumSpend?: number | null;
  earnItems?: LoyaltyTarget[];
  stampsRequired?: number;
  rewardType?: 'FreeItem' | 'FixedAmount' | 'Percentage' | string;
  rewardValue?: number | null;
  maxRewardValue?: number | null;
  rewardItems?: LoyaltyTarget[];
  rewardValidityDays?: number | null;
  earnPercent?: number;
  pointValue?: number;
  minimumRedeemPoints?: number | null;
  maxRedeemPercent?: number | null;
  pointsExpireAfterDays?: number | null;
}

/** A program as its editor sends it: the name and kind, then the terms of that kind. */
export interface LoyaltyProgramBody {
  name: string;
  description: string | null;
  kind: 'Stamps' | 'Points';
  earnPercent?: number;
  pointValue?: number;
  minimumRedeemPoints?: number | null;
  maxRedeemPercent?: number | null;
  pointsExpireAfterDays?: number | null;
  rewardValidityDays?: number | null;
  earnRule?: string;
  stampsRequired?: number | null;
  rewardType?: string;
  minimumSpend?: number | null;
  rewardValue?: number | null;
  maxRewardValue?: number | null;
  earnItems?: Array<Pick<LoyaltyTarget, 'targetType' | 'productId' | 'portionId' | 'productGroupId'>>;
  rewardItems?: Array<Pick<LoyaltyTarget, 'targetType' | 'productId' | 'portionId' | 'productGroupId'>>;
}

/** The money fields of a program as its editor sends it. */
const PROGRAM_AMOUNTS = ['pointValue', 'minimumSpend', 'rewardValue', 'maxRewardValue'] as const;

/** The venue's programs; open to every till, which reads them to know whether loyalty is in use. */
export const LIST_LOYALTY_PROGRAMS = operation<undefined, LoyaltyProgram[] | null>()({
  method: 'get',
  path: '/v1/loyalty-programs',
});

export const CREATE_LOYALTY_PROGRAM = operation<LoyaltyProgramBody, LoyaltyProgram>()({
  method: 'post',
  path: '/v1/loyalty-programs/add',
  permission: 'LoyaltyManagement',
  amounts: PROGRAM_AMOUNTS,
});

export const LOYALTY_PROGRAM_DETAIL = operation<undefined, LoyaltyProgram>()({
  method: 'get',
  path: '/v1/loyalty-programs/{programId}',
  permission: 'LoyaltyManagement',
});

export const UPDATE_LOYALTY_PROGRAM = operation<LoyaltyProgramBody, LoyaltyProgram>()({
  method: 'put',
  path: '/v1/loyalty-programs/{programId}',
  permission: 'LoyaltyManagement',
  amounts: PROGRAM_AMOUNTS,
});

export const DELETE_LOYALTY_PROGRAM = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/loyalty-programs/{programId}',
  permission: 'LoyaltyManagement',
});

/** Switches a program on when off and off when on. */
export const TOGGLE_LOYALTY_PROGRAM = operation<undefined, LoyaltyProgram>()({
  method: 'patch',
  path: '/v1/loyalty-programs/{programId}/toggle-active',
  permission: 'LoyaltyManagement',
});

export interface LoyaltyProgramStats {
  members: number;
  activeMembers: number;
  lifetimeStamps: number;
  redeemedDiscountTotal: number;
  rewardsEarned: number;
  rewardsRedeemed: number;
  rewardsAvailable: number;
  rewardsExpired: number;
  pointsOutstanding?: number;
  pointsOutstandingValue?: number;
  pointsRedeemed?: number;
}

export const LOYALTY_PROGRAM_STATS = operation<undefined, LoyaltyProgramStats>()({
  method: 'get',
  path: '/v1/loyalty-programs/{programId}/stats',
  permission: 'LoyaltyManagement',
});

export interface LoyaltyPointsBalance {
  balance: number;
  balanceValue: number;
  pointValue: number;
  minimumRedeemPoints?: number | null;
  redeemableOnOrder?: number | null;
  lapsesAt?: string | null;
}

export interface LoyaltyReward {
  id: string;
  programId: string;
  programName?: string;
  userId?: string;
  rewardType: 'FreeItem' | 'FixedAmount' | 'Percentage' | 'Points' | string;
  status: 'Available' | 'Reserved' | 'Redeemed' | string;
  rewardValue?: number | null;
  maxRewardValue?: number | null;
  pointsHeld?: number | null;
  expiresAt?: string | null;
  orderDiscountId?: string | null;
}

export interface LoyaltyMemberCard {
  programId: string;
  programName: string;
  stampBalance?: number;
  stampsRequired?: number;
  points?: LoyaltyPointsBalance | null;
  availableRewards?: LoyaltyReward[];
}

export interface LoyaltyMember {
  userId: string;
  displayName: string;
  profilePhotoUrl?: string | null;
  cards: LoyaltyMemberCard[];
}

export interface OrderLoyaltyState {
  member: LoyaltyMember | null;
  rewardsOnOrder: LoyaltyReward[];
}

/** `idempotencyKey` keeps a retried redemption from taking the money off twice. */
export interface RedeemRewardBody {
  rewardId: string;
  orderProductId?: string;
  idempotencyKey?: string;
}

export interface RedeemRewardReply {
  rewardId: string;
  orderDiscountId: string;
  discountAmount: number;
}

export interface RedeemPointsBody {
  userId: string;
  points: number;
  idempotencyKey?: string;
}

export interface RedeemPointsReply {
  pointsUsed: number;
  amountOff: number;
  orderDiscountId: string;
}

/** The member's token as scanned: the whole link of the guest's app or the bare code. */
export interface AttachLoyaltyMemberBody {
  token: string;
}

/** The member on an order and the rewards redeemed on it; the back end may send either part alone. */
export const ORDER_LOYALTY = operation<undefined, Partial<OrderLoyaltyState> | null>()({
  method: 'get',
  path: '/v1/orders/{orderId}/loyalty',
});

export const ATTACH_LOYALTY_MEMBER = operation<AttachLoyaltyMemberBody, LoyaltyMember>()({
  method: 'post',
  path: '/v1/orders/{orderId}/loyalty/member',
  permission: 'OrderManagement',
});

export const DETACH_LOYALTY_MEMBER = operation<undefined, boolean>()({
  method: 'delete',
  path: '/v1/orders/{orderId}/loyalty/member',
  permission: 'OrderManagement',
});

export const REDEEM_LOYALTY_REWARD = operation<RedeemRewardBody, RedeemRewardReply>()({
  method: 'post',
  path: '/v1/orders/{orderId}/loyalty/rewards',
  permission: 'PromotionManagement',
});

export const REDEEM_LOYALTY_POINTS = operation<RedeemPointsBody, RedeemPointsReply>()({
  method: 'post',
  path: '/v1/orders/{orderId}/loyalty/points',
  amounts: ['points'],
});
