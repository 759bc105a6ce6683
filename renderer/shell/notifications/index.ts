export { NotificationsProvider } from './NotificationsProvider';
export type { InAppNotification } from './types';
