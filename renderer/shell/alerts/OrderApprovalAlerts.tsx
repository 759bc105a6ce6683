// Guest orders waiting for approval: tell the approval queue, and beep once
// for requests that are still pending at the server.
import { useEffect } from 'react';
import { failureStatus } from '../../core/errors';
import {
  ORDER_APPROVAL_REQUESTED_EVENT,
  ORDER_APPROVAL_TTL_MINUTES,
  OrderApprovalService,
} from '../../core/order-approvals';
import type { InAppNotification } from '../notifications';
import {
  APPROVAL_HANDLED_KEEP_MS,
  APPROVAL_HANDLED_KEY,
  approvalNotificationIds,
  readHandled,
  writeHandled,
} from './handledStore';
import { useAlertWatch } from './useAlertWatch';

/**
 * Items are matched by this exact type; anything else in the feed is ignored here.
 */
export const APPROVAL_NOTIFICATION_TYPE = 'OrderApprovalRequested';

/** When the request stops being answerable; null without a usable time. */
export function approvalExpiry(item: InAppNotification): number | null {
  // A missing or unreadable time parses to NaN, which leads on to the creation time.
  const expires = Date.parse(item.data?.expiresAt ?? '');
  if (Number.isFinite(expires)) return expires;
  const created = Date.parse(item.createdAt ?? '');
  return Number.isFinite(created) ? created + ORDER_APPROVAL_TTL_MINUTES * 60000 : null;
}

/**
 * Keeps those ids that the server still lists. When the list cannot be read, the answer depends on
 * the status.
 */
async function stillPending(requestIds: string[]): Promise<string[]> {
  try {
    const pending = new Set((await OrderApprovalService.listPending()).map((request) => request.id));
    return requestIds.filter((id) => pending.has(id));
  } catch (failure) {
    const status = (failure as { status?: unknown }).status ?? failureStatus(failure);
    // Without the right or the feature nothing can be approved here; otherwise do not miss a guest.
    return status === 403 || status === 404 ? [] : requestIds;
  }
}

export function OrderApprovalAlerts() {
  const { items, beep, mounted, mayManage } = useAlertWatch();

  useEffect(() => {
    const pass = async () => {
      const fresh = items.filter(
        (item) => item.type === APPROVAL_NOTIFICATION_TYPE && !approvalNotificationIds.has(item.id),
      );
      if (fresh.length === 0) return;
      // Marked before the first await, so a new list arriving during the server check does not
      // take the same items again.
      fresh.forEach((item) => approvalNotificationIds.add(item.id));
      window.dispatchEvent(new Event(ORDER_APPROVAL_REQUESTED_EVENT));
      if (!mayManage.current('OrderManagement')) return;

      // Expiry is compared with the server's clock; the handled entries below are stamped with the
      // local one.
      const now = OrderApprovalService.serverNow();
      const handled = readHandled(APPROVAL_HANDLED_KEY);
      // Two notifications for one request collapse into one id.
      const candidates = [
        ...new Set(
          fresh
            .filter((item) => {
              const expiry = approvalExpiry(item);
              return expiry !== null && expiry > now;
            })
            .map((item) => (item.data?.requestId ?? '').trim())
            .filter((id) => id !== '' && !(id in handled)),
        ),
      ];
      if (candidates.length === 0) return;
      const kept = await stillPending(candidates);
      // Records all candidates, including those already decided elsewhere, so a later notification
      // for the same request is not checked again while the entry is kept.
      writeHandled(APPROVAL_HANDLED_KEY, candidates, Date.now(), APPROVAL_HANDLED_KEEP_MS);
      // One beep however many requests are pending, and none once the component has gone.
      if (kept.length > 0 && mounted.current) beep();
    };
    void pass().catch(() => undefined);
  }, [items, beep, mounted, mayManage]);

  return null;
}
