export {
  ANNOUNCEMENT_SEEN_EVENT,
  AnnouncementService,
  AnnouncementServiceImpl,
  cleanAnnouncement,
  cleanAnnouncements,
} from './AnnouncementService';
export type { Announcement, AnnouncementPage } from './AnnouncementService';
