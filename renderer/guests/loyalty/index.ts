export { LoyaltyRules, isLoyaltyDiscount, loyaltyDiscountsByLine, type LineLoyaltyDiscount } from './LoyaltyRules';
