// The venue's notification feed as the back end answers it: a page of
// notifications, newest first, and the counts of the read calls.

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
