// The inbox's view records: room rows with their time labels, messages with
// their side and clock, the filter, day groups by UTC date and their pills.
import type { ChatMessageRecord, ChatRoomSummary } from '../../../contract/backend/guestMessages';

/**
 * The only part of i18next these rules need, so they work with the hook's t as well as a bound
 * one.
 */
type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * A row ready to draw. timeLabel is finished text and does not age by itself; it changes when the
 * row is rebuilt or answered.
 */
export interface RoomRow {
  id: string;
  title: string;
  photo: string | null;
  lastMessage: string;
  timeLabel: string;
  seen: boolean;
  unreadCount: number;
  /** The room holds an answer of this till that was not sent. */
  hasUnsent?: boolean;
}

export interface ChatMessageView {
  id: string;
  text: string;
  side: 'me' | 'other';
  time: string;
  /**
   * The date as received, kept beside the local clock text because grouping by UTC date needs the
   * full moment.
   */
  sentAt: string;
  /** An answer of this till the back end has not taken (kept until discarded). */
  unsent?: boolean;
}

export type RoomFilter = 'all' | 'unread';

const MINUTE = 60000;
const TR = 'tr-TR';

/** HH:MM on the device's clock, Turkish formatting. */
export function clockLabel(date: Date): string {
  // Intl's format throws on an invalid date, so this has to come first.
  if (Number.isNaN(date.getTime())) return '';
  return new Intl.DateTimeFormat(TR, { hour: '2-digit', minute: '2-digit', hour12: false }).format(date);
}

/**
 * Counts elapsed time, not calendar days, and rounds down at each step: 1439 minutes is 23 hours,
 * 1440 is 'yesterday', and from 7 full days on the date itself is shown.
 */
export function roomTimeLabel(sentAt: string | null | undefined, now: Date, t: Translate): string {
  const at = new Date(String(sentAt ?? ''));
  if (!sentAt || Number.isNaN(at.getTime())) return '';
  // Negative for a time ahead of this device's clock, which then falls under "now".
  const minutes = Math.floor((now.getTime() - at.getTime()) / MINUTE);
  if (minutes < 1) return t('messages.time.now');
  if (minutes < 60) return t('messages.time.minutes', { count: minutes });
  if (minutes < 1440) return t('messages.time.hours', { count: Math.floor(minutes / 60) });
  const days = Math.floor(minutes / 1440);
  if (days === 1) return t('messages.time.yesterday');
  if (days < 7) return t('messages.time.daysAgo', { count: days });
  const sameYear = at.getFullYear() === now.getFullYear();
  return new Intl.DateTimeFormat(
    TR,
    sameYear ? { day: 'numeric', month: 'numeric' } : { day: 'numeric', month: 'numeric', year: 'numeric' },
  ).format(at);
}

/**
 * Brings loose back-end values into fixed types: an empty photo address becomes null, a count of
 * "3" becomes 3, and a missing, negative or non-numeric count becomes 0. Only a strict true counts
 * as seen.
 */
export function toRoomRow(room: ChatRoomSummary, now: Date, t: Translate): RoomRow {
  return {
    id: String(room.chatRoomId),
    title: String(room.chatTitle ?? ''),
    photo: room.profilePhotoUrl || null,
    lastMessage: String(room.lastMessage ?? ''),
    timeLabel: roomTimeLabel(room.lastMessageDate, now, t),
    seen: room.isSeen === true,
    unreadCount: Number(room.unreadCount) > 0 ? Number(room.unreadCount) : 0,
  };
}

export function toMessageView(record: ChatMessageRecord): ChatMessageView {
  return {
    id: String(record.id),
    text: String(record.message ?? ''),
    side: record.isSenderCurrentUser ? 'me' : 'other',
    time: clockLabel(new Date(record.sendingDate)),
    sentAt: record.sendingDate,
  };
}

/** Plain lower-casing on both sides, as the guests' texts come in any script. */
export function filterRooms(rows: readonly RoomRow[], search: string, filter: RoomFilter): RoomRow[] {
  // A search of blanks trims to an empty needle, which matches every row and leaves just the
  // filter to decide.
  const needle = search.trim().toLowerCase();
  return rows.filter(
    (row) =>
      (filter === 'all' || row.unreadCount > 0) &&
      (!needle || row.title.toLowerCase().includes(needle) || row.lastMessage.toLowerCase().includes(needle)),
  );
}

/**
 * Returns a new array and a new object for the opened row, so React sees the change; an unknown id
 * changes no values.
 */
export const openedRoom = (rows: readonly RoomRow[], id: string): RoomRow[] =>
  rows.map((row) => (row.id === id ? { ...row, unreadCount: 0, seen: true } : row));

/** The room that was just answered goes to the top with the answer and the time. */
export function roomAfterSend(rows: readonly RoomRow[], id: string, text: string, now: Date): RoomRow[] {
  const row = rows.find((r) => r.id === id);
  // An unknown id adds no row; the list comes back as a copy in the same order.
  if (!row) return [...rows];
  return [
    { ...row, lastMessage: text, timeLabel: clockLabel(now), seen: true, hasUnsent: true },
    ...rows.filter((r) => r.id !== id),
  ];
}

/** Older messages go in front, without the ones already shown. */
export function prependOlder(
  shown: readonly ChatMessageView[],
  older: readonly ChatMessageView[],
): ChatMessageView[] {
  // Pages can overlap: with 3 and 4 shown and 1, 2, 3 arriving, the result is 1, 2, 3, 4. The
  // shown copy is the one kept.
  const ids = new Set(shown.map((m) => m.id));
  return [...older.filter((m) => !ids.has(m.id)), ...shown];
}

export interface DayGroup {
  /** YYYY-MM-DD of the UTC date. */
  date: string;
  messages: ChatMessageView[];
}

/**
 * An unreadable date gives an empty key, since toISOString would throw on it.
 */
const utcDateOf = (sentAt: string): string => {
  const at = new Date(sentAt);
  return Number.isNaN(at.getTime()) ? '' : at.toISOString().slice(0, 10);
};

/**
 * Messages keep their input order within a day; only the days are sorted. Year-first, zero-padded
 * keys sort correctly as text, and the empty key comes first.
 */
export function groupByUtcDate(messages: readonly ChatMessageView[]): DayGroup[] {
  const groups = new Map<string, ChatMessageView[]>();
  for (const message of messages) {
    const date = utcDateOf(message.sentAt);
    const group = groups.get(date);
    if (group) group.push(message);
    else groups.set(date, [message]);
  }
  return [...groups.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([date, list]) => ({ date, messages: list }));
}

/**
 * Same padded shape as the group keys, so dates can be compared as strings.
 */
const localDate = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * Tries today, yesterday, weekday and full date in that order. A key that is not a full date, such
 * as the empty one, gives an empty label.
 */
export function dayPillLabel(date: string, now: Date, t: Translate): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!match) return '';
  // Noon keeps the day clear of clock changes around midnight.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  if (date === localDate(now)) return t('messages.time.today');
  const yesterday = new Date(today);
  // On the 1st this sets day 0, which JavaScript turns into the last day of the previous month.
  yesterday.setDate(today.getDate() - 1);
  if (date === localDate(yesterday)) return t('messages.time.yesterday');
  // Rounded because a clock change makes a day 23 or 25 hours long: 95 hours still counts as 4
  // days.
  const daysOld = Math.round((today.getTime() - day.getTime()) / 86400000);
  // Reached with 2 to 6 days, as today and yesterday have already returned. A future date is
  // negative and gets the full date below.
  if (daysOld >= 0 && daysOld < 7) return new Intl.DateTimeFormat(TR, { weekday: 'long' }).format(day);
  return new Intl.DateTimeFormat(
    TR,
    day.getFullYear() === now.getFullYear()
      ? { day: 'numeric', month: 'long' }
      : { day: 'numeric', month: 'long', year: 'numeric' },
  ).format(day);
}
