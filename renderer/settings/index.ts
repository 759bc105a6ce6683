import { lazy } from 'react';

export * from './academy';
/** The settings hub loads the section on first use. */
export const loadAcademySettingsSection = () => import('./academy/AcademySettingsSection');
export const AcademySettingsSection = lazy(loadAcademySettingsSection);
export { BUSY_MODE_CHANGED_EVENT, BUSY_POLL_MS, BusyModeButton, IDLE_POLL_MS, OPEN_BUSY_MODE_EVENT } from './BusyModeButton';
export * from './busyMode';
export * from './releases';
export { VENUE_SETUP_PROMPT_CHANGED_EVENT, isQrMenuDeferred, needsVenueSetup, qrMenuDeferredKey, setQrMenuDeferred, useVenueSetupPrompt } from './useVenueSetupPrompt';
export { settingsPages } from './pages';
