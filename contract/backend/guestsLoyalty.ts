// The loyalty records as the back end sends and accepts them: programs and
// their figures, a member's cards and rewards on an order, and redemptions.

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
