/*
 * Checks the busy-mode rules and the service that applies them to requests. The first blocks pass
 * raw replies, limits and typed text through the rules and compare plain results, with no
 * rendering. The error block builds failures shaped like a rejected request and checks which text
 * wins. The last block gives the service a fake HTTP client, so both the request it sends and the
 * status it returns can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';
import {
  allowedBusyDurations,
  busyModeErrorMessage,
  busyReasonToSend,
  busyUntilClock,
  DEFAULT_BUSY_MODE_STATUS,
  normalizeBusyModeStatus,
  shownBusyMinutes,
} from './busyModeRules';
import { BusyModeService } from './BusyModeService';

describe('normalizeBusyModeStatus', () => {
  it.each([
    ['nothing', undefined, DEFAULT_BUSY_MODE_STATUS],
    [
      'camel case',
      {
        isBusy: true,
        busyUntil: '2026-12-27T12:30:00Z',
        remainingMinutes: 12,
        reason: 'mutfak',
        maxDurationMinutes: 90,
        minDurationMinutes: 10,
      },
      {
        isBusy: true,
        busyUntil: '2026-12-27T12:30:00Z',
        remainingMinutes: 12,
        reason: 'mutfak',
        maxDurationMinutes: 90,
        minDurationMinutes: 10,
      },
    ],
    [
      'Pascal case',
      {
        IsBusy: 1,
        BusyUntil: '2026-12-27T12:30:00Z',
        RemainingMinutes: '12',
        Reason: 'mutfak',
        MaxDurationMinutes: '90',
        MinDurationMinutes: 10,
      },
      {
        isBusy: true,
        busyUntil: '2026-12-27T12:30:00Z',
        remainingMinutes: 12,
        reason: 'mutfak',
        maxDurationMinutes: 90,
        minDurationMinutes: 10,
      },
    ],
    ['camel case wins over Pascal case', { isBusy: false, IsBusy: true }, DEFAULT_BUSY_MODE_STATUS],
    [
      'unusable numbers fall back',
      { isBusy: 'yes', remainingMinutes: -4, maxDurationMinutes: 0, minDurationMinutes: 'soon' },
      { ...DEFAULT_BUSY_MODE_STATUS, isBusy: true },
    ],
    [
      'a remaining time that is no number is 0',
      { remainingMinutes: 'NaN', maxDurationMinutes: -5, minDurationMinutes: null },
      DEFAULT_BUSY_MODE_STATUS,
    ],
  ])('%s', (_name, reply, expected) => {
    // In the row of unusable numbers, 'yes' is truthy and so means busy, -4 becomes 0 minutes
    // left, and 0 and 'soon' give way to the defaults 60 and 5. A camel-case false still beats a
    // Pascal-case true, because the other casing is tried only when the first is undefined.
    expect(normalizeBusyModeStatus(reply)).toEqual(expected);
  });
});

describe('allowedBusyDurations', () => {
  it.each([
    [{ minDurationMinutes: 5, maxDurationMinutes: 60 }, [15, 30, 45, 60]],
    [{ minDurationMinutes: 20, maxDurationMinutes: 60 }, [30, 45, 60]],
    [{ minDurationMinutes: 5, maxDurationMinutes: 10 }, []],
    [{ minDurationMinutes: 30, maxDurationMinutes: 45 }, [30, 45]],
    [{ minDurationMinutes: 0, maxDurationMinutes: 0 }, [15, 30, 45, 60]],
  ])('%j offers %j', (limits, expected) => {
    // Both limits are inclusive: 30 to 45 keeps both ends, while 5 to 10 lies below the shortest
    // offer and leaves an empty list. A limit of 0 counts as unset and takes its default, 5 or 60,
    // so the last row offers all four.
    expect(allowedBusyDurations(limits)).toEqual(expected);
  });
});

describe('small busy-mode rules', () => {
  it.each([
    ['  mutfak yoğun  ', 'mutfak yoğun'],
    ['    ', null],
    ['', null],
    [null, null],
  ])('reason %j is sent as %j', (typed, sent) => {
    // Blank text, an empty string and null all end as null, so the back end sees a single form of
    // "no reason".
    expect(busyReasonToSend(typed)).toBe(sent);
  });

  it.each([
    [0, 1],
    [1, 1],
    [17, 17],
  ])('%i minutes left read %i on the control', (left, shown) => {
    expect(shownBusyMinutes({ remainingMinutes: left })).toBe(shown);
  });

  it('shows the end time as local hour and minute, and nothing for an unreadable one', () => {
    // The date is built from local parts, written as UTC and read back, so the expected text holds
    // in whatever time zone the test runs. Month 11 is December, since months count from 0.
    const at = new Date(2026, 11, 27, 9, 5);
    expect(busyUntilClock(at.toISOString(), 'en')).toBe(
      at.toLocaleTimeString('en', { hour: '2-digit', minute: '2-digit' }),
    );
    expect(busyUntilClock('not a time', 'tr')).toBeNull();
    expect(busyUntilClock(null, 'tr')).toBeNull();
  });
});

describe('busyModeErrorMessage', () => {
  // The reply body sits under response.data, the shape a rejected request has.
  const failed = (data: unknown) => ({ response: { status: 400, data } });
  // The expected texts are functions, so they are translated when a case runs and not while the
  // table is being built.
  const range = () => appI18n.t('busyMode.errors.durationOutOfRange', { min: 5, max: 60 });
  const fallback = () => appI18n.t('busyMode.errors.startFailed');

  it.each([
    [
      'the code',
      failed({ errorCode: 'BUSY_MODE_DURATION_OUT_OF_RANGE', userMessage: 'Süre geçersiz' }),
      range,
    ],
    [
      'the code inside a developer message',
      failed({ developerMessage: 'rejected: BUSY_MODE_DURATION_OUT_OF_RANGE (90)' }),
      range,
    ],
    ['the code under detail', failed({ detail: { error_code: 'BUSY_MODE_DURATION_OUT_OF_RANGE' } }), range],
    ['the user text', failed({ errorCode: 'X', userMessage: 'İşletme kapalı' }), () => 'İşletme kapalı'],
    ['the user text under detail', failed({ detail: { user_message: 'Kapalı' } }), () => 'Kapalı'],
    ['a blank user text', failed({ userMessage: '   ' }), fallback],
    ['a failure without a body', new Error('socket hang up'), fallback],
  ])('%s', (_name, failure, expected) => {
    // The first row carries both the code and a user text, which fixes their order: the range code
    // wins, then a user text that is not blank, then the fallback key.
    expect(busyModeErrorMessage(failure, 'busyMode.errors.startFailed')).toBe(expected());
  });

  it('shows the offline message as it stands', () => {
    const offline = new OfflineError('not-queueable', '/v1/places/busy-mode');
    // The end-failed key is passed in as the fallback, so this fails if the fallback is preferred
    // to the offline error's own message.
    expect(busyModeErrorMessage(offline, 'busyMode.errors.endFailed')).toBe(offline.message);
  });
});

describe('BusyModeService', () => {
  // All three verbs give the same answer, so one fake serves whichever operation a case calls.
  const fakeHttp = (answer: unknown) => ({
    get: vi.fn().mockResolvedValue(answer),
    post: vi.fn().mockResolvedValue(answer),
    delete: vi.fn().mockResolvedValue(answer),
  });

  it('sends whole minutes and a trimmed reason, null when blank', async () => {
    const http = fakeHttp({ isBusy: true, remainingMinutes: 30 });
    const service = new BusyModeService(http as never);
    await service.start(30, '  mutfak  ');
    await service.start(45.4, '   ');
    // 45.4 goes out as 45, and the blank reason as an explicit null. The body keys are in Pascal
    // case, unlike the camel-case status the service returns.
    expect(http.post.mock.calls).toEqual([
      ['/v1/places/busy-mode', { DurationMinutes: 30, Reason: 'mutfak' }],
      ['/v1/places/busy-mode', { DurationMinutes: 45, Reason: null }],
    ]);
  });

  it.each(['getStatus', 'end'] as const)(
    '%s reads the answer and takes an empty one as not busy',
    async (operation) => {
      await expect(
        new BusyModeService(fakeHttp({ IsBusy: true }) as never)[operation](),
      ).resolves.toMatchObject({ isBusy: true });
      // A null answer has no fields to read, so the complete default status comes back instead of
      // a rejection.
      await expect(new BusyModeService(fakeHttp(null) as never)[operation]()).resolves.toEqual(
        DEFAULT_BUSY_MODE_STATUS,
      );
    },
  );

  it('passes a failure on unchanged', async () => {
    const failure = { response: { status: 500, data: {} } };
    const http = { ...fakeHttp(null), delete: vi.fn().mockRejectedValue(failure) };
    // toBe compares identity: the caller must get the same failure object, body included, because
    // the error message is worked out from it later.
    await expect(new BusyModeService(http as never).end()).rejects.toBe(failure);
  });
});
