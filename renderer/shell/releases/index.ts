export { AppVersionService } from './AppVersionService';
export {
  HISTORY_TTL_MS,
  forgetReleaseHistory,
  loadReleaseHistory,
  useReleaseHistory,
  type ReleaseHistoryState,
} from './useReleaseHistory';
export {
  RELEASE_NOTES_APP_NAME,
  compareVersions,
  formatReleaseDate,
  parseReleaseNotes,
  releasesWithNotes,
  type AppRelease,
  type ReleaseNoteItem,
  type ReleaseRecord,
} from './releaseRules';
export { ReleaseNotesText } from './ReleaseNotesText';
