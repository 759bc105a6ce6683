/*
 * Checks that the two platform adapters map their own order fields onto the shared view, and that
 * printOrderOf turns such a view into the print order. Two builders make a complete order of each
 * platform, and each case overrides just the fields it is about. The views in the case table are
 * built while the tests are being collected, so an adapter that throws there breaks the whole
 * table and not one case.
 */
import { describe, expect, it } from 'vitest';
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import type { YemeksepetiOrder } from '../../../contract/backend/platformsYemeksepeti';
import { trendyolOrderView } from '../trendyol/trendyolOrderView';
import { yemeksepetiOrderView } from '../yemeksepeti/yemeksepetiOrderView';
import { printOrderOf } from './marketplaceOrderView';

/**
 * Both builders use these same objects, so a difference between the two views comes from the
 * adapters and not from the data.
 */
const products = [{ orderProductId: 'l1', name: 'Adana', quantity: 2, unitPrice: 180, totalPrice: 360 }];
const customer = { name: 'Ayşe', phone: '+90 555' };
const delivery = { address: 'Moda Cad.', instructions: 'Zili çalmayın' };

/**
 * The platform time is one minute before createdAt, so the expected orderDate shows which of the
 * two the adapter took.
 */
const trendyol = (fields: Partial<TrendyolGoOrder> = {}): TrendyolGoOrder => ({
  orderId: 'ty-1',
  orderNumber: 10000001,
  orderCode: 'K7Q',
  placeOrderNumber: 41,
  packageStatus: 'Created',
  awaitsDecision: true,
  canMarkPrepared: false,
  canMarkShipped: false,
  canMarkDelivered: false,
  deliveryType: 'GO',
  isStorePickup: false,
  isTestPackage: true,
  hasUnmappedProducts: false,
  customer,
  delivery,
  products,
  totalPrice: 360,
  totalDeliveryPrice: 0,
  platformCreatedAt: '2027-01-03T10:00:00Z',
  createdAt: '2027-01-03T10:01:00Z',
  ...fields,
});

/**
 * The decision, test and unmapped flags are the reverse of the Trendyol GO ones, so an adapter
 * that returned a fixed value would fail one of the two cases.
 */
const yemeksepeti = (fields: Partial<YemeksepetiOrder> = {}): YemeksepetiOrder => ({
  orderId: 'ys-1',
  platformOrderCode: 'YS-1001',
  shortCode: 'P2X',
  orderType: 'VendorDelivery',
  stage: 'Received',
  awaitsDecision: false,
  canMarkPrepared: false,
  canMarkPickedUp: false,
  canMarkDelivered: false,
  createdAt: '2027-01-03T09:55:00Z',
  isPreOrder: false,
  isTestOrder: false,
  hasUnmappedProducts: true,
  customer,
  delivery,
  products,
  totalPrice: 360,
  ...fields,
});

describe('each platform names its order fields for the shared widgets', () => {
  it.each([
    [
      'a Trendyol GO package: number as the code, order code as the short code, the platform time first',
      trendyolOrderView(trendyol()),
      {
        orderId: 'ty-1',
        code: '10000001',
        shortCode: 'K7Q',
        placeOrderNumber: 41,
        orderDate: '2027-01-03T10:00:00Z',
        isPickup: false,
        isTestOrder: true,
        hasUnmappedProducts: false,
        awaitsDecision: true,
      },
    ],
    [
      'a Trendyol GO store pickup without the platform time',
      trendyolOrderView(trendyol({ isStorePickup: true, platformCreatedAt: null })),
      { isPickup: true, orderDate: '2027-01-03T10:01:00Z' },
    ],
    [
      'a Yemeksepeti order: its platform order code, its creation time',
      yemeksepetiOrderView(yemeksepeti()),
      {
        orderId: 'ys-1',
        code: 'YS-1001',
        shortCode: 'P2X',
        orderDate: '2027-01-03T09:55:00Z',
        isPickup: false,
        isTestOrder: false,
        hasUnmappedProducts: true,
        awaitsDecision: false,
      },
    ],
    [
      'a Yemeksepeti "Pickup" order',
      yemeksepetiOrderView(yemeksepeti({ orderType: 'Pickup' })),
      { isPickup: true },
    ],
  ])('%s', (_case, view, expected) => {
    // Compares only the fields listed in a case; other fields of the view may change without
    // failing it.
    expect(view).toMatchObject(expected);
  });

  it('hands the print button the order as a slip reads it', () => {
    // customerPays (350) differs from the order's totalPrice (360), so swapping the two would show
    // up in the comparison.
    const campaign = { subtotal: 400, discount: 40, platformShare: 10, customerPays: 350 };
    expect(printOrderOf(trendyolOrderView(trendyol()), 'TY', campaign)).toEqual({
      orderNumber: 41,
      externalCode: '10000001',
      channelLabel: 'TY',
      orderDate: '2027-01-03T10:00:00Z',
      products,
      totalPrice: 360,
      campaign,
      fulfillmentType: 'Delivery',
      customerName: 'Ayşe',
      customerPhone: '+90 555',
      deliveryAddress: 'Moda Cad.',
      deliveryInstructions: 'Zili çalmayın',
    });
    // The campaign argument is left out here on purpose, and customer and delivery are null, to
    // cover the sparse form of a slip.
    const slip = printOrderOf(
      yemeksepetiOrderView(yemeksepeti({ orderType: 'Pickup', customer: null, delivery: null })),
      'YS',
    );
    expect(slip).toMatchObject({ orderNumber: null, externalCode: 'YS-1001', fulfillmentType: 'Takeaway' });
    // Asks that the key itself is missing; toEqual would accept a campaign key holding undefined.
    expect(slip).not.toHaveProperty('campaign');
    // The key exists but holds undefined, because optional chaining on a null customer gives
    // undefined and not null.
    expect(slip.customerName).toBeUndefined();
    expect(slip.deliveryAddress).toBeUndefined();
  });
});
