export { AcademyHelpButton } from './AcademyHelpButton';
export { BUSY_POLL_MS, BusyModeButton, IDLE_POLL_MS, OPEN_BUSY_MODE_EVENT, type BusyModeStatus } from './BusyModeButton';
export {
  RELEASE_NOTES_APP_NAME,
  ReleaseNotesText,
  compareVersions,
  forgetReleaseHistory,
  loadReleaseHistory,
  parseReleaseNotes,
  useReleaseHistory,
  type ReleaseNoteItem,
  type ReleaseRecord,
} from './releaseNotes';
export { VENUE_SETUP_PROMPT_CHANGED_EVENT, needsVenueSetup, qrMenuDeferredKey, useVenueSetupPrompt } from './useVenueSetupPrompt';
