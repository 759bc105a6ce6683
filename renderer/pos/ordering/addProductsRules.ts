// Pure rules of the add-products dialog: which kind of order it starts or
// extends, what that allows, the header's subtitle, and when two taps are one
// double tap.
import type { TablelessOrderType } from './orderRequest';
import type { MenuProduct } from './cartItems';

export const DOUBLE_TAP_MS = 800;

export interface OrderModeInput {
  tableId?: string;
  orderId?: string;
  canManageRooms: boolean;
  /** The cashier chose the room fulfilment. */
  roomMode: boolean;
  quickSale: boolean;
  orderType: TablelessOrderType;
  deliveryAddress: string;
}

export interface OrderMode {
  /** Lines go onto an order without a table that already exists. */
  append: boolean;
  /** A new order without a table: the header offers its type, contact and intent. */
  newTableless: boolean;
  roomAllowed: boolean;
  inRoomMode: boolean;
  /** A room order is charged to the room, never sold on the spot. */
  quickSaleInForce: boolean;
  deliveryChosen: boolean;
  addressMissing: boolean;
}

export function orderModeOf(input: OrderModeInput): OrderMode {
  const append = !!input.orderId && !input.tableId;
  const newTableless = !input.tableId && !append;
  const roomAllowed = newTableless && input.canManageRooms;
  const inRoomMode = roomAllowed && input.roomMode;
  const deliveryChosen = newTableless && !inRoomMode && input.orderType === 'Delivery';
  return {
    append,
    newTableless,
    roomAllowed,
    inRoomMode,
    quickSaleInForce: input.quickSale && !inRoomMode,
    deliveryChosen,
    addressMissing: deliveryChosen && !input.deliveryAddress.trim(),
  };
}

export interface DialogSubtitle {
  key: 'addition.addProduct.tableSubtitle' | 'addition.addProduct.appendSubtitle';
  values: Record<string, string>;
}

/** The table's name when a table is served, else the extended order's number, else nothing. */
export function dialogSubtitle(
  tableLabel: string | undefined,
  append: boolean,
  orderLabel: string | undefined,
): DialogSubtitle | null {
  if (tableLabel) return { key: 'addition.addProduct.tableSubtitle', values: { tableName: tableLabel } };
  if (append && orderLabel)
    return { key: 'addition.addProduct.appendSubtitle', values: { orderNumber: orderLabel } };
  return null;
}

export interface LastTap {
  id: string;
  at: number;
}

/** A second tap on the same product within the window; a third starts over. */
export function isDoubleTap(previous: LastTap | null, id: string, now: number): boolean {
  return !!previous && previous.id === id && now - previous.at <= DOUBLE_TAP_MS;
}

/** The shown list's record of the selected product first, then any record the dialog knows of it. */
export function selectedProductOf(
  selectedId: string | null,
  visible: readonly MenuProduct[],
  lookup: ReadonlyMap<string, MenuProduct>,
): MenuProduct | null {
  if (!selectedId) return null;
  return visible.find((p) => p.id === selectedId) ?? lookup.get(selectedId) ?? null;
}
