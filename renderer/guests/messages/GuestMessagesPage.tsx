// The inbox of guest chats: the room list on the left, the open room on the
// right. Behind the page PIN "Messages"; read once per opening and language.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PinVerificationDialog, usePinGuard } from '../../shell/page-pin';
import { ChatOutlinedIcon, ScheduleIcon, SearchIcon } from '../../ui/icons';
import { SkeletonBlock } from '../../ui/kit';
import { useLayoutMetrics } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { ChatRoomPanel } from './ChatRoomPanel';
import { GuestMessageService } from './GuestMessageService';
import {
  filterRooms,
  openedRoom,
  roomAfterSend,
  toRoomRow,
  type RoomFilter,
  type RoomRow,
} from './guestMessageRules';
import { RoomAvatar } from './RoomAvatar';
import { roomsWithUnsent } from './unsentReplies';

/**
 * The list panel is controlled: it holds neither the rooms nor the search and filter, but shows
 * what it is given and reports each input through a callback.
 */
export interface ChatListPanelProps {
  /**
   * Null means the first read has not answered yet and shows skeletons, while an empty array means
   * the read is over and shows the empty text. Keep the two apart, or the empty text flashes
   * during loading.
   */
  rooms: RoomRow[] | null;
  /**
   * Compared with each row's id to highlight the open room. It may name a room that the current
   * search or filter hides; then no row is highlighted.
   */
  openId: string | null;
  search: string;
  filter: RoomFilter;
  onSearch: (text: string) => void;
  onFilter: (filter: RoomFilter) => void;
  onOpen: (id: string) => void;
}

/**
 * A pill-shaped toggle that keeps no state. The caller decides which chip is active, so the two
 * chips in the panel can't both be on. aria-pressed tells screen readers what the swapped colours
 * tell the eye.
 */
function FilterChip({
  active,
  icon,
  label,
  onClick,
}: {
  active: boolean;
  icon: React.ReactNode;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={active}
      onClick={onClick}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height: 32,
        padding: '0 14px',
        borderRadius: T.radius.pill,
        border: `1px solid ${active ? T.ink : T.line}`,
        background: active ? T.ink : T.surf,
        color: active ? T.surf : T.ink2,
        fontFamily: T.font,
        fontSize: 12.5,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/**
 * Draws one of three bodies from the rooms after search and filter: eight skeleton rows, an empty
 * text, or the room buttons. The empty text has two wordings: if rooms exist but none match, it
 * says so; if there are no rooms at all, it uses the general title and hint.
 */
export function ChatListPanel({
  rooms,
  openId,
  search,
  filter,
  onSearch,
  onFilter,
  onOpen,
}: ChatListPanelProps) {
  // The i18n instance is passed explicitly, so the texts come from appI18n and not from whichever
  // instance react-i18next would find by default.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Focus is tracked in state because the visible frame is the label around the input. The input's
  // own outline is switched off, so the brand-coloured border is the only sign of focus.
  const [focused, setFocused] = useState(false);
  // Derived on each render instead of stored, so it can't drift from rooms, search or filter. Null
  // is passed through, which keeps "loading" distinct from "nothing matches".
  const shown = rooms ? filterRooms(rooms, search, filter) : null;
  // The column keeps its 400 pixels because flexShrink is 0. minHeight 0 here and on the list lets
  // the list shrink below its content height; without it the rows would stretch the column instead
  // of scrolling inside it.
  return (
    <aside
      data-chat-list=""
      style={{
        width: 400,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        borderRight: `1px solid ${T.line}`,
        background: T.surf,
        minHeight: 0,
      }}
    >
      <div style={{ padding: '20px 20px 12px', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ margin: 0, fontSize: 20, fontWeight: 700, color: T.ink }}>{t('messages.title')}</h1>
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            height: 40,
            padding: '0 14px',
            borderRadius: T.radius.pill,
            background: focused ? T.surf : T.bgSoft,
            border: `1px solid ${focused ? T.brand : T.line}`,
          }}
        >
          <SearchIcon style={{ fontSize: 16, color: T.mute }} />
          <input
            type="search"
            value={search}
            placeholder={t('messages.searchPlaceholder')}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => onSearch(e.target.value)}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              fontFamily: T.font,
              fontSize: 13,
              color: T.ink,
            }}
          />
        </label>
        <div style={{ display: 'flex', gap: 8 }}>
          <FilterChip
            active={filter === 'all'}
            icon={<ChatOutlinedIcon style={{ fontSize: 14 }} />}
            label={t('messages.filters.all')}
            onClick={() => onFilter('all')}
          />
          <FilterChip
            active={filter === 'unread'}
            icon={<ScheduleIcon style={{ fontSize: 14 }} />}
            label={t('messages.filters.unread')}
            onClick={() => onFilter('unread')}
          />
        </div>
      </div>
      <div role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {shown === null ? (
          Array.from({ length: 8 }, (_, i) => (
            <div
              key={i}
              data-room-skeleton=""
              style={{ display: 'flex', gap: 12, padding: '12px 20px', alignItems: 'center' }}
            >
              <SkeletonBlock width={48} height={48} radius={24} />
              <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
                <SkeletonBlock width="50%" height={12} />
                <SkeletonBlock width="80%" height={10} />
              </div>
            </div>
          ))
        ) : shown.length === 0 ? (
          <div
            data-chat-list-empty=""
            style={{ padding: '32px 20px', textAlign: 'center', color: T.mute, fontFamily: T.font }}
          >
            <div style={{ fontSize: 14, fontWeight: 700, color: T.ink2 }}>
              {t(rooms && rooms.length > 0 ? 'messages.listEmpty.noMatchTitle' : 'messages.listEmpty.title')}
            </div>
            <div style={{ fontSize: 12.5, marginTop: 6, lineHeight: 1.45 }}>
              {t(rooms && rooms.length > 0 ? 'messages.listEmpty.noMatchHint' : 'messages.listEmpty.hint')}
            </div>
          </div>
        ) : (
          shown.map((row) => {
            // Drives the brand edge, the soft background and aria-current. For the other rows
            // aria-current is undefined, so React leaves the attribute out altogether.
            const open = row.id === openId;
            return (
              <button
                key={row.id}
                type="button"
                role="listitem"
                data-room={row.id}
                aria-current={open ? 'true' : undefined}
                onClick={() => onOpen(row.id)}
                style={{
                  width: '100%',
                  display: 'flex',
                  gap: 12,
                  alignItems: 'center',
                  padding: '12px 20px',
                  border: 'none',
                  borderLeft: `3px solid ${open ? T.brand : 'transparent'}`,
                  background: open ? T.brandSoft : 'transparent',
                  textAlign: 'left',
                  cursor: 'pointer',
                  fontFamily: T.font,
                }}
              >
                <RoomAvatar title={row.title} photo={row.photo} size={48} />
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ display: 'flex', gap: 8, alignItems: 'baseline' }}>
                    <span
                      style={{
                        flex: 1,
                        minWidth: 0,
                        fontSize: 14,
                        fontWeight: 700,
                        color: T.ink,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {row.title}
                    </span>
                    <span data-time="" style={{ fontSize: 11, color: T.mute, flexShrink: 0 }}>
                      {row.timeLabel}
                    </span>
                  </div>
                  <div style={{ display: 'flex', gap: 8, alignItems: 'center', marginTop: 2 }}>
                    <span
                      data-last=""
                      style={{
                        flex: 1,
                        minWidth: 0,
                        fontSize: 12.5,
                        color: row.seen ? T.mute : T.ink,
                        fontWeight: row.seen ? 400 : 600,
                        whiteSpace: 'nowrap',
                        overflow: 'hidden',
                        textOverflow: 'ellipsis',
                      }}
                    >
                      {row.lastMessage}
                    </span>
                    {row.hasUnsent ? (
                      <span
                        data-room-unsent=""
                        style={{
                          flexShrink: 0,
                          fontSize: 10.5,
                          fontWeight: 700,
                          color: T.danger,
                          background: T.dangerTint,
                          borderRadius: T.radius.pill,
                          padding: '2px 8px',
                        }}
                      >
                        {t('messages.unsent.badge')}
                      </span>
                    ) : null}
                    {row.unreadCount > 0 ? (
                      <span
                        data-unread=""
                        style={{
                          minWidth: 20,
                          height: 20,
                          padding: '0 6px',
                          borderRadius: T.radius.pill,
                          background: T.brand,
                          color: T.onFill,
                          fontSize: 11,
                          fontWeight: 700,
                          display: 'inline-flex',
                          alignItems: 'center',
                          justifyContent: 'center',
                        }}
                      >
                        {row.unreadCount}
                      </span>
                    ) : null}
                  </div>
                </div>
              </button>
            );
          })
        )}
      </div>
    </aside>
  );
}

/**
 * Owns the state shared by both halves of the page: the list reports search, filter and opening,
 * the room panel reports sent and discarded answers, and both see the result through rooms. It is
 * mounted only once the PIN guard allows it, so no chat is read before that.
 */
function GuestMessagesInbox() {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { contentPadX, contentPadY } = useLayoutMetrics();
  // Starts as null and becomes an array with the first answer, even a failed one. Later changes
  // use the updater form and leave null alone, so an event that comes before the list does not
  // create one.
  const [rooms, setRooms] = useState<RoomRow[] | null>(null);
  // Only the id is kept, not the row. The open room is looked up again on each render, so it picks
  // up changes such as a new last message or a cleared unread count.
  const [openId, setOpenId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<RoomFilter>('all');

  // Reads the list on mount and again on each language change, because the time labels are stored
  // in the rows as finished text. The old rows stay visible during a repeated read, since rooms is
  // not set back to null.
  useEffect(() => {
    // Belongs to this run of the effect alone. A slow answer for the previous language finds its
    // own flag false and can't overwrite the rows of the newer read.
    let live = true;
    GuestMessageService.getChatList().then(
      (list) => {
        if (!live) return;
        // Taken when the answer arrives, not when the request starts, so an answer left unsent in
        // the meantime is still counted.
        const unsent = roomsWithUnsent();
        setRooms(
          list.map((room) => {
            // toRoomRow knows nothing of unsent answers, so the mark is added here by row id, the
            // id already turned into a string. Rows without one keep hasUnsent undefined, which
            // the list treats as false.
            const row = toRoomRow(room, new Date(), t);
            return unsent.has(row.id) ? { ...row, hasUnsent: true } : row;
          }),
        );
      },
      () => {
        // A failed read ends as an empty list, so the panel leaves its skeletons and shows the
        // general empty text.
        if (live) setRooms([]);
      },
    );
    // Runs on unmount and before the next language's read starts.
    return () => {
      live = false;
    };
    // read again when the language changes, so the time labels are re-worded
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [i18n.language]);

  // Opening a room also clears its unread count in the local rows. With the unread filter on, a
  // room with 2 unread messages drops to 0 and leaves the list at once, yet its chat stays open on
  // the right.
  const open = (id: string) => {
    setOpenId(id);
    // The updater works on the newest rows, so a read or a sent answer that lands around the click
    // is not lost.
    setRooms((list) => (list ? openedRoom(list, id) : list));
  };
  // Searched in all rooms, not in the filtered ones, so typing in the search box does not close
  // the open chat. It is null when nothing is open or when a new read no longer contains the room.
  const room = rooms?.find((r) => r.id === openId) ?? null;
  // The negative margins cancel the content padding so the page reaches the edges, and the height
  // adds both vertical paddings back: with a contentPadY of 24 it is 100% plus 48 pixels. Below,
  // onSent moves the room to the top with its unsent mark set, and onDiscarded keeps that mark
  // only while left is above 0.
  return (
    <div
      data-page="GuestMessagesPage"
      style={{
        margin: `-${contentPadY}px -${contentPadX}px`,
        height: `calc(100% + ${2 * contentPadY}px)`,
        display: 'flex',
        minHeight: 0,
        fontFamily: T.font,
        background: T.bg,
      }}
    >
      <ChatListPanel
        rooms={rooms}
        openId={openId}
        search={search}
        filter={filter}
        onSearch={setSearch}
        onFilter={setFilter}
        onOpen={open}
      />
      <ChatRoomPanel
        room={room}
        onSent={(id, text) => setRooms((list) => (list ? roomAfterSend(list, id, text, new Date()) : list))}
        onDiscarded={(id, left) =>
          setRooms((list) =>
            list ? list.map((row) => (row.id === id ? { ...row, hasUnsent: left > 0 } : row)) : list,
          )
        }
      />
    </div>
  );
}

/**
 * Lets the inbox mount only when the guard for 'Messages' allows it. The guard and the inbox are
 * separate components so that the inbox's effect, which reads the chats, can't run behind the PIN
 * dialog.
 */
export function GuestMessagesPage() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isAllowed, showPinDialog, handlePinVerified, handlePinCancel } = usePinGuard('Messages');
  // Until access is allowed the dialog is the whole page. Whether it is open, and what follows a
  // correct PIN or a cancel, is left to the guard.
  if (!isAllowed)
    return (
      <PinVerificationDialog
        open={showPinDialog}
        onClose={handlePinCancel}
        onVerified={handlePinVerified}
        pageName={t('messages.title')}
      />
    );
  return <GuestMessagesInbox />;
}

export default GuestMessagesPage;
