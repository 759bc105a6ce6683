/*
 * Checks the pop-up rules of './placePopups' as plain functions, with no rendering and no back
 * end. Two builders supply the input: one makes form values, the other a stored record, and each
 * case overrides just the fields it is about. Functions that compare with the current time or fall
 * back to it are handed the fixed NOW, so results don't depend on the day the tests run. Most
 * groups are tables whose rows hold a name, the input and the expected result.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_POPUP_FORM,
  buildPopupRequest,
  checkPopupImage,
  eventOptionsFrom,
  momentWithDay,
  momentWithTime,
  offeredActionTypes,
  popupFormValuesOf,
  popupStatusOf,
  switchRequest,
  validatePopupForm,
  type PopupFormValues,
} from './placePopups';
import type { PlacePopup } from '../../../contract/backend/menuPopups';

/**
 * Month 5 is June, as Date counts months from zero: this is noon on 10 June 2026, local time.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0, 0);
/**
 * A moment in the same June as NOW, so at(9, 23, 59) is the evening before and at(11, 9) the next
 * morning. Built in local time like the code's own moments, which keeps the expected values right
 * in whatever time zone the tests run.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute, 0, 0);
/**
 * The title is filled in because the empty form alone would fail with 'titleRequired'; with it, a
 * case shows only the error it sets up. Overrides are spread last and win.
 */
const form = (fields: Partial<PopupFormValues> = {}): PopupFormValues => ({
  ...EMPTY_POPUP_FORM,
  title: 'Caz gecesi',
  ...fields,
});
/**
 * Has no dates, texts or button type, so cases also cover absent fields. isShownNow is false
 * because true would settle the status as 'live' before anything else is looked at.
 */
const stored = (fields: Partial<PlacePopup> = {}): PlacePopup => ({
  id: 'p1',
  title: 'Caz',
  isActive: true,
  isShownNow: false,
  ...fields,
});

// The rows follow the order of the checks: shown now, switched off, end, start, and 'waiting' when
// none applies. An end equal to NOW already counts as over. Texts that don't parse become null, so
// 'soon' and 'later' skip both date checks and land on 'waiting'.
describe('popupStatusOf', () => {
  it.each([
    ['shown now wins over switched off', { isShownNow: true, isActive: false }, 'live'],
    ['switched off', { isActive: false, startsAt: at(1, 9).toISOString() }, 'off'],
    ['an end passed', { startsAt: at(1, 9).toISOString(), endsAt: at(9, 23, 59).toISOString() }, 'ended'],
    ['an end exactly now', { endsAt: NOW.toISOString() }, 'ended'],
    ['a start ahead', { startsAt: at(11, 9).toISOString() }, 'scheduled'],
    [
      'within its dates but not shown',
      { startsAt: at(1, 9).toISOString(), endsAt: at(20, 9).toISOString() },
      'waiting',
    ],
    ['dates that do not parse', { startsAt: 'soon', endsAt: 'later' }, 'waiting'],
  ])('%s', (_name, fields, status) => {
    // NOW is passed explicitly because the default is the real clock, under which a start on 11
    // June 2026 would one day stop being 'scheduled'.
    expect(popupStatusOf(stored(fields as Partial<PlacePopup>), NOW)).toBe(status);
  });
});

// Lengths are taken after trimming: 80 letters between two pairs of spaces are 84 characters typed
// but 80 counted, which is still allowed. The address format is checked before its length, so the
// too-long address must be valid: 19 characters up to the slash plus 490 make 509, over the 500
// limit. Without a start the end is compared with NOW; with one it is compared with the start, and
// an equal moment is refused.
describe('validatePopupForm', () => {
  it.each([
    ['a title of 85 characters', form({ title: 'x'.repeat(85) }), { title: 'titleTooLong' }],
    ['80 characters once trimmed', form({ title: `  ${'x'.repeat(80)}  ` }), {}],
    ['a title of spaces', form({ title: '    ' }), { title: 'titleRequired' }],
    ['a text of 401', form({ body: 'y'.repeat(401) }), { body: 'bodyTooLong' }],
    [
      'a button without a label',
      form({ actionType: 'Reservation', actionLabel: '  ' }),
      { actionLabel: 'labelRequired' },
    ],
    [
      'a label of 31',
      form({ actionType: 'Reservation', actionLabel: 'z'.repeat(31) }),
      { actionLabel: 'labelTooLong' },
    ],
    ['a label is not looked at without a button', form({ actionLabel: 'z'.repeat(31) }), {}],
    [
      'an event button without an event',
      form({ actionType: 'Event', actionLabel: 'Katıl' }),
      { actionEventId: 'eventRequired' },
    ],
    [
      'an http address',
      form({ actionType: 'Url', actionLabel: 'Git', actionUrl: 'http://example.com' }),
      { actionUrl: 'urlInvalid' },
    ],
    [
      'an https host without a dot',
      form({ actionType: 'Url', actionLabel: 'Git', actionUrl: 'https://localhost/x' }),
      { actionUrl: 'urlInvalid' },
    ],
    [
      'a relative address',
      form({ actionType: 'Url', actionLabel: 'Git', actionUrl: 'example.com' }),
      { actionUrl: 'urlInvalid' },
    ],
    [
      'an https address with a dotted host',
      form({ actionType: 'Url', actionLabel: 'Git', actionUrl: ' https://quelvo.com/menu ' }),
      {},
    ],
    [
      'a valid address over 500',
      form({ actionType: 'Url', actionLabel: 'Git', actionUrl: `https://quelvo.com/${'a'.repeat(490)}` }),
      { actionUrl: 'urlTooLong' },
    ],
    ['an end at 23:59 yesterday without a start', form({ endsAt: at(9, 23, 59) }), { dates: 'endInPast' }],
    [
      'an end equal to the start',
      form({ startsAt: at(12, 9), endsAt: at(12, 9) }),
      { dates: 'endBeforeStart' },
    ],
    [
      'an end before a start, both ahead',
      form({ startsAt: at(12, 9), endsAt: at(11, 9) }),
      { dates: 'endBeforeStart' },
    ],
    ['a start in the past and an end ahead', form({ startsAt: at(1, 9), endsAt: at(20, 9) }), {}],
  ])('%s', (_name, values, errors) => {
    // Compares the whole error object, so an unexpected error on another field fails the case too.
    expect(validatePopupForm(values, NOW)).toEqual(errors);
  });
});

describe('request bodies', () => {
  // The start has three outcomes: a set one is sent in either mode, an empty one is omitted on
  // create, and on update it is replaced by NOW.
  it.each([
    ['a create without a start leaves it out', false, form(), undefined],
    ['an update whose start was cleared sends now', true, form(), NOW.toISOString()],
    ['a set start is sent as UTC', false, form({ startsAt: at(12, 9) }), at(12, 9).toISOString()],
  ])('%s', (_name, update, values, startsAt) => {
    const body = buildPopupRequest(values, update, NOW);
    expect(body.startsAt).toBe(startsAt);
    // Reading a missing key and a key set to undefined both give undefined, so the key's presence
    // is tested separately.
    expect('startsAt' in body).toBe(startsAt !== undefined);
  });

  // The form may still hold values for a button type chosen earlier. Here 'evt-1' is dropped
  // because the type is 'Url', and a body of spaces becomes null.
  it('trims the texts and keeps only what the button type uses', () => {
    const values = form({
      title: '  Caz  ',
      body: '   ',
      actionType: 'Url',
      actionLabel: ' Git ',
      actionEventId: 'evt-1',
      actionUrl: ' https://quelvo.com ',
      endsAt: at(20, 23, 59),
      isActive: false,
    });
    expect(buildPopupRequest(values, false, NOW)).toEqual({
      title: 'Caz',
      body: null,
      actionType: 'Url',
      actionLabel: 'Git',
      actionEventId: null,
      actionUrl: 'https://quelvo.com',
      endsAt: at(20, 23, 59).toISOString(),
      isActive: false,
    });
    // With type 'None' the typed label and address are both sent as null; toMatchObject looks at
    // these three fields only.
    expect(buildPopupRequest(form({ actionLabel: 'x', actionUrl: 'https://a.b' }), false, NOW)).toMatchObject(
      { actionType: 'None', actionLabel: null, actionUrl: null },
    );
    expect(
      buildPopupRequest(form({ actionType: 'Event', actionLabel: 'x', actionEventId: 'evt-9' }), false, NOW)
        .actionEventId,
    ).toBe('evt-9');
  });

  // Unlike the form's request, the switch keeps the label and address although the type resolves
  // to 'None', so toggling a card doesn't alter stored texts. The record has a start on purpose,
  // to show that it is left out.
  it('the card switch sends the stored texts untrimmed and no start', () => {
    const popup = stored({
      title: ' Caz ',
      body: ' gece ',
      actionLabel: ' Git ',
      actionUrl: 'https://a.b',
      startsAt: at(1, 9).toISOString(),
      endsAt: null,
    });
    const body = switchRequest(popup, false);
    expect(body).toEqual({
      title: ' Caz ',
      body: ' gece ',
      actionType: 'None',
      actionLabel: ' Git ',
      actionEventId: null,
      actionUrl: 'https://a.b',
      endsAt: null,
      isActive: false,
    });
    // toEqual ignores keys whose value is undefined, so the absence of the start needs its own
    // check.
    expect('startsAt' in body).toBe(false);
  });

  it('the form starts from the stored pop-up: missing texts empty, missing type "None", unreadable dates none', () => {
    expect(
      popupFormValuesOf(
        stored({ actionType: null, startsAt: 'x', endsAt: at(20, 9).toISOString(), isActive: false }),
      ),
    ).toEqual({
      ...EMPTY_POPUP_FORM,
      title: 'Caz',
      endsAt: at(20, 9),
      isActive: false,
    });
    // No stored pop-up means a new one, which starts from the blank form.
    expect(popupFormValuesOf(null)).toEqual(EMPTY_POPUP_FORM);
  });
});

describe('picked pictures', () => {
  // The type decides whenever there is one, compared in lower case; the name's ending counts only
  // when the type is empty. The size limit is inclusive: 15 × 1024 × 1024 = 15728640 bytes passes,
  // 16 MiB does not.
  it.each([
    ['a HEIC without a type, by its name', { name: 'IMG_1.HEIC', type: '', size: 1000 }, 'ok'],
    ['a JPEG with an upper-case type', { name: 'a', type: 'IMAGE/JPEG', size: 1000 }, 'ok'],
    ['a GIF', { name: 'a.gif', type: 'image/gif', size: 1000 }, 'imageType'],
    ['a file without type or picture ending', { name: 'notes.txt', type: '', size: 10 }, 'imageType'],
    [
      'a typed file is judged by its type, not its name',
      { name: 'a.jpg', type: 'application/pdf', size: 10 },
      'imageType',
    ],
    ['a JPEG of 16 MiB', { name: 'big.jpg', type: 'image/jpeg', size: 16 * 1024 * 1024 }, 'imageSize'],
    ['a JPEG of exactly 15 MiB', { name: 'edge.jpg', type: 'image/jpeg', size: 15728640 }, 'ok'],
  ])('%s', (_name, file, check) => {
    expect(checkPopupImage(file)).toBe(check);
  });
});

describe('moments', () => {
  // The default time applies only when no value is set; otherwise 14:35 moves along to the new
  // day. Date turns 31 February 2026 into 3 March, and the mismatch between 3 and 31 is what
  // exposes the day as invalid.
  it.each([
    ['an end day without a time gets 23:59', null, '2026-06-20', '23:59', at(20, 23, 59)],
    ['a start day without a time gets 09:00', null, '2026-06-20', '09:00', at(20, 9)],
    ['a new day keeps the time already set', at(12, 14, 35), '2026-06-20', '09:00', at(20, 14, 35)],
    ['clearing the day gives none', at(12, 14, 35), '', '09:00', null],
    ['a day that does not exist gives none', null, '2026-02-31', '09:00', null],
  ])('%s', (_name, current, day, defaultTime, expected) => {
    expect(momentWithDay(current, day, defaultTime)).toEqual(expected);
  });

  // The time needs a day to sit on: the value's own, or that of NOW, which gives 10 June 18:30 for
  // the empty field.
  it.each([
    ['a time in an empty field is today at that time', null, '18:30', at(10, 18, 30)],
    ['a time keeps the day of the value', at(20, 9), '23:59', at(20, 23, 59)],
  ])('%s', (_name, current, time, expected) => {
    expect(momentWithTime(current, time, NOW)).toEqual(expected);
  });
});

describe('event options and button types', () => {
  // The input is out of order, 30, 1, 14 and 11 June, to prove the sorting by start. 'over' ended
  // before NOW and drops out, while a null or unparseable end can't rule an event out. The numeric
  // id 7 comes back as the text '7'.
  it('keeps events not yet over or of unreadable end, earliest first, and reads anything else as none', () => {
    const events = [
      { id: 'late', title: 'Late', startDate: at(30, 20).toISOString(), endDate: at(30, 23).toISOString() },
      { id: 'over', title: 'Over', startDate: at(1, 20).toISOString(), endDate: at(1, 23).toISOString() },
      { id: 'open', title: 'Open', startDate: at(14, 20).toISOString(), endDate: null },
      { id: 7, title: 'Soon', startDate: at(11, 20).toISOString(), endDate: 'unknown' },
    ];
    expect(eventOptionsFrom(events, NOW)).toEqual([
      { id: '7', title: 'Soon', startsAt: at(11, 20).toISOString() },
      { id: 'open', title: 'Open', startsAt: at(14, 20).toISOString() },
      { id: 'late', title: 'Late', startsAt: at(30, 20).toISOString() },
    ]);
    // A list wrapped in an object is not unpacked; only an array is read.
    expect(eventOptionsFrom({ items: events }, NOW)).toEqual([]);
  });

  // 'Menu' depends on the stored type and 'Event' on the form's current type or on there being
  // events, so a choice already made stays selectable. The const assertion keeps the type names as
  // literals, which the parameters require.
  it.each([
    ['a new pop-up with events', null, 'None', true, ['None', 'Reservation', 'Event', 'Url']],
    ['a new pop-up without events', null, 'None', false, ['None', 'Reservation', 'Url']],
    [
      'a stored event button without events',
      'Event',
      'Event',
      false,
      ['None', 'Reservation', 'Event', 'Url'],
    ],
    ['a stored menu button', 'Menu', 'Menu', false, ['None', 'Menu', 'Reservation', 'Url']],
  ] as const)('%s', (_name, storedType, formType, hasEvents, types) => {
    expect(offeredActionTypes(storedType, formType, hasEvents)).toEqual(types);
  });
});
