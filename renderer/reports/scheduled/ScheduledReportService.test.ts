/*
 * Checks how scheduled report answers are read, which requests the service sends, and which text a
 * failure turns into. The reading and error tests pass plain objects straight to the exported
 * functions. The call tests replace the methods of the shared apiClient with spies, so a request
 * runs through the real service and path building but never reaches a server. Those spies sit on
 * one shared object and are restored after each test, so an answer set in one test cannot leak
 * into the next.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline/OfflineError';
import {
  ScheduledReportService,
  readReportList,
  scheduledReportErrorCode,
  scheduledReportErrorText,
} from './ScheduledReportService';

// The error tests compare whole English sentences, so the language has to be settled before the
// first of them runs.
beforeAll(async () => {
  await appI18n.changeLanguage('en');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a failed request as the error helpers receive it: status and body under response, the
 * requested path under config. Only the body differs in most cases, so the path has a default.
 */
const failure = (status: number, data: unknown, url = '/v1/scheduled-reports/daily') => ({
  response: { status, data },
  config: { url },
});

describe('reading the list', () => {
  // The entries are deliberately out of order and partly malformed. Yearly is not a known type and
  // the last entry has none, so both are dropped, leaving three of five.
  const camel = {
    canManage: true,
    reports: [
      { type: 'Monthly', isConfigured: true, sendTime: '07:30', recipients: [] },
      {
        type: 'Weekly',
        isConfigured: true,
        sendTime: ' 09:15 ',
        sendDayOfWeek: 3,
        isPaused: true,
        recipients: [
          {
            id: 'r1',
            kind: 'ExternalEmail',
            email: 'a@b.co',
            includeCostSide: true,
            status: 'PendingConfirmation',
            lastOutcome: 'Suppressed',
          },
        ],
      },
      {
        type: 'Daily',
        sendTime: '   ',
        sendDayOfWeek: 3,
        isConfigured: 'true',
        recipients: [{ id: 'v', kind: 'Venue', includeCostSide: false }],
      },
      { type: 'Yearly', sendTime: '10:00' },
      { sendTime: '10:00' },
    ],
  };
  // Capitalises the first letter of each key at every depth and leaves values alone, so 'Weekly'
  // or 'r1' stay as they are. The truthiness check keeps null away from Object.entries, which
  // would throw on it.
  const pascal = (value: unknown): unknown =>
    Array.isArray(value)
      ? value.map(pascal)
      : value && typeof value === 'object'
        ? Object.fromEntries(
            Object.entries(value).map(([k, v]) => [k.charAt(0).toUpperCase() + k.slice(1), pascal(v)]),
          )
        : value;

  it.each([
    ['camel case', camel],
    ['PascalCase', pascal(camel)],
  ])('%s: known types in display order, defaults and the venue always with expenses', (_, answer) => {
    const list = readReportList(answer);
    expect(list.canManage).toBe(true);
    expect(list.reports.map((r) => r.type)).toEqual(['Daily', 'Weekly', 'Monthly']);
    const [daily, weekly] = list.reports;
    // Three fallbacks at once: a blank time becomes the default, day 3 is discarded because the
    // report is not weekly, and the string 'true' does not count as true.
    expect(daily).toMatchObject({ sendTime: '09:00', sendDayOfWeek: null, isConfigured: false });
    // The input says false for the venue, yet it reads as true. The missing status reads as
    // Active.
    expect(daily.recipients[0]).toMatchObject({ kind: 'Venue', includeCostSide: true, status: 'Active' });
    expect(weekly).toMatchObject({ sendTime: '09:15', sendDayOfWeek: 3, isPaused: true });
    expect(weekly.recipients[0]).toMatchObject({
      status: 'PendingConfirmation',
      lastOutcome: 'Suppressed',
      includeCostSide: true,
    });
  });

  // An expected null means the recipient is dropped: a numeric id, a blank id, and a kind in the
  // wrong letter case. The other rows keep the recipient but replace the bad field: status 'Gone'
  // becomes Active, outcome 'sent' becomes null, and 'yes' becomes false.
  it.each([
    [{ id: 7, kind: 'Employee' }, null],
    [{ id: '  ', kind: 'Employee' }, null],
    [{ id: 'e', kind: 'employee' }, null],
    [
      { id: 'e', kind: 'Employee', status: 'Gone', lastOutcome: 'sent' },
      { status: 'Active', lastOutcome: null },
    ],
    [{ id: 'x', kind: 'ExternalEmail', includeCostSide: 'yes' }, { includeCostSide: false }],
  ])('recipient %j reads as %j', (raw, expected) => {
    const [report] = readReportList({ reports: [{ type: 'Daily', recipients: [raw] }] }).reports;
    // The report itself must survive with an empty list, because a bad recipient may not take its
    // report down with it.
    if (expected === null) expect(report.recipients).toEqual([]);
    else expect(report.recipients[0]).toMatchObject(expected);
  });

  // 0 and 8 lie just outside the range 1 to 7, 2.5 is not a whole number, and '3' is a string,
  // which is not converted.
  it.each([0, 8, 2.5, '3'])('a weekly day of %j reads as none', (day) => {
    expect(
      readReportList({ reports: [{ type: 'Weekly', sendDayOfWeek: day }] }).reports[0].sendDayOfWeek,
    ).toBeNull();
  });

  it('canManage only when exactly true; a missing list is empty', () => {
    expect(readReportList({ canManage: 'true', reports: 'none' })).toEqual({ reports: [], canManage: false });
  });
});

describe('calls', () => {
  it('types go lower case into the path, recipient ids encoded, every call silent', async () => {
    // The answer needs a readable id and kind, or setIncludeCostSide would throw before the path
    // could be checked. The delete spy can answer undefined because removeRecipient ignores its
    // answer.
    const put = vi.spyOn(apiClient, 'put').mockResolvedValue({ id: 'a/b', kind: 'ExternalEmail' });
    const del = vi.spyOn(apiClient, 'delete').mockResolvedValue(undefined);
    await ScheduledReportService.setIncludeCostSide('a/b?c', true);
    await ScheduledReportService.removeRecipient('../x');
    // Unencoded, the slash would add a path segment and the question mark would start a query
    // string, so the request would address something else.
    expect(put).toHaveBeenCalledWith(
      '/v1/scheduled-reports/recipients/a%2Fb%3Fc',
      { includeCostSide: true },
      { _silent: true },
    );
    expect(del).toHaveBeenCalledWith('/v1/scheduled-reports/recipients/..%2Fx', { _silent: true });
    const post = vi
      .spyOn(apiClient, 'post')
      .mockResolvedValue({ periodEnd: '2026-03-31', sentByEmail: true });
    // The answer lacks the type, the start of the period and the notification flag. They come back
    // as the requested type, an empty string and false.
    expect(await ScheduledReportService.sendNow('Monthly')).toEqual({
      type: 'Monthly',
      periodStart: '',
      periodEnd: '2026-03-31',
      sentByEmail: true,
      sentAsNotification: false,
    });
    expect(post).toHaveBeenCalledWith('/v1/scheduled-reports/monthly/send-now', undefined, { _silent: true });
  });

  it('a typeless schedule answer gets the requested type; an unreadable one fails', async () => {
    // The two answers are used up in call order: the first update gets the typeless report, the
    // second gets null.
    vi.spyOn(apiClient, 'put')
      .mockResolvedValueOnce({ sendTime: '08:30', isConfigured: true })
      .mockResolvedValueOnce(null);
    expect(await ScheduledReportService.updateSchedule('Weekly', { sendTime: '08:30' })).toMatchObject({
      type: 'Weekly',
      sendTime: '08:30',
      isConfigured: true,
    });
    // The requested type can stand in for a missing type, but not for a missing report, so null
    // still rejects.
    await expect(ScheduledReportService.updateSchedule('Weekly', { sendTime: '08:30' })).rejects.toThrow(
      'Scheduled report response carried no report',
    );
  });

  it('an answer without a readable recipient fails', async () => {
    // An id alone is not enough: 'Nobody' is not a known kind, so the recipient reads as null and
    // the call rejects.
    vi.spyOn(apiClient, 'post').mockResolvedValue({ id: 'r', kind: 'Nobody' });
    await expect(ScheduledReportService.addRecipient('Daily', { kind: 'Venue' })).rejects.toThrow(
      'Scheduled report response carried no recipient',
    );
  });
});

describe('error text', () => {
  // The rows follow the order of precedence: readable server text first, then a known code, then
  // the generic sentence. The self-only row has status 403 and guards the order of the checks,
  // since the code must be looked up before the general permission text.
  it.each([
    [
      'a sentence shows unchanged whatever the code',
      failure(400, { errorCode: 'SCHEDULED_REPORT_SEND_NOW_LIMIT', userMessage: '  Slow down, please.  ' }),
      'Slow down, please.',
    ],
    [
      'a key-like user text is skipped for the code',
      failure(429, { errorCode: 'SCHEDULED_REPORT_SEND_NOW_LIMIT', userMessage: 'errors.send_now.limit' }),
      'You can send this report to yourself at most 3 times an hour.',
    ],
    [
      'the detail user text',
      failure(400, { detail: { user_message: 'From the detail.' } }),
      'From the detail.',
    ],
    [
      'the code inside the detail',
      failure(400, { detail: { error_code: 'SCHEDULED_REPORT_NOT_FOUND' } }),
      'The report was not found.',
    ],
    [
      'the self-only denial is not the general permission text',
      failure(403, { errorCode: 'SCHEDULED_REPORT_SELF_ONLY' }),
      'With a staff account you can only add or remove yourself.',
    ],
    [
      'an unknown code without text',
      failure(500, { errorCode: 'SOMETHING_ELSE' }),
      'The action could not be completed. Please try again.',
    ],
    [
      'a reading failure',
      new Error('Scheduled report response carried no report'),
      'The action could not be completed. Please try again.',
    ],
  ])('%s', (_, error, text) => {
    expect(scheduledReportErrorText(error)).toBe(text);
  });

  it('a general permission denial names the permission; an offline failure shows its message; the fallback key is used last', () => {
    // This code is not among the scheduled report codes, so the lookup passes it on to the
    // permission check.
    expect(scheduledReportErrorText(failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }))).toContain(
      appI18n.t('permissions.AnalyticsView'),
    );
    const offline = new OfflineError('not-queueable', '/v1/scheduled-reports');
    expect(scheduledReportErrorText(offline)).toBe(offline.message);
    // An empty body gives neither text nor code, so the key passed by the caller decides the
    // sentence.
    expect(scheduledReportErrorText(failure(500, {}), 'reports.scheduled.loadError')).toBe(
      'Automatic reports could not be loaded.',
    );
  });

  it('only the known codes are codes', () => {
    expect(
      scheduledReportErrorCode(failure(404, { errorCode: 'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND' })),
    ).toBe('SCHEDULED_REPORT_RECIPIENT_NOT_FOUND');
    // Codes are compared whole: 'NOT_FOUND' is the tail of a known code but not one itself.
    expect(scheduledReportErrorCode(failure(404, { errorCode: 'NOT_FOUND' }))).toBeNull();
    expect(scheduledReportErrorCode(new Error('x'))).toBeNull();
  });
});
