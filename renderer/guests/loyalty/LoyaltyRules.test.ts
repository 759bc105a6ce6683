/*
 * Checks the loyalty rules by calling them with small literal orders, lines, discounts and
 * programs and comparing the results. Times are passed in as fixed instants wherever the clock
 * would matter. Text rules run against a stub translator that echoes the key and its options, so
 * the expectations show which text was chosen and with what values. Closed windows are kept in a
 * set shared by the whole module and not reset between tests, so each window case uses an order id
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import {
  closeLoyaltyWindow,
  isLoyaltyDiscount,
  loyaltyDiscountsByLine,
  earnRuleText,
  formatLoyaltyDate,
  formatPoints,
  isLoyaltyEligibleOrder,
  isLoyaltyWindowOpen,
  loyaltyRecheckDelay,
  loyaltyTargetsText,
  loyaltyWindowEnd,
  loyaltyWindowMarker,
  memberHasRewardsOnOrder,
  pointsForAmount,
  pointsHeldOnOrder,
  pointsToAmount,
  productGroupIndex,
  rewardLineRefusal,
  rewardText,
  type LoyaltyTextContext,
} from './LoyaltyRules';
import type {
  LoyaltyProgram,
  LoyaltyReward,
  OrderLoyaltyState,
} from '../../../contract/backend/guestsLoyalty';

describe('loyalty rules', () => {
  // d2 has no reward id and d3 has a zero amount, so d1 alone gets through. Its line id LINE-A
  // comes back as line-a.
  it('maps loyalty discounts with an amount to their lines by lower-cased id, and skips the rest', () => {
    const byLine = loyaltyDiscountsByLine([
      {
        id: 'd1',
        discountName: 'Bedava kahve',
        discountAmount: 60,
        loyaltyRewardId: 'rw',
        lines: [{ orderProductId: 'LINE-A', quantity: 2, discountAmount: 60 }],
      },
      {
        id: 'd2',
        discountName: 'Kampanya',
        discountAmount: 10,
        lines: [{ orderProductId: 'line-b', discountAmount: 10 }],
      },
      {
        id: 'd3',
        discountName: 'Boş ödül',
        discountAmount: 0,
        loyaltyRewardId: 'rw2',
        lines: [{ orderProductId: 'line-c' }],
      },
    ]);
    expect([...byLine.entries()]).toEqual([
      ['line-a', [{ discountId: 'd1', name: 'Bedava kahve', quantity: 2, amount: 60 }]],
    ]);
  });

  // A reward id has to be a non-empty string; empty, null and missing all mean an ordinary
  // discount.
  it.each([
    [{ loyaltyRewardId: 'rw' }, true],
    [{ loyaltyRewardId: '' }, false],
    [{ loyaltyRewardId: null }, false],
    [{}, false],
  ])('isLoyaltyDiscount(%o) is %s', (discount, expected) => {
    expect(isLoyaltyDiscount(discount)).toBe(expected);
  });
});

/**
 * Echoes the key, followed by the options as JSON. Expected strings therefore depend on the order
 * in which the rules write their option properties.
 */
const t = (key: string, options?: Record<string, unknown>) =>
  options ? `${key} ${JSON.stringify(options)}` : key;
/**
 * Money is always written with a dot and two decimals here, while points and rates go through the
 * real Turkish number format. That is why ₺50.00 and 12,35 can stand in one expected text.
 */
const ctx: LoyaltyTextContext = { t, money: (n) => `₺${n.toFixed(2)}`, language: 'tr' };
const at = (iso: string) => Date.parse(iso);

describe('order state and the loyalty window', () => {
  // A marketplace origin rules the order out even when its source is DirectApi. An empty or
  // missing source is accepted.
  it.each([
    [{ orderSource: 'DirectApi', orderOrigin: 'Marketplace' }, false],
    [{ orderSource: '', orderOrigin: null }, true],
    [{ orderSource: 'Getir' }, false],
    [{}, true],
  ])('eligible(%o) is %s', (order, expected) => expect(isLoyaltyEligibleOrder(order)).toBe(expected));

  // Closing at 10:00 plus two hours gives 12:00 UTC. The end itself is already outside, as the
  // rule asks for now < end.
  it('a zone-less closedAt is UTC: in at 11:59:59.999, out at 12:00:00.000', () => {
    const order = {
      id: 'W1',
      orderStatus: 'Completed',
      isOrderCompleted: true,
      closedAt: '2026-12-01T10:00:00',
    };
    expect(isLoyaltyWindowOpen(order, at('2026-12-01T11:59:59.999Z'))).toBe(true);
    expect(isLoyaltyWindowOpen(order, at('2026-12-01T12:00:00.000Z'))).toBe(false);
  });

  it('open orders stay in after closing the window, cancelled never are, unknown closings wait for the marker', () => {
    const open = { id: 'W2', orderStatus: 'Active', closedAt: '2020-01-01T00:00:00Z' };
    // The closing is recorded, but an open order is accepted before the set is looked at, so it
    // has no effect here.
    closeLoyaltyWindow(open);
    expect(isLoyaltyWindowOpen(open, at('2030-01-01T00:00:00Z'))).toBe(true);
    expect(isLoyaltyWindowOpen({ id: 'W3', orderStatus: 'CANCELLED' }, 0)).toBe(false);

    const unknown = { id: 'W4', orderStatus: 'completed', closedAt: 'not a date' };
    // No time is passed because an unreadable closing gives no end to compare with; the window
    // stays open until its marker is closed.
    expect(isLoyaltyWindowOpen(unknown)).toBe(true);
    expect(loyaltyWindowMarker(unknown)).toBe('w4|unknown');
    closeLoyaltyWindow(unknown);
    expect(isLoyaltyWindowOpen(unknown)).toBe(false);
    // The same order with a readable closing time gets a different marker, so the earlier closing
    // no longer applies. 11:00 is then inside the window that ends at 12:00.
    const later = { ...unknown, closedAt: '2026-12-01T10:00:00Z' };
    expect(isLoyaltyWindowOpen(later, at('2026-12-01T11:00:00Z'))).toBe(true);
  });

  // Three minutes left are cut to one, 20 seconds are kept as they are, and at or past the end
  // there is nothing left to wait for.
  it.each([
    [3 * 60_000, 60_000],
    [20_000, 20_000],
    [0, null],
    [-5, null],
  ])('with %i ms left the recheck comes after %s', (left, delay) => {
    const end = loyaltyWindowEnd({ closedAt: '2026-12-01T10:00:00Z' })!;
    expect(loyaltyRecheckDelay(end, end - left)).toBe(delay);
  });
});

describe('points', () => {
  // 5% of 100 is 5, worth 5 points at value 1 and 50 at 0.1. A spend of 99.99 gives 4.9995, which
  // is rounded down to 4. A zero point value or a negative spend earns nothing.
  it.each([
    [100, 5, 1, 5],
    [100, 5, 0.1, 50],
    [99.99, 5, 1, 4],
    [100, 5, 0, 0],
    [-100, 5, 1, 0],
  ])('a spend of %s at %s%% with point value %s earns %s', (amount, rate, value, points) =>
    expect(pointsForAmount(amount, rate, value)).toBe(points),
  );

  it('values, formats and sums the points held on an order', () => {
    expect(pointsToAmount(250, 0.1)).toBe(25);
    expect(pointsToAmount(3, 0.5)).toBe(1.5);
    // 1234.5 is rounded to 1235 first; the languages differ in the grouping mark.
    expect([formatPoints(1234.5, 'tr'), formatPoints(1234.5, 'en')]).toEqual(['1.235', '1,235']);
    // Builds a reward that counts unless a field is overridden. Its upper-case ids are compared
    // with lower-case ones below.
    const entry = (over: Partial<LoyaltyReward>): LoyaltyReward => ({
      id: 'x',
      programId: 'PRG',
      userId: 'USR',
      rewardType: 'Points',
      status: 'Reserved',
      pointsHeld: 10,
      ...over,
    });
    const loyalty: OrderLoyaltyState = {
      member: { userId: 'usr', displayName: 'Ece', cards: [] },
      rewardsOnOrder: [
        entry({}),
        entry({ status: 'Redeemed', pointsHeld: 5, programId: 'prg' }),
        entry({ pointsHeld: null }),
        entry({ status: 'Available', pointsHeld: 100 }),
        entry({ rewardType: 'FixedAmount', pointsHeld: 100 }),
        entry({ userId: 'other', pointsHeld: 100 }),
        entry({ programId: 'other', pointsHeld: 100 }),
      ],
    };
    // The first entry gives 10, the redeemed one 5 and the null one 0, so 15. The other four carry
    // 100 each, so letting one through by mistake would be obvious.
    expect(pointsHeldOnOrder(loyalty, 'prg', 'usr')).toBe(15);
    expect(pointsHeldOnOrder(null, 'prg', 'usr')).toBe(0);
    expect(memberHasRewardsOnOrder(loyalty)).toBe(true);
    expect(memberHasRewardsOnOrder({ ...loyalty, rewardsOnOrder: [entry({ userId: 'other' })] })).toBe(false);
  });
});

describe('reward lines', () => {
  // Two unpaid units with no sign of a weighed sale, so each row changes just what it tests.
  const line = { id: 'L1', productId: 'P1', portion: { id: 'por' }, unpaidQuantity: 2, totalQuantity: 2 };
  const all = [{ targetType: 'AllProducts' }];
  // The share points at l1 while the line is L1, so these rows also need the comparison to ignore
  // case.
  const manual = (quantity: number) => ({
    id: 'd',
    discountAmount: 10,
    lines: [{ orderProductId: 'l1', quantity }],
  });
  const automatic = { ...manual(1), isAutomatic: true };

  // The first row is cancelled and measured at once, which fixes the order of the checks. With two
  // units, one discounted leaves 2 - 1 = 1 and passes, while two leave 0 and the line is covered.
  // A row's own rewardItems replace the default that accepts all products.
  it.each([
    [
      'a cancelled weighed line is cancelled',
      { ...line, isCancelled: true, measuredQuantity: 0.4 },
      {},
      'cancelled',
    ],
    ['complimentary', { ...line, isComplimentary: true }, {}, 'complimentary'],
    [
      'a portion sold by weight',
      { ...line, portion: { id: 'por', pricingUnit: 'Kilogram' } },
      {},
      'measured',
    ],
    ['a measured quantity of 0 still counts', { ...line, measuredQuantity: 0 }, {}, 'measured'],
    ['nothing unpaid', { ...line, unpaidQuantity: 0 }, {}, 'paid'],
    [
      'not a reward item',
      line,
      { rewardItems: [{ targetType: 'Product', productId: 'P2' }] },
      'notRewardItem',
    ],
    ['two units, one under a manual discount', line, { discounts: [manual(1)] }, null],
    ['two units, both under discounts', line, { discounts: [manual(1), manual(1)] }, 'covered'],
    [
      'one unit under an automatic discount before payment',
      { ...line, totalQuantity: 1 },
      { discounts: [automatic] },
      null,
    ],
    [
      'one unit under an automatic discount after payment',
      { ...line, totalQuantity: 1 },
      { discounts: [automatic], orderHasPayment: true },
      'covered',
    ],
    [
      'a portion target matches product and portion ignoring case',
      line,
      { rewardItems: [{ targetType: 'ProductPortion', productId: 'p1', portionId: 'POR' }] },
      null,
    ],
  ])('%s', (_label, subject, options, reason) =>
    expect(rewardLineRefusal(subject, { rewardItems: all, ...options })).toBe(reason),
  );

  it('a group reward matches through the group index, which skips the uncategorised group', () => {
    const index = productGroupIndex([
      { id: 'g-drinks', products: [{ id: 'P1' }] },
      { id: 'g-none', isUncategorized: true, products: [{ id: 'P9' }] },
    ]);
    expect([...index.entries()]).toEqual([['p1', 'g-drinks']]);
    const rewardItems = [{ targetType: 'ProductGroup', productGroupId: 'G-DRINKS' }];
    // The index has lower-cased keys, so the lookup has to lower-case the product id itself.
    const groupOf = (id: string) => index.get(id.toLowerCase());
    expect(rewardLineRefusal(line, { rewardItems, productGroupIdOf: groupOf })).toBeNull();
    // P9 sits in the uncategorised group alone, so the lookup finds no group and the reward can't
    // match.
    expect(rewardLineRefusal({ ...line, productId: 'P9' }, { rewardItems, productGroupIdOf: groupOf })).toBe(
      'notRewardItem',
    );
  });
});

describe('texts', () => {
  it('three earn items read two names and the rest as a count', () => {
    const items = ['Çay', 'Kahve', 'Su'].map((productName) => ({ targetType: 'Product', productName }));
    expect(loyaltyTargetsText(items, t)).toBe(
      'loyaltyPrograms.target.andMore {"names":"Çay / Kahve","count":1}',
    );
    expect(loyaltyTargetsText(items.slice(0, 2), t)).toBe('Çay / Kahve');
  });

  // A cap of 0 is still a cap, while null means none. A missing reward value reads as 0.
  it.each([
    [{ rewardType: 'FreeItem', maxRewardValue: 0 }, 'loyaltyPrograms.reward.freeItemCapped {"max":"₺0.00"}'],
    [{ rewardType: 'FreeItem', maxRewardValue: null }, 'loyaltyPrograms.reward.freeItem'],
    [{ rewardType: 'FixedAmount' }, 'loyaltyPrograms.reward.fixedAmount {"amount":"₺0.00"}'],
    [
      { rewardType: 'Percentage', rewardValue: 12.345, maxRewardValue: 50 },
      'loyaltyPrograms.reward.percentageCapped {"rate":"12,35","max":"₺50.00"}',
    ],
    [{ rewardType: 'Points', pointsHeld: 1500 }, 'loyaltyPrograms.points.spent {"points":"1.500"}'],
  ])('rewardText(%o)', (reward, text) => expect(rewardText(reward, ctx)).toBe(text));

  it('a per-visit program with a minimum reads the minimum inside the summary', () => {
    // The cast allows a program with just the fields the summary reads.
    const program = {
      kind: 'Stamps',
      earnRule: 'PerVisit',
      minimumSpend: 100,
      stampsRequired: 8,
      rewardType: 'FixedAmount',
      rewardValue: 50,
    } as LoyaltyProgram;
    expect(earnRuleText(program, ctx)).toBe(
      `loyaltyPrograms.rule.summary ${JSON.stringify({
        earn: 'loyaltyPrograms.rule.perVisitMinimum {"amount":"₺100.00"}',
        stamps: 8,
        reward: 'loyaltyPrograms.reward.fixedAmount {"amount":"₺50.00"}',
      })}`,
    );
  });

  it('dates: the venue zone, the device zone for a bad zone name, nothing for a bad date', () => {
    // Istanbul is three hours ahead of UTC, so the zone-less 10:05 reads 13:05.
    expect(formatLoyaltyDate('2026-12-01T10:05:00', 'Europe/Istanbul', 'tr')).toBe('1 Ara 13:05');
    // The expected text is built with the zone of the machine running the test, so the check holds
    // wherever it runs.
    const device = new Intl.DateTimeFormat('en-GB', {
      day: 'numeric',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date('2026-12-01T10:05:00Z'));
    expect(formatLoyaltyDate('2026-12-01T10:05:00Z', 'Not/AZone', 'en')).toBe(device);
    expect(formatLoyaltyDate('yesterday', 'Europe/Istanbul', 'tr')).toBe('');
  });
});
