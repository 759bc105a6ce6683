/*
 * Checks the dialog's pure rules by calling them with plain values, without rendering anything.
 * The order-mode cases start from one base input and change just the fields under test, so each
 * expectation can be traced to the override beside it. The remaining groups cover the subtitle's
 * precedence, the edge of the double-tap window and which record of a selected product wins.
 */
import { describe, expect, it } from 'vitest';
import {
  DOUBLE_TAP_MS,
  dialogSubtitle,
  isDoubleTap,
  orderModeOf,
  selectedProductOf,
  type OrderModeInput,
} from './addProductsRules';
import type { MenuProduct } from './cartItems';

/**
 * The base is a new takeaway order without a table, by someone with the room right. Overrides are
 * spread last so that they win over these defaults.
 */
const input = (extra: Partial<OrderModeInput> = {}): OrderModeInput => ({
  canManageRooms: true,
  roomMode: false,
  quickSale: false,
  orderType: 'Takeaway',
  deliveryAddress: '',
  ...extra,
});

describe('the kind of order the dialog starts or extends', () => {
  it.each([
    ['a table order', { tableId: 't1' }, { append: false, newTableless: false, roomAllowed: false }],
    ['a table order already open', { tableId: 't1', orderId: 'o1' }, { append: false, newTableless: false }],
    [
      'lines onto an order without a table',
      { orderId: 'o1' },
      { append: true, newTableless: false, roomAllowed: false },
    ],
    ['a new order without a table', {}, { append: false, newTableless: true, roomAllowed: true }],
    [
      'a new order without the room right',
      { canManageRooms: false },
      { newTableless: true, roomAllowed: false },
    ],
  ] as const)('%s', (_name, extra, expected) => {
    // toMatchObject compares just the fields a row names, so a row may leave out flags it isn't
    // about.
    expect(orderModeOf(input(extra))).toMatchObject(expected);
  });

  // Room mode needs both the cashier's choice and roomAllowed. Taking away the right, or adding a
  // table, makes roomAllowed false; the roomMode flag is then ignored and the quick sale stays in
  // force.
  it('the room fulfilment holds only where rooms are allowed, and then ends a quick sale', () => {
    expect(orderModeOf(input({ roomMode: true, quickSale: true }))).toMatchObject({
      inRoomMode: true,
      quickSaleInForce: false,
    });
    expect(orderModeOf(input({ roomMode: true, quickSale: true, canManageRooms: false }))).toMatchObject({
      inRoomMode: false,
      quickSaleInForce: true,
    });
    expect(orderModeOf(input({ roomMode: true, quickSale: true, tableId: 't1' }))).toMatchObject({
      inRoomMode: false,
      quickSaleInForce: true,
    });
  });

  it('a delivery lacks its address until one that is more than blanks is given', () => {
    expect(orderModeOf(input({ orderType: 'Delivery' }))).toMatchObject({
      deliveryChosen: true,
      addressMissing: true,
    });
    // Three blanks trim to nothing, so the address still counts as missing.
    expect(orderModeOf(input({ orderType: 'Delivery', deliveryAddress: '   ' }))).toMatchObject({
      addressMissing: true,
    });
    expect(orderModeOf(input({ orderType: 'Delivery', deliveryAddress: 'Moda Cd. 4' }))).toMatchObject({
      deliveryChosen: true,
      addressMissing: false,
    });
    // In room mode or on a table the order type of the header does not apply.
    expect(orderModeOf(input({ orderType: 'Delivery', roomMode: true }))).toMatchObject({
      deliveryChosen: false,
      addressMissing: false,
    });
    expect(orderModeOf(input({ orderType: 'Delivery', tableId: 't1' }))).toMatchObject({
      deliveryChosen: false,
      addressMissing: false,
    });
  });
});

describe('the subtitle', () => {
  it.each([
    [
      'names the table first',
      'Masa 3',
      true,
      '41',
      { key: 'addition.addProduct.tableSubtitle', values: { tableName: 'Masa 3' } },
    ],
    [
      'names the extended order',
      undefined,
      true,
      '41',
      { key: 'addition.addProduct.appendSubtitle', values: { orderNumber: '41' } },
    ],
    ['is absent for a new order', undefined, false, '41', null],
    ['is absent for an extended order without a number', undefined, true, undefined, null],
  ] as const)('%s', (_name, table, append, order, expected) => {
    // The first row passes a table and an order number together to prove the table wins. The third
    // has a number but append is false, so the number alone gives no subtitle.
    expect(dialogSubtitle(table, append, order)).toEqual(expected);
  });
});

describe('double taps', () => {
  it('counts a second tap on the same product within the window, on the edge included', () => {
    // With a window of 800 ms, a tap at 1800 is 800 after the first and counts; one at 1801 is 801
    // after it and doesn't.
    expect(isDoubleTap({ id: 'p1', at: 1000 }, 'p1', 1000 + DOUBLE_TAP_MS)).toBe(true);
    expect(isDoubleTap({ id: 'p1', at: 1000 }, 'p1', 1001 + DOUBLE_TAP_MS)).toBe(false);
    expect(isDoubleTap({ id: 'p1', at: 1000 }, 'p2', 1100)).toBe(false);
    expect(isDoubleTap(null, 'p1', 1100)).toBe(false);
  });
});

describe('the selected product', () => {
  // Shares its id with the known record but is a separate object, so toBe can tell which of the
  // two was returned.
  const shown = { id: 'p1', name: 'Çay (shown)' } as MenuProduct;
  const known = { id: 'p1', name: 'Çay (known)' } as MenuProduct;
  const fetched = { id: 'p9', name: 'Simit' } as MenuProduct;
  // Holds p1 as well, so the first check proves that the shown list comes before the lookup, not
  // merely that p1 is found somewhere.
  const lookup = new Map([
    ['p1', known],
    ['p9', fetched],
  ]);
  it('takes the shown record first, then one known from elsewhere, else nothing', () => {
    expect(selectedProductOf('p1', [shown], lookup)).toBe(shown);
    expect(selectedProductOf('p9', [shown], lookup)).toBe(fetched);
    expect(selectedProductOf('p5', [shown], lookup)).toBeNull();
    expect(selectedProductOf(null, [shown], lookup)).toBeNull();
  });
});
