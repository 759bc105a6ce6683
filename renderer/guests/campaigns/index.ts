export * from './CampaignHelpers';
export {
  CampaignError,
  CampaignService,
  CampaignServiceImpl,
  campaignFailureText,
  toCampaignError,
  type CampaignFilter,
} from './CampaignService';
