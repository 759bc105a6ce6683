// Small ticket records for the drawing tests.
import type {
  CancellationTicketData,
  KitchenOrderData,
  KitchenTicketItem,
  ReceiptData,
} from '../../contract/tickets/types';

/**
 * The sums agree with each other: 3 * (100 + 10) + 2 * 20 + 90 = 460, with the cancelled line left
 * out. Taking off the free 90 and the discount of 46 leaves 324; 10 % service adds 32.4 and gives
 * 356.4. Keep them in step when changing a line. appliedPercentage is a fraction, while the
 * service rate is a whole percentage.
 */
export const DINE_IN_BILL: ReceiptData = {
  orderNumber: 1042,
  venueName: 'Köşe Lokanta ve Ocakbaşı Kadıköy',
  tableNumber: 'Masa 5',
  fulfillmentType: 'DineIn',
  waiterName: 'Ayşe Nur Yılmaz',
  timestamp: '2026-12-21T18:05:09Z',
  items: [
    {
      id: 'l1',
      name: 'Adana Kebap',
      portionName: 'Büyük',
      quantity: 3,
      paidQuantity: 1,
      price: 100,
      removedIngredients: ['Soğan'],
      addedIngredients: [{ name: 'Közlenmiş biber', price: 10 }],
    },
    { id: 'l2', name: 'Ayran', quantity: 2, paidQuantity: 2, price: 20 },
    { id: 'l3', name: 'Künefe', quantity: 1, price: 90, isComplimentary: true, notes: 'sıcak' },
    { id: 'l4', name: 'İptal edilen', quantity: 1, price: 50, isCancelled: true },
  ],
  subtotal: 460,
  discounts: [{ discountName: 'Öğrenci', discountAmount: 46, appliedPercentage: 0.1 }],
  complimentaryTotal: 90,
  serviceFee: { amount: 32.4, rate: 10 },
  total: 356.4,
  paymentMethod: 'Nakit: 50,00 TL\nKart: 25,00 TL',
  receiptSettings: {
    footerMessage: 'Yine bekleriz, afiyet olsun!',
    showGoogleMapsUrl: true,
    googleMapsUrl: 'https://maps.example/kose-lokanta',
    showQuelvoProfileQrCode: true,
    quelvoProfileUrl: 'https://quelvo.example/p/kose',
  },
};

/**
 * The timestamp can't be parsed, which is what the test without a readable date relies on. 4 * 60
 * = 240 is the total, and the campaign's 40 leaves 200 for the customer.
 */
export const DELIVERY_BILL: ReceiptData = {
  orderNumber: 'A1B2C3D4E5F6G7',
  venueName: 'Köşe Lokanta',
  fulfillmentType: 'Delivery',
  channelName: 'Getir',
  customerName: 'Mehmet Demir',
  customerPhone: '0555 123 45 67',
  deliveryAddress: 'Caferağa Mah. Moda Cad. No: 12 Daire 4, Kadıköy İstanbul',
  notes: 'Zili çalmayın',
  customerNote: 'Bol peçete',
  timestamp: 'not a time',
  items: [{ id: 'd1', name: 'Lahmacun', quantity: 4, price: 60, notes: 'acısız' }],
  total: 240,
  platformCampaign: { platformName: 'Getir', discount: 40, platformShare: 20, customerPays: 200 },
  paymentMethod: 'Ödendi',
};

/**
 * Fills in an ordinary line, and the overrides are spread last so they win. Each call makes new
 * ingredient arrays, so lines don't share them.
 */
const kitchenItem = (over: Partial<KitchenTicketItem>): KitchenTicketItem => ({
  name: 'Adana Kebap',
  quantity: 1,
  price: 0,
  category: 'other',
  portionName: '',
  notes: '',
  removedIngredients: [],
  addedIngredients: [],
  measure: '',
  isCancelled: false,
  isComplimentary: false,
  ...over,
});

/**
 * Its lines differ on purpose: one with a portion, a note and removals, one with a measure and an
 * addition, one free and one cancelled, plus an unmapped item and a two-line note.
 */
export const TABLE_KITCHEN_TICKET: KitchenOrderData = {
  orderNumber: 1042,
  venueName: 'Köşe Lokanta',
  tableNumber: 'Masa 5',
  isTakeaway: false,
  channelName: '',
  isQrOrder: true,
  waiterName: 'Ayşe Nur Yılmaz',
  preparationAreaName: 'Izgara ve Ocakbaşı Bölümü Arka Mutfak',
  items: [
    kitchenItem({
      quantity: 2,
      portionName: 'Büyük',
      notes: 'Az pişmiş, acılı',
      removedIngredients: ['Soğan', 'Maydanoz'],
    }),
    kitchenItem({
      name: 'Kuzu Pirzola',
      quantity: 1,
      measure: '0,5 kg',
      addedIngredients: [{ name: 'Közlenmiş domates', price: 0 }],
    }),
    kitchenItem({ name: 'Künefe', quantity: 1, isComplimentary: true }),
    kitchenItem({ name: 'İptal edilmiş satır', quantity: 3, isCancelled: true }),
  ],
  unmappedItems: [{ name: 'Getir Menü 3', quantity: 2, notes: 'kola yerine ayran' }],
  timestamp: '2026-12-21T18:05:09Z',
  notes: 'Doğum günü masası\nTatlıyı sona bırakın',
  customerNote: '',
};

/**
 * Starts from the table ticket, so the order number, venue, waiter and timestamp follow any change
 * made there. The overrides must come after the spread. Tests copy items[0] with other quantities,
 * so the list needs at least one line.
 */
export const PARCEL_KITCHEN_TICKET: KitchenOrderData = {
  ...TABLE_KITCHEN_TICKET,
  tableNumber: '',
  isTakeaway: true,
  isQrOrder: false,
  channelName: 'Yemeksepeti',
  orderMarker: 'Ç-12',
  preparationAreaName: 'Mutfak',
  items: [kitchenItem({ name: 'Lahmacun', quantity: 4 })],
  unmappedItems: [],
  notes: '',
  customerNote: 'Zili çalmayın',
};

/**
 * In each line the paid and unpaid quantities add up to the quantity: 0 + 2 = 2 and 0 + 1 = 1.
 * isCancelled is set after the spread because kitchenItem defaults it to false.
 */
export const CANCELLATION_TICKET: CancellationTicketData = {
  orderNumber: 1042,
  venueName: 'Köşe Lokanta',
  tableNumber: 'Bahçe 12',
  waiterName: '-',
  preparationAreaName: 'Izgara',
  cancelledItems: [
    {
      ...kitchenItem({ quantity: 2, notes: 'acılı' }),
      isCancelled: true,
      paidQuantity: 0,
      unpaidQuantity: 2,
    },
    { ...kitchenItem({ name: 'Ayran', quantity: 1 }), isCancelled: true, paidQuantity: 0, unpaidQuantity: 1 },
  ],
  timestamp: '2026-12-21T18:25:00Z',
  cancellationReason: 'Müşteri vazgeçti',
};
