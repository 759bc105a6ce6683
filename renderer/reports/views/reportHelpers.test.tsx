/*
 * Tests the shared report helpers: date ranges and refused ranges, formatted figures, channel
 * names, stock and activity checks, and the cell that pairs a count with an amount. The whole file
 * runs in a time zone with clock changes, because day arithmetic in local time can go wrong there.
 * English is set again before each test, since some tests switch the shared i18n instance to
 * Turkish.
 */
import { render } from '@testing-library/react';
import type { TFunction } from 'i18next';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import { channelOptions } from './productSales';
import { CountAmountCell } from './ReportFigures';
import {
  EMPTY_FIGURE,
  dayCountLabel,
  isCancellationActivity,
  isOutOfStockItem,
  lastSevenDaysRange,
  monthToDateRange,
  reportChange,
  reportMoney,
  reportRangeErrorKey,
  salesChannelLabel,
  shortDayLabel,
  soldQuantityText,
  unitCostText,
} from './reportTables';

// Calendar days across the clock changes of a zone that has them.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});
beforeEach(async () => {
  await appI18n.changeLanguage('en');
});

/**
 * Follows the language active at the time of the call, unlike a translator fixed to one language.
 */
const t = appI18n.t.bind(appI18n) as TFunction;
/**
 * Mimics a failed HTTP request, with the server's reply body under response.data.
 */
const failure = (data: unknown) => ({ response: { status: 400, data } });

describe('ranges', () => {
  // Both end days count, and a reversed range still gives 1 day. The last two rows each span a
  // clock change: in spring the two midnights are only 47 hours apart, so cutting 47 / 24 down to
  // 1 would give 2 days instead of 3.
  it.each([
    ['2026-03-05', '2026-03-05', '1 day'],
    ['2026-03-01', '2026-03-31', '31 days'],
    ['2026-03-10', '2026-03-01', '1 day'],
    ['2026-03-28', '2026-03-30', '3 days'],
    ['2026-10-24', '2026-10-26', '3 days'],
  ])('%s to %s is %s', (start, end, text) => {
    expect(dayCountLabel({ start, end }, t)).toBe(text);
  });

  it('Turkish has one form for every count', async () => {
    await appI18n.changeLanguage('tr');
    expect(
      dayCountLabel({ start: '2026-03-01', end: '2026-03-31' }, appI18n.t.bind(appI18n) as TFunction),
    ).toBe('31 gün');
  });

  // Date months count from 0, so 2 is March. The seven days include today. In the second row it is
  // half past midnight in Berlin but still the previous day in UTC, so the helpers must use the
  // local date.
  it.each([
    [
      new Date(2026, 2, 3, 15),
      { start: '2026-02-25', end: '2026-03-03' },
      { start: '2026-03-01', end: '2026-03-03' },
    ],
    [
      new Date(2026, 0, 2, 0, 30),
      { start: '2025-12-27', end: '2026-01-02' },
      { start: '2026-01-01', end: '2026-01-02' },
    ],
    [
      new Date(2026, 3, 1, 9),
      { start: '2026-03-26', end: '2026-04-01' },
      { start: '2026-04-01', end: '2026-04-01' },
    ],
  ])('on %s', (now, seven, month) => {
    expect(lastSevenDaysRange(now)).toEqual(seven);
    expect(monthToDateRange(now)).toEqual(month);
  });

  // The code may sit in errorCode, message, developerMessage or a nested detail. When both codes
  // appear, too wide wins. Matching is case-sensitive, and a reply that is a bare string is not
  // recognised.
  it.each([
    [{ errorCode: 'REVENUE_REPORT_RANGE_TOO_WIDE' }, 'reports.screen.errors.rangeTooWide'],
    [{ message: 'Refused: DATE_RANGE_TOO_LARGE for this call.' }, 'reports.screen.errors.rangeTooLarge'],
    [
      { errorCode: 'VALIDATION_ERROR', message: 'DATE_RANGE_TOO_LARGE' },
      'reports.screen.errors.rangeTooLarge',
    ],
    [{ detail: { errorCode: 'DATE_RANGE_TOO_LARGE' } }, 'reports.screen.errors.rangeTooLarge'],
    [
      { developerMessage: 'DATE_RANGE_TOO_LARGE and REVENUE_REPORT_RANGE_TOO_WIDE' },
      'reports.screen.errors.rangeTooWide',
    ],
    [{ errorCode: 'date_range_too_large' }, null],
    ['DATE_RANGE_TOO_LARGE', null],
  ])('range refusal %j', (data, key) => {
    expect(reportRangeErrorKey(failure(data))).toBe(key);
  });

  it('a failure without a reply is no range refusal', () => {
    expect(reportRangeErrorKey(new Error('Network Error'))).toBeNull();
  });
});

describe('figures', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, '0.0%'],
    [12.5, '+12.5%'],
    [-3, '-3.0%'],
  ])('change of %j is %j', (value, text) => {
    // Accepts the typographic minus sign as well as the hyphen. An absent change stays null, while
    // 0 is a real value with its own text.
    expect(reportChange(value, 'en')?.replace('\u2212', '-') ?? null).toBe(text);
  });

  it('money of nothing is zero money', () => {
    expect(reportMoney(undefined, 'en')).toBe(formatLira(0, 'en'));
    expect(reportMoney(Number.NaN, 'en')).toBe(formatLira(0, 'en'));
  });

  // The measure is added only when it is not zero and the unit is a measured one; "Piece" leaves
  // the plain count. Turkish writes the decimal with a comma.
  it.each([
    [{ quantitySold: 12, quantitySoldMeasured: 3.5, pricingUnit: 'Kilogram' }, 'en', '12 · 3.5 kg'],
    [{ quantitySold: 12, quantitySoldMeasured: 3.5, pricingUnit: 'Kilogram' }, 'tr', '12 · 3,5 kg'],
    [{ quantitySold: 12, quantitySoldMeasured: 0, pricingUnit: 'Kilogram' }, 'en', '12'],
    [{ quantitySold: 12, quantitySoldMeasured: 3.5, pricingUnit: 'Piece' }, 'en', '12'],
    [{}, 'en', '0'],
  ])('sold %j in %s', (product, lang, text) => {
    expect(soldQuantityText(product, lang)).toBe(text);
  });

  it('unit cost per measure unit', () => {
    expect(unitCostText({ unitCost: 42, pricingUnit: 'Liter' }, 'en')).toBe(`${formatLira(42, 'en')}/L`);
    expect(unitCostText({ unitCost: 42 }, 'en')).toBe(formatLira(42, 'en'));
  });

  // Our own name wins, then the reply's display name, then the code. Without a code the label is
  // "Unknown", even if a display name came along.
  it.each([
    ['Trendyol', null, 'en', 'Trendyol GO'],
    ['Migros', 'Migros Yemek', 'en', 'Migros Yemek'],
    ['Migros', null, 'en', 'Migros'],
    [null, 'Something', 'en', 'Unknown'],
    [undefined, null, 'tr', 'Bilinmeyen'],
  ])('channel %j (%j) in %s', async (channel, displayName, lang, label) => {
    await appI18n.changeLanguage(lang);
    expect(salesChannelLabel(channel, displayName)).toBe(label);
  });

  it.each([
    [['GetirYemekByUberEats'], ['trendyolGo', 'platforms']],
    [['DirectApi'], []],
    [
      ['DirectApi', 'GetirYemek'],
      ['own', 'getir', 'platforms'],
    ],
  ])('channel totals %j offer %j', (known, offered) => {
    expect(channelOptions(known, '', t).map((o) => o.value)).toEqual(offered);
  });
});

describe('stock and activity', () => {
  it.each([
    ['2026-03-05', '05.03'],
    ['2026-03-05T10:00:00', '05.03'],
    ['05.03.2026', '05.03'],
    ['March 5', 'March 5'],
    [null, ''],
  ])('short day of %j is %j', (text, label) => {
    expect(shortDayLabel(text)).toBe(label);
  });

  // A status, when present, decides over the stock figure: BelowThreshold with 0 left is not out
  // of stock, OutOfStock with 5 left is. Without a status, zero or less counts as out.
  it.each([
    [{ status: 'BelowThreshold', currentStock: 0 }, false],
    [{ currentStock: 0.5 }, false],
    [{ currentStock: 0 }, true],
    [{ currentStock: -2 }, true],
    [{ status: 'OutOfStock', currentStock: 5 }, true],
  ])('%j out of stock: %s', (item, out) => {
    expect(isOutOfStockItem(item)).toBe(out);
  });

  it('cancellations only are cancellations', () => {
    // A payments reset counts as a cancellation too; a discount or a missing type does not.
    expect(
      ['OrderCancelled', 'OrderProductCancelled', 'PaymentsReset', 'DiscountApplied', null].map(
        isCancellationActivity,
      ),
    ).toEqual([true, true, true, false, false]);
  });

  it('a count of 0 shows the dash in the faint ink; a count of 3 with nothing earned shows zero money', () => {
    const { container, rerender } = render(<CountAmountCell count={0} amount={500} />);
    expect(container.textContent).toBe(EMPTY_FIGURE);
    // The DOM reports a hex colour as rgb(), so a hex token is converted before comparing; any
    // other token is compared as written.
    expect((container.firstChild as HTMLElement).style.color).toBe(
      T.mute2.startsWith('#') ? hexToRgb(T.mute2) : T.mute2,
    );
    rerender(<CountAmountCell count={3} amount={0} />);
    expect(container.textContent).toBe(`3 · ${formatLira(0, 'en')}`);
  });
});

/**
 * Expects six hex digits after the hash: #1a2b3c becomes rgb(26, 43, 60). The shorter three-digit
 * form would come out wrong.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
