/*
 * Checks the campaign helper functions and the status pill through tables of inputs and expected
 * outputs. Countdown cases are built as offsets from one fixed instant, which is also handed in as
 * the current time, so the results don't depend on the clock. Money and time cases compare exact
 * strings. The pill is rendered and found by its label.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  CampaignStatusPill,
  campaignCountdown,
  campaignTargetText,
  campaignTypeHasTargets,
  campaignTypeUsesDiscountValue,
  formatCampaignDate,
  formatCampaignMoney,
  isOvernightRange,
  normalizeHhMm,
  toApiTime,
} from './CampaignHelpers';

const labels = { day: 'd', hour: 'h', minute: 'm', soon: 'soon' };
const NOW = Date.parse('2026-12-01T10:00:00Z');
const after = (ms: number) => new Date(NOW + ms).toISOString();

describe('campaign vocabulary', () => {
  it.each([
    ['9', '09:00'],
    ['9:5', '09:05'],
    ['18:30:00', '18:30'],
    ['', ''],
  ])('normalizeHhMm(%j) is %j', (input, output) => expect(normalizeHhMm(input)).toBe(output));

  // An unpadded "9:30" comes back untouched, because seconds are added to the two-digit form
  // alone.
  it.each([
    ['09:30', '09:30:00'],
    ['9:30', '9:30'],
    ['', ''],
  ])('toApiTime(%j) is %j', (input, output) => expect(toApiTime(input)).toBe(output));

  // Equal ends are not overnight. "9:00" to "10:00" guards the padding: compared as raw text,
  // "10:00" sorts before "9:00" and would look overnight.
  it.each([
    ['22:00', '02:00', true],
    ['08:00', '08:00', false],
    ['', '02:00', false],
    ['9:00', '10:00', false],
  ])('isOvernightRange(%j, %j) is %s', (start, end, overnight) =>
    expect(isOvernightRange(start, end)).toBe(overnight),
  );

  // Past a day the minutes are dropped, so 1440 + 30 minutes reads "1d". A target that has passed
  // gives null, not an empty text.
  it.each([
    [59_000, 'soon'],
    [60_000, '1m'],
    [90 * 60_000, '1h 30m'],
    [120 * 60_000, '2h'],
    [(1440 + 30) * 60_000, '1d'],
    [25 * 3600_000, '1d 1h'],
    [-1, null],
  ])('%i ms ahead counts down as %s', (ms, text) =>
    expect(campaignCountdown(after(ms), NOW, labels)).toBe(text),
  );

  it.each([
    [1234.5, 'tr', '₺1.234,50'],
    [1234.5, 'en', '₺1,234.50'],
    [null, 'tr', '—'],
  ])('formatCampaignMoney(%s, %s) is %s', (value, language, text) =>
    expect(formatCampaignMoney(value, language)).toBe(text),
  );

  it('type rules, dates and targets', () => {
    expect(
      ['ProductDiscount', 'OrderDiscount', 'ComboPrice', 'BuyXPayY'].map((type) => [
        campaignTypeHasTargets(type),
        campaignTypeUsesDiscountValue(type),
      ]),
    ).toEqual([
      [true, true],
      [false, true],
      [true, false],
      [true, false],
    ]);
    expect(formatCampaignDate('nope', 'tr')).toBeNull();
    expect(campaignTargetText({ targetType: 'ProductPortion', portionName: 'Büyük' }, 'Tümü', '?')).toBe(
      'Büyük',
    );
    // A group without a name falls back to the caller's label.
    expect(campaignTargetText({ targetType: 'ProductGroup' }, 'Tümü', '?')).toBe('?');
    expect(campaignTargetText({ targetType: 'AllProducts' }, 'Tümü', '?')).toBe('Tümü');
  });

  // An inactive campaign stays inactive even when flagged as running, and a missing running flag
  // counts as scheduled.
  it.each([
    [{ isActive: true, isRunningNow: true }, 'running'],
    [{ isActive: true, isRunningNow: false }, 'scheduled'],
    [{ isActive: true }, 'scheduled'],
    [{ isActive: false, isRunningNow: true }, 'inactive'],
  ])('the status pill of %o reads %s', (campaign, label) => {
    const { getByText } = render(
      <CampaignStatusPill
        campaign={campaign}
        runningLabel="running"
        scheduledLabel="scheduled"
        inactiveLabel="inactive"
      />,
    );
    expect(getByText(label)).toBeTruthy();
  });
});
