/*
 * Checks the shared POS rules, the stored screen preferences, the bill totals read through
 * `OrderService` and the count of lines an order still holds. Most rules are pure and run from one
 * table of named cases; times are passed in as fixed values, so results do not depend on the
 * clock. The suites that touch browser storage or replace methods with spies undo this after each
 * test, because both are shared by the tests that follow. Wording is checked in two ways: with a
 * stand-alone translator that shows key and values, and with the real translations in Turkish.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sumBy } from '../../core/money';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import type { TranslateFn } from '../../core/orders/vocabularies';
import type { OrderProduct } from '../../../contract/backend/orders';
import {
  activeLineCount,
  activeOrderIdOf,
  canSeatOrder,
  contactSummaryText,
  defaultPortionOf,
  fetchBillTotals,
  formatDiscountAmount,
  formatThousandsDots,
  groupTransferableQuantity,
  groupUnpaidQuantity,
  guestVisitKind,
  hasRequiredOptionGroups,
  isCountablePortion,
  isLiveOrderLine,
  lineUnitPrice,
  mergePrimaryOf,
  missingRequiredGroups,
  optionGroupsOf,
  orderAgeShort,
  parseDecimalInput,
  sameJson,
  savedDiscountAmount,
  tablesByActiveOrder,
  toggleOptionChoice,
  waiterCallElapsedText,
  waiterCallReasonText,
  waiterCallTime,
  type ComposableProduct,
} from './posRules';
import {
  CARD_SIZE_KEY,
  QUICK_SALE_CHANGED_EVENT,
  readActiveOrdersOnly,
  readCardSize,
  readQuickSale,
  readStatsVisible,
  writeActiveOrdersOnly,
  writeQuickSale,
} from './preferences';

/**
 * Returns the key followed by its values as JSON, so a case can check which key and numbers a rule
 * passes on without depending on any language, as in `addition.waiterCalls.minutes{"count":1}`.
 */
const echo: TranslateFn = (key, values) => `${key}${values ? JSON.stringify(values) : ''}`;

/**
 * Built to reach the edge cases: the groups are listed out of display order, "empty" is required
 * but has no choices, and "x" names no group, which makes it a loose extra.
 */
const product: ComposableProduct = {
  optionGroups: [
    { id: 'size', displayOrder: 2, selectionType: 'Single', isRequired: true },
    { id: 'sauce', displayOrder: 1, selectionType: 'Single', isRequired: false },
    { id: 'empty', displayOrder: 3, selectionType: 'Multiple', isRequired: true },
  ],
  additionalIngredients: [
    { id: 's', optionGroupId: 'size', name: 'Küçük', price: 0 },
    { id: 'l', optionGroupId: 'size', name: 'Büyük', price: 10 },
    { id: 'k', optionGroupId: 'sauce', name: 'Ketçap', price: 2 },
    { id: 'm', optionGroupId: 'sauce', name: 'Mayonez', price: 2 },
    { id: 'x', name: 'Peynir', price: 5 },
  ],
};
/**
 * Computed once and shared by the cases below. This works because the rules return new arrays or
 * the given selection and leave the view itself unchanged.
 */
const view = optionGroupsOf(product);

describe('POS rules', () => {
  // Each case is a name, a function to run and the expected result; the call is wrapped so that a
  // throw fails its own case. Some numbers traced: 15 percent of 200 is 30, which a cap of 20
  // lowers to 20 while a cap of 0 leaves it at 30. "1.234" reads as 1234, but "0.125" stays a
  // fraction because a grouped number may not start with 0, and "1.2345" stays one because a
  // fourth digit follows the group. 49.999 rounds to a whole 50, so it is shown without decimals.
  it.each<[string, () => unknown, unknown]>([
    ['groups sorted by display order', () => view.groups.map((g) => g.group.id), ['sauce', 'size', 'empty']],
    ['choices of a group', () => view.groups[1].choices.map((c) => c.id), ['s', 'l']],
    ['loose extras', () => view.loose.map((c) => c.id), ['x']],
    ['required single: tapping the choice again keeps it', () => toggleOptionChoice(view, ['s'], 's'), ['s']],
    [
      'required single: another choice replaces it',
      () => toggleOptionChoice(view, ['x', 's'], 'l'),
      ['x', 'l'],
    ],
    ['optional single: tapping again clears it', () => toggleOptionChoice(view, ['k'], 'k'), []],
    ['loose extra toggles on', () => toggleOptionChoice(view, ['k'], 'x'), ['k', 'x']],
    ['loose extra toggles off', () => toggleOptionChoice(view, ['x', 'k'], 'x'), ['k']],
    [
      'missing required groups, one without choices',
      () => missingRequiredGroups(view, ['k']),
      ['size', 'empty'],
    ],
    ['required groups satisfied but the empty one', () => missingRequiredGroups(view, ['l']), ['empty']],
    ['has required groups', () => hasRequiredOptionGroups(product), true],
    ['no groups', () => hasRequiredOptionGroups({}), false],
    [
      'default portion',
      () => defaultPortionOf({ portions: [{ id: 'a' }, { id: 'b', isDefault: true }] })?.id,
      'b',
    ],
    [
      'first portion when none is default',
      () => defaultPortionOf({ portions: [{ id: 'a' }, { id: 'b' }] })?.id,
      'a',
    ],
    ['no portion', () => defaultPortionOf({}), undefined],
    ['countable portion', () => isCountablePortion({ id: 'p' }), true],
    ['measured portion', () => isCountablePortion({ id: 'p', pricingUnit: 'Kilogram' }), false],
    [
      'takeaway with a blank address is seatable',
      () => canSeatOrder({ fulfillmentType: 'Takeaway', deliveryAddress: '   ' }),
      true,
    ],
    [
      'takeaway with an address is not',
      () => canSeatOrder({ fulfillmentType: 'Takeaway', deliveryAddress: 'Moda Cd. 5' }),
      false,
    ],
    ['delivery is not seatable', () => canSeatOrder({ fulfillmentType: 'Delivery' }), false],
    ['room stay is not seatable', () => canSeatOrder({ fulfillmentType: 'DineIn', roomStayId: 'rs' }), false],
    ['live line', () => isLiveOrderLine({ status: 'Ready' }), true],
    ['cancelled by status', () => isLiveOrderLine({ status: 'Cancelled' }), false],
    ['cancelled by flag', () => isLiveOrderLine({ isCancelled: true }), false],
    [
      'group transferable',
      () =>
        groupTransferableQuantity([
          { id: 'a', unpaidQuantity: 2 },
          { id: 'b', paidQuantity: 1, unpaidQuantity: 3 },
          { id: 'c', transferableQuantity: 1 },
        ]),
      3,
    ],
    [
      'group unpaid',
      () =>
        groupUnpaidQuantity([{ id: 'a', unpaidQuantity: 2 }, { id: 'b' }, { id: 'c', unpaidQuantity: 1 }]),
      3,
    ],
    [
      'line unit price',
      () =>
        lineUnitPrice({
          id: 'a',
          portion: { id: 'p', price: 20 },
          addedExtraIngredients: [{ id: 'e', price: 2.5 }, { id: 'f' }],
        }),
      22.5,
    ],
    ['contact summary', () => contactSummaryText('  ', ' 0555 ', 'Adres'), '0555'],
    ['empty contact summary', () => contactSummaryText(null, '', undefined), ''],
    ['same JSON', () => sameJson({ a: [1, 2] }, { a: [1, 2] }), true],
    ['different JSON', () => sameJson({ a: 1 }, { a: 2 }), false],
    ['unwritable JSON', () => sameJson({ big: BigInt(1) }, { big: BigInt(1) }), false],
    ['decimal comma', () => parseDecimalInput('12,5'), 12.5],
    ['decimal point', () => parseDecimalInput('12.5'), 12.5],
    ['spaces around', () => parseDecimalInput(' 7 '), 7],
    ['letters alone', () => parseDecimalInput('abc'), null],
    ['empty text', () => parseDecimalInput(''), null],
    ['grouped thousands with decimals', () => parseDecimalInput('1.234,5'), 1234.5],
    ['grouped thousands', () => parseDecimalInput('1.234'), 1234],
    ['millions as written by the typing aid', () => parseDecimalInput('1.234.567,89'), 1234567.89],
    ['a fraction with three decimals stays a fraction', () => parseDecimalInput('0.125'), 0.125],
    ['four decimals are not grouping', () => parseDecimalInput('1.2345'), 1.2345],
    ['leading number', () => parseDecimalInput('12 TL'), 12],
    ['negative grouped', () => parseDecimalInput('-1.000'), -1000],
    ['thousands dots', () => formatThousandsDots('1234567,89'), '1.234.567,89'],
    ['short number stays', () => formatThousandsDots('999'), '999'],
    ['trailing comma kept', () => formatThousandsDots('1234,'), '1.234,'],
    ['empty stays empty', () => formatThousandsDots(''), ''],
    ['whole discount', () => formatDiscountAmount(50, 'tr'), '₺50'],
    ['almost whole discount', () => formatDiscountAmount(49.999, 'tr'), '₺50'],
    ['large whole discount', () => formatDiscountAmount(1500, 'tr'), '₺1.500'],
    ['fractional discount', () => formatDiscountAmount(12.5, 'tr'), '₺12,50'],
    [
      'percentage as fraction',
      () => savedDiscountAmount({ discountType: 'Percentage', percentageRate: 0.1 }, 200),
      20,
    ],
    [
      'percentage capped',
      () =>
        savedDiscountAmount(
          { discountType: 'Percentage', percentageRate: 15, maximumDiscountAmount: 20 },
          200,
        ),
      20,
    ],
    [
      'cap of 0 is no cap',
      () =>
        savedDiscountAmount(
          { discountType: 'Percentage', percentageRate: 15, maximumDiscountAmount: 0 },
          200,
        ),
      30,
    ],
    [
      'fixed above the subtotal',
      () => savedDiscountAmount({ discountType: 'Fixed', fixedAmount: 50 }, 30),
      50,
    ],
    ['unknown type', () => savedDiscountAmount({ discountType: 'Other', fixedAmount: 50 }, 30), 0],
    ['sum of a list', () => sumBy([{ q: 2 }, { q: 3 }], (p) => p.q), 5],
    ['sum of an empty list', () => sumBy([], () => 1), 0],
    ['sum of no list', () => sumBy(undefined, () => 1), null],
    [
      'call time',
      () => waiterCallTime({ calledAt: '2026-12-21T10:00:00Z' }),
      Date.parse('2026-12-21T10:00:00Z'),
    ],
    ['call time of no date', () => waiterCallTime({ calledAt: 'dün' }), 0],
    ['elapsed 30 s', () => waiterCallElapsedText(0, 30_000, echo), 'addition.waiterCalls.minutes{"count":1}'],
    [
      'elapsed 125 min',
      () => waiterCallElapsedText(0, 125 * 60_000, echo),
      'addition.waiterCalls.hours{"hours":2,"minutes":5}',
    ],
    [
      'elapsed of no date',
      () => waiterCallElapsedText(null, 1e12, echo),
      'addition.waiterCalls.minutes{"count":1}',
    ],
    [
      'reason falls back to its display text',
      () => waiterCallReasonText({ reason: 'Music', reasonDisplay: 'Müzik' }, echo),
      'addition.waiterCalls.reasons.Music{"defaultValue":"Müzik"}',
    ],
    ['first visit', () => guestVisitKind({ visitNumber: 1 }), { kind: 'first' }],
    ['first visit by flag', () => guestVisitKind({ visitNumber: 3, isFirstVisit: true }), { kind: 'first' }],
    ['return visit', () => guestVisitKind({ visitNumber: 4 }), { kind: 'return', number: 4 }],
    ['no visit number', () => guestVisitKind({ visitNumber: 0 }), undefined],
  ])('%s', (_name, run, expected) => {
    // Compares by content, which the cases returning arrays and objects need; an identity check
    // would fail on each freshly built result.
    expect(run()).toEqual(expected);
  });

  // Covers tables sharing an order, a table whose order is not active, and groups with and without
  // a flagged primary.
  it('groups tables by the order they show', () => {
    // "t1" and "t3" share "o1", with the primary flag on the second of them, so picking the first
    // table by position would be noticed. "t2" carries an order but its flag is false.
    const tables = [
      { id: 't1', HasActiveOrder: true, order: { id: 'o1' } },
      { id: 't2', HasActiveOrder: false, order: { id: 'o9' } },
      { id: 't3', HasActiveOrder: true, order: { id: 'o1' }, isMergePrimary: true },
      { id: 't4', HasActiveOrder: true, order: { id: 'o2' } },
    ];
    const byOrder = tablesByActiveOrder(tables);
    // "o9" must be missing because `HasActiveOrder` is false on its table. The keys also show that
    // orders keep the sequence in which they first appear in the list.
    expect([...byOrder.keys()]).toEqual(['o1', 'o2']);
    expect(mergePrimaryOf(byOrder.get('o1')!)?.id).toBe('t3');
    // No table of "o2" is flagged, so the first of the group stands in as primary.
    expect(mergePrimaryOf(byOrder.get('o2')!)?.id).toBe('t4');
    // The order id is present on this table; the false flag alone makes the result undefined.
    expect(activeOrderIdOf(tables[1])).toBeUndefined();
  });

  it('words waiting times in the interface language', async () => {
    // Uses the real translations in place of `echo`, so a missing or renamed key shows up here.
    const t: TranslateFn = (key, values) => appI18n.t(key, values);
    // The switch is asynchronous. Without waiting for it, the texts below could still be read in
    // the previous language.
    await appI18n.changeLanguage('tr');
    // 30 seconds floor to 0 minutes and are raised to the minimum of 1. 125 minutes split into 2
    // whole hours and a remainder of 5.
    expect([waiterCallElapsedText(0, 30_000, t), waiterCallElapsedText(0, 125 * 60_000, t)]).toEqual([
      '1 dk',
      '2 sa 5 dk',
    ]);
    // The call has no display text, so the default would be the raw "BillRequest". Getting the
    // Turkish sentence shows that the key was found.
    expect(waiterCallReasonText({ reason: 'BillRequest' }, t)).toBe('Hesap istiyor');
  });

  it('words the age of an order', () => {
    // Passed as the second argument in place of the default `Date.now()`, which fixes each age
    // below.
    const now = Date.parse('2026-12-21T12:00:00Z');
    // 65 minutes make 1 hour and 5 minutes; next to hours the minutes are padded to two digits.
    expect(orderAgeShort('2026-12-21T10:55:00Z', now)).toBe('1s 05dk');
    // Below one hour the hour part is left out and the minutes are not padded.
    expect(orderAgeShort('2026-12-21T11:51:00Z', now)).toBe('9dk');
    // An opening time one minute after `now` gives an empty text rather than a negative age.
    expect(orderAgeShort('2026-12-21T12:01:00Z', now)).toBe('');
    // Text that `Date.parse` cannot read becomes NaN and also ends as an empty text.
    expect(orderAgeShort('bir zaman', now)).toBe('');
  });
});

describe('POS screen preferences', () => {
  // Storage and the spies on `Storage.prototype` outlive a single test. Without this cleanup, a
  // stored value would leak into the next test, and the throwing stubs would break its reads and
  // writes.
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    vi.restoreAllMocks();
  });

  // The comparison is case-sensitive, and any other stored text gives the default "compact".
  it('reads card size "large" only as written', () => {
    localStorage.setItem(CARD_SIZE_KEY, 'LARGE');
    expect(readCardSize()).toBe('compact');
    localStorage.setItem(CARD_SIZE_KEY, 'large');
    expect(readCardSize()).toBe('large');
  });

  it('announces the quick-sale switch after writing it', () => {
    const heard: unknown[] = [];
    // Records the event's detail together with what the store returns at that very moment. Reading
    // inside the listener is what proves the order: had the event been sent before the write, the
    // second value would still be false.
    const listener = (event: Event) => heard.push([(event as CustomEvent).detail, readQuickSale()]);
    window.addEventListener(QUICK_SALE_CHANGED_EVENT, listener);
    writeQuickSale(true);
    // The window is shared with the other tests, so a listener left behind would go on recording
    // their events.
    window.removeEventListener(QUICK_SALE_CHANGED_EVENT, listener);
    // One entry means one event for one write. No waiting is needed because `dispatchEvent` runs
    // its listeners before it returns.
    expect(heard).toEqual([[true, true]]);
  });

  it('keeps the active-orders filter for the window session only', () => {
    writeActiveOrdersOnly(true);
    expect(readActiveOrdersOnly()).toBe(true);
    // The value can be read back although `localStorage` is empty, so it is not kept beyond the
    // session there. The count relies on the cleanup after the earlier tests.
    expect(localStorage.length).toBe(0);
  });

  it('falls back to defaults when the store cannot be read or written', () => {
    // `localStorage` and `sessionStorage` both inherit from `Storage.prototype`, so replacing the
    // method there affects both at once.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    // Stands for a write the browser refuses, for example when the quota is used up; `setItem`
    // throws in that case too.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    // Each reader must catch the error itself and return its default, since nothing around these
    // calls would.
    expect([readQuickSale(), readStatsVisible(), readCardSize()]).toEqual([false, false, 'compact']);
    // The call is wrapped in a function so that `expect` can run it and observe a throw.
    expect(() => writeQuickSale(true)).not.toThrow();
  });
});

describe('bill totals read afresh', () => {
  // Puts the real `getOrderDetails` back, so the reply of one case cannot answer a later test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The replies are functions, so the rejected promise is created when its case runs and not while
  // the table is built, where it would count as unhandled. In the envelope case there is no
  // payment summary: nothing is paid, and the whole 40 remains.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'an order record',
      async () => ({
        id: 'o',
        subtotal: 80,
        totalPrice: 80,
        serviceFee: { amount: 8, rate: 10 },
        paymentSummary: { totalPaid: 30, remainingBalance: 50 },
      }),
      { subtotal: 80, paid: 30, remaining: 50, serviceFee: 8, serviceRate: 10 },
    ],
    [
      'an envelope carrying the order',
      async () => ({ success: true, data: { id: 'o', subtotal: 40, totalPrice: 40 } }),
      { subtotal: 40, paid: 0, remaining: 40, serviceFee: 0, serviceRate: 0 },
    ],
    ['an empty reply', async () => null, null],
    ['a failed request', async () => Promise.reject(new Error('Network Error')), null],
  ])('from %s', async (_name, reply, expected) => {
    // Replacing the method on the `OrderService` object works because `fetchBillTotals` calls it
    // through that same object. The cast is needed as the replies are partial records, or null.
    const read = vi.spyOn(OrderService, 'getOrderDetails').mockImplementation(reply as never);
    // `resolves` also covers the failed request: the rejection must be turned into null inside
    // `fetchBillTotals`, and a promise that still rejects fails the case.
    await expect(fetchBillTotals('o')).resolves.toEqual(expected);
    expect(read).toHaveBeenCalledWith('o');
  });
});

describe('the lines an order still holds', () => {
  it('counts the lines not cancelled, and none for an order without lines or not read', () => {
    // The cast allows lines with just the fields the count reads.
    const lines = [{ id: 'l1' }, { id: 'l2', isCancelled: true }, { id: 'l3' }] as OrderProduct[];
    // "l2" is cancelled, which leaves "l1" and "l3"; a missing `isCancelled` counts as not
    // cancelled.
    expect(activeLineCount({ products: lines })).toBe(2);
    // The type does not allow an order without `products`, hence the cast; the rule still has to
    // answer 0 instead of throwing.
    expect(activeLineCount({ products: undefined } as never)).toBe(0);
    expect(activeLineCount(null)).toBe(0);
  });
});
