export * from './CampaignHelpers';
export * from './campaignTypes';
export { CampaignError, CampaignService, CampaignServiceImpl, campaignFailureText, toCampaignError, type CampaignFilter } from './CampaignService';
