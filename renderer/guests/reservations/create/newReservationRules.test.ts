/*
 * Runs the pure rules behind the new-reservation form on literal inputs, with no rendering and no
 * mocks. One form builder feeds both the error checks and the request body, each case overriding
 * just the fields it is about. The hint cases build a working week first, then ask which half-hour
 * slots are muted and which note key applies. The date is a fixed string passed in, so results
 * don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildWorkingWeek } from '../../working-hours/WorkingWeek';
import {
  HALF_HOUR_SLOTS,
  buildCreateRequest,
  hoursHint,
  stripScrollOffset,
  validateReservationForm,
  type NewReservationForm,
} from './newReservationRules';

/**
 * A form that passes the checks, so an error in a case can come only from the fields it overrides.
 * The spread stands last to let those fields win.
 */
const form = (fields: Partial<NewReservationForm> = {}): NewReservationForm => ({
  customerName: 'Ayşe',
  phone: '',
  note: '',
  day: '2026-03-10',
  time: '19:00',
  guests: 2,
  floorId: null,
  tableId: null,
  ...fields,
});
/**
 * Equal to the builder's default day, so the valid form also proves that a booking for the same
 * day is accepted. It is a Tuesday, which the closed-day case relies on.
 */
const TODAY = '2026-03-10';

describe('checks', () => {
  it.each<[string, Partial<NewReservationForm>, Record<string, string>]>([
    ['a valid form', {}, {}],
    [
      'a blank name',
      { customerName: '   ' },
      { customerName: 'reservations.create.validation.customerNameRequired' },
    ],
    ['a nine-digit phone', { phone: '532123456' }, { phone: 'reservations.create.validation.phoneInvalid' }],
    ['a phone of spaces is no phone', { phone: '   ' }, {}],
    ['no day', { day: '' }, { day: 'reservations.create.validation.dateRequired' }],
    [
      'a day before the venue today',
      { day: '2026-03-09' },
      { day: 'reservations.create.validation.pastDateNotAllowed' },
    ],
    ['no time', { time: '' }, { time: 'reservations.create.validation.timeRequired' }],
    ['0 guests', { guests: 0 }, { guests: 'reservations.create.validation.guestCountRange' }],
    ['51 guests', { guests: 51 }, { guests: 'reservations.create.validation.guestCountRange' }],
  ])('%s', (_, fields, keys) => {
    // Errors are reduced to field and key, so the values that go with a key, such as the guest
    // maximum, are not compared here. The comparison is exact: an unexpected extra error fails the
    // case too.
    const errors = validateReservationForm(form(fields), TODAY);
    expect(Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, v.key]))).toEqual(keys);
  });
});

describe('the body sent', () => {
  it.each<[string, Partial<NewReservationForm>, Record<string, unknown>]>([
    [
      'the least',
      { customerName: '  Ayşe  ' },
      { customerName: 'Ayşe', reservationDate: '2026-03-10T19:00:00.000Z', numberOfGuests: 2 },
    ],
    ['a phone with +90 and spaces', { phone: '+90 532 123 45 67' }, { customerPhoneNumber: '905321234567' }],
    ['a phone with a leading 0', { phone: '05321234567' }, { customerPhoneNumber: '905321234567' }],
    ['a note of spaces', { note: '    ' }, {}],
    ['a long note', { note: 'x'.repeat(300) }, { reservationNotes: 'x'.repeat(250) }],
    [
      'a table and a time off the half hour',
      { tableId: 't1', time: '21:45', day: '2025-06-14' },
      { tableId: 't1', reservationDate: '2025-06-14T21:45:00.000Z' },
    ],
  ])('%s', (_, fields, expected) => {
    const body = buildCreateRequest(form(fields));
    // A partial match, which ignores extra properties; the two checks below are therefore needed
    // to show that a blank phone or note is left out of the body, not sent empty.
    expect(body).toMatchObject(expected);
    if (!('customerPhoneNumber' in expected)) expect(body).not.toHaveProperty('customerPhoneNumber');
    if (!('reservationNotes' in expected)) expect(body).not.toHaveProperty('reservationNotes');
  });
});

describe('working-hours hints', () => {
  // Gives all seven days the same hours, so the night before never differs from the day under
  // test.
  const all = (openingTime: string, closingTime: string) =>
    buildWorkingWeek(
      ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'].map((dayOfWeek) => ({
        dayOfWeek,
        openingTime,
        closingTime,
      })),
    );
  // Passing muted on its own works because it is a closure that doesn't use this.
  const muted = (hint: ReturnType<typeof hoursHint>) => HALF_HOUR_SLOTS.filter(hint.muted);

  it('a 12:00–23:00 day mutes before 12:00 and from 23:00, and 23:30 is outside', () => {
    const hint = hoursHint(all('12:00', '23:00'), TODAY, '23:30');
    expect(hint.noteKey).toBe('reservations.create.outsideHoursNote');
    // The first 24 half-hour slots run from 00:00 to 11:30. 23:00 is muted as well because the
    // closing minute itself no longer counts as open.
    expect(muted(hint)).toEqual([...HALF_HOUR_SLOTS.slice(0, 24), '23:00', '23:30']);
    expect(hoursHint(all('12:00', '23:00'), TODAY, '19:00').noteKey).toBeNull();
  });

  it('after a Friday closing at 02:00, Saturday 00:00 to 01:30 are open', () => {
    const week = buildWorkingWeek([
      { dayOfWeek: 'Friday', openingTime: '18:00', closingTime: '02:00' },
      { dayOfWeek: 'Saturday', openingTime: '18:00', closingTime: '23:00' },
    ]);
    // 2026-03-14 is a Saturday, whose own hours start at 18:00; the slots after midnight can be
    // open only through Friday's range running on to 02:00.
    const hint = hoursHint(week, '2026-03-14', '19:00');
    expect(['00:00', '00:30', '01:00', '01:30'].filter(hint.muted)).toEqual([]);
    expect(hint.muted('02:00')).toBe(true);
  });

  it('a closed day notes so and mutes nothing; without a week nothing at all', () => {
    const closed = buildWorkingWeek([{ dayOfWeek: 'Tuesday', isClosed: true }]);
    const hint = hoursHint(closed, TODAY, '19:00');
    // The closed state picks the note before the time is looked at, and with no open ranges to
    // compare against no slot is muted.
    expect([hint.noteKey, muted(hint)]).toEqual(['reservations.create.dayClosedNote', []]);
    const none = hoursHint(null, TODAY, '03:00');
    expect([none.noteKey, muted(none)]).toEqual([null, []]);
  });

  it('centres the chosen pill, never before the start', () => {
    // Each pill takes 60 px with its gap, so slot 38 starts at 2280; taking off half of the 400 px
    // width and adding half a pill (28) gives 2108.
    expect(stripScrollOffset(38, 400)).toBe(60 * 38 - 200 + 28);
    // Here the sum is 60 - 200 + 28 = -112, which is clamped to 0.
    expect(stripScrollOffset(1, 400)).toBe(0);
  });
});
