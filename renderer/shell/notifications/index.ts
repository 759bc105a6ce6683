export { NotificationService, NotificationServiceImpl, normalizeNotification } from './NotificationService';
export type { ListResult, MarkAllResult, MarkResult } from './NotificationService';
export {
  NOTIFICATION_POLL_MS,
  NotificationsContext,
  NotificationsProvider,
  useNotifications,
} from './NotificationsProvider';
export type { NotificationsValue } from './NotificationsProvider';
export type { InAppNotification, NotificationListOptions, NotificationPage, NotificationType } from './types';
export { notificationTarget } from './notificationTargets';
export { NotificationRow, NotificationsBell, badgeText, relativeTimeText } from './NotificationsBell';
export { resolveNotificationTarget, type NotificationTarget } from './notificationTargets';
export { INFO_VISUAL, notificationVisual, type NotificationVisual } from './notificationVisuals';
