// The open chat room: its history by day, older pages read while scrolling
// up (throttled), and the composer. The back end takes no answers, so an
// answer is kept on this till and shown as not sent until it is discarded.
import { Paperclip, Smile } from 'lucide-react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { ChatOutlinedIcon, ErrorOutlineIcon, MoreVertIcon, SendIcon } from '../../ui/icons';
import { SkeletonBlock } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { GuestMessageService } from './GuestMessageService';
import {
  dayPillLabel,
  groupByUtcDate,
  prependOlder,
  toMessageView,
  type ChatMessageView,
  type RoomRow,
} from './guestMessageRules';
import { RoomAvatar } from './RoomAvatar';
import {
  discardUnsentReply,
  keepUnsentReply,
  unsentRepliesOf,
  unsentView,
  withUnsent,
} from './unsentReplies';
import { useMountedRef } from '../../core/useMountedRef';

/**
 * How long scrolling must be still before an older page is considered; each accepted scroll event
 * starts the wait again.
 */
export const OLDER_PAGE_REST_MS = 500;
/**
 * Minimum gap between the end of one older read and the next scroll that may start another. The
 * rest time comes on top, so requests lie at least 3500 ms apart.
 */
export const OLDER_PAGE_PAUSE_MS = 3000;
/**
 * Distance from the top, in pixels, within which a rested scroll position asks for older messages;
 * exactly 100 still counts.
 */
export const OLDER_PAGE_TOP_PX = 100;

export interface ChatRoomPanelProps {
  /**
   * Null means no room is chosen, and the empty state is drawn instead of a history.
   */
  room: RoomRow | null;
  /**
   * Called with the trimmed text once the answer is kept on this till; it does not mean that the
   * back end received anything.
   */
  onSent: (roomId: string, text: string) => void;
  /** An answer that was not sent was discarded; `left` is how many the room still keeps. */
  onDiscarded?: (roomId: string, left: number) => void;
}

function EmptyRoom() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      data-room-empty=""
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        color: T.mute,
      }}
    >
      <ChatOutlinedIcon style={{ fontSize: 64, opacity: 0.35 }} />
      <div style={{ fontSize: 16, fontWeight: 700, color: T.ink2 }}>{t('messages.emptyState.title')}</div>
      <div style={{ fontSize: 13 }}>{t('messages.emptyState.subtitle')}</div>
    </div>
  );
}

/**
 * One message with its time below it. An unsent one swaps the plain time for a status line with a
 * discard button, which passes the message id back to RoomHistory.
 */
function Bubble({ message, onDiscard }: { message: ChatMessageView; onDiscard: (id: string) => void }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Decides alignment, the flattened corner and the colours, but the unsent colours and dashed
  // border are tested first and override those of either side.
  const mine = message.side === 'me';
  return (
    <div
      data-message={message.id}
      data-side={message.side}
      data-unsent={message.unsent ? '' : undefined}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: mine ? 'flex-end' : 'flex-start',
        gap: 3,
      }}
    >
      <div
        style={{
          maxWidth: '70%',
          padding: '9px 13px',
          borderRadius: mine ? '18px 18px 6px 18px' : '18px 18px 18px 6px',
          background: message.unsent ? T.dangerTint : mine ? T.brand : T.surf,
          color: message.unsent ? T.ink : mine ? T.onFill : T.ink,
          border: message.unsent ? `1px dashed ${T.danger}` : mine ? 'none' : `1px solid ${T.line}`,
          fontSize: 13.5,
          lineHeight: 1.45,
          overflowWrap: 'anywhere',
          whiteSpace: 'pre-wrap',
        }}
      >
        {message.text}
      </div>
      {message.unsent ? (
        <span
          data-unsent-status=""
          style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 11, color: T.danger }}
        >
          <ErrorOutlineIcon style={{ fontSize: 14 }} />
          {t('messages.unsent.status', { time: message.time })}
          <button
            type="button"
            onClick={() => onDiscard(message.id)}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.ink2,
              fontFamily: T.font,
              fontSize: 11,
              fontWeight: 700,
              textDecoration: 'underline',
              cursor: 'pointer',
              padding: 0,
            }}
          >
            {t('messages.unsent.discard')}
          </button>
        </span>
      ) : (
        <span style={{ fontSize: 10.5, color: T.mute2 }}>{message.time}</span>
      )}
    </div>
  );
}

/**
 * Holds everything that belongs to one room. None of this state is reset when `room.id` changes,
 * so the parent has to mount a new instance for each room, which it does through the key.
 */
function RoomHistory({
  room,
  onSent,
  onDiscarded,
}: {
  room: RoomRow;
  onSent: ChatRoomPanelProps['onSent'];
  onDiscarded: ChatRoomPanelProps['onDiscarded'];
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // What is on screen, oldest first: pages from the back end together with the answers kept on
  // this till.
  const [messages, setMessages] = useState<ChatMessageView[]>([]);
  const [loadingFirst, setLoadingFirst] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [text, setText] = useState('');
  // Where the next older page starts. Null stops paging, both before the first page has arrived
  // and after a reply without a cursor.
  const cursor = useRef<string | null>(null);
  // A ref next to the `loadingOlder` state because handlers must see the change at once; the state
  // only drives the loading line and updates with the next render.
  const olderBusy = useRef(false);
  // Time the last older read ended, or null before the first one, in which case no pause applies.
  const olderDoneAt = useRef<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Scroll height just before older messages are added, or null when there is no position to
  // restore.
  const keepPlace = useRef<number | null>(null);
  // Set just before a message update that should end at the newest message; the layout effect uses
  // it once and clears it.
  const toBottom = useRef(false);
  const live = useMountedRef();

  // Reads the newest page, as no cursor is passed. Both outcomes check `live` first, so a reply
  // that comes after the room was left changes nothing.
  useEffect(() => {
    GuestMessageService.getChatMessages(room.id)
      .then(
        (page) => {
          if (!live.current) return;
          cursor.current = page.nextCursor;
          toBottom.current = true;
          // Kept answers are merged in here because the back end's page does not contain them.
          setMessages(withUnsent(page.items.map(toMessageView), unsentRepliesOf(room.id)));
        },
        () => {
          if (!live.current) return;
          cursor.current = null;
          toBottom.current = true;
          // A failed read still shows the answers kept for this room, so they can be discarded
          // even without a history.
          setMessages(withUnsent([], unsentRepliesOf(room.id)));
        },
      )
      .finally(() => {
        if (live.current) setLoadingFirst(false);
      });
    // Stops a pending rest timer, which would otherwise fire after the room was closed.
    return () => {
      if (timer.current) clearTimeout(timer.current);
    };
  }, [live, room.id]);

  // A layout effect, so the scroll position is corrected before the browser paints and the user
  // sees no jump.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    if (keepPlace.current !== null) {
      // Shifts by the height that was added above. With scrollTop 40 and a height growing from
      // 1000 to 1800, the new scrollTop is 840, and the same messages stay in view.
      el.scrollTop += el.scrollHeight - keepPlace.current;
      keepPlace.current = null;
    }
    // Comes second, so when both requests are pending the jump to the bottom wins.
    if (toBottom.current) {
      el.scrollTop = el.scrollHeight;
      toBottom.current = false;
    }
  }, [messages]);

  // Reads one older page and puts it above the shown messages. It has its own guard besides the
  // one in onScroll, because the timer calls it later, when things may have changed.
  const loadOlder = useCallback(async () => {
    const el = scroller.current;
    const from = cursor.current;
    if (!el || !from || olderBusy.current) return;
    // Set before the first await, so a second call made in the meantime returns at the guard.
    olderBusy.current = true;
    setLoadingOlder(true);
    try {
      const page = await GuestMessageService.getChatMessages(room.id, from);
      if (!live.current) return;
      // Measured after the reply and right before the update, so height changes during the request
      // are already included.
      keepPlace.current = el.scrollHeight;
      cursor.current = page.nextCursor;
      // Works on the list as it is at that moment, so an answer written during the request is not
      // lost. Messages already shown are not added twice when pages overlap.
      setMessages((shown) => prependOlder(shown, page.items.map(toMessageView)));
    } catch {
      // tried again after the pause
    } finally {
      // Also reached after a failure, where the cursor was left as it was, so a later scroll asks
      // for the same page again. The pause counts from this end, not from the start of the
      // request.
      olderBusy.current = false;
      olderDoneAt.current = Date.now();
      if (live.current) setLoadingOlder(false);
    }
  }, [live, room.id]);

  // Waits for scrolling to rest instead of reading on each event. If an older read ended at 0 ms,
  // a scroll at 2999 ms is dropped; one at 3000 ms starts the timer, and the request can go out at
  // 3500 ms.
  const onScroll = () => {
    if (!cursor.current || olderBusy.current) return;
    if (olderDoneAt.current !== null && Date.now() - olderDoneAt.current < OLDER_PAGE_PAUSE_MS) return;
    // Restarting the timer is what makes it measure rest: only the last event of a burst gets
    // through.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      // The position is read when the timer fires, not when the event came, so scrolling away from
      // the top in between cancels the request. Infinity covers an element that is gone.
      if ((scroller.current?.scrollTop ?? Infinity) <= OLDER_PAGE_TOP_PX) void loadOlder();
    }, OLDER_PAGE_REST_MS);
  };

  // Makes no request. The answer is stored, shown as unsent and reported to the parent, all in the
  // same call.
  const send = () => {
    const trimmed = text.trim();
    // Needed besides the disabled button, because Enter in the input calls this function directly.
    if (!trimmed) return;
    const now = new Date();
    const reply = {
      id: `temp_${now.getTime()}`,
      roomId: room.id,
      text: trimmed,
      writtenAt: now.toISOString(),
    };
    // Stored before it is shown, so it is found again when the room is reopened.
    keepUnsentReply(reply);
    toBottom.current = true;
    setMessages((shown) => [...shown, unsentView(reply)]);
    setText('');
    onSent(room.id, trimmed);
  };
  // Removes the answer from the store first, so the count handed to onDiscarded no longer includes
  // it; 0 tells the parent that the room has none left.
  const discard = (id: string) => {
    discardUnsentReply(id);
    setMessages((shown) => shown.filter((m) => m.id !== id));
    onDiscarded?.(room.id, unsentRepliesOf(room.id).length);
  };
  // Derived from the list, so the notice above the composer goes away with the last discarded
  // answer.
  const hasUnsent = messages.some((m) => m.unsent);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Shift+Enter is left alone; plain Enter sends and its default action is suppressed.
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      send();
    }
  };

  // One moment per render, so the day labels are all worked out against the same time.
  const now = new Date();
  // Uses the same trimming as `send`, so the button is disabled exactly when sending would do
  // nothing.
  const canSend = text.trim() !== '';
  // Placeholder widths come from the index, not from chance, so they stay the same between
  // renders: rows 0, 1 and 2 get 40, 57 and 49 percent, and every third row sits on the right.
  return (
    <>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 20px',
          borderBottom: `1px solid ${T.line}`,
          background: T.surf,
        }}
      >
        <RoomAvatar title={room.title} photo={room.photo} size={40} />
        <div
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            fontWeight: 700,
            color: T.ink,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {room.title}
        </div>
        <button
          type="button"
          aria-label={t('messages.actions.more')}
          style={{
            border: 'none',
            background: 'transparent',
            color: T.mute,
            cursor: 'pointer',
            display: 'inline-flex',
            padding: 6,
          }}
        >
          <MoreVertIcon style={{ fontSize: 20 }} />
        </button>
      </div>
      <div
        ref={scroller}
        data-history=""
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '16px 20px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
        }}
      >
        {loadingOlder ? (
          <div style={{ textAlign: 'center', fontSize: 12, color: T.mute }}>
            {t('messages.loadingMessages')}
          </div>
        ) : null}
        {loadingFirst ? (
          <div data-history-skeleton="" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {Array.from({ length: 12 }, (_, i) => (
              <div
                key={i}
                style={{ display: 'flex', justifyContent: i % 3 === 2 ? 'flex-end' : 'flex-start' }}
              >
                <SkeletonBlock width={`${40 + ((i * 17) % 25)}%`} height={36} radius={18} />
              </div>
            ))}
          </div>
        ) : (
          groupByUtcDate(messages).map((group) => (
            <div
              key={group.date}
              data-day={group.date}
              style={{ display: 'flex', flexDirection: 'column', gap: 10 }}
            >
              <div
                style={{
                  alignSelf: 'center',
                  padding: '3px 12px',
                  borderRadius: T.radius.pill,
                  background: T.bgSoft,
                  color: T.mute,
                  fontSize: 11.5,
                  fontWeight: 600,
                }}
              >
                {dayPillLabel(group.date, now, t)}
              </div>
              {group.messages.map((message) => (
                <Bubble key={message.id} message={message} onDiscard={discard} />
              ))}
            </div>
          ))
        )}
      </div>
      {hasUnsent ? (
        <div
          role="status"
          data-unsent-notice=""
          style={{
            padding: '8px 20px',
            borderTop: `1px solid ${T.line}`,
            background: T.dangerTint,
            color: T.ink2,
            fontSize: 12,
            lineHeight: 1.45,
          }}
        >
          {t('messages.unsent.notice')}
        </div>
      ) : null}
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '12px 20px',
          borderTop: `1px solid ${T.line}`,
          background: T.surf,
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '0 8px 0 16px',
            height: 44,
            borderRadius: T.radius.pill,
            background: T.bgSoft,
            border: `1px solid ${T.line}`,
          }}
        >
          <input
            value={text}
            onChange={(e) => setText(e.target.value)}
            onKeyDown={onKeyDown}
            placeholder={t('messages.messageInput.placeholder')}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: 13.5,
              color: T.ink,
            }}
          />
          <button
            type="button"
            aria-label={t('messages.actions.attach')}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.mute,
              display: 'inline-flex',
              padding: 6,
              cursor: 'pointer',
            }}
          >
            <Paperclip size={18} strokeWidth={1.9} />
          </button>
          <button
            type="button"
            aria-label={t('messages.actions.emoji')}
            style={{
              border: 'none',
              background: 'transparent',
              color: T.mute,
              display: 'inline-flex',
              padding: 6,
              cursor: 'pointer',
            }}
          >
            <Smile size={18} strokeWidth={1.9} />
          </button>
        </div>
        <button
          type="button"
          aria-label={t('messages.actions.send')}
          disabled={!canSend}
          onClick={send}
          style={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            border: 'none',
            background: canSend ? T.brand : T.line2,
            color: T.onFill,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: canSend ? 'pointer' : 'default',
          }}
        >
          <SendIcon style={{ fontSize: 18 }} />
        </button>
      </div>
    </>
  );
}

/**
 * The key makes React discard the old history and mount a new one when another room is chosen,
 * which resets the messages, cursor, timer and typed text together.
 */
export function ChatRoomPanel({ room, onSent, onDiscarded }: ChatRoomPanelProps) {
  return (
    <section
      data-room-panel=""
      style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', background: T.bg }}
    >
      {room ? (
        <RoomHistory key={room.id} room={room} onSent={onSent} onDiscarded={onDiscarded} />
      ) : (
        <EmptyRoom />
      )}
    </section>
  );
}
