export {
  AnnouncementHost,
  DIALOG_POLL_MS,
  FETCH_DELAY_MS,
  QUIET_AFTER_MS,
  audienceKeyOf,
} from './AnnouncementHost';
export { ANSWER_GUARD_MS, AnnouncementDialog, type AnnouncementDialogProps } from './AnnouncementDialog';
export { AnnouncementCardMedia, type AnnouncementCardMediaProps } from './AnnouncementCardMedia';
export { safeAnnouncementTarget, type TargetAudience } from './safeAnnouncementTarget';
