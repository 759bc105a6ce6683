/*
 * Checks the counting, grouping, searching and paging rules of the reservation tabs as plain
 * function calls, with no rendering. Nearly all dates hang on the fixtures' fixed noon in
 * Istanbul, passed in as `NOW` or `TODAY`, so results do not depend on when the suite runs. The
 * process zone is switched to New York for the whole run, which makes a rule that read the device
 * clock land on another day or hour. Many tables sit right on a boundary, so a changed comparison
 * or rounding shows up as one named row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOW, TODAY, VENUE, booking, restoreDeviceZone, useDeviceZone } from '../test/fixtures';
import {
  PAST_STATUS_GROUPS,
  dayKeyFigures,
  densityByDay,
  matchesSearch,
  pageCount,
  pageNumbers,
  pastKeyFigures,
  pendingBucket,
  relativeTimeLabel,
  reservationsOfDay,
} from './reservationTabRules';

// The zone is process-wide state, so it is put back afterwards for whatever else runs in the same
// worker.
beforeAll(useDeviceZone);
afterAll(restoreDeviceZone);

/**
 * ISO text for a moment the given minutes from `NOW`; negative minutes lie in the past.
 */
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

describe('pendingBucket', () => {
  // The rows sit either side of midnight because calendar days are counted, not hours: 00:05 on
  // the 11th is about 12 hours after noon on the 10th, yet it is already tomorrow. Day 7 closes
  // `thisWeek` and day 8 opens `later`.
  it.each([
    ['yesterday', '2026-03-09T23:30:00+03:00', 'today'],
    ['today late', '2026-03-10T23:59:00+03:00', 'today'],
    ['1 day ahead, just after midnight', '2026-03-11T00:05:00+03:00', 'tomorrow'],
    ['1 day ahead, late', '2026-03-11T23:55:00+03:00', 'tomorrow'],
    ['7 days ahead', '2026-03-17T22:00:00+03:00', 'thisWeek'],
    ['8 days ahead', '2026-03-18T00:10:00+03:00', 'later'],
  ])('%s goes to %s… on the venue clock', (_, date, bucket) => {
    expect(pendingBucket(date, TODAY, VENUE)).toBe(bucket);
  });

  it('reads the day in the venue zone, not the device zone', () => {
    // 01:30 in Istanbul is still the day before in New York.
    expect(pendingBucket('2026-03-10T22:30:00Z', TODAY, VENUE)).toBe('tomorrow');
  });
});

describe('relativeTimeLabel', () => {
  // Rounding comes before the choice of unit: 22 h 20 min gives 22 h, while 23 h 40 min rounds to
  // 24 and so switches to 1 d. Halves go up, so 90 minutes reads 2 h and 30 minutes reads 1 h. The
  // last row pins that the language must equal "tr" exactly; "tr-TR" gets the English text.
  it.each([
    [22 * 60 + 20, 'en', 'in 22 h'],
    [23 * 60 + 40, 'en', 'in 1 d'],
    [-24 * 60, 'en', '1 d ago'],
    [-90, 'en', '2 h ago'],
    [22 * 60 + 20, 'tr', '22 sa kaldı'],
    [-24 * 60, 'tr', '1 gün önce'],
    [3 * 24 * 60, 'tr', '3 gün kaldı'],
    [-30, 'tr-TR', '1 h ago'],
  ])('%i minutes away in %s reads %j', (minutes, language, text) => {
    expect(relativeTimeLabel(at(minutes), language, NOW)).toBe(text);
  });
});

describe('matchesSearch', () => {
  const r = booking(TODAY, '19:00', { CustomerName: 'Işıl İnce', CustomerPhoneNumber: '+90 532 123 4567' });
  it.each([
    ['', true],
    ['  ', true],
    ['işıl', true],
    ['ışıl', false], // no Turkish casing rule: "I" lower-cases to "i"
    ['ince', false], // no Turkish casing rule: "İ" lower-cases to "i̇"
    ['1234', false], // spaces are kept as stored
    ['123 4', true],
  ])('%j -> %s', (search, found) => {
    expect(matchesSearch(r, search)).toBe(found);
  });

  it('finds every stored phone that holds four digits', () => {
    const list = [
      booking(TODAY, '19:00', { CustomerPhoneNumber: '05321234567' }),
      booking(TODAY, '19:00', { CustomerPhoneNumber: '1234' }),
      booking(TODAY, '19:00', { CustomerPhoneNumber: '05559876543' }),
    ];
    // The digits may stand anywhere in the stored phone, so both the long number containing 1234
    // and the bare 1234 match.
    expect(list.filter((x) => matchesSearch(x, '1234')).map((x) => x.CustomerPhoneNumber)).toEqual([
      '05321234567',
      '1234',
    ]);
  });

  it('lower-cases the search text', () => {
    expect(matchesSearch(booking(TODAY, '19:00', { CustomerName: 'ayse' }), 'AYSE')).toBe(true);
  });
});

describe('the day of the active tab', () => {
  it('keeps the venue day of both lists, ordered by minute with ties in list order', () => {
    const a = booking(TODAY, '20:00');
    const b = booking(TODAY, '19:00');
    const other = booking('2026-03-11', '01:00');
    const p = booking(TODAY, '19:00', { ReservationStatus: 'pending' });
    // `b` and `p` share 19:00, and `b` wins because active bookings are joined ahead of pending
    // ones. `other` is at 01:00 on the next venue day and drops out.
    expect(reservationsOfDay([a, b, other], [p], TODAY, VENUE).map((r) => r.id)).toEqual([b.id, p.id, a.id]);
  });

  it('counts confirmed, expected guests, pending and arrived', () => {
    const list = [
      booking(TODAY, '19:00', { NumberOfGuests: 4 }),
      booking(TODAY, '13:00', { NumberOfGuests: 2, IsUserComeReservation: true }),
      booking(TODAY, '20:00', { NumberOfGuests: 3, ReservationStatus: 'pending' }),
      booking(TODAY, '11:00', { NumberOfGuests: 5, ReservationStatus: 'pending' }), // lapsed
      booking(TODAY, '09:00', { NumberOfGuests: 5 }), // no-show
      booking(TODAY, '21:00', { NumberOfGuests: 5, ReservationStatus: 'Canceled' }),
    ];
    // At noon the accepted 19:00 party and the arrived 13:00 party are confirmed, giving 4 + 2 = 6
    // guests. The pending request for 11:00 has passed and no longer counts as pending, which
    // leaves the 20:00 one.
    expect(dayKeyFigures(list, NOW)).toEqual({ confirmed: 2, expectedGuests: 6, pending: 1, arrived: 1 });
  });

  it('counts a missing party size as 0', () => {
    const r = booking(TODAY, '19:00');
    // The fixture fills in a party size of 2, so the field has to be removed after the record is
    // built.
    delete (r as Partial<typeof r>).NumberOfGuests;
    expect(dayKeyFigures([r], NOW).expectedGuests).toBe(0);
  });

  it('keys the density by the venue day without leading zeros', () => {
    // 00:30 on 5 March in Istanbul is still 4 March in UTC and New York, so a count of 2 under one
    // key shows that the venue's day is used.
    const density = densityByDay(
      [[booking('2026-03-05', '00:30'), booking('2026-03-05', '23:30')], [booking('2026-03-10', '19:00')]],
      VENUE,
    );
    expect(density).toEqual({ '2026-3-5': 2, '2026-3-10': 1 });
  });
});

describe('past figures', () => {
  // One of eight is 12.5 % and seven of eight is 87.5 %; both round up, so the two rates add up to
  // 101. With nobody attended or missing, the divisor would be 0 and both rates stay 0.
  it.each([
    ['1 attended, 7 not', [...['attended'], ...Array(7).fill('noShow')], 13, 88],
    ['none judged', ['cancelled', 'rejected'], 0, 0],
  ] as const)('%s', (_, groups, attendRate, noShowRate) => {
    const f = pastKeyFigures(
      groups,
      groups.map(() => 2),
    );
    expect([f.attendRate, f.noShowRate]).toEqual([attendRate, noShowRate]);
  });

  // The groups are all cancelled on purpose: the average covers the whole list, unlike the rates.
  // 7 / 3 shows as 2.3, and a whole average loses its decimal.
  it.each([
    [[2, 2, 3], '2.3'],
    [[3, 3], '3'],
    [[], '0'],
    [[2, 3], '2.5'],
  ])('guests %j average %s', (guests, average) => {
    expect(
      pastKeyFigures(
        guests.map(() => 'cancelled'),
        guests,
      ).averageGuests,
    ).toBe(average);
  });

  it('groups a past accepted booking with the no-shows and a pending one with the cancelled', () => {
    expect([PAST_STATUS_GROUPS.accepted, PAST_STATUS_GROUPS.pending, PAST_STATUS_GROUPS.seated]).toEqual([
      'noShow',
      'cancelled',
      'attended',
    ]);
  });
});

describe('paging', () => {
  // Twelve matches fill one page exactly and the thirteenth opens a second; an empty result still
  // has page 1.
  it.each([
    [0, 1],
    [12, 1],
    [13, 2],
    [30, 3],
  ])('%i matches make %i pages', (matches, pages) => expect(pageCount(matches)).toBe(pages));

  // Page 5 of 9 has gaps on both sides, while page 2 of 4 touches both ends and needs no mark.
  it.each([
    [5, 9, [1, '…', 4, 5, 6, '…', 9]],
    [1, 3, [1, 2, 3]],
    [2, 4, [1, 2, 3, 4]],
    [1, 5, [1, 2, '…', 5]],
  ])('page %i of %i shows %j', (page, count, shown) => expect(pageNumbers(page, count)).toEqual(shown));
});
