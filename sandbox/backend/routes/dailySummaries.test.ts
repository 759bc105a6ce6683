/*
 * Drives a running sandbox over HTTP to pin down how business days are closed, reopened,
 * previewed, listed and reported, with short checks of employee permissions and the printer hub.
 * One sandbox serves all the tests; before each, its state is reset and a new token taken, and the
 * groups that need a fixed date then move the clock. The order matters: reset, then clock, then
 * login. Tests that rely on seeded takings or closures stay on the real date, since the seeds lie
 * around it.
 */
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

/**
 * Shared by the whole run, so what a test changes lives on until the next reset.
 */
let sb: TestSandbox;
/**
 * Replaced at each login. The helpers read it when they are called, so they pick up the newest
 * token without being rebuilt.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // Reset precedes the login so that the token is issued against the restored state and clock.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Hands back the whole reply, refusals included, so a test can read status and error code. With
 * `withToken` false the call goes out unsigned.
 */
const close = (body: Record<string, unknown>, withToken = true) =>
  sb.call('POST', '/v1/daily-sales-summaries/close', { token: withToken ? token : undefined, body });

// The sandbox clock stands in March 2027, well away from the seeded days around the real date.
const NOW = '2027-03-15T15:00:00+03:00';
// Tokens follow the clock: a new one is issued at every move.
async function setClock(now: string) {
  sb.control.setClock({ now });
  token = (await sb.login()).accessToken;
}

describe('closing a business day', () => {
  // Outer hooks run before inner ones, so the clock is fixed after the general reset and not
  // undone by it.
  beforeEach(() => setClock(NOW), HOOK_TIMEOUT);

  it('closes a day once, posting its cash to the primary drawer; closing it again is refused as already closed', async () => {
    const first = await close({ businessDate: '2027-03-10', timezone: 'Europe/Istanbul' });
    expect(first.status).toBe(200);
    // The clock stands at 15:00 in +03:00, which is 12:00 UTC. The pattern stops at the minute,
    // leaving the seconds free.
    expect(first.body.data).toMatchObject({
      businessDate: '2027-03-10',
      isClosed: true,
      status: 'Closed',
      closedByName: 'Ada Lokanta',
      closedAtUtc: expect.stringMatching(/^2027-03-15T12:00/),
      cashPostingSkipped: false,
    });
    const again = await close({ businessDate: '2027-03-10', timezone: 'Europe/Istanbul' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'DAILY_SUMMARY_ALREADY_CLOSED']);
    // The single-day read must now give the stored record, marked by `isSnapshot`, instead of
    // figures worked out live.
    const detail = await sb.call('GET', '/v1/daily-sales-summaries/2027-03-10', { token });
    expect(detail.body.data).toMatchObject({ isClosed: true, isSnapshot: true });
  });

  it('refuses a future day and a day that has only just begun, with a sentence to show', async () => {
    // The clock is on 15 March, so the 16th is the nearest day that has not begun.
    const future = await close({ businessDate: '2027-03-16' });
    expect([future.status, future.body.errorCode]).toEqual([400, 'DAILY_SUMMARY_FUTURE_DATE']);
    // At 02:00 the 15th is two hours old, short of the six hours named in the refusal. The day is
    // no longer in the future, so the answer is 409 and not 400.
    await setClock('2027-03-15T02:00:00+03:00');
    const early = await close({ businessDate: '2027-03-15' });
    expect([early.status, early.body.errorCode]).toEqual([409, 'DAILY_SUMMARY_DAY_JUST_BEGAN']);
    expect(early.body.userMessage).toMatch(/^Bu iş günü yeni başladı; .+\.$/);
  });

  it('reopens a closed day once', async () => {
    await close({ businessDate: '2027-03-11' });
    // A function, not a stored reply, because the same request is sent twice and must come out
    // differently.
    const reopen = () => sb.call('PUT', '/v1/daily-sales-summaries/2027-03-11/reopen', { token });
    const first = await reopen();
    expect(first.body.data).toMatchObject({
      isClosed: false,
      reopenedAtUtc: expect.stringMatching(/^2027-03-15T12:00/),
    });
    // The second reopen finds an open day and is refused, and the close after it shows that a
    // reopened day can be closed again.
    expect((await reopen()).body.errorCode).toBe('DAILY_SUMMARY_NOT_CLOSED');
    expect((await close({ businessDate: '2027-03-11' })).status).toBe(200);
  });

  it('refuses every day while the switch is on, and forgets the switch on reset', async () => {
    expect(
      (await sb.call('POST', '/__sandbox/daily-summaries/already-closed', { body: { enabled: true } }))
        .status,
    ).toBe(200);
    // Nothing has closed the 12th in this test, so the refusal can come from the switch alone.
    expect((await close({ businessDate: '2027-03-12' })).body.errorCode).toBe('DAILY_SUMMARY_ALREADY_CLOSED');
    sb.control.reset();
    // The clock is set again because the reset has put it back, and the 12th must be a past day
    // for the close to succeed.
    await setClock(NOW);
    expect((await close({ businessDate: '2027-03-12' })).status).toBe(200);
    // The switch takes a real boolean; a string such as "yes" is refused and not read as true.
    expect(
      (await sb.call('POST', '/__sandbox/daily-summaries/already-closed', { body: { enabled: 'yes' } }))
        .status,
    ).toBe(400);
  });

  // Each row fails differently: a well-formed date that is not in the calendar, a wrong date
  // format, no date, an empty zone and an unknown zone.
  it.each([
    [{ businessDate: '2027-02-30' }, 400],
    [{ businessDate: '25.12.2026' }, 400],
    [{}, 400],
    [{ businessDate: '2027-03-10', timezone: '' }, 400],
    [{ businessDate: '2027-03-10', timezone: 'Mars/Olympus' }, 400],
  ])('refuses %j with %s', async (body, status) => {
    expect((await close(body)).status).toBe(status);
  });

  it('needs a signed-in venue', async () => {
    expect((await close({ businessDate: '2027-03-10' }, false)).status).toBe(401);
  });
});

describe('the cash-posting switch', () => {
  // Away from the fixed clock: the seeded days before today carry cash takings.
  it('closes without posting cash while it is on, then posts again once reset (which also forgets the close)', async () => {
    // Counts the sales postings in the primary drawer; the test compares counts before and after,
    // so it need not know how many the seeds hold.
    const cashLines = async () =>
      (
        await sb.call('GET', '/v1/cash-accounts/ca-drawer/transactions?movementType=SalesCollection', {
          token,
        })
      ).body.data.items.length as number;
    // Today is asked of the sandbox instead of the test machine, so zone and day boundary are the
    // sandbox's own.
    const today = (await sb.call('GET', '/v1/daily-sales-summaries/preview', { token })).body.data
      .businessDate as string;
    // Counting from noon UTC keeps the result well inside a date: with today 2027-03-15,
    // `daysAgo(1)` gives 2027-03-14.
    const daysAgo = (n: number) =>
      new Date(Date.parse(`${today}T12:00:00Z`) - n * 86400000).toISOString().slice(0, 10);
    const before = await cashLines();
    expect(
      (await sb.call('POST', '/__sandbox/daily-summaries/cash-posting-skipped', { body: { enabled: true } }))
        .status,
    ).toBe(200);
    const skipped = (await close({ businessDate: daysAgo(1), timezone: 'Europe/Istanbul' })).body.data;
    expect(skipped).toMatchObject({
      isClosed: true,
      cashPostingSkipped: true,
      cashPostingSkippedReason: expect.any(String),
    });
    // Proves the day had cash to post; without it, an unchanged drawer would say nothing about the
    // switch.
    expect(skipped.cashTotal).toBeGreaterThan(0);
    expect(await cashLines()).toBe(before);
    // Besides the switch, this drops the close just made, so the same day can be closed a second
    // time below.
    sb.control.reset();
    token = (await sb.login()).accessToken;
    expect((await close({ businessDate: daysAgo(1), timezone: 'Europe/Istanbul' })).body.data).toMatchObject({
      cashPostingSkipped: false,
      cashPostingSkippedReason: null,
    });
    // Exactly one line more than at the start: the whole day's cash goes in as a single posting.
    expect(await cashLines()).toBe(before + 1);
  });
});

describe('previews and lists', () => {
  beforeEach(() => setClock(NOW), HOOK_TIMEOUT);
  const get = (path: string) => sb.call('GET', `/v1/daily-sales-summaries${path}`, { token });

  it('previews the current business day without a date, under the rollover', async () => {
    // Moves the start of the business day to 04:00 local time, which the next step relies on.
    await sb.call('POST', '/v1/places/day-boundary/add', {
      token,
      body: { rolloverHour: 4, rolloverMinute: 0 },
    });
    // At 03:30 the calendar says the 15th, but the day turns at 04:00, so the 14th is still
    // running. Its window opens at 04:00 in +03:00, which is 01:00 UTC, and lasts 24 hours.
    await setClock('2027-03-15T03:30:00+03:00');
    const preview = (await get('/preview?timezone=Europe%2FIstanbul')).body.data;
    expect(preview).toMatchObject({
      businessDate: '2027-03-14',
      isClosed: false,
      windowStartUtc: '2027-03-14T01:00:00.000Z',
      windowEndUtc: '2027-03-15T01:00:00.000Z',
    });
    expect((await get('/preview?date=2027-03-14')).body.data.canClose).toBe(true);
    // The switch breaks the preview without a date and leaves the dated one working, as the two
    // reads after it show.
    await sb.call('POST', '/__sandbox/daily-summaries/dateless-preview-refused', { body: { enabled: true } });
    expect((await get('/preview')).status).toBe(400);
    expect((await get('/preview?date=2027-03-14')).status).toBe(200);
  });

  it('lists days newest first in pages, or as a bare array behind the switch', async () => {
    // Ten days in pages of four make three pages. Page 1 holds the 10th to the 7th, so page 2
    // starts at the 6th.
    const paged = (await get('?startDate=2027-03-01&endDate=2027-03-10&page=2&pageSize=4')).body.data;
    expect([paged.page, paged.pageSize, paged.totalCount, paged.totalPages]).toEqual([2, 4, 10, 3]);
    expect(paged.items.map((item: { businessDate: string }) => item.businessDate)).toEqual([
      '2027-03-06',
      '2027-03-05',
      '2027-03-04',
      '2027-03-03',
    ]);
    // The reply is now the array itself, with no page figures around it.
    await sb.call('POST', '/__sandbox/daily-summaries/bare-list', { body: { enabled: true } });
    expect((await get('?startDate=2027-03-01&endDate=2027-03-05')).body.data).toHaveLength(5);
    expect((await get('?startDate=2027-03-05&endDate=2027-03-01')).status).toBe(400);
  });

  it('switches the automatic close', async () => {
    const put = (body: unknown) => sb.call('PUT', '/v1/daily-sales-summaries/auto-close', { token, body });
    expect((await put({ enabled: true })).body.data).toEqual({ enabled: true });
    expect((await put({ enabled: 'on' })).status).toBe(400);
  });

  it('seeds closed and open past days, one closed automatically', async () => {
    // Back to the real time, undoing the group's fixed clock, because the seeded days are laid out
    // around today. The token must follow.
    sb.control.setClock({ offsetMs: 0 });
    token = (await sb.login()).accessToken;
    const today = (await get('/preview')).body.data.businessDate as string;
    const back = (n: number) =>
      new Date(Date.parse(`${today}T12:00:00Z`) - n * 86400000).toISOString().slice(0, 10);
    // `Promise.all` keeps the order of its input, so index 0 is yesterday and index 2 is three
    // days ago.
    const days = await Promise.all([1, 2, 3].map(async (n) => (await get(`/${back(n)}`)).body.data));
    // Yesterday is open, the day before was closed by hand, and the one before that by the
    // automatic close.
    expect(days.map((d) => [d.isClosed, d.isAutoClosed])).toEqual([
      [false, false],
      [true, false],
      [true, true],
    ]);
    expect(days[0].totalRevenue).toBeGreaterThan(0);
    expect(days[2].closedByName).toBe('Otomatik gün sonu');
  });
});

describe('employee permissions control', () => {
  it('sets what an employee may do, refusing unknown names', async () => {
    const put = (body: unknown) => sb.call('PUT', '/__sandbox/employees/emp-mehmet/permissions', { body });
    expect((await put({ permissions: ['AnalyticsView'] })).status).toBe(200);
    expect((await put({ permissions: ['Everything'] })).status).toBe(400);
    // The empty list is valid in itself, so the 404 can only be about the unknown employee.
    expect(
      (await sb.call('PUT', '/__sandbox/employees/emp-nobody/permissions', { body: { permissions: [] } }))
        .status,
    ).toBe(404);
  });
});

describe('the end-of-day report', () => {
  beforeEach(() => setClock(NOW), HOOK_TIMEOUT);

  it('answers every field for a date, with the closure once the day is closed', async () => {
    // The same request is made before and after the close, so a difference in `closure` comes from
    // the close.
    const report = async () =>
      (
        await sb.call('GET', '/v1/analysis/end-of-day-report?date=2027-03-10&timezone=Europe%2FIstanbul', {
          token,
        })
      ).body.data;
    const open = await report();
    // Checks that each key is present, whatever its value; null is enough, since this day has no
    // trade of its own to count on.
    for (const field of [
      'date',
      'placeName',
      'totalBalance',
      'cashBalance',
      'cardBalance',
      'onlineBalance',
      'otherBalance',
      'mealCardBalance',
      'providerBalances',
      'totalDiscount',
      'orderCount',
      'cancellations',
      'paymentsReset',
      'openOrders',
      'openOrderCollectedBalance',
      'tipTotal',
      'houseAccountCollections',
      'cashDrawerOpenings',
      'expenses',
      'cash',
      'netResult',
      'comparison',
      'closure',
      'onlineAwaitingFiscalCount',
      'onlineAwaitingFiscalAmount',
    ]) {
      expect(open).toHaveProperty(field);
    }
    // Midnight of the 10th in Istanbul is 21:00 UTC on the 9th.
    expect(open.closure).toMatchObject({ isFinalized: false, scheduledStartUtc: '2027-03-09T21:00:00.000Z' });
    await close({ businessDate: '2027-03-10' });
    // The close happens on the 15th, long after the 10th has ended, hence `closedEarly` is false.
    expect((await report()).closure).toMatchObject({
      isFinalized: true,
      closedByName: 'Ada Lokanta',
      closedEarly: false,
    });
    expect((await sb.call('GET', '/v1/analysis/end-of-day-report?date=10.03.2027', { token })).status).toBe(
      400,
    );
  });
});

describe('printer hub connections', () => {
  it('tell each open connection its client', async () => {
    const hub = new HubConnectionBuilder()
      .withUrl(`${sb.url}/ws/printer`, { accessTokenFactory: () => token })
      .configureLogging(LogLevel.None)
      .build();
    // The connection must be up before the list is read, or it could come back empty.
    await hub.start();
    try {
      const list = await sb.call('GET', '/__sandbox/hubs/printer/connections');
      expect(list.body.data).toHaveLength(1);
      expect(list.body.data[0].client).toMatchObject({
        remoteAddress: expect.stringContaining('127.0.0.1'),
        remotePort: expect.any(Number),
      });
    } finally {
      // Runs even when an expectation fails, so no open connection is left behind for later tests
      // or for stopping the sandbox.
      await hub.stop();
    }
  });
});
