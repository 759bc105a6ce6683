/*
 * Checks the pure rules of the inbox and the two reply readers of the service against a fixed
 * clock, with no rendering and no network. Times are given relative to that clock or as explicit
 * UTC strings, and the expected texts mix English translations with Turkish date formats. Small
 * factories build the rows and messages, so each case states only the fields it is about.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { readChatHistory, readChatList } from './GuestMessageService';
import {
  dayPillLabel,
  filterRooms,
  groupByUtcDate,
  prependOlder,
  roomAfterSend,
  roomTimeLabel,
  toMessageView,
  type RoomRow,
} from './guestMessageRules';

/**
 * Bound to its instance because the rules receive it as a plain function and call it without an
 * object.
 */
const t = appI18n.t.bind(appI18n);
// Fixes the language before the cases run, as labels such as 'Now' and '59m' come from the English
// texts. The dates stay Turkish because the rules format them with their own locale.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
/**
 * Sunday 27 December 2026, 15:00, built from local parts (month 11 is December), so '15:00' and
 * 'Today' hold in any time zone.
 */
const NOW = new Date(2026, 11, 27, 15, 0);
/**
 * A negative argument gives a moment in the future, as in ago(-10).
 */
const ago = (minutes: number) => new Date(NOW.getTime() - minutes * 60000).toISOString();

describe('roomTimeLabel', () => {
  // The cases sit on the edges: 59 minutes against 60, and 1439 minutes, which is 23 full hours.
  // 36 hours is 2160 minutes, or one full day after flooring, hence 'Yesterday'.
  it.each<[string, string, string]>([
    ['30 seconds ago', ago(0.5), 'Now'],
    ['a time in the future', ago(-10), 'Now'],
    ['59 minutes', ago(59), '59m'],
    ['60 minutes', ago(60), '1h'],
    ['23 h 59 m', ago(1439), '23h'],
    ['36 hours', ago(36 * 60), 'Yesterday'],
    ['3 days', ago(3 * 1440), '3 days ago'],
    ['10 days in the same year', ago(10 * 1440), '17/12'],
    ['another year', new Date(2025, 4, 3, 12).toISOString(), '03.05.2025'],
    ['no date', '', ''],
  ])('%s', (_, at, label) => {
    expect(roomTimeLabel(at, NOW, t)).toBe(label);
  });
});

/**
 * A read room with nothing unread; patch overrides only what a case needs.
 */
const row = (id: string, patch: Partial<RoomRow> = {}): RoomRow => ({
  id,
  title: id,
  photo: null,
  lastMessage: '',
  timeLabel: '',
  seen: true,
  unreadCount: 0,
  ...patch,
});

describe('filterRooms', () => {
  const rooms = [
    row('a', { title: 'Ayşe Yılmaz' }),
    row('b', { title: 'Mehmet', lastMessage: 'masa var mı' }),
    row('c', { title: 'Elif', unreadCount: 2 }),
  ];
  // In the last case 'mehmet' does match a title, but that room has no unread messages, so the
  // filter removes it.
  it.each<[string, string, 'all' | 'unread', string[]]>([
    ['capitals find a lower-case title', 'AYŞE', 'all', ['a']],
    ['capitals find the last message', 'MASA', 'all', ['b']],
    ['unread keeps rooms with unread messages', '', 'unread', ['c']],
    ['both apply together', 'mehmet', 'unread', []],
  ])('%s', (_, search, filter, ids) => {
    expect(filterRooms(rooms, search, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('room list and history', () => {
  it('moves the answered room to the top with the answer, the time, the seen flag and its not-sent mark', () => {
    const rooms = [row('a'), row('b', { seen: false })];
    expect(roomAfterSend(rooms, 'b', 'Tabii', NOW)[0]).toEqual(
      row('b', { lastMessage: 'Tabii', timeLabel: '15:00', seen: true, hasUnsent: true }),
    );
  });

  it('prepends an older page without the messages already shown', () => {
    // Message '3' is in both pages below and must come out once, at its place in the shown part.
    const m = (id: string) =>
      toMessageView({ id, message: id, isSenderCurrentUser: false, sendingDate: ago(1) });
    expect(prependOlder([m('3'), m('4')], [m('1'), m('2'), m('3')]).map((x) => x.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  it('groups by the UTC date, dates in order, messages in their order', () => {
    // Message a is later in the day than c but comes first in the input, so it must stay first
    // within its group.
    const m = (id: string, iso: string) =>
      toMessageView({ id, message: id, isSenderCurrentUser: id === 'b', sendingDate: iso });
    const groups = groupByUtcDate([
      m('a', '2026-12-26T23:30:00Z'),
      m('b', '2026-12-25T08:00:00Z'),
      m('c', '2026-12-26T00:10:00Z'),
    ]);
    expect(groups.map((g) => [g.date, g.messages.map((x) => x.id)])).toEqual([
      ['2026-12-25', ['b']],
      ['2026-12-26', ['a', 'c']],
    ]);
    expect(groups[0].messages[0].side).toBe('me');
  });

  // Covers each branch in turn: today, yesterday, a weekday within the last week (4 days back), an
  // older date of this year, and a date of another year.
  it.each<[string, string]>([
    ['2026-12-27', 'Today'],
    ['2026-12-26', 'Yesterday'],
    ['2026-12-23', 'Çarşamba'],
    ['2026-11-02', '2 Kasım'],
    ['2025-11-02', '2 Kasım 2025'],
  ])('the day pill of %s reads %s', (date, label) => {
    expect(dayPillLabel(date, NOW, t)).toBe(label);
  });
});

describe('reading replies', () => {
  const room = { chatRoomId: 'r1', chatTitle: 'Ayşe' };
  // An unknown shape must give an empty list, not an error.
  it.each<[string, unknown, number]>([
    ['items under data', { data: { items: [room] } }, 1],
    ['a list under data', { data: [room, room] }, 2],
    ['items at the top', { items: [room] }, 1],
    ['anything else', { rooms: [room] }, 0],
  ])('room list: %s', (_, reply, count) => {
    expect(readChatList(reply)).toHaveLength(count);
  });

  const message = { id: 'm1', message: 'x', isSenderCurrentUser: false, sendingDate: ago(1) };
  // The cursor may sit beside the items or at the top of the reply; without one it must be null.
  it.each<[string, unknown, number, string | null]>([
    ['items and cursor under data', { data: { items: [message], nextCursor: 'c2' } }, 1, 'c2'],
    ['items and cursor at the top', { items: [message], nextCursor: 'c3' }, 1, 'c3'],
    ['a list under data with the top cursor', { data: [message, message], nextCursor: 'c4' }, 2, 'c4'],
    ['a bare list', [message], 1, null],
    ['anything else', { messages: [message] }, 0, null],
  ])('history: %s', (_, reply, count, cursor) => {
    const page = readChatHistory(reply);
    expect([page.items.length, page.nextCursor]).toEqual([count, cursor]);
  });
});
