export { VenueSetupWizard } from './VenueSetupWizard';
export * from './venueSetupRules';
export { VenueSetupService } from './VenueSetupService';
export type { StepProps } from './stepProps';
