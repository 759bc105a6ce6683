// Stand-in until the in-app notifications land: an empty feed, so watchers of
// the feed can be built against its accessor.
import { createContext, useContext, type ReactNode } from 'react';
import type { InAppNotification } from './types';

export interface NotificationsValue {
  items: InAppNotification[];
  loading: boolean;
  unreadCount: number;
}

const EMPTY: NotificationsValue = { items: [], loading: false, unreadCount: 0 };

export const NotificationsContext = createContext<NotificationsValue | null>(null);

export function NotificationsProvider({ children }: { children?: ReactNode }) {
  return <NotificationsContext.Provider value={EMPTY}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationsProvider');
  return value;
}
