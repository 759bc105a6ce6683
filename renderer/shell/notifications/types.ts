/** An in-app notification as the notification service lists it. */
export interface InAppNotification {
  id?: string;
  type: string;
  title?: string;
  message?: string;
  isRead?: boolean;
  createdAt?: string;
  /** Texts: `orderId`, `orderSource`, `salesChannel`, `requiresDecision` ("true"/"false"), `requestId`, `expiresAt`. */
  data?: Record<string, string>;
}
