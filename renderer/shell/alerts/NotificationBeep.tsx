// One beep when the feed brings a new, unread delivery-platform order that
// waits for the venue's decision. The first list after start only records.
import { useEffect, useRef } from 'react';
import { getNotificationPlatform, notificationRequiresDecision } from '../../core/orders';
import { useNotifications, type InAppNotification } from '../notifications';
import { useBeep } from './useBeep';

const needsDecision = (item: InAppNotification) =>
  getNotificationPlatform(item) !== null && notificationRequiresDecision(item) && !item.isRead;

export function NotificationBeep() {
  const { items } = useNotifications();
  const beep = useBeep();
  const seen = useRef<Set<string> | null>(null);

  useEffect(() => {
    try {
      if (items.length === 0) return;
      if (seen.current === null) {
        seen.current = new Set(items.map((item) => item.id));
        return;
      }
      const known = seen.current;
      const fresh = items.filter((item) => !known.has(item.id));
      items.forEach((item) => known.add(item.id));
      if (fresh.some(needsDecision)) beep();
    } catch {
      // The next list starts a new pass.
    }
  }, [items, beep]);

  return null;
}
