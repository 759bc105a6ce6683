export * from './CampaignHelpers';
export * from './CampaignTypes';
export { CampaignError, CampaignService, CampaignServiceImpl, toCampaignError, type CampaignFilter } from './CampaignService';
