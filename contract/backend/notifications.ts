// The venue's notification feed as the back end answers it: a page of
// notifications, newest first, and the counts of the read calls.
import { operation } from './operation';

export interface NotificationRecord {
  id: string;
  type: string;
  title: string;
  body: string;
  /** Texts the notification carries for its screen (an order id, a table name...). */
  data: Record<string, string>;
  isRead: boolean;
  readAt: string | null;
  createdAt: string;
}

export interface NotificationPageReply {
  items: NotificationRecord[];
  /** The last item's id when more follow. */
  nextCursor: string | null;
}

/** The unread notifications. */
export type UnreadCountReply = number;

/** Whether the notification was marked read. */
export type MarkReadReply = boolean;

/** How many were marked read. */
export type MarkAllReadReply = number;

/** One page: `limit`, `cursor`, `type` and `unreadOnly` in the query. */
export const LIST_NOTIFICATIONS = operation<undefined, NotificationPageReply | null>()({
  method: 'get',
  path: '/v1/notifications',
});

export const UNREAD_NOTIFICATION_COUNT = operation<undefined, UnreadCountReply | null>()({
  method: 'get',
  path: '/v1/notifications/unread-count',
});

export const MARK_NOTIFICATION_READ = operation<undefined, MarkReadReply>()({
  method: 'put',
  path: '/v1/notifications/{id}/read',
});

export const MARK_ALL_NOTIFICATIONS_READ = operation<undefined, MarkAllReadReply | null>()({
  method: 'put',
  path: '/v1/notifications/read-all',
});
