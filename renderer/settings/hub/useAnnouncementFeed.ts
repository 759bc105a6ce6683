/*
 * Keeps the hub's list of announcements: the first page is read on mount, further pages are
 * appended on request, and window events mark single items as seen. Each read remembers the
 * generation it began in, and a reload or an unmount raises that number, so answers to earlier
 * reads are ignored. Refs hold the last page loaded and the latest state, which lets loadMore stay
 * the same function between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ANNOUNCEMENT_SEEN_EVENT, AnnouncementService, type Announcement } from '../../core/announcements';

const PAGE_SIZE = 50;

export interface AnnouncementFeed {
  items: Announcement[];
  unseenCount: number;
  hasMore: boolean;
  status: 'loading' | 'ready' | 'failed';
  loadingMore: boolean;
  reload: () => void;
  loadMore: () => void;
}

type FeedState = Omit<AnnouncementFeed, 'reload' | 'loadMore'>;
const START: FeedState = { items: [], unseenCount: 0, hasMore: false, status: 'loading', loadingMore: false };

type Service = Pick<typeof AnnouncementService, 'getPage'>;

/** The announcements listed in the hub; read once per visit, late answers of an older read dropped. */
export function useAnnouncementFeed(service: Service = AnnouncementService): AnnouncementFeed {
  const [state, setState] = useState<FeedState>(START);
  const generation = useRef(0);
  const page = useRef(0);
  const stateRef = useRef(state);
  stateRef.current = state;

  const reload = useCallback(() => {
    const mine = ++generation.current;
    // The old items stay listed during a reload. loadingMore is cleared here because a page read
    // still under way now belongs to an older generation and will not clear it itself.
    setState((s) => ({ ...s, status: 'loading', loadingMore: false }));
    service.getPage(1, PAGE_SIZE).then(
      (answer) => {
        if (mine !== generation.current) return;
        page.current = 1;
        setState({
          items: dedupe([], answer.items),
          unseenCount: answer.unseenCount,
          hasMore: answer.hasMore,
          status: 'ready',
          loadingMore: false,
        });
      },
      () => {
        if (mine === generation.current) setState((s) => ({ ...s, status: 'failed' }));
      },
    );
  }, [service]);

  const loadMore = useCallback(() => {
    const now = stateRef.current;
    if (now.loadingMore || !now.hasMore) return;
    const mine = generation.current;
    // The ref is marked at once, since the state reaches it only on the next render; a second call
    // before then would request the same page again.
    stateRef.current = { ...now, loadingMore: true };
    setState((s) => ({ ...s, loadingMore: true }));
    service.getPage(page.current + 1, PAGE_SIZE).then(
      (answer) => {
        if (mine !== generation.current) return;
        // The page advances only on success, so a retry after a failure asks for the same page.
        page.current += 1;
        setState((s) => ({
          ...s,
          items: dedupe(s.items, answer.items),
          unseenCount: answer.unseenCount,
          hasMore: answer.hasMore,
          loadingMore: false,
        }));
      },
      () => {
        if (mine === generation.current) setState((s) => ({ ...s, loadingMore: false }));
      },
    );
  }, [service]);

  useEffect(() => {
    reload();
    return () => {
      generation.current += 1;
    };
  }, [reload]);

  useEffect(() => {
    const onSeen = (event: Event) => {
      const id = (event as CustomEvent<unknown>).detail;
      setState((s) => {
        const item = s.items.find((a) => a.id === id);
        // An item already seen leaves the count alone, so a repeated event does not lower it
        // twice. An id outside the loaded pages still lowers it, but not below zero.
        if (item?.seen) return s;
        return {
          ...s,
          items: item ? s.items.map((a) => (a.id === id ? { ...a, seen: true } : a)) : s.items,
          unseenCount: Math.max(0, s.unseenCount - 1),
        };
      });
    };
    window.addEventListener(ANNOUNCEMENT_SEEN_EVENT, onSeen);
    return () => window.removeEventListener(ANNOUNCEMENT_SEEN_EVENT, onSeen);
  }, []);

  return { ...state, reload, loadMore };
}

/**
 * Appends what is new by id and keeps the copy already listed, with its seen mark: ids 1, 2 plus
 * 2, 3 give 1, 2, 3. Repeats within the incoming page are dropped too.
 */
function dedupe(existing: readonly Announcement[], incoming: readonly Announcement[]): Announcement[] {
  const ids = new Set(existing.map((a) => a.id));
  const out = [...existing];
  for (const item of incoming) {
    if (ids.has(item.id)) continue;
    ids.add(item.id);
    out.push(item);
  }
  return out;
}
