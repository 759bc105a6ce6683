export { LoyaltyRules, isLoyaltyDiscount, loyaltyDiscountsByLine, parseServerDate, type LineLoyaltyDiscount } from './LoyaltyRules';
export { LoyaltyService } from './LoyaltyService';
