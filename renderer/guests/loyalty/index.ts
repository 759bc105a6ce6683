export * from './LoyaltyRules';
export {
  LoyaltyErrorCodes,
  LOYALTY_ERROR_CODES,
  loyaltyErrorCode,
  loyaltyErrorMessage,
  type LoyaltyErrorCode,
} from './LoyaltyErrorCodes';
export { LoyaltyService, LoyaltyServiceImpl, newRedemptionKey } from './LoyaltyService';
