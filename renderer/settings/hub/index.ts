export { SettingsHub, SettingsHubFrame, VenueModeSettingsHub, default } from './SettingsHub';
export { SettingsRail, type SettingsRailProps } from './SettingsRail';
export { SettingsSectionContent, type SettingsSectionContentProps } from './SettingsSectionContent';
export { LegacyVenueSettingsRedirect } from './LegacyVenueSettingsRedirect';
export { ONLINE_PAYMENT_WARNINGS, useOnlinePaymentWarnings } from './useOnlinePaymentWarnings';
export { useHiddenOrdersAvailability } from './useHiddenOrdersAvailability';
export { useAnnouncementFeed, type AnnouncementFeed } from './useAnnouncementFeed';
export { SETTINGS_SECTION_PAGES, type SettingsSectionPage } from './settingsSectionPages';
