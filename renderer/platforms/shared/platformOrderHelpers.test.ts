/*
 * Runs the helpers through one table of name, function to run and expected result. The translator
 * is replaced by one that returns its key, so the label expectations check which key a helper
 * picks and need no translation files.
 */
import { describe, expect, it } from 'vitest';
import type { TranslateFn } from '../../core/orders/vocabularies';
import {
  orEmptyList,
  sumPlatformQuantity,
  trendyolDeliveryTypeLabel,
  trendyolOrderTime,
  trendyolPackageStatusChip,
  trendyolRejectReasons,
  yemeksepetiOrderTypeLabel,
  yemeksepetiPickedUpLabel,
  yemeksepetiRejectReasons,
} from './platformOrderHelpers';

/**
 * With this translator a label equals its full key, for example
 * 'trendyolGo.orders.deliveryType.GO'.
 */
const key: TranslateFn = (k) => k;
/**
 * Drops the labels, so the reason cases compare only the codes and their order.
 */
const values = (reasons: { value: string }[]) => reasons.map((reason) => reason.value);

describe('delivery-platform order helpers', () => {
  // Each case is a function and not a ready value, so a helper that throws fails its own case and
  // not the collection of the file. The lower-case 'store' case pins that delivery types match
  // exactly: it gets the 4 basic reasons and not the 6 of 'STORE'. Quantities of 2, 3 and a
  // product without one sum to 5, while a missing list gives null and not 0.
  it.each<[string, () => unknown, unknown]>([
    [
      'Yemeksepeti reasons',
      () => values(yemeksepetiRejectReasons('Delivery', key)),
      ['ITEM_UNAVAILABLE', 'TOO_BUSY', 'CLOSED', 'TECHNICAL_PROBLEM', 'MENU_ACCOUNT_SETTINGS'],
    ],
    [
      'Yemeksepeti own couriers add NO_COURIER',
      () => values(yemeksepetiRejectReasons('VendorDelivery', key)).at(-1),
      'NO_COURIER',
    ],
    [
      'Yemeksepeti reason label',
      () => yemeksepetiRejectReasons(null, key)[0].label,
      'yemeksepeti.orders.rejectReasons.ITEM_UNAVAILABLE',
    ],
    [
      'Trendyol STORE reasons',
      () => values(trendyolRejectReasons('STORE', key)),
      ['SupplyProblem', 'StoreClosed', 'CannotPrepare', 'OrderMixUp', 'HighDemandNoCourier', 'OutOfArea'],
    ],
    ['Trendyol "store" in lower case', () => trendyolRejectReasons('store', key).length, 4],
    [
      'store pickup label wins',
      () => trendyolDeliveryTypeLabel({ isStorePickup: true, deliveryType: 'STORE' }, key),
      'trendyolGo.orders.deliveryType.pickup',
    ],
    [
      'delivery type label',
      () => trendyolDeliveryTypeLabel({ deliveryType: 'GO' }, key),
      'trendyolGo.orders.deliveryType.GO',
    ],
    [
      'known package status',
      () => trendyolPackageStatusChip({ packageStatus: 'Shipped' }, key),
      {
        label: 'trendyolGo.orders.status.Shipped',
        color: 'var(--qvd-info)',
        background: 'var(--qvd-info-tint)',
      },
    ],
    [
      'unknown package status is muted',
      () => trendyolPackageStatusChip({ packageStatus: 'Teleported' }, key),
      {
        label: 'trendyolGo.orders.status.Teleported',
        color: 'var(--qvd-mute)',
        background: 'var(--qvd-bg-soft)',
      },
    ],
    ['platform time first', () => trendyolOrderTime({ platformCreatedAt: 'a', createdAt: 'b' }), 'a'],
    ['created time next', () => trendyolOrderTime({ createdAt: 'b' }), 'b'],
    ['no time', () => trendyolOrderTime({}), ''],
    [
      'pickup action',
      () => yemeksepetiPickedUpLabel('Pickup', key),
      'yemeksepeti.orders.pickedUp.actionPickup',
    ],
    ['courier action', () => yemeksepetiPickedUpLabel('Delivery', key), 'yemeksepeti.orders.pickedUp.action'],
    [
      'order type label',
      () => yemeksepetiOrderTypeLabel('Pickup', key),
      'yemeksepeti.orders.orderType.Pickup',
    ],
    ['quantities summed', () => sumPlatformQuantity([{ quantity: 2 }, { quantity: 3 }, {}]), 5],
    ['no products', () => sumPlatformQuantity(undefined), null],
    ['empty list for none', () => orEmptyList(null), []],
  ])('%s', (_name, run, expected) => {
    // Deep equality, so the status chip cases also fail if the chip gains another defined field.
    expect(run()).toEqual(expected);
  });
});
