/*
 * Checks the pure rules behind the automatic reports screen without rendering anything: texts and
 * dates, the state chip, the rollover warning, the patches to a report and the checks before a
 * recipient is added. Reports and recipients are built through the service's own readers, so the
 * rules are tested on the shape those readers produce. The zone is fixed because run times are
 * written in local time, while weekdays and report periods are formatted in UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { emailRefusal, offeredCandidates, toRecipientCandidate } from './addRecipientRules';
import {
  SEND_TIME_SLOTS,
  formatReportPeriod,
  formatRunTime,
  reportStateChip,
  rolloverWarning,
  timeOptions,
  weekdayName,
  withRecipient,
  withoutRecipient,
} from './scheduleRules';
import { readRecipient, readReport } from './ScheduledReportService';
import type { ScheduledReportRecipient } from '../../../contract/backend/reports/scheduled';

const zone = process.env.TZ;
beforeAll(() => {
  // Istanbul is UTC+3, which turns the 06:30 UTC stamp below into 09:30.
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * The given fields are spread last, so a test can override the id and the kind as well as add to
 * them.
 */
const recipient = (raw: Record<string, unknown>) =>
  readRecipient({ id: 'r', kind: 'ExternalEmail', ...raw }) as ScheduledReportRecipient;
const report = (raw: Record<string, unknown>) => readReport({ type: 'Daily', isConfigured: true, ...raw })!;

describe('schedule texts', () => {
  it('quarter hours of the day; an off-grid saved time is listed in its place', () => {
    // 24 hours of four slots make 96. Index 95 gives hour 95 / 4 = 23 rounded down and minute 3 ×
    // 15 = 45.
    expect(SEND_TIME_SLOTS).toHaveLength(96);
    expect([SEND_TIME_SLOTS[0], SEND_TIME_SLOTS[1], SEND_TIME_SLOTS[95]]).toEqual([
      '00:00',
      '00:15',
      '23:45',
    ]);
    // The saved 09:10 is added to the slots and the whole is sorted as text, which matches time
    // order because hours and minutes are zero-padded.
    const options = timeOptions('09:10');
    expect(options.slice(options.indexOf('09:00'), options.indexOf('09:00') + 3)).toEqual([
      '09:00',
      '09:10',
      '09:15',
    ]);
  });

  // Day n is formatted as n January 2024, which began on a Monday, so 7 gives Sunday. A missing
  // language falls back to Turkish.
  it.each([
    [1, 'en', 'Monday'],
    [7, 'en', 'Sunday'],
    [2, 'tr', 'Salı'],
    [3, undefined, 'Çarşamba'],
  ])('weekday %i in %s is %s', (day, lang, name) => {
    expect(weekdayName(day, lang)).toBe(name);
  });

  // A monthly period is named from its start alone. An end that is equal to the start or no valid
  // day leaves one date; a start that is no real day, such as 30 February, gives an empty text.
  it.each([
    ['Monthly', '2026-03-01', '2026-03-31', 'en', 'March 2026'],
    ['Weekly', '2026-03-02', '2026-03-08', 'en', '2 March – 8 March'],
    ['Daily', '2026-03-05', '2026-03-05', 'en', '5 March'],
    ['Daily', '2026-03-05', 'soon', 'tr', '5 Mart'],
    ['Weekly', '2026-02-30', '2026-03-08', 'en', ''],
    ['Monthly', '', '', 'en', ''],
  ] as const)('%s period %s..%s in %s', (type, start, end, lang, text) => {
    expect(formatReportPeriod(type, start, end, lang)).toBe(text);
  });

  it('run times: a zoneless stamp is UTC, shown in the local zone; none or nonsense is empty', () => {
    expect(formatRunTime('2026-03-05T06:30:00', 'en')).toBe(formatRunTime('2026-03-05T06:30:00Z', 'en'));
    // The commas are optional in the pattern because the punctuation `Intl` writes can differ with
    // the ICU data of the runtime.
    expect(formatRunTime('2026-03-05T06:30:00Z', 'en')).toMatch(/Thu,? 5 Mar,? 09:30/);
    expect(formatRunTime(null, 'en')).toBe('');
    expect(formatRunTime('tomorrow', 'en')).toBe('');
  });
});

describe('state chip and rollover warning', () => {
  // The pending-only report appears twice because the recipient check applies only to those who
  // manage the list; staff see it as active.
  it.each([
    ['paused', { isPaused: true }, true, 'mute', 'paused'],
    ['not set up', { isConfigured: false }, true, 'mute', 'notSetUp'],
    [
      'only pending recipients, venue',
      { recipients: [{ id: 'a', kind: 'ExternalEmail', status: 'PendingConfirmation' }] },
      true,
      'warn',
      'noRecipients',
    ],
    [
      'only pending recipients, staff',
      { recipients: [{ id: 'a', kind: 'ExternalEmail', status: 'PendingConfirmation' }] },
      false,
      'ok',
      'active',
    ],
    ['an active recipient', { recipients: [{ id: 'a', kind: 'Venue' }] }, true, 'ok', 'active'],
  ])('%s', (_, raw, canManage, tone, key) => {
    expect(reportStateChip(report(raw), canManage)).toEqual({ tone, key: `reports.scheduled.state.${key}` });
  });

  // The send time must be strictly earlier, so 04:00 against 04:00 gives no warning. A rollover at
  // midnight is never warned about, as no time of day comes before 00:00.
  it.each([
    ['03:45', '04:00:00', '04:00'],
    ['04:00', '04:00:00', null],
    ['00:15', '00:00:00', null],
    ['03:45', null, null],
  ])('send %s with rollover %s warns %s', (send, rollover, warned) => {
    expect(rolloverWarning(send, rollover)).toBe(warned);
  });
});

describe('local patches', () => {
  it('the venue goes in front, others at the end, the same id replaced; removal recomputes the subscription', () => {
    // The employee stands first on purpose, so that its move to the end in the next check is
    // visible.
    const base = report({
      recipients: [
        { id: 'e', kind: 'Employee' },
        { id: 'v', kind: 'Venue' },
      ],
      isSubscribed: true,
    });
    // The old entry with the id is taken out and the new one is appended, so "e" moves behind "v"
    // and does not keep its position.
    const again = withRecipient(base, recipient({ id: 'e', kind: 'Employee', name: 'Ada' }));
    expect(again.recipients.map((r) => r.id)).toEqual(['v', 'e']);
    expect(withRecipient(base, recipient({ id: 'x' })).recipients.map((r) => r.id)).toEqual(['e', 'v', 'x']);
    // The subscription follows the venue's presence: removing "v" ends it, removing "e" leaves it
    // on.
    expect(withoutRecipient(base, 'v').isSubscribed).toBe(false);
    expect(withoutRecipient(base, 'e').isSubscribed).toBe(true);
  });
});

describe('add-recipient checks', () => {
  const listed = [recipient({ id: 'a', email: 'Muhasebe@Ornek.com' })];
  // Ten outside addresses, exactly `MAX_EMAIL_RECIPIENTS`, so one more is refused.
  const full = Array.from({ length: 10 }, (_, i) => recipient({ id: `x${i}`, email: `x${i}@ornek.com` }));
  // The order of the checks matters: with a full list the venue's own address is refused as the
  // venue's, not for the limit. Addresses are compared trimmed and without regard to case.
  it.each([
    ['   ', listed, null, 'emailRequired'],
    ['a@b@c.com', listed, null, 'emailInvalid'],
    ['a b@c.com', listed, null, 'emailInvalid'],
    ['ab@com', listed, null, 'emailInvalid'],
    ['  muhasebe@ornek.COM ', listed, null, 'emailExists'],
    ['Venue@Ada.com', full, 'venue@ada.com', 'emailIsVenue'],
    ['new@ornek.com', full, 'venue@ada.com', 'limitReached'],
    ['new@ornek.com', listed, 'venue@ada.com', null],
    ['a@b.c.d', [], null, null],
  ])('%j is refused with %s', (typed, recipients, venue, refusal) => {
    expect(emailRefusal(typed, recipients, venue)).toBe(refusal === null ? null : refusal);
  });

  it('candidates: permission only from the detailed list, listed staff not offered', () => {
    const detailed = toRecipientCandidate(
      {
        id: 'e1',
        name: 'Ada',
        ProfilePhotoUrl: '',
        permissions: [{ permission: 'AnalyticsView', IsGranted: false, name: '' }],
      },
      true,
    );
    // An empty photo path becomes null, and a permission that is listed but not granted counts as
    // false.
    expect(detailed).toEqual({ id: 'e1', name: 'Ada', surname: null, photo: null, canReadReports: false });
    // From the plain list the right is null, meaning unknown, which callers must keep apart from a
    // plain false.
    expect(
      toRecipientCandidate({ id: 'e2', name: 'Bo', role: 'Waiter', ProfilePhotoUrl: 'p.png' }, false),
    ).toMatchObject({ photo: 'p.png', canReadReports: null });
    // Staff are matched by `authId`, here "e1", and not by the recipient's own id "r".
    const onList = [readRecipient({ id: 'r', kind: 'Employee', authId: 'e1' })!];
    expect(offeredCandidates([detailed, { ...detailed, id: 'e3' }], onList).map((c) => c.id)).toEqual(['e3']);
  });
});
