// The order-create body and the offline preview travelling beside it.
import type {
  CreateOrderRequest,
  OfflineOrderItem,
  OfflineOrderMeta,
  OrderProductRequest,
} from '../../core/orders';
import { isMeasuredItem, type CartItem } from './cartItems';

export type OrderKind = 'table' | 'append' | 'tableless' | 'room';
export type TablelessOrderType = 'Takeaway' | 'Delivery';

/** What the payment intent contributes to a new tableless order's body. */
export interface PaymentIntentFields {
  expectedPaymentProvider?: string;
  isAlreadyPaid?: boolean;
}

export interface OrderRequestInput {
  cart: CartItem[];
  tableId?: string;
  orderId?: string;
  roomMode?: boolean;
  roomId?: string;
  orderType?: TablelessOrderType;
  customerName?: string;
  customerPhone?: string;
  deliveryAddress?: string;
  quickSale?: boolean;
  /**
   * Used for tableless orders that are not quick sales; for other orders it is ignored.
   */
  intentFields?: PaymentIntentFields;
  internalNote?: string;
  /**
   * The note the order already has. It is the yardstick for whether the typed note is new.
   */
  currentInternalNote?: string | null;
}

/**
 * The order of the checks decides mixed input. A room wins over everything, but needs both the
 * mode and an id. A table wins over an order id: 't1' with 'o1' is 'table', and 'o1' alone is
 * 'append'. With none of them the order is 'tableless'.
 */
export function orderKindOf(
  input: Pick<OrderRequestInput, 'tableId' | 'orderId' | 'roomMode' | 'roomId'>,
): OrderKind {
  if (input.roomMode && input.roomId) return 'room';
  if (input.orderId && !input.tableId) return 'append';
  if (input.tableId) return 'table';
  return 'tableless';
}

/** The typed note, trimmed, when it says something new; else nothing is sent. */
export function internalNoteToSend(
  typed: string | null | undefined,
  current: string | null | undefined,
): string | undefined {
  // ' yeni ' over 'eski' gives 'yeni', while 'Alerjik ' over 'Alerjik' gives undefined. An emptied
  // note also gives undefined, so this path can't clear a note; `confirmOrder` does that with a
  // separate call.
  const note = (typed ?? '').trim();
  return note && note !== (current ?? '').trim() ? note : undefined;
}

/**
 * Optional fields are spread in so that an unused one leaves no key behind. The custom price is
 * compared with undefined because 0 is a valid price that must be sent, and the note goes out
 * exactly as typed.
 */
export function toOrderProductRequest(item: CartItem): OrderProductRequest {
  const measured = isMeasuredItem(item);
  return {
    productId: item.productId,
    portions: [
      {
        portionId: item.portionId,
        quantity: item.qty,
        ...(item.customPrice !== undefined ? { customPrice: item.customPrice } : {}),
        ...(measured ? { measuredQuantity: item.measuredQuantity, measuredUnit: item.measuredUnit } : {}),
      },
    ],
    ...(item.note !== '' ? { note: item.note } : {}),
    excludedIngredients: item.removed.map((ingredientId) => ({ ingredientId })),
    additionalIngredients: item.extras.map((additionalIngredientId) => ({ additionalIngredientId })),
    isComplimentary: false,
  };
}

/**
 * Yields an object to spread: ' 0555 ' becomes a field with '0555', while a blank or missing value
 * adds no key.
 */
function trimmedField<K extends string>(key: K, value: string | undefined): Partial<Record<K, string>> {
  const text = (value ?? '').trim();
  return text ? ({ [key]: text } as Record<K, string>) : {};
}

/**
 * The kind picks which ids and fields may appear, so leftovers in the input, such as a customer
 * name on a table order, never reach the body.
 */
export function buildCreateOrderRequest(input: OrderRequestInput): CreateOrderRequest {
  const kind = orderKindOf(input);
  const products = input.cart.map(toOrderProductRequest);
  const note = internalNoteToSend(input.internalNote, input.currentInternalNote);
  const noteField = note !== undefined ? { internalNote: note } : {};
  switch (kind) {
    case 'room':
      return { roomId: input.roomId, orderNotes: '', fulfillmentType: 'DineIn', ...noteField, products };
    case 'append':
      // Leaves out `orderNotes` and `fulfillmentType`, which the bodies of new orders carry.
      return { orderId: input.orderId, ...noteField, products };
    case 'table':
      return { tableId: input.tableId, orderNotes: '', fulfillmentType: 'DineIn', ...noteField, products };
    case 'tableless': {
      // A quick sale drops the intent even if one was chosen. Otherwise `isAlreadyPaid` travels
      // only beside a provider: paid without a provider sends neither field.
      const intent = input.quickSale ? {} : (input.intentFields ?? {});
      return {
        orderNotes: '',
        fulfillmentType: input.orderType === 'Delivery' ? 'Delivery' : 'Takeaway',
        ...trimmedField('customerName', input.customerName),
        ...trimmedField('customerPhone', input.customerPhone),
        ...trimmedField('deliveryAddress', input.deliveryAddress),
        ...(intent.expectedPaymentProvider
          ? { expectedPaymentProvider: intent.expectedPaymentProvider }
          : {}),
        ...(intent.expectedPaymentProvider && intent.isAlreadyPaid === true ? { isAlreadyPaid: true } : {}),
        ...noteField,
        products,
      };
    }
  }
}

/**
 * Carries names as well as ids, so the line can be shown without looking up the menu. For 250 g at
 * 400 per kilogram it gives quantity 1 and unit price 100, the line's total.
 */
function previewItem(item: CartItem): OfflineOrderItem {
  const measured = isMeasuredItem(item);
  // The offline store counts unitPrice × quantity, so a measured line carries its whole price.
  const unitPrice = measured ? item.totalPrice : (item.customPrice ?? item.unitPrice);
  return {
    productId: item.productId,
    productName: item.productName,
    portionId: item.portionId,
    portionName: item.portionName,
    quantity: item.qty,
    unitPrice,
    ...(measured ? { measuredQuantity: item.measuredQuantity, measuredUnit: item.measuredUnit } : {}),
    ...(item.note !== '' ? { note: item.note } : {}),
    extraNames: item.extrasNames,
    removedNames: item.removedNames,
  };
}

/**
 * The total adds up the lines' `totalPrice` and is 0 for an empty cart. A missing or empty label
 * or reference leaves its key out.
 */
export function buildOfflineOrderMeta(
  cart: CartItem[],
  tableLabel?: string,
  orderRef?: string,
): OfflineOrderMeta {
  return {
    ...(tableLabel ? { tableName: tableLabel } : {}),
    ...(orderRef ? { serverOrderId: orderRef } : {}),
    totalPrice: cart.reduce((sum, item) => sum + item.totalPrice, 0),
    items: cart.map(previewItem),
  };
}
