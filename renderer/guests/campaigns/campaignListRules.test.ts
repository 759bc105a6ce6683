/*
 * Table-driven checks of the pure functions that choose campaigns for the list and write the texts
 * on their cards. A factory builds a complete campaign with plain defaults, and each row overrides
 * just the fields its case is about, so a failing row points at one rule. The filter rows share
 * three fixed campaigns, while the text and countdown rows build their own. Labels, language and
 * the current time are passed in as arguments, which lets the expected strings be written out
 * literally.
 */
import { describe, expect, it } from 'vitest';
import {
  campaignCountdownLine,
  campaignHeadline,
  campaignScheduleText,
  campaignTargetsValue,
  campaignUsageValue,
  filterCampaigns,
  type CampaignFilters,
} from './campaignListRules';
import type { Campaign, CampaignSchedule } from '../../../contract/backend/discounts';

/**
 * The defaults describe an active, running 10% product discount with no items, coupon, limit or
 * schedule. `fields` is spread last, so a row can override any default, even with null or
 * undefined.
 */
const campaign = (fields: Partial<Campaign>): Campaign => ({
  id: 'c',
  name: 'Kampanya',
  description: null,
  campaignType: 'ProductDiscount',
  discountValueType: 'Percentage',
  discountValue: 10,
  items: [],
  priority: 1,
  isCombinable: true,
  couponCode: null,
  usageLimit: null,
  usageCount: 0,
  isVisibleInMenu: false,
  badgeText: null,
  imageUrl: null,
  schedule: null,
  isActive: true,
  isRunningNow: true,
  ...fields,
});

const LABELS = { allProducts: 'All products', unknown: 'Unknown target' };
/**
 * The word "Latte" occurs solely in the item's product name, so finding this campaign by that word
 * proves that target texts are searched too.
 */
const RUNNING = campaign({
  id: 'run',
  name: 'Happy hour',
  items: [{ targetType: 'Product', productId: 'p1', productName: 'Latte' }],
});
/**
 * Active but outside its window: it passes the "active" filter and fails "running". It is also the
 * one order discount in the list, which the type row relies on.
 */
const SCHEDULED = campaign({
  id: 'sch',
  name: 'Hafta sonu',
  isRunningNow: false,
  campaignType: 'OrderDiscount',
});
/**
 * Switched off while still flagged as running, so the "running" filter would wrongly keep it if it
 * looked at `isRunningNow` alone. The coupon code and description hold words found nowhere else in
 * the list.
 */
const OFF = campaign({
  id: 'off',
  name: 'Eski',
  isActive: false,
  isRunningNow: true,
  couponCode: 'YAZ25',
  description: 'Yaz kuponu',
});
/**
 * The "all" row expects the ids in this same order, because filtering keeps the order of the list.
 */
const LIST = [RUNNING, SCHEDULED, OFF];

describe('campaign filters', () => {
  // In the last row "eski" does match the name of the switched-off campaign, but status "active"
  // rejects it. The empty result shows that the filters are joined by "and", not "or".
  it.each<[string, Partial<CampaignFilters>, string[]]>([
    ['all', {}, ['run', 'sch', 'off']],
    ['running needs active and running', { status: 'running' }, ['run']],
    ['active only', { status: 'active' }, ['run', 'sch']],
    ['inactive only', { status: 'inactive' }, ['off']],
    ['one type', { type: 'OrderDiscount' }, ['sch']],
    ['search in a target name, case blind and trimmed', { search: '  LATTE ' }, ['run']],
    ['search in the coupon code', { search: 'yaz25' }, ['off']],
    ['search in the description', { search: 'kuponu' }, ['off']],
    ['filters combine', { status: 'active', search: 'eski' }, []],
  ])('%s', (_label, filters, ids) => {
    // Neutral filters come first and the row's own are spread over them. Comparing ids checks
    // which campaigns pass and their order at once.
    expect(
      filterCampaigns(LIST, { search: '', status: 'all', type: 'all', ...filters }, LABELS).map((c) => c.id),
    ).toEqual(ids);
  });

  // Such an item carries no product name, so the searchable word has to come from the translated
  // label: "all prod" is found inside "all products".
  it('an all-products target is found by its label', () => {
    const whole = campaign({ id: 'w', items: [{ targetType: 'AllProducts' }] });
    expect(filterCampaigns([whole], { search: 'all prod', status: 'all', type: 'all' }, LABELS)).toHaveLength(
      1,
    );
  });
});

describe('campaign card texts', () => {
  // With no overrides this is a schedule object that limits nothing, which must read the same as
  // having no schedule at all.
  const schedule = (fields: Partial<CampaignSchedule>): CampaignSchedule => ({
    startsAt: null,
    endsAt: null,
    daysOfWeek: [],
    dailyStartTime: null,
    dailyEndTime: null,
    ...fields,
  });
  // The day label is cut to three letters, so "Friday" becomes "Fri" without needing any
  // translations.
  const texts = { always: 'Always on', dayShort: (day: string) => day.slice(0, 3) };

  // The daily time row feeds uneven input on purpose: "9:0" is padded to "09:00" and "18:30:00"
  // loses its seconds. The last row fixes the order of the parts as dates, days, times, and shows
  // that a span past midnight, 22:00 to 02:00, is printed as given.
  it.each<[string, CampaignSchedule | null, string]>([
    ['no schedule', null, 'Always on'],
    ['a schedule that says nothing', schedule({}), 'Always on'],
    [
      'all seven days give no day part',
      schedule({
        daysOfWeek: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
      }),
      'Always on',
    ],
    ['only daily times', schedule({ dailyStartTime: '9:0', dailyEndTime: '18:30:00' }), '09:00–18:30'],
    ['one time alone shows nothing', schedule({ dailyStartTime: '09:00' }), 'Always on'],
    ['days in the order listed', schedule({ daysOfWeek: ['Friday', 'Monday'] }), 'Fri, Mon'],
    ['only a start', schedule({ startsAt: '2026-06-01T09:00:00Z' }), 'Jun 01, 2026 →'],
    ['only an end', schedule({ endsAt: '2026-06-30T09:00:00Z' }), '→ Jun 30, 2026'],
    [
      'every part',
      schedule({
        startsAt: '2026-06-01T09:00:00Z',
        endsAt: '2026-06-30T09:00:00Z',
        daysOfWeek: ['Saturday', 'Sunday'],
        dailyStartTime: '22:00:00',
        dailyEndTime: '02:00:00',
      }),
      'Jun 01, 2026 → Jun 30, 2026 · Sat, Sun · 22:00–02:00',
    ],
  ])('schedule: %s', (_label, value, text) => {
    expect(campaignScheduleText(campaign({ schedule: value }), 'en', texts)).toBe(text);
  });

  // The third row needs the cast because the type demands a number. Its explicit undefined
  // replaces the factory's 0, so the function's own fallback is what gets tested.
  it.each<[string, Partial<Campaign>, string]>([
    ['a limit shows use and limit', { couponCode: 'A', usageLimit: 50, usageCount: 7 }, '7 / 50'],
    ['a coupon without a limit shows its use count', { couponCode: 'A', usageCount: 3 }, '3'],
    ['a missing count counts 0', { couponCode: 'A', usageCount: undefined as unknown as number }, '0'],
    ['neither coupon nor limit', {}, 'Unlimited'],
  ])('usage: %s', (_label, fields, text) => {
    expect(campaignUsageValue(campaign(fields), 'Unlimited')).toBe(text);
  });

  const targetTexts = { ...LABELS, wholeOrder: 'Whole order', noTargets: 'No target selected' };
  // The order discount row carries a product item to show that items are ignored for that type. In
  // the combo row a quantity of 1 adds nothing and 2 adds "×2". The last row has quantity 3 on a
  // product discount, where it stays hidden, and an item without a name, which falls back to the
  // unknown label.
  it.each<[string, Partial<Campaign>, string]>([
    [
      'an order discount is the whole order',
      { campaignType: 'OrderDiscount', items: [{ targetType: 'Product', productName: 'X' }] },
      'Whole order',
    ],
    ['no items', { items: [] }, 'No target selected'],
    [
      'combo quantities above 1',
      {
        campaignType: 'ComboPrice',
        items: [
          { targetType: 'Product', productName: 'Burger', quantity: 1 },
          { targetType: 'ProductPortion', productName: 'Kola', portionName: 'Büyük', quantity: 2 },
        ],
      },
      'Burger, Kola · Büyük ×2',
    ],
    [
      'quantities of other types are not shown',
      {
        items: [
          { targetType: 'ProductGroup', productGroupName: 'İçecekler', quantity: 3 },
          { targetType: 'Product' },
        ],
      },
      'İçecekler, Unknown target',
    ],
  ])('targets: %s', (_label, fields, text) => {
    expect(campaignTargetsValue(campaign(fields), targetTexts)).toBe(text);
  });

  const buyPay = (buy: number, pay: number) => `Buy ${buy} pay ${pay}`;
  // The combo and buy-and-pay rows keep the factory's 10% discount, so they also prove that the
  // campaign type is looked at before the discount value.
  it.each<[string, Partial<Campaign>, string]>([
    ['combo price', { campaignType: 'ComboPrice', comboPrice: 250 }, '₺250.00'],
    ['buy X pay Y with a quantity missing', { campaignType: 'BuyXPayY', buyQuantity: 3 }, 'Buy 3 pay 0'],
    ['a percentage with up to 2 decimals', { discountValueType: 'Percentage', discountValue: 12.5 }, '12.5%'],
    ['a whole percentage', { discountValueType: 'Percentage', discountValue: 25 }, '25%'],
    ['a fixed amount', { discountValueType: 'Fixed', discountValue: 40 }, '₺40.00'],
  ])('headline: %s', (_label, fields, text) => {
    expect(campaignHeadline(campaign(fields), 'en', buyPay)).toBe(text);
  });
});

describe('countdown line', () => {
  // A fixed instant keeps the results independent of the clock of the machine; `at` builds times
  // as offsets from it in milliseconds.
  const NOW = Date.parse('2026-12-01T10:00:00Z');
  const at = (ms: number) => new Date(NOW + ms).toISOString();
  const units = { day: 'd', hour: 'h', minute: 'm', soon: 'any moment' };

  it('a window closing within the minute says any moment, followed by its time', () => {
    const line = campaignCountdownLine(campaign({ currentWindowEndsAt: at(30_000) }), NOW, 'en', units);
    expect(line).toMatchObject({ kind: 'closes', duration: 'any moment' });
    expect(line?.at).toMatch(/10:00|10:01/);
  });

  // 90 minutes become "1h 30m" and 26 hours become "1d 2h". The inactive row still has
  // `isRunningNow` true and an end one hour ahead, so the switch alone must be what suppresses the
  // line.
  it.each<[string, Partial<Campaign>, { kind: string; duration: string } | null]>([
    ['running: closes in', { currentWindowEndsAt: at(90 * 60_000) }, { kind: 'closes', duration: '1h 30m' }],
    [
      'active, not running: opens in',
      { isRunningNow: false, nextWindowStartsAt: at(26 * 3600_000) },
      { kind: 'opens', duration: '1d 2h' },
    ],
    ['no next window', { isRunningNow: false, nextWindowStartsAt: null }, null],
    ['a next window already past', { isRunningNow: false, nextWindowStartsAt: at(-60_000) }, null],
    ['an inactive campaign', { isActive: false, currentWindowEndsAt: at(3600_000) }, null],
  ])('%s', (_label, fields, expected) => {
    const line = campaignCountdownLine(campaign(fields), NOW, 'en', units);
    // The partial match leaves the formatted `at` text unchecked here; the test above looks at it.
    if (expected) expect(line).toMatchObject(expected);
    else expect(line).toBeNull();
  });
});
