// The settings hub's section "reviews": the review settings panel of the guest ratings.
export {
  ReviewSettingsPanel as ReviewLinkSettingsSection,
  ReviewSettingsPanel as default,
} from './ratings/ReviewSettingsPanel';
