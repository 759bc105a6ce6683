/*
 * Exercises the scheduled-report endpoints of a test sandbox from the caller's side, checking
 * status codes, error codes and returned data. One sandbox serves the whole suite, while its state
 * is reset and a new login made before each test. Requests to the reports go through one helper
 * that sends the current test's token unless another is passed, which is how staff access is
 * tried. Steps inside a test build on each other, so moving or removing one can change what later
 * assertions see.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // Login follows the reset, so the token is issued against the state the test will actually use.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the running test. To
 * pass a staff token on a request without a body, give `undefined` as the third argument.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });
/**
 * An unexpected success shows up as a pair like [200, undefined], so the mismatch reveals both the
 * status and the absent error code.
 */
const code = (r: { status: number; body: { errorCode?: string } }) => [r.status, r.body.errorCode];
/**
 * `type` is the response spelling, such as 'Daily', not the lower-case path segment. A type that
 * isn't listed yields undefined despite the `!`, and reading a property of it then throws.
 */
const report = async (type: string, as = token) =>
  (
    (await call('GET', '/v1/scheduled-reports', undefined, as)).body.data.reports as Array<
      Record<string, unknown>
    >
  ).find((r) => r.type === type)!;

describe('scheduled reports', () => {
  it('three reports for the venue; quarter-hour times only; a time configures the report and sets its next run', async () => {
    const list = (await call('GET', '/v1/scheduled-reports')).body.data;
    expect(list.canManage).toBe(true);
    expect(list.reports.map((r: { type: string }) => r.type)).toEqual(['Daily', 'Weekly', 'Monthly']);
    // An unconfigured report already shows a send time, but has no next run until it is
    // configured.
    expect(list.reports[0]).toMatchObject({
      isConfigured: false,
      sendTime: '09:00',
      nextRunAtUtc: null,
      recipients: [],
    });
    // 10 is not a multiple of 15, so 08:10 is refused, while 08:30 below is accepted.
    expect(code(await call('PUT', '/v1/scheduled-reports/daily', { sendTime: '08:10' }))).toEqual([
      400,
      'SCHEDULED_REPORT_INVALID_SEND_TIME',
    ]);
    const saved = (await call('PUT', '/v1/scheduled-reports/daily', { sendTime: '08:30' })).body.data;
    expect(saved).toMatchObject({ type: 'Daily', isConfigured: true, sendTime: '08:30' });
    // The send time is venue local time and the next run is UTC: 08:30 becomes 05:30, three hours
    // earlier. The date is left unmatched because it depends on when the test runs.
    expect(saved.nextRunAtUtc).toMatch(/T05:30:00\.000Z$/);
    expect(code(await call('PUT', '/v1/scheduled-reports/weekly', { sendDayOfWeek: 8 }))).toEqual([
      400,
      'SCHEDULED_REPORT_INVALID_DAY_OF_WEEK',
    ]);
    expect(
      (await call('PUT', '/v1/scheduled-reports/weekly', { sendDayOfWeek: 2 })).body.data.sendDayOfWeek,
    ).toBe(2);
    // Only `isPaused` is sent here. Pausing clears the next run set by the earlier save.
    expect((await call('PUT', '/v1/scheduled-reports/daily', { isPaused: true })).body.data).toMatchObject({
      isPaused: true,
      nextRunAtUtc: null,
    });
    expect(code(await call('PUT', '/v1/scheduled-reports/yearly', { isPaused: true }))).toEqual([
      404,
      'SCHEDULED_REPORT_NOT_FOUND',
    ]);
  });

  it('addresses: pending with the invite outcome, refused when the venue, listed or over ten', async () => {
    const added = (
      await call('POST', '/v1/scheduled-reports/monthly/recipients', {
        kind: 'ExternalEmail',
        email: ' muhasebe@ornek.com ',
        includeCostSide: true,
      })
    ).body.data;
    expect(added).toMatchObject({
      kind: 'ExternalEmail',
      email: 'muhasebe@ornek.com',
      status: 'PendingConfirmation',
      includeCostSide: true,
      lastOutcome: 'Sent',
    });
    // No settings were saved for Monthly in this test; adding a recipient is enough to configure
    // it.
    expect((await report('Monthly')).isConfigured).toBe(true);
    // A suppressed invitation still creates the recipient, and it counts towards the limit reached
    // below.
    const bounced = (
      await call('POST', '/v1/scheduled-reports/monthly/recipients', {
        kind: 'ExternalEmail',
        email: 'bounced@ornek.com',
      })
    ).body.data;
    expect(bounced.lastOutcome).toBe('Suppressed');
    // Duplicates are matched without regard to case, against the address stored after trimming.
    expect(
      code(
        await call('POST', '/v1/scheduled-reports/monthly/recipients', {
          kind: 'ExternalEmail',
          email: 'MUHASEBE@ornek.com',
        }),
      ),
    ).toEqual([409, 'SCHEDULED_REPORT_RECIPIENT_EXISTS']);
    expect(
      code(
        await call('POST', '/v1/scheduled-reports/monthly/recipients', {
          kind: 'ExternalEmail',
          email: 'a b@c.com',
        }),
      ),
    ).toEqual([400, 'SCHEDULED_REPORT_INVALID_EMAIL']);
    // Two addresses are already listed and the two refused ones don't count, so eight more make
    // exactly ten and the next is the eleventh.
    for (let i = 0; i < 8; i += 1)
      await call('POST', '/v1/scheduled-reports/monthly/recipients', {
        kind: 'ExternalEmail',
        email: `x${i}@ornek.com`,
      });
    const over = await call('POST', '/v1/scheduled-reports/monthly/recipients', {
      kind: 'ExternalEmail',
      email: 'eleventh@ornek.com',
    });
    expect(code(over)).toEqual([400, 'SCHEDULED_REPORT_RECIPIENT_LIMIT']);
    expect(over.body.userMessage).toBeNull();
    // resending straight away is too soon; ten minutes later it goes
    expect(
      code(await call('POST', `/v1/scheduled-reports/recipients/${added.id}/resend-invitation`)),
    ).toEqual([429, 'SCHEDULED_REPORT_INVITATION_TOO_SOON']);
    // Eleven minutes is 660,000 ms, one minute past the wait. Shifting the sandbox clock avoids
    // really waiting.
    await sb.call('POST', '/__sandbox/clock', { body: { offsetMs: 11 * 60 * 1000 } });
    expect(
      (await call('POST', `/v1/scheduled-reports/recipients/${added.id}/resend-invitation`)).status,
    ).toBe(200);
    expect(
      code(await call('PUT', '/v1/scheduled-reports/recipients/nobody', { includeCostSide: true })),
    ).toEqual([404, 'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND']);
    expect((await call('DELETE', `/v1/scheduled-reports/recipients/${added.id}`)).status).toBe(200);
    // Deleting is not idempotent: a second delete of the same id answers 404.
    expect(code(await call('DELETE', `/v1/scheduled-reports/recipients/${added.id}`))).toEqual([
      404,
      'SCHEDULED_REPORT_RECIPIENT_NOT_FOUND',
    ]);
  });

  it('venue and staff recipients; the cost side only for addresses; send-now three times an hour', async () => {
    // Unlike an external address, the venue needs no confirmation and gets the cost side without
    // asking. The flag can't be changed afterwards.
    const venue = (await call('POST', '/v1/scheduled-reports/daily/recipients', { kind: 'Venue' })).body.data;
    expect(venue).toMatchObject({ kind: 'Venue', includeCostSide: true, status: 'Active' });
    expect((await report('Daily')).isSubscribed).toBe(true);
    expect(
      code(await call('PUT', `/v1/scheduled-reports/recipients/${venue.id}`, { includeCostSide: false })),
    ).toEqual([400, 'SCHEDULED_REPORT_COST_SIDE_NOT_APPLICABLE']);
    // An employee who may not receive the report gives 400, whereas an unknown id gives 404.
    expect(
      code(
        await call('POST', '/v1/scheduled-reports/daily/recipients', {
          kind: 'Employee',
          employeeId: 'emp-mehmet',
        }),
      ),
    ).toEqual([400, 'SCHEDULED_REPORT_EMPLOYEE_NOT_PERMITTED']);
    expect(
      code(
        await call('POST', '/v1/scheduled-reports/daily/recipients', {
          kind: 'Employee',
          employeeId: 'emp-nobody',
        }),
      ),
    ).toEqual([404, 'SCHEDULED_REPORT_EMPLOYEE_NOT_FOUND']);
    expect(
      (
        await call('POST', '/v1/scheduled-reports/daily/recipients', {
          kind: 'Employee',
          employeeId: 'emp-ayse',
        })
      ).body.data,
    ).toMatchObject({ authId: 'emp-ayse', name: 'Ayşe Yılmaz' });
    // This test adds no recipients to Monthly, yet sending works. The three sends use up the
    // hourly allowance, so the fourth gets 429.
    for (let i = 0; i < 3; i += 1) {
      const sent = (await call('POST', '/v1/scheduled-reports/monthly/send-now')).body.data;
      expect(sent).toMatchObject({ type: 'Monthly', sentByEmail: true, sentAsNotification: true });
      // The monthly period starts on the first day of a month, whatever the current date.
      expect(sent.periodStart).toMatch(/^\d{4}-\d{2}-01$/);
    }
    expect(code(await call('POST', '/v1/scheduled-reports/monthly/send-now'))).toEqual([
      429,
      'SCHEDULED_REPORT_SEND_NOW_LIMIT',
    ]);
  });

  it('staff read their own subscription and are refused changes with the two codes; PascalCase on demand', async () => {
    await call('POST', '/v1/scheduled-reports/daily/recipients', {
      kind: 'Employee',
      employeeId: 'emp-ayse',
    });
    // The external address is there to be hidden: the staff listing below must contain only the
    // employee's own entry.
    await call('POST', '/v1/scheduled-reports/daily/recipients', {
      kind: 'ExternalEmail',
      email: 'acc@ornek.com',
    });
    const staff = (
      await call('POST', '/v1/places/pos-sign-in/sessions', { employeeId: 'emp-ayse', pinCode: '1234' })
    ).body.data.accessToken as string;
    const seen = (await call('GET', '/v1/scheduled-reports', undefined, staff)).body.data;
    expect(seen.canManage).toBe(false);
    expect(seen.reports[0].recipients.map((r: { authId: string }) => r.authId)).toEqual(['emp-ayse']);
    expect(code(await call('PUT', '/v1/scheduled-reports/daily', { sendTime: '10:00' }, staff))).toEqual([
      403,
      'SCHEDULED_REPORT_VENUE_ONLY',
    ]);
    // Adding a colleague fails with a different code from changing settings, because staff may act
    // on their own subscription only.
    expect(
      code(
        await call(
          'POST',
          '/v1/scheduled-reports/daily/recipients',
          { kind: 'Employee', employeeId: 'emp-zeynep' },
          staff,
        ),
      ),
    ).toEqual([403, 'SCHEDULED_REPORT_SELF_ONLY']);
    // Staff sends go out as a notification without email, even though Daily has an email
    // recipient.
    expect(
      (await call('POST', '/v1/scheduled-reports/daily/send-now', undefined, staff)).body.data,
    ).toMatchObject({ sentByEmail: false, sentAsNotification: true });

    // The switch changes the case of response keys, not values. The employee was added before the
    // external address, so it comes first in the venue's list.
    await sb.call('POST', '/__sandbox/scheduled-reports', { body: { pascalCase: true } });
    const shouted = (await call('GET', '/v1/scheduled-reports')).body.data;
    expect(shouted.CanManage).toBe(true);
    expect(shouted.Reports[0].Recipients[0].Kind).toBe('Employee');
    await sb.call('POST', '/__sandbox/scheduled-reports', { body: { pascalCase: false } });
  });
});
