/*
 * Pins down the campaign form's rules as plain function calls, with no rendering and no back end.
 * Small builders supply a form that passes every check, and each case overrides just the fields it
 * is about. The cases follow the form's life: the checks, the body that is sent, the schedule
 * inside it, and then filling from a stored campaign and changing the type. Dates are built from
 * local calendar parts where a local day matters, so those expectations hold in any time zone.
 */
import { describe, expect, it } from 'vitest';
import type { PromotionTarget } from '../promotions';
import {
  campaignBodyOf,
  campaignFormOf,
  defaultCampaignSchedule,
  endOfLocalDay,
  localMidnight,
  toApiSchedule,
  toggleWeekday,
  validateCampaignForm,
  withCampaignType,
  type CampaignForm,
  type ScheduleForm,
} from './campaignForm';
import type { Campaign } from '../../../contract/backend/discounts';

/**
 * The base is a valid 10 percent product discount on all products, so an error in a case comes
 * from its own overrides. The overrides are spread last and replace whole values: a case that
 * passes items or a schedule replaces the default one entirely.
 */
const form = (fields: Partial<CampaignForm> = {}): CampaignForm => ({
  ...campaignFormOf(null),
  name: 'Happy hour',
  discountValue: '10',
  items: [{ targetType: 'AllProducts', quantity: 1 }],
  ...fields,
});
/**
 * Starts from the always-on schedule, so a case names only the part that departs from it.
 */
const schedule = (fields: Partial<ScheduleForm>): ScheduleForm => ({
  ...defaultCampaignSchedule(),
  ...fields,
});
const LATTE: PromotionTarget = { targetType: 'Product', productId: 'p1', quantity: 1 };
/**
 * The fractional quantity shows the cut to a whole number: 2.7 becomes 2 in a combo and 1 in other
 * types.
 */
const COLA: PromotionTarget = { targetType: 'ProductPortion', portionId: 'pp2', quantity: 2.7 };

describe('campaign checks', () => {
  // Each row holds a label, the overrides and the complete set of expected errors. Rows that pass
  // expect an empty object, and they sit next to the failing ones to mark the limits: 100 percent
  // passes while 100.01 does not, and a fixed amount may go above 100.
  it.each<[string, Partial<CampaignForm>, Record<string, string>]>([
    ['a complete product discount', {}, {}],
    ['an empty name', { name: '  ' }, { name: 'nameRequired' }],
    ['a short name', { name: ' ab ' }, { name: 'nameMin' }],
    ['no value', { discountValue: '' }, { discountValue: 'discountValueRequired' }],
    ['a percentage of 100 passes', { discountValue: '100' }, {}],
    ['a percentage above 100', { discountValue: '100.01' }, { discountValue: 'percentageRange' }],
    ['a percentage of 0', { discountValue: '0' }, { discountValue: 'percentageRange' }],
    ['an amount of 0', { valueType: 'Fixed', discountValue: '0' }, { discountValue: 'amountPositive' }],
    ['an amount of 0.01 passes', { valueType: 'Fixed', discountValue: '0.01' }, {}],
    ['an amount above 100 passes', { valueType: 'Fixed', discountValue: '250' }, {}],
    ['a product discount without targets', { items: [] }, { items: 'targetsRequired' }],
    ['an order discount needs no targets', { type: 'OrderDiscount', items: [] }, {}],
    [
      'a combo with one component',
      { type: 'ComboPrice', comboPrice: '250', items: [LATTE] },
      { items: 'comboItemsMin' },
    ],
    [
      'a combo without a price',
      { type: 'ComboPrice', comboPrice: '0', items: [LATTE, COLA] },
      { comboPrice: 'comboPriceRequired' },
    ],
    [
      'buy 3 pay 3',
      { type: 'BuyXPayY', buyQuantity: '3', payQuantity: '3' },
      { buyQuantity: 'buyGreaterThanPay' },
    ],
    [
      'buy 0: Y is not tested',
      { type: 'BuyXPayY', buyQuantity: '0', payQuantity: '' },
      { buyQuantity: 'buyQuantityRequired' },
    ],
    [
      'pay 0',
      { type: 'BuyXPayY', buyQuantity: '3', payQuantity: '0' },
      { payQuantity: 'payQuantityRequired' },
    ],
    [
      'buy 2.7 reads as 2, pay 2',
      { type: 'BuyXPayY', buyQuantity: '2.7', payQuantity: '2' },
      { buyQuantity: 'buyGreaterThanPay' },
    ],
    ['priority 0', { priority: '0' }, { priority: 'priorityRequired' }],
    ['a limit without a coupon', { usageLimit: '5' }, { usageLimit: 'usageLimitNeedsCoupon' }],
    [
      'a limit of 0 with a coupon',
      { couponCode: 'YAZ', usageLimit: '0' },
      { usageLimit: 'usageLimitPositive' },
    ],
    ['a badge of 31 characters', { badgeText: 'x'.repeat(31) }, { badgeText: 'badgeTooLong' }],
    [
      'a start time alone',
      { schedule: schedule({ dailyStart: '09:00' }) },
      { dailyTime: 'dailyTimesTogether' },
    ],
    [
      'equal times',
      { schedule: schedule({ dailyStart: '09:00', dailyEnd: '09:00' }) },
      { dailyTime: 'dailyTimesEqual' },
    ],
    ['no day', { schedule: schedule({ days: [] }) }, { daysOfWeek: 'daysRequired' }],
    [
      'start after end',
      {
        schedule: schedule({ startDate: localMidnight('2026-06-02'), endDate: localMidnight('2026-06-01') }),
      },
      { dateRange: 'dateRangeInvalid' },
    ],
    [
      'start and end on one day pass',
      { schedule: schedule({ startDate: new Date(2026, 5, 1, 15), endDate: localMidnight('2026-06-01') }) },
      {},
    ],
  ])('%s', (_label, fields, errors) => {
    // Compares the whole result, so an additional error on another field fails the row as well.
    expect(validateCampaignForm(form(fields))).toEqual(errors);
  });

  // A failed check must not hide the later ones, because the user should see all the problems
  // together.
  it('every rule runs at once', () => {
    // The keys come out in the order the checks add them, so moving a check within the validator
    // changes this list.
    expect(
      Object.keys(
        validateCampaignForm(
          form({ name: '', discountValue: '', items: [], priority: '', schedule: schedule({ days: [] }) }),
        ),
      ),
    ).toEqual(['name', 'discountValue', 'items', 'priority', 'daysOfWeek']);
  });
});

describe('campaign body', () => {
  // The form still holds a target and the name has spaces around it; the body has an empty item
  // list and a trimmed name. Optional texts and amounts left blank go as null, and the full week
  // without dates or times goes as a null schedule.
  it('a new order discount with only a name and a percentage', () => {
    expect(
      campaignBodyOf(form({ type: 'OrderDiscount', name: ' Akşam ', discountValue: '15', items: [LATTE] })),
    ).toEqual({
      name: 'Akşam',
      description: null,
      campaignType: 'OrderDiscount',
      priority: 1,
      isCombinable: true,
      couponCode: null,
      usageLimit: null,
      isVisibleInMenu: false,
      badgeText: null,
      imageUrl: null,
      schedule: null,
      items: [],
      discountValueType: 'Percentage',
      discountValue: 15,
      maximumDiscountAmount: null,
      minimumOrderAmount: null,
    });
  });

  // The maximum of 99 belongs to percentages, so it is dropped for a fixed amount while the
  // minimum of 200 stays. The coupon holds only spaces and counts as empty, which takes the limit
  // of 5 with it.
  it('a fixed amount never sends a maximum; a cleared coupon drops the limit', () => {
    const body = campaignBodyOf(
      form({
        valueType: 'Fixed',
        discountValue: '40',
        maximumDiscount: '99',
        minimumOrder: '200',
        couponCode: '  ',
        usageLimit: '5',
      }),
    );
    expect(body).toMatchObject({
      maximumDiscountAmount: null,
      minimumOrderAmount: 200,
      couponCode: null,
      usageLimit: null,
    });
  });

  // The three quantities 1, 2.7 and 0 become 1, 2 and 1: fractions are cut off first, then
  // anything below 1 is raised to 1.
  it('a combo sends whole quantities of at least 1 and no discount fields', () => {
    const body = campaignBodyOf(
      form({
        type: 'ComboPrice',
        comboPrice: '250',
        items: [LATTE, COLA, { targetType: 'Product', productId: 'p3', quantity: 0 }],
      }),
    );
    expect(body.items.map((i) => i.quantity)).toEqual([1, 2, 1]);
    // Ids the target does not have are left out of the item.
    expect(body.items[1]).toEqual({ targetType: 'ProductPortion', portionId: 'pp2', quantity: 2 });
    expect(body).toMatchObject({ comboPrice: 250 });
    // The field must be absent altogether; a null would fail here.
    expect(body).not.toHaveProperty('discountValue');
  });

  // The item holds 2.7, yet 1 is sent, because the counts of this type live in the buy and pay
  // quantities.
  it('other types send quantity 1 whatever the item holds', () => {
    const body = campaignBodyOf(
      form({ type: 'BuyXPayY', buyQuantity: '3', payQuantity: '2', items: [COLA] }),
    );
    expect(body).toMatchObject({
      buyQuantity: 3,
      payQuantity: 2,
      items: [{ targetType: 'ProductPortion', portionId: 'pp2', quantity: 1 }],
    });
  });
});

describe('campaign schedule', () => {
  // The last column tells whether the schedule collapses to null. A single time is reported by the
  // form checks, but the conversion itself just ignores it, so that row still yields null.
  it.each<[string, Partial<ScheduleForm>, boolean]>([
    ['every day, no dates, no times is always on', {}, true],
    ['one time alone still counts as always on', { dailyStart: '09:00' }, true],
    [
      'six days make a schedule',
      { days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] },
      false,
    ],
  ])('%s', (_label, fields, none) => {
    const result = toApiSchedule(schedule(fields));
    // The row with six days proves that one missing day is enough to need a schedule, with dates
    // and times still null.
    if (none) expect(result).toBeNull();
    else
      expect(result).toEqual({
        startsAt: null,
        endsAt: null,
        daysOfWeek: fields.days,
        dailyStartTime: null,
        dailyEndTime: null,
      });
  });

  // Start and end are the same date, which must cover that entire day and not an empty span. The
  // window from 22:00 to 02:00 passes midnight and is sent as it stands, without swapping or
  // splitting.
  it('an overnight window goes as HH:MM:SS and an end date as the last moment of its local day', () => {
    const result = toApiSchedule(
      schedule({
        startDate: localMidnight('2026-06-01'),
        endDate: localMidnight('2026-06-01'),
        dailyStart: '22:00',
        dailyEnd: '02:00',
      }),
    );
    expect(result).toMatchObject({ dailyStartTime: '22:00:00', dailyEndTime: '02:00:00' });
    // Months count from 0 in the Date constructor, so 5 is June.
    expect(result?.startsAt).toBe(new Date(2026, 5, 1).toISOString());
    expect(result?.endsAt).toBe(new Date(2026, 5, 1, 23, 59, 59, 999).toISOString());
    // An input at 08:00 gives the same end of day; its own time plays no part.
    expect(endOfLocalDay(new Date(2026, 5, 1, 8)).getTime()).toBe(
      new Date(2026, 5, 1, 23, 59, 59, 999).getTime(),
    );
  });

  // Sunday is added last and stays last, while Monday moves ahead of Friday although it was picked
  // later.
  it('days stay in Monday-first order as they are picked', () => {
    expect(toggleWeekday(toggleWeekday(['Friday'], 'Monday'), 'Sunday')).toEqual([
      'Monday',
      'Friday',
      'Sunday',
    ]);
    // Picking a day that is already chosen takes it out.
    expect(toggleWeekday(['Monday', 'Friday'], 'Monday')).toEqual(['Friday']);
  });
});

describe('filling and type changes', () => {
  // A record with gaps: a priority of 0, no visibility, a start that cannot be parsed, no
  // weekdays, and an item without a quantity. Each of them must still give a usable form value.
  const stored: Campaign = {
    id: 'c1',
    name: 'Öğle',
    description: null,
    campaignType: 'ProductDiscount',
    discountValueType: 'Fixed',
    discountValue: 20,
    maximumDiscountAmount: null,
    items: [
      {
        targetType: 'ProductPortion',
        productId: 'p1',
        portionId: 'pp1',
        productGroupId: null,
        productName: 'Latte',
      },
    ],
    priority: 0,
    isCombinable: false,
    couponCode: null,
    usageLimit: null,
    usageCount: 4,
    isVisibleInMenu: undefined as unknown as boolean,
    badgeText: null,
    imageUrl: null,
    schedule: {
      startsAt: 'not a date',
      endsAt: '2026-06-30T20:59:59.999Z',
      daysOfWeek: [],
      dailyStartTime: '11:30:00',
      dailyEndTime: '14:30:00',
    },
    isActive: true,
  };

  // Priority 0 becomes '1', the absent quantities become '3' and '2', and the null maximum becomes
  // an empty text. A stored false for combining is kept and not replaced by the default of true.
  it('a stored campaign fills the form, with defaults where it says nothing', () => {
    const filled = campaignFormOf(stored);
    expect(filled).toMatchObject({
      valueType: 'Fixed',
      discountValue: '20',
      maximumDiscount: '',
      priority: '1',
      combinable: false,
      visibleInMenu: false,
      buyQuantity: '3',
      payQuantity: '2',
    });
    // The null group id and the product name do not reach the target, and the missing quantity is
    // filled with 1.
    expect(filled.items).toEqual([
      { targetType: 'ProductPortion', productId: 'p1', portionId: 'pp1', quantity: 1 },
    ]);
    // The unreadable start becomes null, the empty day list becomes the full week, and the seconds
    // are cut from both times.
    expect(filled.schedule).toMatchObject({
      startDate: null,
      days: defaultCampaignSchedule().days,
      dailyStart: '11:30',
      dailyEnd: '14:30',
    });
    // Compared as an ISO text, so the check is on the exact instant and not on a local day.
    expect(filled.schedule.endDate?.toISOString()).toBe('2026-06-30T20:59:59.999Z');
  });

  // Each row gives the old type, the new type and how many of the one picked target remain.
  it.each<[string, CampaignForm['type'], CampaignForm['type'], number]>([
    ['product discount to buy X pay Y keeps the targets', 'ProductDiscount', 'BuyXPayY', 1],
    ['to a combo empties them', 'ProductDiscount', 'ComboPrice', 0],
    ['from a combo empties them', 'ComboPrice', 'ProductDiscount', 0],
    ['to an order discount empties them', 'BuyXPayY', 'OrderDiscount', 0],
  ])('%s', (_label, from, to, kept) => {
    expect(withCampaignType(form({ type: from, items: [LATTE] }), to).items).toHaveLength(kept);
  });
});
