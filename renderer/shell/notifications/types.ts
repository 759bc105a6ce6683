/** One item of the venue's notification feed. */
export interface InAppNotification {
  id: string;
  /** The notification type name, e.g. "WaiterCall", "OrderApprovalRequested". */
  type: string;
  title?: string;
  body?: string;
  /** Texts such as `orderId`, `requestId`, `expiresAt`, `orderSource`, `requiresDecision`. */
  data?: Record<string, string>;
  isRead: boolean;
  readAt?: string | null;
  createdAt?: string;
}

export type NotificationType = string;

export interface NotificationPage {
  items: InAppNotification[];
  nextCursor: string | null;
}

export interface NotificationListOptions {
  limit?: number;
  cursor?: string;
  type?: NotificationType;
  unreadOnly?: boolean;
}

export type ServiceResult<T = undefined> = T extends undefined
  ? { success: true } | { success: false; error: string }
  : { success: true; data: T } | { success: false; error: string };
