export { AnnouncementHost } from './AnnouncementHost';
