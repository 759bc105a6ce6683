/*
 * Checks what the daily summary client sends and how it turns replies into summaries, with the
 * HTTP transport replaced by a mock adapter. The first group calls the two closed-state functions
 * directly on small objects; the second goes through the client's methods, so the normalising step
 * runs on the way back. The adapter sits on the shared apiClient, and a test registers its route
 * before it calls the client, then looks at the recorded request, the returned value or both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { DailySalesSummaryClient, isAutoClosedSummary, isSummaryClosed } from './DailySalesSummaryClient';

let mock: MockAdapter;
// A new adapter per test gives each case its own routes and record, which is why the cases can
// read mock.sent[0] as the request they made themselves.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

const BASE = '/v1/daily-sales-summaries';
const reply = (data: unknown) => ({ status: 200, data: envelope(data) });

describe('the closed state', () => {
  // The third column says whether a snapshot counts as closed, the fourth is the expected answer.
  // A reopening at 11:00 beats a close at 10:00 and the flag; one at 09:00 loses to it. The text
  // 'later' parses to no time, so that row rests on the flag alone.
  it.each([
    ['a snapshot without a close time, single day', { isSnapshot: true }, true, true],
    ['the same as a list item', { isSnapshot: true }, false, false],
    [
      'reopened after its close, even flagged closed',
      { closedAtUtc: '2025-06-10T10:00:00Z', reopenedAtUtc: '2025-06-10T11:00:00Z', isClosed: true },
      true,
      false,
    ],
    [
      'closed after a reopening',
      { closedAtUtc: '2025-06-10T10:00:00Z', reopenedAtUtc: '2025-06-10T09:00:00Z' },
      false,
      true,
    ],
    [
      'reopened without any close time',
      { reopenedAtUtc: '2025-06-10T09:00:00Z', isClosed: true },
      true,
      false,
    ],
    ['an unreadable close time with the flag', { closedAtUtc: 'later', isClosed: true }, false, true],
    ['nothing at all', {}, true, false],
  ])('%s', (_case, summary, snapshots, closed) => {
    expect(isSummaryClosed(summary, snapshots)).toBe(closed);
  });

  // Names are folded before matching: Turkish lower-casing turns 'OTOMATİK GÜN SONU' into
  // 'otomatik gün sonu', and dropping the marks gives the phrase 'otomatik gun sonu'. The last two
  // rows return before the name is read, one on the boolean flag, one because the day is open.
  it.each([
    [
      'Turkish capitals with dotted and dotless i',
      { closedByName: 'OTOMATİK GÜN SONU', isClosed: true },
      true,
    ],
    ['"Otomatik Kapanış"', { closedByName: '  Otomatik Kapanış ', isClosed: true }, true],
    ['English wording', { closedByName: 'Automatic day close', isClosed: true }, true],
    ['a person', { closedByName: 'Ayşe', isClosed: true }, false],
    [
      'the flag false over any name',
      { closedByName: 'Otomatik gün sonu', isAutoClosed: false, isClosed: true },
      false,
    ],
    ['an open day', { closedByName: 'Otomatik gün sonu', isClosed: false }, false],
  ])('auto-closed: %s', (_case, summary, expected) => {
    expect(isAutoClosedSummary(summary)).toBe(expected);
  });
});

describe('DailySalesSummaryClient', () => {
  it('previews silently, without a date sending only the zone, and normalises the breakdowns', async () => {
    mock.on(
      'GET',
      `${BASE}/preview`,
      reply({
        businessDate: '2025-06-10',
        isSnapshot: true,
        providerBreakdown: { items: [{ provider: 'Sodexo' }] },
        mealCardBreakdown: { count: 3 },
      }),
    );
    const summary = await DailySalesSummaryClient.getPreview(undefined, 'Europe/Istanbul');
    // The undefined date leaves no parameter behind, and the slash in the zone is percent-encoded.
    expect(mock.sent[0].url).toBe(`${BASE}/preview?timezone=Europe%2FIstanbul`);
    expect(mock.sent[0].config).toMatchObject({ _silent: true });
    // The snapshot flag alone closes a single-day read. The object with only a count holds no
    // list, so it becomes an empty array, as does the breakdown that was not sent.
    expect(summary).toMatchObject({
      isClosed: true,
      providerBreakdown: [{ provider: 'Sodexo' }],
      mealCardBreakdown: [],
      deliveryPlatformBreakdown: [],
    });
  });

  it('pages a bare array by the asked page and size, items not counting snapshots', async () => {
    mock.on(
      'GET',
      BASE,
      reply(Array.from({ length: 5 }, (_, i) => ({ businessDate: `2025-06-0${i + 1}`, isSnapshot: true }))),
    );
    const page = await DailySalesSummaryClient.list({ startDate: '2025-06-01', endDate: '', page: 3 });
    expect(mock.sent[0].url).toBe(`${BASE}?startDate=2025-06-01&page=3&pageSize=20`);
    // A bare array carries no paging, so page 3 comes from the call and size 20 from the default;
    // five items give ceil(5 / 20) = 1 page. The page number is not clamped to that total.
    expect([page.page, page.pageSize, page.totalCount, page.totalPages, page.items.length]).toEqual([
      3, 20, 5, 1, 5,
    ]);
    expect(page.items.every((item) => !item.isClosed)).toBe(true);
  });

  it('keeps the paging the back end sends, reading its items from `data`', async () => {
    mock.on('GET', BASE, reply({ data: [{}, {}], page: 2, pageSize: 2, totalCount: 7, totalPages: 4 }));
    const page = await DailySalesSummaryClient.list({ page: 2, pageSize: 2 });
    // The total stays 7 although only two items arrived: the item count is used only when no
    // finite total is sent.
    expect([page.page, page.pageSize, page.totalCount, page.totalPages, page.items.length]).toEqual([
      2, 2, 7, 4, 2,
    ]);
  });

  it('closes with the zone and reads a missing cash-posting flag as false', async () => {
    mock.on(
      'POST',
      `${BASE}/close`,
      reply({ businessDate: '2025-06-09', closedAtUtc: '2025-06-10T02:00:00Z' }),
    );
    const closed = await DailySalesSummaryClient.close('2025-06-09', 'Europe/Istanbul');
    expect(mock.sent[0].data).toEqual({ businessDate: '2025-06-09', timezone: 'Europe/Istanbul' });
    // A close time is enough for a closed day without any flag.
    expect(closed).toMatchObject({ isClosed: true, cashPostingSkipped: false });
  });

  it("passes a refusal on with the back end's code", async () => {
    mock.on('POST', `${BASE}/close`, {
      status: 409,
      data: { success: false, errorCode: 'DAILY_SUMMARY_ALREADY_CLOSED' },
    });
    // The rejection must keep its response body, because the error lookup reads the code from
    // there.
    await expect(DailySalesSummaryClient.close('2025-06-09')).rejects.toMatchObject({
      response: { data: { errorCode: 'DAILY_SUMMARY_ALREADY_CLOSED' } },
    });
  });

  it('reopens and reads a day by its encoded date', async () => {
    mock.on(
      'PUT',
      `${BASE}/2025-06-09/reopen`,
      reply({ closedAtUtc: '2025-06-10T02:00:00Z', reopenedAtUtc: '2025-06-10T03:00:00Z' }),
    );
    mock.on('GET', `${BASE}/2025-06-09`, reply({ isSnapshot: true }));
    // Reopened at 03:00 after a close at 02:00, the day reads as open.
    expect((await DailySalesSummaryClient.reopen('2025-06-09')).isClosed).toBe(false);
    expect((await DailySalesSummaryClient.getByDate('2025-06-09')).isClosed).toBe(true);
  });

  // A boolean answer, bare or under `enabled`, wins over what was asked; null and an empty object
  // fall back to the asked value.
  it.each([
    [null, true, true],
    [false, true, false],
    [{ enabled: false }, true, false],
    [{}, false, false],
  ])('setAutoClose with the answer %j after asking %s gives %s', async (answer, asked, expected) => {
    mock.on('PUT', `${BASE}/auto-close`, reply(answer));
    expect(await DailySalesSummaryClient.setAutoClose(asked)).toBe(expected);
    expect(mock.sent[0].data).toEqual({ enabled: asked });
  });
});
