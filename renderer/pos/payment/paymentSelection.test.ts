/*
 * Pins how the dialog's selection state becomes bill rows and payment lines. The state holds a
 * quantity, an amount text and a participant per row; computeSelection reads it against the order
 * in the current split mode, and the operations return a new state to be computed again. Row keys
 * are "group:" with the group key for lines that share one, or "line:" with the line's id.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import {
  computeSelection,
  EMPTY_SELECTION,
  openingSelection,
  selectAll,
  splitEqually,
  toggleRow,
  type PaymentSelectionState,
} from './paymentSelection';

/**
 * One unpaid unit at 10, without a groupKey, so it stands as its own row. Overrides come last and
 * replace the defaults whole: a new portion must bring its id and price along.
 */
const unit = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  productId: 'p-' + id,
  productName: 'Çay',
  portion: { id: 'por', name: 'Tek', price: 10 },
  totalQuantity: 1,
  paidQuantity: 0,
  unpaidQuantity: 1,
  ...over,
});

/**
 * The cast lets the tests give only the fields the selection needs.
 */
const order = (products: unknown[]): OrderDetail => ({ id: 'o1', products }) as OrderDetail;
const state = (s: Partial<PaymentSelectionState>): PaymentSelectionState => ({ ...EMPTY_SELECTION, ...s });

describe('selection', () => {
  // Three single units, five minutes apart, that show as one row with a maximum of 3.
  const grouped = order([
    unit('a', { groupKey: 'g', orderedAt: '2026-01-01T10:00:00Z' }),
    unit('b', { groupKey: 'g', orderedAt: '2026-01-01T10:05:00Z' }),
    unit('c', { groupKey: 'g', orderedAt: '2026-01-01T10:10:00Z' }),
  ]);

  // The latest lines are b and c, and the payment names them in the order of the bill. Line a
  // stays unpaid, so the order does not close.
  it('a quantity of 2 on a group of three lines bills its two latest lines', () => {
    const s = computeSelection(grouped, state({ quantityByGroup: { 'group:g': 2 } }), 'quantity');
    expect(s.billRows).toHaveLength(1);
    expect(s.billRows[0]).toMatchObject({ billedQty: 2, maxQty: 3 });
    expect(s.selectionLines).toEqual([
      { orderProductId: 'b', productId: 'p-b', portionId: 'por', quantity: 1 },
      { orderProductId: 'c', productId: 'p-c', portionId: 'por', quantity: 1 },
    ]);
    expect(s.willCloseOrder).toBe(false);
  });

  // Filling starts from the latest line: b takes its full 100, and the 50 left of 150 goes to a.
  // Neither line has an orderedAt here, so their place in the list decides.
  it('an amount of 150 on a group owing 100 per line bills 100 on the latest and 50 before it', () => {
    const big = order([
      unit('a', { groupKey: 'g', portion: { id: 'x', price: 100 } }),
      unit('b', { groupKey: 'g', portion: { id: 'x', price: 100 } }),
    ]);
    const s = computeSelection(big, state({ amountTextByGroup: { 'group:g': '150' } }), 'amount');
    expect(s.selectionLines.map((l) => [l.orderProductId, l.amountToPay])).toEqual([
      ['a', 50],
      ['b', 100],
    ]);
  });

  // Of three units one is paid, which leaves 20 over two units, so one unit costs 10. The line
  // then carries amountToPay and no quantity, and amountBasedSelection tells that the selection
  // went by amount although the mode is quantity.
  it('one unit of a partly paid line in quantity mode goes as an amount of its per-unit remaining', () => {
    const partly = order([
      unit('a', { totalQuantity: 3, paidQuantity: 1, unpaidQuantity: 2, paidAmount: 10, unpaidAmount: 20 }),
    ]);
    const s = computeSelection(partly, state({ quantityByGroup: { 'line:a': 1 } }), 'quantity');
    expect(s.amountBasedSelection).toBe(true);
    expect(s.selectionLines).toEqual([
      { orderProductId: 'a', productId: 'p-a', portionId: 'por', amountToPay: 10 },
    ]);
  });

  it('a line without a portion goes with portionId ""', () => {
    const s = computeSelection(
      order([unit('a', { portion: null, lineTotal: 10, unpaidAmount: 10 })]),
      state({ quantityByGroup: { 'line:a': 1 } }),
      'quantity',
    );
    expect(s.selectionLines[0].portionId).toBe('');
  });

  // The order owes three units of a and one of b. Taking two of a leaves one open, and an empty
  // selection does not count as covering the bill either.
  it.each([
    ['leaves one unit unpaid', { 'line:a': 2, 'line:b': 1 }, false],
    ['selects everything', { 'line:a': 3, 'line:b': 1 }, true],
    ['selects nothing', {}, false],
  ])('a selection that %s covers the bill: %s', (_n, quantities, covers) => {
    const o = order([unit('a', { totalQuantity: 3, unpaidQuantity: 3 }), unit('b')]);
    expect(computeSelection(o, state({ quantityByGroup: quantities }), 'quantity').willCloseOrder).toBe(
      covers,
    );
  });

  it('participant travels only in amount mode', () => {
    const o = order([unit('a')]);
    // Both the amount and the quantity are filled, so the same state selects the line in either
    // mode and only the mode differs between the two checks.
    const picked = state({
      amountTextByGroup: { 'line:a': '10' },
      quantityByGroup: { 'line:a': 1 },
      participantByGroup: { 'line:a': 'guest-1' },
    });
    expect(computeSelection(o, picked, 'amount').selectionLines[0].participantId).toBe('guest-1');
    expect(computeSelection(o, picked, 'quantity').selectionLines[0]).not.toHaveProperty('participantId');
  });

  // Only c can still be billed. Its 999 is cut to the 10 it owes, and an order that is paid in
  // full gives no rows at all.
  it('paid and cancelled lines are not billable; clamps amounts to what is owed', () => {
    const o = order([
      unit('a', { paidQuantity: 1, unpaidQuantity: 0, unpaidAmount: 0 }),
      unit('b', { isCancelled: true }),
      unit('c'),
    ]);
    const s = computeSelection(o, state({ amountTextByGroup: { 'line:c': '999' } }), 'amount');
    expect(s.billRows.map((r) => r.id)).toEqual(['line:c']);
    expect(s.selectionLines[0].amountToPay).toBe(10);
    expect(
      computeSelection(
        order([unit('a', { paidQuantity: 1, unpaidQuantity: 0, unpaidAmount: 0 })]),
        EMPTY_SELECTION,
        'quantity',
      ).billRows,
    ).toEqual([]);
  });
});

describe('selection operations', () => {
  const o = order([
    unit('a', { portion: { id: 'x', price: 100 } }),
    unit('b', { portion: { id: 'x', price: 20 } }),
  ]);
  // Computed from an empty selection, so nothing is billed yet; the rows serve the operations
  // below with what each line still owes, 100 and 20.
  const rows = computeSelection(o, EMPTY_SELECTION, 'amount').billRows;

  it('opening holds 0 for every group', () => {
    // Each row starts with an explicit 0 rather than a missing key.
    expect(openingSelection(o).quantityByGroup).toEqual({ 'line:a': 0, 'line:b': 0 });
  });

  it('select all fills every row with its remaining, off empties them; quantity mode takes every unit', () => {
    const on = selectAll(EMPTY_SELECTION, rows, 'amount', true);
    // The texts are written as the language writes amounts, and read back as the same amounts.
    expect(on.amountTextByGroup).toEqual({ 'line:a': '100,00', 'line:b': '20,00' });
    expect(selectAll(EMPTY_SELECTION, rows, 'amount', true, 'en').amountTextByGroup).toEqual({
      'line:a': '100.00',
      'line:b': '20.00',
    });
    // The filled texts must survive the way back: "100,00" has to be read as 100, not as 10000 or
    // as nothing.
    expect(computeSelection(o, on, 'amount').billRows.map((r) => r.billedAmount)).toEqual([100, 20]);
    expect(selectAll(on, rows, 'amount', false).amountTextByGroup).toEqual({});
    expect(selectAll(EMPTY_SELECTION, rows, 'quantity', true).quantityByGroup).toEqual({
      'line:a': 1,
      'line:b': 1,
    });
  });

  // The share is a third of the whole line, not of what is left: 33.33 at first. Once two shares
  // are paid, 66.66, the last one takes the remaining 33.34, so no 0.01 stays open on the line.
  it.each([
    [0, 'tr', '33,33'],
    [66.66, 'tr', '33,34'],
    [0, 'en', '33.33'],
  ])('⅓ on a line of 100 with %s paid fills, in %s, %s', (paid, language, share) => {
    const line = unit('a', { portion: { id: 'x', price: 100 }, paidAmount: paid, unpaidAmount: 100 - paid });
    const r = computeSelection(order([line]), EMPTY_SELECTION, 'amount').billRows;
    expect(splitEqually(EMPTY_SELECTION, r, 3, language).amountTextByGroup['line:a']).toBe(share);
  });

  it('split below 1 is ignored; a row press toggles all of it', () => {
    // toBe asks for the very same object: an ignored split returns the state it was given, not a
    // copy.
    expect(splitEqually(EMPTY_SELECTION, rows, 0)).toBe(EMPTY_SELECTION);
    const on = toggleRow(EMPTY_SELECTION, rows[0], 'amount');
    expect(on.amountTextByGroup['line:a']).toBe('100,00');
    // The row is computed again so that it carries the amount now billed; pressing that row
    // empties its text. The key stays with "", whereas switching select all off leaves no keys.
    const again = computeSelection(o, on, 'amount').billRows[0];
    expect(toggleRow(on, again, 'amount').amountTextByGroup['line:a']).toBe('');
  });
});
