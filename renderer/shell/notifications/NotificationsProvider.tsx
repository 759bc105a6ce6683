// The first page of the venue's notification feed and its unread count, kept
// current for the whole page. What an employee marks read stays on this till.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useAuth } from '../../core/auth';
import { EMPLOYEE_SESSION_CHANGED_EVENT, hasEmployeeSession } from '../../core/sessions';
import { isSecondaryWindow } from '../../core/window';
import { NotificationService } from './NotificationService';
import type { InAppNotification } from './types';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * Milliseconds between background refreshes, so 30000 is half a minute.
 */
export const NOTIFICATION_POLL_MS = 30000;
const PAGE_SIZE = 20;

export interface NotificationsValue {
  unreadCount: number;
  items: InAppNotification[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  refresh(): Promise<void>;
  loadMore(): Promise<void>;
  markRead(id: string): Promise<void>;
  markAllRead(): Promise<void>;
}

/**
 * The null default marks a missing provider, which useNotifications turns into an error instead of
 * handing out an empty feed.
 */
export const NotificationsContext = createContext<NotificationsValue | null>(null);

const unreadIn = (items: InAppNotification[]) => items.reduce((n, item) => n + (item.isRead ? 0 : 1), 0);

/**
 * Lays this till's own read marks over items the server still reports as unread. With no marks the
 * same array comes back; otherwise just the unread items whose id is in the set are copied, and a
 * readAt already present is kept.
 */
function applyLocalReads(items: InAppNotification[], localRead: Set<string>): InAppNotification[] {
  if (localRead.size === 0) return items;
  const now = new Date().toISOString();
  return items.map((item) =>
    !item.isRead && localRead.has(item.id) ? { ...item, isRead: true, readAt: item.readAt ?? now } : item,
  );
}

export function NotificationsProvider({ children }: { children?: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const [items, setItems] = useState<InAppNotification[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);

  // Mirrors of the state that async passes read without waiting for a render.
  const itemsRef = useRef<InAppNotification[]>([]);
  const cursorRef = useRef<string | null>(null);
  // One flag shared by refresh and loadMore, so the two never overlap: a refresh replaces the list
  // and cursor that loadMore would be extending. A call that finds it set returns at once and is
  // not queued.
  const busy = useRef(false);
  // Ids marked read under an employee session. They are not sent to the service, so each fetched
  // page has to be overlaid with them again or the items would turn unread on the next poll.
  const localRead = useRef(new Set<string>());
  const live = useMountedRef();
  const signedIn = useRef(isAuthenticated);
  // Assigned on every render so that a request begun before a sign-out sees the new value after
  // its await and drops its result.
  signedIn.current = isAuthenticated;

  const showItems = useCallback((next: InAppNotification[]) => {
    // The ref is written before the state so that a showCount call straight afterwards already
    // counts the new list.
    itemsRef.current = next;
    setItems(next);
  }, []);
  const showCursor = useCallback((next: string | null) => {
    cursorRef.current = next;
    setNextCursor(next);
  }, []);
  /** The badge never shows fewer than the unread items in the list. */
  const showCount = useCallback((count: number) => {
    // With a server count of 1 and two unread items in the list the badge shows 2; a negative
    // count ends up as 0 or the list's own unread number.
    setUnreadCount(Math.max(0, count, unreadIn(itemsRef.current)));
  }, []);

  const recount = useCallback(async () => {
    const count = await NotificationService.unreadCount();
    if (live.current && signedIn.current) showCount(count);
  }, [live, showCount]);

  const refresh = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      const [page, count] = await Promise.all([
        NotificationService.list({ limit: PAGE_SIZE }),
        NotificationService.unreadCount(),
      ]);
      // The user may have signed out or the provider unmounted while the requests ran. The finally
      // block still releases the busy flag on this early return.
      if (!live.current || !signedIn.current) return;
      // The server's count still includes items read locally, so they are taken off: a count of 5
      // with two such items on the page gives 3. If the page request reports failure this stays 0,
      // the old list remains and only the badge is updated.
      let hiddenUnread = 0;
      if (page.success) {
        hiddenUnread = page.data.items.filter(
          (item) => !item.isRead && localRead.current.has(item.id),
        ).length;
        showItems(applyLocalReads(page.data.items, localRead.current));
        showCursor(page.data.nextCursor);
      }
      // Has to follow showItems, because showCount compares against the list held in itemsRef.
      showCount(count - hiddenUnread);
    } finally {
      busy.current = false;
      if (live.current) setLoading(false);
    }
  }, [live, showCount, showCursor, showItems]);

  const loadMore = useCallback(async () => {
    const cursor = cursorRef.current;
    if (busy.current || !cursor) return;
    busy.current = true;
    setLoadingMore(true);
    try {
      const page = await NotificationService.list({ limit: PAGE_SIZE, cursor });
      // On a failed page the list and cursor stay as they were, so the next call asks for the same
      // page again.
      if (!live.current || !signedIn.current || !page.success) return;
      // The list is read from the ref after the await, so an item marked read while the page was
      // loading keeps its mark.
      showItems([...itemsRef.current, ...applyLocalReads(page.data.items, localRead.current)]);
      showCursor(page.data.nextCursor);
    } finally {
      busy.current = false;
      if (live.current) setLoadingMore(false);
    }
  }, [live, showCursor, showItems]);

  const markRead = useCallback(
    async (id: string) => {
      const held = itemsRef.current.find((item) => item.id === id);
      // An id outside the loaded list, or one already read, counts as not unread, so marking the
      // same item twice lowers the badge once.
      const wasUnread = held ? !held.isRead : false;
      if (held && wasUnread) {
        const readAt = held.readAt ?? new Date().toISOString();
        showItems(
          itemsRef.current.map((item) => (item.id === id ? { ...item, isRead: true, readAt } : item)),
        );
        // The updater form lets several marks made before the next render each take off one.
        setUnreadCount((count) => Math.max(0, count - 1));
      }
      // Under an employee session the mark ends here, in the local set, and the service is not
      // called.
      if (hasEmployeeSession()) {
        localRead.current.add(id);
        return;
      }
      const result = await NotificationService.markRead(id);
      // The badge was lowered before the service answered, so a refused mark fetches the real
      // count again.
      if (!result.success) await recount();
    },
    [recount, showItems],
  );

  const markAllRead = useCallback(async () => {
    const employee = hasEmployeeSession();
    // Ids are remembered before the list is redrawn, so the next refresh keeps these items read
    // although the server was not told.
    if (employee) itemsRef.current.forEach((item) => localRead.current.add(item.id));
    const now = new Date().toISOString();
    showItems(itemsRef.current.map((item) => (item.isRead ? item : { ...item, isRead: true, readAt: now })));
    setUnreadCount(0);
    if (employee) return;
    const result = await NotificationService.markAllRead();
    if (!result.success) await recount();
  }, [recount, showItems]);

  useEffect(() => {
    // Read marks belong to one employee session and must not carry over to the next. Items already
    // on screen keep their state until a refresh replaces them.
    const forget = () => localRead.current.clear();
    window.addEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, forget);
    return () => window.removeEventListener(EMPLOYEE_SESSION_CHANGED_EVENT, forget);
  }, []);

  useEffect(() => {
    if (!isAuthenticated) {
      showItems([]);
      showCursor(null);
      setUnreadCount(0);
      return;
    }
    // The customer display and order board show no notifications.
    if (isSecondaryWindow()) return;
    void refresh();
    // A tick that falls while a refresh or loadMore is still running is dropped by the busy flag,
    // so slow requests do not pile up.
    const timer = setInterval(() => void refresh(), NOTIFICATION_POLL_MS);
    // Coming back to a visible page refreshes right away instead of waiting up to a full interval.
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearInterval(timer);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [isAuthenticated, refresh, showCursor, showItems]);

  // The memo keeps the same object until one of its parts changes, so consumers are not
  // re-rendered merely because the provider was.
  const value = useMemo<NotificationsValue>(
    () => ({
      unreadCount,
      items,
      loading,
      loadingMore,
      hasMore: nextCursor !== null,
      refresh,
      loadMore,
      markRead,
      markAllRead,
    }),
    [unreadCount, items, loading, loadingMore, nextCursor, refresh, loadMore, markRead, markAllRead],
  );
  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used within a NotificationsProvider');
  return value;
}
