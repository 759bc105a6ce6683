/*
 * Tests the payouts code below the screens: the requests and replies of PayoutService, the opening
 * filters and their UTC bounds, the bank notice, and the texts and export of the withholding
 * summary. Service calls run through the real client with a mock adapter, so the URL actually sent
 * can be checked; the rules are called directly with small fixtures. The zone is pinned to
 * Istanbul because local days are turned into UTC instants, and the summary tests switch to
 * Turkish because they compare finished texts.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { appI18n } from '../../core/i18n';
import { buildExportMeta, writeReportFile } from '../../shell/export';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { PayoutService, normaliseWithholding } from './PayoutService';
import { bankNotice, initialPayoutFilters, payoutListQuery } from './payoutRules';
import { countText, latestWithholdingYear, periodLabel, withholdingExportData } from './withholdingRules';
import type { WithholdingMonth, WithholdingSummary } from '../../../contract/backend/payouts';

const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Istanbul';
});
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

let mock: MockAdapter;
// A new adapter for each test keeps mock.sent[0] the first request of that test, not one left from
// an earlier test.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});
// Only the filter tests fake the clock; the call changes nothing for the others.
afterEach(() => vi.useRealTimers());
const reply = (data: unknown) => ({ status: 200, data: envelope(data) });

describe('PayoutService', () => {
  it('list sends only the given filters, in order, with the default page; a missing net total reads 0', async () => {
    mock.on('GET', '/v1/payouts', reply({ items: [{ id: 'p1' }], totalCount: 1 }));
    const answer = await PayoutService.list({ state: 'OnHold', endUtc: '2025-03-15T20:59:59.999Z' });
    // Filters that weren't given leave no trace in the URL, the colons of the instant are escaped,
    // and page 1 with 20 rows is filled in.
    expect(mock.sent[0].url).toBe(
      '/v1/payouts?state=OnHold&endUtc=2025-03-15T20%3A59%3A59.999Z&page=1&pageSize=20',
    );
    expect(mock.sent[0].config).toMatchObject({ _silent: true });
    // The reply holds neither a page count nor a net total; they come out as 1 and 0.
    expect(answer).toMatchObject({ items: [{ id: 'p1' }], totalCount: 1, totalPages: 1, totalNetAmount: 0 });
  });

  it('getWithholding asks for the year', async () => {
    // The text "yes" must not make a venue exempt: only a real true does. The year, which the
    // reply omits, is taken from the request.
    mock.on('GET', '/v1/payouts/withholding', reply({ exempt: 'yes', totals: { paymentCount: 3 } }));
    const answer = await PayoutService.getWithholding(2025);
    expect(mock.sent[0].url).toBe('/v1/payouts/withholding?year=2025');
    expect(answer).toEqual({
      year: 2025,
      exempt: false,
      withholder: null,
      months: [],
      totals: {
        paymentCount: 3,
        withholdingTaxBase: 0,
        withholdingTaxAmount: 0,
        paymentsWithoutBase: 0,
        withholdingTaxWithoutBase: 0,
      },
    });
  });

  // The second argument, 2026, is just a fallback: a null reply takes it, while a reply that names
  // 2025 keeps 2025. Months may come as a plain list or wrapped in items.
  it.each([
    ['nothing at all', null, { year: 2026, exempt: false, withholder: null, months: [] }],
    ['the reply year and an exact true', { year: 2025, exempt: true }, { year: 2025, exempt: true }],
    ['months inside an items wrapper', { months: { items: [{ month: 1 }] } }, { months: [{ month: 1 }] }],
  ])('normalises %s', (_what, answer, expected) => {
    expect(normaliseWithholding(answer, 2026)).toMatchObject(expected);
  });
});

describe('payout filters', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-15T10:00:00'));
  });

  // With today at 15 March, 30 days back is 13 February. State names must match exactly, so
  // "onhold" and the unknown "Refunded" open unfiltered, and range=all lifts the start day while
  // the end stays today.
  it.each([
    ['?state=OnHold&range=all', { state: 'OnHold', start: '' }],
    ['?state=Paid', { state: 'Paid', start: '2025-02-13' }],
    ['?state=Refunded', { state: '', start: '2025-02-13' }],
    ['?state=onhold', { state: '', start: '2025-02-13' }],
  ])('%s opens with %o', (search, expected) => {
    expect(initialPayoutFilters(new URLSearchParams(search))).toEqual({
      channel: '',
      end: '2025-03-15',
      page: 1,
      ...expected,
    });
  });

  it('the days go out as local midnight and local 23:59:59.999, in UTC', () => {
    // Istanbul is three hours ahead of UTC, so midnight on 13 February is 21:00 on the 12th. The
    // end day runs to its last millisecond, so payouts made during 15 March are included.
    expect(
      payoutListQuery({ state: '', channel: 'QrMenu', start: '2025-02-13', end: '2025-03-15', page: 2 }),
    ).toEqual({
      state: undefined,
      orderOrigin: 'QrMenu',
      startUtc: '2025-02-12T21:00:00.000Z',
      endUtc: '2025-03-15T20:59:59.999Z',
      page: 2,
    });
    expect(
      payoutListQuery({ state: 'OnHold', channel: '', start: '', end: '2025-03-15', page: 1 }).startUtc,
    ).toBeUndefined();
  });
});

describe('bank notice', () => {
  // The cast lets the cases pass incomplete accounts that the summary type would refuse.
  const summary = (bankAccount: unknown, pending = {}) =>
    ({ paid: { netAmount: 0 }, upcoming: [], pending, bankAccount }) as never;
  // A rejection reason decides first, then whether an account exists at all. Without an account
  // record there is no notice. In the last case 601.4 is held but no count is given, so the count
  // reads 0.
  it.each([
    ['no bank account record', undefined, {}, null],
    ['a usable account', { hasBankAccount: true, isUsableForPayout: true }, {}, null],
    [
      'unverified',
      { hasBankAccount: true, isUsableForPayout: false, rejectionReason: null },
      {},
      { textKey: 'bankUnverified', blocked: null },
    ],
    [
      'rejected',
      { hasBankAccount: true, isUsableForPayout: false, rejectionReason: 'IBAN mismatch' },
      {},
      { textKey: 'bankRejected', reason: 'IBAN mismatch' },
    ],
    [
      'missing, with a held amount',
      { hasBankAccount: false, isUsableForPayout: false },
      { bankAccountBlockedAmount: 601.4 },
      { textKey: 'bankMissing', blocked: { amount: 601.4, count: 0 } },
    ],
  ])('%s', (_what, bank, pending, expected) => {
    const notice = bankNotice(summary(bank, pending));
    // toMatchObject can't compare with null, so the cases without a notice need their own check.
    if (expected === null) expect(notice).toBeNull();
    else expect(notice).toMatchObject(expected);
  });
});

const month = (n: number, over: Partial<WithholdingMonth> = {}): WithholdingMonth => ({
  month: n,
  periodEnd: `2025-${String(n).padStart(2, '0')}-28T23:59:59`,
  paymentCount: 10,
  withholdingTaxBase: 1000,
  withholdingTaxAmount: 10,
  paymentsWithoutBase: 0,
  ...over,
});
/**
 * The default totals equal three default months: 30 payments, a base of 3000 and 30 withheld. They
 * don't follow the months passed in, which lets a test tell given totals from added-up ones.
 */
const year = (
  months: WithholdingMonth[],
  totals: Partial<WithholdingSummary['totals']> = {},
): WithholdingSummary => ({
  year: 2025,
  exempt: false,
  withholder: { legalName: 'Örnek Ödeme A.Ş.', taxNumber: '7340012345', taxOffice: '' },
  months,
  totals: {
    paymentCount: 30,
    withholdingTaxBase: 3000,
    withholdingTaxAmount: 30,
    paymentsWithoutBase: 0,
    withholdingTaxWithoutBase: 0,
    ...totals,
  },
});

describe('withholding summary texts', () => {
  beforeEach(async () => {
    await appI18n.changeLanguage('tr');
  });

  // One month stands alone; several are named by the first and the last, with the year written
  // once.
  it.each([
    [[], ''],
    [[month(3)], 'Mart 2025'],
    [[month(1), month(2), month(3)], 'Ocak – Mart 2025'],
  ])('period label of %j months', (months, label) => {
    expect(periodLabel(months, 2025)).toBe(label);
  });

  it.each([
    ['tr', '1.234'],
    ['en', '1,234'],
    ['', '1.234'],
  ])('the count 1234 in %s', (language, text) => {
    expect(countText(1234, language)).toBe(text);
  });

  // The last day of 2024 still gives 2025, so the latest year never falls below the first one
  // offered; after that it follows the calendar.
  it.each([
    ['2025-06-10', 2025],
    ['2026-01-01', 2026],
    ['2024-12-31', 2025],
  ])('on %s the latest year is %i', (today, latest) => {
    expect(latestWithholdingYear(today)).toBe(latest);
  });

  it('exports the open month through its own label and marks bases without a known base', async () => {
    const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
    // March ends at 23:59:59 on the very day passed as today, so it still counts as open on its
    // last day.
    const data = withholdingExportData(
      year([month(1), month(2, { paymentsWithoutBase: 2 }), month(3, { periodEnd: '2025-03-31T23:59:59' })]),
      t,
      '2025-03-31',
      'tr',
    );
    expect(data?.title).toBe('Stopaj özeti 2025');
    expect(data?.filters).toEqual([
      { label: 'Kesen', value: 'Örnek Ödeme A.Ş.' },
      { label: 'Vergi no', value: '7340012345' },
    ]);
    // The months come first and the total closes the list. February has its star for two payments
    // without a base, while the total has none because the totals report zero such payments.
    expect(data?.rows.map((r) => [r.month, r.base])).toEqual([
      ['Ocak 2025', '1.000,00 ₺'],
      ['Şubat 2025', '1.000,00 ₺ *'],
      ['Mart 2025 (açık)', '1.000,00 ₺'],
      ['Toplam 2025', '3.000,00 ₺'],
    ]);
    // The note follows the totals as well, so February's two payments don't bring the missing-base
    // sentence.
    expect(data?.note).not.toContain('matrahı bilinmiyor');

    // Read back through the CSV writer the menu uses.
    let saved: { blob: Blob; name: string } | null = null;
    const meta = buildExportMeta({
      periodHeading: 'Dönem',
      periodLabel: 'Ocak – Mart 2025',
      locale: 'tr',
      now: new Date('2025-03-31T12:00:00'),
    });
    // The callback keeps the blob and its name in memory, where the file would otherwise be saved.
    await writeReportFile(
      'csv',
      data!,
      meta,
      (blob, name) => (saved = { blob, name }),
      new Date('2025-03-31T12:00:00'),
    );
    // Built from the title with ö turned into o and spaces into underscores, followed by the day
    // handed to the writer.
    expect(saved!.name).toBe('Stopaj_ozeti_2025_2025-03-31.csv');
    const csv = await saved!.blob.text();
    expect(csv).toContain('Dönem: Ocak – Mart 2025');
    expect(csv).toContain('Mart 2025 (açık)');
    // The pattern can't cross a line break, so the star has to stand in February's own row.
    expect(csv).toMatch(/Şubat 2025[^\n]*1\.000,00 ₺ \*/);
  });

  it('the totals carry the marker and the note the missing-base text only when the totals lack a base', () => {
    const t = (key: string, values?: Record<string, unknown>) => appI18n.t(key, values);
    const data = withholdingExportData(
      year([month(1)], { paymentsWithoutBase: 2, withholdingTaxWithoutBase: 6.4 }),
      t,
      '2025-12-31',
      'tr',
    );
    // Just one month is passed, yet the total stays 3.000,00: the export takes the totals as given
    // and doesn't add up the rows.
    expect(data?.rows.at(-1)?.base).toBe('3.000,00 ₺ *');
    expect(data?.summary?.[1]).toEqual({ label: 'Matrah', value: '3.000,00 ₺ *' });
    expect(data?.note).toContain('2 ödemenin matrahı bilinmiyor; bu ödemelerden 6,40 ₺ kesildi.');
  });

  // Payments alone are enough for an export, even with nothing withheld; only a year with neither
  // gives undefined.
  it.each([
    ['payments but nothing withheld', { paymentCount: 4, withholdingTaxAmount: 0 }, true],
    ['neither payments nor tax', { paymentCount: 0, withholdingTaxAmount: 0 }, false],
  ])('%s: an export %s', (_what, totals, exported) => {
    // Returning the key is enough here, since only the presence of an export is checked and not
    // its texts.
    const t = (key: string) => key;
    expect(withholdingExportData(year([], totals), t, '2025-12-31') !== undefined).toBe(exported);
  });
});
