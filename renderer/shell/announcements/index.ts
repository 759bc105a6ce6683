export { AnnouncementHost } from './AnnouncementHost';
export { AnnouncementDialog, ANNOUNCEMENT_ANSWER_DELAY_MS, type AnnouncementDialogProps } from './AnnouncementDialog';
