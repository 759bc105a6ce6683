// Small ticket and line builders for the kitchen display's tests.
import type { KitchenTicket, KitchenTicketLine, KitchenTicketsSnapshot } from './KitchenTicketsClient';

/**
 * Gives a Pending line of quantity 1 with its own product: line('a') belongs to product p-a, so a
 * test about a split must set the same productId on both lines. `over` is spread last and wins.
 */
export function line(id: string, over: Partial<KitchenTicketLine> = {}): KitchenTicketLine {
  return {
    orderProductId: id,
    productId: `p-${id}`,
    productName: `Ürün ${id}`,
    portionName: '',
    portionIsDefault: false,
    quantity: 1,
    measuredQuantity: null,
    pricingUnit: null,
    isComplimentary: false,
    extras: [],
    removedIngredients: [],
    note: '',
    status: 'Pending',
    cancelledAt: null,
    createdAt: '2026-01-01T12:00:00.000Z',
    preparingAt: null,
    readyAt: null,
    ...over,
  };
}

/**
 * Defaults to an Active ticket; `over` comes after `lines` and can replace even those.
 */
export function ticket(
  key: string,
  lines: KitchenTicketLine[],
  over: Partial<KitchenTicket> = {},
): KitchenTicket {
  return {
    ticketKey: key,
    state: 'Active',
    destination: 'Table',
    tableName: 'Masa 1',
    roomNumber: '',
    fulfillmentType: 'DineIn',
    orderNumber: 1001,
    orderSource: 'DirectApi',
    externalOrderCode: '',
    preparationAreaId: 'prep-mutfak',
    preparationAreaName: 'Mutfak',
    employeeName: '',
    note: '',
    createdAt: '2026-01-01T12:00:00.000Z',
    lines,
    ...over,
  };
}

/**
 * The default server time equals the builders' default createdAt, so an untouched line is zero
 * minutes old.
 */
export const snapshot = (
  tickets: KitchenTicket[],
  serverTime = '2026-01-01T12:00:00.000Z',
): KitchenTicketsSnapshot => ({
  serverTime,
  since: null,
  areas: [
    { id: 'prep-mutfak', name: 'Mutfak' },
    { id: 'prep-bar', name: 'Bar' },
  ],
  tickets,
});
