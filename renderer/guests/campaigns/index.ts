export { CampaignError, CampaignService, toCampaignError, type RedeemCouponRequest, type RedeemCouponResult } from './CampaignService';
