/*
 * Pins down the rules behind a table's action sheet with plain objects, without rendering
 * anything. Most cases build a small table record, turn it into facts through sheetFacts, and pass
 * those facts on to sheetRows or primaryActionOf, so a change in sheetFacts can fail tests in
 * several groups. The row tests compare whole arrays, which makes the order of the action records
 * part of what is checked. The last two groups cover the figures and the loyalty text, which are
 * read from an order or a member instead of the table.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { TableRecord } from '../../../../contract/backend/tables';
import type { LoyaltyMemberView } from '../../../guests';
import {
  hasPayments,
  loyaltySummary,
  primaryActionOf,
  serviceFeeOf,
  sheetFacts,
  sheetRows,
  type SheetRowContext,
} from './tableActionsRules';

/**
 * Only the id and the given overrides exist at run time; the cast hides the missing fields from
 * the compiler. A rule that starts reading another table field sees undefined here until a case
 * supplies it.
 */
const table = (extra: Partial<TableRecord> = {}) => ({ id: 't1', ...extra }) as TableRecord;

/**
 * The facts come from sheetFacts and cannot be overridden, so status and table always agree with
 * them. The extra flags are spread last and win over the defaults, which is how a case can be
 * occupied and still have hasOrder false.
 */
const context = (
  status: string,
  tableInfo: TableRecord,
  extra: Partial<Omit<SheetRowContext, 'facts'>> = {},
): SheetRowContext => ({
  facts: sheetFacts(status, tableInfo),
  hasOrder: status === 'occupied',
  canStartOrder: true,
  billQrOffered: true,
  roomStayOrder: false,
  loyaltyAvailable: false,
  unpaidOffered: false,
  mayManage: true,
  reported: false,
  canCancelOrders: true,
  ...extra,
});

/**
 * The full row list of an unmerged occupied table, top to bottom. Cases below cut it by index:
 * slice(0, 7) ends with 'coupon', slice(0, 8) ends with 'merge', and index 8 is the 'danger'
 * heading. Adding or moving a row here shifts those cuts, so check them too.
 */
const OCCUPIED = [
  'print',
  'billQr',
  'move',
  'tableless',
  'transfer',
  'discount',
  'coupon',
  'merge',
  'danger',
  'cancelProducts',
  'cancelOrder',
];

describe('what a table state allows', () => {
  // The amount falls through three sources: a passed subtotal, then the table's TotalOrderPrice,
  // then 0. The three calls end at 90, 40 and 0.
  it("reads the merge roles, the amount and the waiter, the screen's subtotal before the table's", () => {
    expect(
      sheetFacts(
        'occupied',
        table({
          mergeGroupId: 'g',
          isMergePrimary: true,
          order: { TotalOrderPrice: 90, EmployeeName: 'Ayşe' } as never,
        }),
      ),
    ).toEqual({
      occupied: true,
      available: false,
      closable: false,
      merged: true,
      primary: true,
      member: false,
      amount: 90,
      waiter: 'Ayşe',
    });
    // A group id without the primary flag makes the table a member. The 40 comes from the third
    // argument, and with no order on the table the waiter is an empty string, not undefined.
    expect(sheetFacts('occupied', table({ mergeGroupId: 'g' }), 40)).toMatchObject({
      merged: true,
      primary: false,
      member: true,
      amount: 40,
      waiter: '',
    });
    // The primary flag counts only together with a group id, so this table is neither merged nor
    // primary although isMergePrimary is true.
    expect(sheetFacts('available', table({ isMergePrimary: true, canBeClosed: true }))).toMatchObject({
      available: true,
      merged: false,
      primary: false,
      closable: true,
      amount: 0,
    });
  });
});

describe('the rows of the sheet', () => {
  // Each case holds a name, a context and the expected rows. 'danger' is a heading and not an
  // action: sheetRows adds it once, before the first offered action marked as dangerous, so it
  // disappears when no such action is offered.
  it.each<[string, SheetRowContext, string[]]>([
    [
      'an available table that can close',
      context('available', table({ canBeClosed: true })),
      ['start', 'merge', 'danger', 'close'],
    ],
    [
      'an available table without a way to start',
      context('available', table(), { canStartOrder: false }),
      ['merge'],
    ],
    ['an occupied table with every right', context('occupied', table()), OCCUPIED],
    [
      'an occupied table whose order is not known',
      context('occupied', table(), { hasOrder: false }),
      ['print', 'merge', 'danger', 'cancelOrder'],
    ],
    [
      'without the cancel right',
      context('occupied', table(), { canCancelOrders: false }),
      OCCUPIED.slice(0, 8),
    ],
    [
      'without the cancel right but closable, the heading stays',
      context('occupied', table({ canBeClosed: true }), { canCancelOrders: false }),
      [...OCCUPIED.slice(0, 8), 'danger', 'close'],
    ],
    [
      'a merge member',
      context('occupied', table({ mergeGroupId: 'g' })),
      [
        'print',
        'billQr',
        'move',
        'transfer',
        'discount',
        'coupon',
        'unmerge',
        'danger',
        'cancelProducts',
        'cancelOrder',
      ],
    ],
    [
      'a merge primary',
      context('occupied', table({ mergeGroupId: 'g', isMergePrimary: true })),
      [...OCCUPIED.slice(0, 8), 'unmerge', ...OCCUPIED.slice(8)],
    ],
    [
      'a room-stay order without a bill QR',
      context('occupied', table(), { roomStayOrder: true, billQrOffered: false }),
      OCCUPIED.filter((row) => row !== 'tableless' && row !== 'billQr'),
    ],
    [
      'loyalty and the unpaid report offered',
      context('occupied', table(), { loyaltyAvailable: true, unpaidOffered: true }),
      [...OCCUPIED.slice(0, 7), 'loyalty', 'unpaid', ...OCCUPIED.slice(7)],
    ],
    [
      'an order reported unpaid',
      context('occupied', table(), { reported: true }),
      [...OCCUPIED.slice(0, 7), 'reported', ...OCCUPIED.slice(7)],
    ],
    [
      'an order reported unpaid, seen without order management',
      context('occupied', table(), { reported: true, mayManage: false }),
      OCCUPIED,
    ],
  ])('%s', (_name, ctx, expected) => {
    // Compares the complete array, so an extra row or a swapped pair fails just as a missing row
    // does.
    expect(sheetRows(ctx)).toEqual(expected);
  });
});

describe('the main button', () => {
  // Columns are name, status, table overrides, amount, canPay and expected action. An amount of
  // 0.004 is within the 0.005 limit and closes the table even though canPay is true, because
  // closing is tested first; 10 is above the limit and falls through to 'pay'.
  it.each([
    ['a closable table with nothing to pay closes', 'occupied', { canBeClosed: true }, 0.004, true, 'close'],
    ['a closable table with a balance is paid', 'occupied', { canBeClosed: true }, 10, true, 'pay'],
    ['an occupied table is paid where the screen offers it', 'occupied', {}, 10, true, 'pay'],
    ['and has none where it does not', 'occupied', {}, 10, false, null],
    ['an available table has none', 'available', { canBeClosed: true }, 0, true, null],
  ] as const)('%s', (_name, status, extra, amount, canPay, expected) => {
    // The amount goes in as the subtotal argument, so these tables need no order of their own.
    expect(primaryActionOf(sheetFacts(status, table(extra), amount), canPay)).toBe(expected);
  });
});

describe('the figures picked from the order', () => {
  it('the fee is unknown until the order is read, and nothing when waived', () => {
    // Null means the order has not been read yet and must stay distinct from 0, which means there
    // is no fee to pay.
    expect(serviceFeeOf(null)).toBeNull();
    // The exemption wins over the stored amount: 12 with isExempted gives 0.
    expect(serviceFeeOf({ serviceFee: { amount: 12, isExempted: true } } as OrderDetail)).toBe(0);
    expect(serviceFeeOf({ serviceFee: { amount: 12 } } as OrderDetail)).toBe(12);
    expect(serviceFeeOf({} as OrderDetail)).toBe(0);
  });

  it('payments count above half a kuruş', () => {
    expect(hasPayments(null)).toBe(false);
    // 0.004 is treated as a rounding remainder, not as a payment.
    expect(hasPayments({ paymentSummary: { totalPaid: 0.004 } } as OrderDetail)).toBe(false);
    expect(hasPayments({ paymentSummary: { totalPaid: 10 } } as OrderDetail)).toBe(true);
  });
});

describe('the loyalty row', () => {
  // Stand-alone translator that returns the key, followed by its options as JSON when there are
  // any, so a test can check both the chosen text and its values.
  const t = (key: string, opts?: Record<string, unknown>) => (opts ? `${key}:${JSON.stringify(opts)}` : key);
  const card = (rewards: string[]) => ({
    programName: 'Kahve',
    stamps: { collected: 3, required: 10 },
    availableRewards: rewards.map((status) => ({ status })),
  });
  it('invites a link without a member, and says when the member has no card', () => {
    expect(loyaltySummary(null, t)).toBe('addition.tableActions.loyaltyDesc');
    expect(loyaltySummary({ cards: [] } as unknown as LoyaltyMemberView, t)).toBe('addition.loyalty.noCards');
  });

  it('names the first programme, the other cards and only the rewards ready', () => {
    // The two cards hold three rewards, of which two are 'Available' and one is 'Used', hence a
    // ready count of 2. One card remains besides the first, hence moreCards with 1.
    const text = loyaltySummary(
      { cards: [card(['Available', 'Used']), card(['Available'])] } as unknown as LoyaltyMemberView,
      t,
    );
    // Only the first part and the last two are checked; whatever stands between them may change
    // without failing this test.
    const parts = text.split(' · ');
    expect(parts[0]).toBe('Kahve');
    expect(parts.slice(-2)).toEqual([
      'addition.loyalty.moreCards:{"count":1}',
      'addition.loyalty.rewardsReady:{"count":2}',
    ]);
  });
});
