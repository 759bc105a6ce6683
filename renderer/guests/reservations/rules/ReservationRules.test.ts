/*
 * Pins how a reservation record is read: its display state, the actions open to it, the notice and
 * hint keys, and the parsing of phones, chat links and scanned codes. The functions are pure, so
 * each group is a table of inputs and results. State and gate cases pass one fixed now, and the
 * gates build on the display state, so a change to a state rule can fail both tables.
 */
import { describe, expect, it } from 'vitest';
import {
  canApproveReservation,
  canCancelReservation,
  canMarkArrived,
  canRescheduleReservation,
  checkInCodeFromScan,
  linkPageHintKey,
  moveNoticeKey,
  normaliseGuestPhone,
  reservationDisplayState,
  whatsAppChatLink,
  type ReservationRecord,
} from './ReservationRules';

/**
 * Every relative time below counts from this instant, so no result depends on the machine's clock.
 */
const NOW = Date.parse('2025-03-07T18:00:00Z');
/**
 * Negative minutes lie in the past: minutesFromNow(-61) is 16:59 UTC on the same day.
 */
const minutesFromNow = (m: number) => new Date(NOW + m * 60_000).toISOString();

describe('display state at a fixed now', () => {
  // The no-show limit is one hour and the comparison is strict: 59 minutes past is still accepted,
  // 61 is a no-show. An unreadable date becomes NaN, for which the comparison is false, so the
  // state stays as it was. Empty and unknown statuses take the default branch, which looks at no
  // time, hence accepted even 600 minutes past. The zone-less 17:59 is one minute before NOW only
  // when read as UTC.
  it.each<[string, ReservationRecord, string]>([
    [
      'pending 1 minute past its time',
      { ReservationStatus: 'pending', ReservationDate: minutesFromNow(-1) },
      'lapsed',
    ],
    ['pending still ahead', { ReservationStatus: 'Pending', ReservationDate: minutesFromNow(30) }, 'pending'],
    [
      'pending whose date cannot be read',
      { ReservationStatus: 'pending', ReservationDate: 'soon' },
      'pending',
    ],
    [
      'accepted 59 minutes past',
      { ReservationStatus: 'accepted', ReservationDate: minutesFromNow(-59) },
      'accepted',
    ],
    [
      'accepted 61 minutes past',
      { ReservationStatus: 'ACCEPTED', ReservationDate: minutesFromNow(-61) },
      'noShow',
    ],
    [
      'accepted and arrived, long ago',
      { ReservationStatus: 'accepted', ReservationDate: minutesFromNow(-600), IsUserComeReservation: true },
      'seated',
    ],
    [
      'accepted and arrived, ahead',
      { ReservationStatus: 'accepted', ReservationDate: minutesFromNow(600), IsUserComeReservation: true },
      'seated',
    ],
    [
      'accepted whose date cannot be read',
      { ReservationStatus: 'accepted', ReservationDate: '' },
      'accepted',
    ],
    [
      'completed without arrival',
      { ReservationStatus: 'completed', ReservationDate: minutesFromNow(-90) },
      'noShow',
    ],
    [
      'completed with arrival',
      { ReservationStatus: 'completed', ReservationDate: minutesFromNow(-90), IsUserComeReservation: true },
      'completed',
    ],
    ['rejected', { ReservationStatus: 'rejected', ReservationDate: minutesFromNow(60) }, 'rejected'],
    ['"Canceled"', { ReservationStatus: 'Canceled', ReservationDate: minutesFromNow(60) }, 'cancelled'],
    ['"CANCELLED"', { ReservationStatus: 'CANCELLED', ReservationDate: minutesFromNow(60) }, 'cancelled'],
    ['an empty status', { ReservationStatus: '', ReservationDate: minutesFromNow(-600) }, 'accepted'],
    [
      'an unknown status',
      { ReservationStatus: 'waitlisted', ReservationDate: minutesFromNow(-600) },
      'accepted',
    ],
    [
      'a zone-less date read as UTC',
      { ReservationStatus: 'pending', ReservationDate: '2025-03-07T17:59:00' },
      'lapsed',
    ],
  ])('%s reads %s', (_, reservation, state) => expect(reservationDisplayState(reservation, NOW)).toBe(state));
});

describe('action gates', () => {
  const soon = minutesFromNow(120);
  // Ten minutes is enough for a pending request to lapse, but within the hour an accepted guest is
  // given.
  const ago = minutesFromNow(-10);
  // All four gates are compared at once, so a row also fails when a gate it was not written for
  // opens.
  const gates = (r: ReservationRecord) => ({
    approve: canApproveReservation(r, NOW),
    arrive: canMarkArrived(r, NOW),
    cancel: canCancelReservation(r, NOW),
    move: canRescheduleReservation(r, NOW),
  });

  // The flags have different defaults. Approval and cancelling are blocked only by an explicit
  // false, so absent flags allow them; moving needs an explicit true. The state still comes first:
  // the seated row has its move flag set and yet every gate is closed.
  it.each<[string, ReservationRecord, ReturnType<typeof gates>]>([
    [
      'pending, approval refused',
      { ReservationStatus: 'pending', ReservationDate: soon, CanBeApproved: false },
      { approve: false, arrive: false, cancel: true, move: false },
    ],
    [
      'pending, flags absent',
      { ReservationStatus: 'pending', ReservationDate: soon },
      { approve: true, arrive: false, cancel: true, move: false },
    ],
    [
      'pending but lapsed',
      { ReservationStatus: 'pending', ReservationDate: ago },
      { approve: false, arrive: false, cancel: false, move: false },
    ],
    [
      'accepted, movable',
      { ReservationStatus: 'accepted', ReservationDate: ago, CanBeRescheduled: true },
      { approve: false, arrive: true, cancel: true, move: true },
    ],
    [
      'accepted, move flag absent',
      { ReservationStatus: 'accepted', ReservationDate: soon },
      { approve: false, arrive: true, cancel: true, move: false },
    ],
    [
      'accepted, cancel refused',
      { ReservationStatus: 'accepted', ReservationDate: soon, CanBeCancelled: false, CanBeRescheduled: true },
      { approve: false, arrive: true, cancel: false, move: true },
    ],
    [
      'seated, movable flag set',
      {
        ReservationStatus: 'accepted',
        ReservationDate: soon,
        IsUserComeReservation: true,
        CanBeRescheduled: true,
      },
      { approve: false, arrive: false, cancel: false, move: false },
    ],
  ])('%s', (_, reservation, expected) => expect(gates(reservation)).toEqual(expected));
});

describe('how the guest hears of a move, and the link hint', () => {
  // The order decides the notice: own website before phone, phone before app account. A phone of
  // two spaces counts as empty, so that row falls to the account. Channels are compared with their
  // exact case, so "publicapi" is not the own website and gets the general hint. The hint looks at
  // the channel alone.
  it.each<[string, ReservationRecord, string, string]>([
    [
      'own website with a phone',
      { Channel: 'PublicApi', CustomerPhoneNumber: '05321234567' },
      'reservations.calendar.noticeOwnSite',
      'reservations.link.pageHintOwnSite',
    ],
    [
      'booking link with a phone',
      { Channel: 'Web', CustomerPhoneNumber: '05321234567', CustomerId: 'u1' },
      'reservations.calendar.noticeText',
      'reservations.link.pageHint',
    ],
    [
      'guest app account only',
      { Channel: 'Web', CustomerPhoneNumber: '  ', CustomerId: 'u1' },
      'reservations.calendar.noticeApp',
      'reservations.link.pageHint',
    ],
    [
      'taken by phone at the venue',
      { Channel: 'Venue', CustomerPhoneNumber: '' },
      'reservations.calendar.noticeNone',
      'reservations.link.pageHintPhone',
    ],
    [
      'channel spelled in lower case',
      { Channel: 'publicapi' },
      'reservations.calendar.noticeNone',
      'reservations.link.pageHint',
    ],
  ])('%s', (_, reservation, notice, hint) => {
    expect(moveNoticeKey(reservation)).toBe(notice);
    expect(linkPageHintKey(reservation)).toBe(hint);
  });
});

describe('guest phone', () => {
  // "0090 532 123 45 67" loses "00", then the twelve digits lose "90", and the remaining
  // 5321234567 gets "90" back in front. "0532123456" has ten digits, so its zero is not taken as a
  // prefix and fails the rule that the first digit is 2 to 9. Thirteen digits match no prefix rule
  // and are refused for their length.
  it.each([
    ['05321234567', '905321234567'],
    ['+90 532 123 45 67', '905321234567'],
    ['0090 532 123 45 67', '905321234567'],
    ['5321234567', '905321234567'],
    ['(0212) 555 12 12', '902125551212'],
    ['0532123456', null],
    ['1321234567', null],
    ['532123456', null],
    ['9053212345678', null],
    ['', null],
  ])('%j gives %j', (text, number) => expect(normaliseGuestPhone(text)).toBe(number));
});

describe('WhatsApp chat link', () => {
  // Reads the number out of the link's path, so the cases do not depend on the configured host; it
  // relies on that base having no path of its own.
  const digitsOf = (link: string | null) => (link ? new URL(link).pathname.slice(1) : null);

  // Ten digits without a leading zero are taken as Turkish and get "90"; eleven with a leading
  // zero get "9". Other numbers of eleven or more digits stay as they are once a leading "00" is
  // gone, so 442079460958 passes. Nine digits are too few.
  it.each([
    ['5321234567', '905321234567'],
    ['0532 123 45 67', '905321234567'],
    ['+44 20 7946 0958', '442079460958'],
    ['0044 20 7946 0958', '442079460958'],
    ['532123456', null],
    ['', null],
  ])('%j chats with %j', (phone, digits) =>
    expect(digitsOf(whatsAppChatLink(phone, 'Merhaba'))).toBe(digits),
  );

  it('carries the message percent-encoded in text', () => {
    // Holds "&" and "#" on purpose: unencoded, the first would start a new parameter and the
    // second a fragment, and the text would be cut short.
    const message = 'Rezervasyonunuz 19:30 & 4 kişi için onaylandı #12';
    const link = whatsAppChatLink('+44 20 7946 0958', message)!;
    // Pins the encoding itself: a space written as "+" would pass the next check, because
    // searchParams decodes both forms.
    expect(link.endsWith(`?text=${encodeURIComponent(message)}`)).toBe(true);
    expect(new URL(link).searchParams.get('text')).toBe(message);
  });
});

describe('check-in code from a scan', () => {
  // A full http link is sent whole, query included. Otherwise the code is taken only when exactly
  // eight letters or digits follow the word and no letter or digit comes after them: "AB12CD34X"
  // has nine and "/more" adds letters, so both scans are sent unchanged apart from trimming. The
  // word is matched in either case and with a dotless "ı", and the code keeps its own case.
  it.each([
    ['  https://book.quelvo.app/r/ABCD1234?x=1 ', 'https://book.quelvo.app/r/ABCD1234?x=1'],
    ['HTTP://x.test/anything', 'HTTP://x.test/anything'],
    ['Reservation #AB12CD34', 'AB12CD34'],
    ['book.quelvo.app/reservation/ab12cd34/', 'ab12cd34'],
    ['Reservation: AB12CD34 ', 'AB12CD34'],
    ['quelvo.app/reservatıon/AB12CD34/', 'AB12CD34'],
    ['AB12 CD34', 'AB12 CD34'],
    ['Reservation #AB12CD34X', 'Reservation #AB12CD34X'],
    ['reservation/AB12CD34/more', 'reservation/AB12CD34/more'],
  ])('%j sends %j', (scan, token) => expect(checkInCodeFromScan(scan)).toBe(token));
});
