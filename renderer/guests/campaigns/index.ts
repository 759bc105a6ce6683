export * from './CampaignHelpers';
export * from './CampaignTypes';
export { CampaignError, CampaignService, CampaignServiceImpl, campaignFailureText, toCampaignError, type CampaignFilter } from './CampaignService';
