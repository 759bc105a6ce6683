// The notice list's state and its three changes, kept apart from React so the
// de-duplication rules can be tested on their own.

export interface NoticeItem {
  id: string;
  message: string;
  timestamp: number;
  type: 'error' | 'success';
}

export interface NoticeState {
  notifications: NoticeItem[];
  /**
   * Keyed by noticeKey. Each entry remembers which notice it belongs to, so removing that notice
   * can also free its key.
   */
  deduplicationCache: Record<string, { timestamp: number; notificationId: string }>;
}

export type NoticeAction =
  | { type: 'ADD_ERROR'; message: string; noticeType: 'error' | 'success'; now: number; id: string }
  | { type: 'REMOVE_ERROR'; id: string }
  | { type: 'CLEAR_ALL_ERRORS' };

/**
 * In milliseconds and inclusive: a repeat 5000 ms after the first is dropped, one after 5001 ms is
 * shown.
 */
export const DEDUPLICATION_WINDOW_MS = 5000;

export const initialNoticeState: NoticeState = { notifications: [], deduplicationCache: {} };

export function noticeId(): string {
  let id = '';
  // One draw can give fewer than seven base-36 digits (0.5 gives just "i"), so draws are joined
  // until there are enough.
  while (id.length < 7) id += Math.random().toString(36).slice(2);
  return id.slice(0, 7);
}

/** The type, a colon, and the trimmed message lower-cased by Turkish rules. */
export function noticeKey(type: string, message: string): string {
  // For example, type "error" with " İPTAL " gives "error:iptal".
  return `${type}:${message.trim().toLocaleLowerCase('tr-TR')}`;
}

/**
 * The clock and the id arrive with the action, so the same state and action give the same result.
 */
export function noticeReducer(state: NoticeState, action: NoticeAction): NoticeState {
  switch (action.type) {
    case 'ADD_ERROR': {
      const key = noticeKey(action.noticeType, action.message);
      const cache: NoticeState['deduplicationCache'] = {};
      for (const [k, entry] of Object.entries(state.deduplicationCache)) {
        if (action.now - entry.timestamp <= DEDUPLICATION_WINDOW_MS) cache[k] = entry;
      }
      // The entry keeps its first timestamp, so repeats do not prolong the window. Expired entries
      // are still dropped on this path.
      if (cache[key]) return { notifications: state.notifications, deduplicationCache: cache };
      const item: NoticeItem = {
        id: action.id,
        message: action.message,
        timestamp: action.now,
        type: action.noticeType,
      };
      cache[key] = { timestamp: action.now, notificationId: action.id };
      return { notifications: [...state.notifications, item], deduplicationCache: cache };
    }
    case 'REMOVE_ERROR': {
      // Forgetting the removed notice's entry lets the same message show again at once, without
      // waiting out the window.
      const cache: NoticeState['deduplicationCache'] = {};
      for (const [k, entry] of Object.entries(state.deduplicationCache)) {
        if (entry.notificationId !== action.id) cache[k] = entry;
      }
      return {
        notifications: state.notifications.filter((n) => n.id !== action.id),
        deduplicationCache: cache,
      };
    }
    case 'CLEAR_ALL_ERRORS':
      return initialNoticeState;
  }
}
