export { LoyaltyRules, isLoyaltyDiscount, loyaltyDiscountsByLine, type LineLoyaltyDiscount } from './LoyaltyRules';
export { LoyaltyService } from './LoyaltyService';
