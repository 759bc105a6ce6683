/*
 * Pins down the order vocabulary helpers in two ways. The first group calls them with small
 * hand-made orders and notifications and compares the plain results, using a translate function
 * that echoes its key. The second loads the Turkish and English locale files into i18next and
 * checks that the keys the helpers ask for lead to texts. A renamed key therefore has to change in
 * the helper, in the locale files and in the expectations here.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import trAddition from '../../../../resources/locales/tr/addition.json';
import enAddition from '../../../../resources/locales/en/addition.json';
import trOrders from '../../../../resources/locales/tr/orders.json';
import enOrders from '../../../../resources/locales/en/orders.json';
import trRoomService from '../../../../resources/locales/tr/roomService.json';
import enRoomService from '../../../../resources/locales/en/roomService.json';
import type { OrderDetail } from '../../../../contract/backend/orders';
import {
  DEFAULT_VAT_RATE,
  DELIVERY_PLATFORMS,
  PLATFORM_SHORT_LABEL_KEYS,
  ROOM_SERVICE_ORDER_RECEIVED_EVENT,
  VAT_RATES,
  formatVatRate,
  getIntegrationLabel,
  getIntegrationName,
  getNotificationPlatform,
  getOrderPlatform,
  getPlatformOrderLink,
  getRoomBadgeText,
  getRoomNumber,
  getRoomServiceOrderLink,
  isGuestPlacedOrder,
  isKnownVatRate,
  isRoomChargeExpected,
  isRoomServiceOrderNotification,
  isRoomStayOrder,
  notificationRequiresDecision,
  resolveNotificationPlatform,
  toOrderProductStatusCode,
  toOrderProductStatusName,
  toPercentRate,
  type NotificationLike,
  type TranslateFn,
} from '.';

// Echoes the key and its values, so a test sees which text was asked for.
const t: TranslateFn = (key, values) => (values ? `${key}:${JSON.stringify(values)}` : key);

/**
 * Fills in only the id, so each row states just the fields its rule depends on; a field left out
 * is missing, not null.
 */
const order = (fields: Partial<OrderDetail>): OrderDetail => ({ id: 'o', ...fields });
/**
 * Without data the notification has data undefined, which readNotificationText treats like a
 * missing key.
 */
const note = (type: string, data?: Record<string, unknown>): NotificationLike => ({ type, data });
/**
 * One notification with two answers: its type says trendyol, while its sales channel turns that
 * into getir in resolveNotificationPlatform only. getPlatformOrderLink uses the type's answer, so
 * its view stays trendyol. The space in the order id shows how the link encodes it.
 */
const getirViaTrendyol = note('NewTrendyolGoOrder', { salesChannel: 'GetirYemekByUberEats', orderId: 'o 1' });

describe('order vocabularies', () => {
  // Each row carries a function rather than a value, so the helper runs inside its own test and a
  // throw fails that row alone. Some results need working out: 0.123456 becomes 123456 after
  // scaling and rounding, then 12.3456; 0.1000001 is 0.0000001 away from 0.1, within the tolerance
  // of 0.000001. The two links encode a space differently: URLSearchParams writes "+",
  // encodeURIComponent writes "%20".
  it.each<[string, () => unknown, unknown]>([
    ['Trendyol sold as Getir', () => getOrderPlatform('Trendyol', 'GetirYemekByUberEats'), 'getir'],
    ['plain Trendyol', () => getOrderPlatform('Trendyol', null), 'trendyol'],
    ['venue sales', () => getOrderPlatform('DirectApi', 'GetirYemekByUberEats'), null],
    ['missing source', () => getOrderPlatform(undefined), null],
    ['unknown source', () => getOrderPlatform('Migros'), null],
    ['Getir with the Getir channel', () => getOrderPlatform('GetirYemek', 'GetirYemekByUberEats'), 'getir'],
    ['Yemeksepeti', () => getOrderPlatform('YemekSepeti'), 'yemeksepeti'],
    ['notification platform by type', () => getNotificationPlatform(getirViaTrendyol), 'trendyol'],
    ['resolved notification platform', () => resolveNotificationPlatform(getirViaTrendyol), 'getir'],
    [
      'deep link keeps the type’s view',
      () => getPlatformOrderLink(getirViaTrendyol),
      '/addition?view=trendyol&orderId=o+1',
    ],
    [
      'platform by the source in the data',
      () => getNotificationPlatform(note('OrderUpdated', { orderSource: 'YemekSepeti' })),
      'yemeksepeti',
    ],
    [
      'data keys in another letter case',
      () => getNotificationPlatform(note('X', { OrderSource: 'GetirYemek' })),
      'getir',
    ],
    ['no platform without a source', () => getNotificationPlatform(note('OrderUpdated', {})), null],
    ['no deep link without a platform', () => getPlatformOrderLink(note('OrderUpdated')), null],
    [
      'deep link without an order id',
      () => getPlatformOrderLink(note('NewGetirYemekOrder')),
      '/addition?view=getir',
    ],
    [
      'decision asked by the text "true"',
      () => notificationRequiresDecision(note('X', { requiresDecision: 'true' })),
      true,
    ],
    [
      'the boolean true asks no decision',
      () => notificationRequiresDecision(note('X', { requiresDecision: true })),
      false,
    ],
    [
      '"false" asks no decision',
      () => notificationRequiresDecision(note('X', { requiresDecision: 'false' })),
      false,
    ],
    [
      'Pos order with orderedBy is not guest-placed',
      () =>
        isGuestPlacedOrder(order({ orderOrigin: 'Pos', products: [{ id: 'l', orderedBy: [{ id: 'g' }] }] })),
      false,
    ],
    ['QR menu order is guest-placed', () => isGuestPlacedOrder(order({ orderOrigin: 'QrMenu' })), true],
    [
      'customer app order is guest-placed',
      () => isGuestPlacedOrder(order({ orderOrigin: 'CustomerApp' })),
      true,
    ],
    [
      'no origin, one line ordered by a guest',
      () => isGuestPlacedOrder(order({ products: [{ id: 'a' }, { id: 'b', orderedBy: [{ id: 'g' }] }] })),
      true,
    ],
    ['no origin, participants', () => isGuestPlacedOrder(order({ participants: [{ id: 'g' }] })), true],
    [
      'no origin, empty orderedBy',
      () => isGuestPlacedOrder(order({ products: [{ id: 'a', orderedBy: [] }] })),
      false,
    ],
    ['no order', () => isGuestPlacedOrder(undefined), false],
    [
      'integration name trimmed',
      () => getIntegrationName(order({ orderOrigin: 'PublicApi', integrationName: ' Kiosk ' })),
      'Kiosk',
    ],
    ['integration name missing', () => getIntegrationName(order({ orderOrigin: 'PublicApi' })), ''],
    [
      'no integration for a Pos order',
      () => getIntegrationName(order({ orderOrigin: 'Pos', integrationName: 'Kiosk' })),
      null,
    ],
    [
      'blank integration label',
      () => getIntegrationLabel(order({ orderOrigin: 'PublicApi', integrationName: '  ' }), t),
      'orders.integration.unnamed',
    ],
    ['integration label of a Pos order', () => getIntegrationLabel(order({ orderOrigin: 'Pos' }), t), null],
    ['room stay order', () => isRoomStayOrder(order({ roomStayId: 'rs1' })), true],
    ['empty room stay id', () => isRoomStayOrder(order({ roomStayId: '' })), false],
    ['blank room number', () => getRoomNumber(order({ roomStayId: 'rs1', roomNumber: '  ' })), null],
    ['room number trimmed', () => getRoomNumber(order({ roomStayId: 'rs1', roomNumber: ' 204 ' })), '204'],
    ['room number outside a stay', () => getRoomNumber(order({ roomNumber: '204' })), null],
    [
      'badge without a room number',
      () => getRoomBadgeText(order({ roomStayId: 'rs1', roomNumber: '  ' }), t),
      'roomService.order.badgeUnknown',
    ],
    [
      'badge with a room number',
      () => getRoomBadgeText(order({ roomStayId: 'rs1', roomNumber: '204' }), t),
      'roomService.order.badge:{"number":"204"}',
    ],
    ['no badge outside a stay', () => getRoomBadgeText(order({}), t), null],
    [
      'room charge expected',
      () => isRoomChargeExpected(order({ roomStayId: 'rs1', expectedPaymentProvider: 'RoomCharge' })),
      true,
    ],
    [
      'room charge needs a stay',
      () => isRoomChargeExpected(order({ expectedPaymentProvider: 'RoomCharge' })),
      false,
    ],
    ['room-service notification', () => isRoomServiceOrderNotification(note('NewRoomServiceOrder')), true],
    [
      'room-service link encodes the id',
      () => getRoomServiceOrderLink(note('NewRoomServiceOrder', { orderId: 'a/b c' })),
      '/?view=tableless&orderId=a%2Fb%20c',
    ],
    [
      'room-service link without an id',
      () => getRoomServiceOrderLink(note('NewRoomServiceOrder', {})),
      '/?view=tableless',
    ],
    [
      'no room-service link for other types',
      () => getRoomServiceOrderLink(note('NewGetirYemekOrder', { orderId: 'x' })),
      null,
    ],
    ['VAT 0.2', () => formatVatRate(0.2), '%20'],
    ['VAT 0.1', () => formatVatRate(0.1), '%10'],
    ['VAT 0.01', () => formatVatRate(0.01), '%1'],
    ['VAT 0', () => formatVatRate(0), '%0'],
    ['VAT close to a known rate', () => isKnownVatRate(0.1000001), true],
    ['VAT 15 % is not offered', () => isKnownVatRate(0.15), false],
    ['rate as numeric text', () => toPercentRate('0.18'), 18],
    ['percentage stays', () => toPercentRate(18), 18],
    ['negative rate', () => toPercentRate(-5), 0],
    ['rate of exactly 1', () => toPercentRate(1), 100],
    ['rate that is not a number', () => toPercentRate('abc'), 0],
    ['fraction kept to 4 decimals', () => toPercentRate(0.123456), 12.3456],
    ['fraction 0.125', () => toPercentRate(0.125), 12.5],
    ['missing rate', () => toPercentRate(null), 0],
    ['status 3', () => toOrderProductStatusName(3), 'Preparing'],
    ['status text "4"', () => toOrderProductStatusName('4'), 'Ready'],
    ['status 2', () => toOrderProductStatusName(2), 'Pending'],
    ['status 9', () => toOrderProductStatusName(9), '9'],
    ['status "Confirmed"', () => toOrderProductStatusName('Confirmed'), 'Pending'],
    ['status name stays', () => toOrderProductStatusName('Served'), 'Served'],
    ['status unknown text stays', () => toOrderProductStatusName('Weird'), 'Weird'],
    ['status blank text stays', () => toOrderProductStatusName('  '), '  '],
    ['status null', () => toOrderProductStatusName(null), ''],
    ['code of "Ready"', () => toOrderProductStatusCode('Ready'), 4],
    ['code of "Cancelled"', () => toOrderProductStatusCode('Cancelled'), 6],
    ['no code for "Confirmed"', () => toOrderProductStatusCode('Confirmed'), undefined],
  ])('%s', (_name, run, expected) => {
    // Null, undefined and an empty text stay distinct here, which matters: getIntegrationName
    // gives null for no integration but an empty text for an unnamed one.
    expect(run()).toEqual(expected);
  });

  // The values are written out again instead of derived, so changing a constant has to be a
  // deliberate change here too.
  it('holds the fixed tables', () => {
    // The comparison covers the order as well, since the pickers show the rates in this sequence.
    expect(VAT_RATES).toEqual([0, 0.01, 0.1, 0.2]);
    expect(DEFAULT_VAT_RATE).toBe(0.1);
    // The sender and the listeners of a window event meet only through this text, so both must use
    // the same one.
    expect(ROOM_SERVICE_ORDER_RECEIVED_EVENT).toBe('room-service-order-received');
  });
});

describe('texts of the vocabularies', () => {
  // The outer keys are languages and "translation" is the default namespace of i18next. The names
  // below it form the first part of a key: "addition.getirShort" looks up getirShort in the
  // addition file.
  const resources = {
    tr: { translation: { addition: trAddition, orders: trOrders, roomService: trRoomService } },
    en: { translation: { addition: enAddition, orders: enOrders, roomService: enRoomService } },
  };

  // The short names are the same in both languages, yet each row reads its own locale file first.
  it.each([
    ['tr', ['Getir', 'Yemeksepeti', 'Trendyol GO']],
    ['en', ['Getir', 'Yemeksepeti', 'Trendyol GO']],
  ])('gives the platform short names and the badges in %s', async (lng, shortNames) => {
    // A separate instance for each row keeps the language and texts of one run out of the other
    // and leaves the shared i18next instance alone.
    const i18n = i18next.createInstance();
    // With tr as the fallback, a key absent from the English files resolves to the Turkish text.
    // Turning escaping off puts values into the text as they are, without HTML entities.
    await i18n.init({ lng, fallbackLng: 'tr', resources, interpolation: { escapeValue: false } });
    // Narrows the i18next function to the signature the helpers take, so they run here as they do
    // with the echoing one.
    const translate: TranslateFn = (key, values) => i18n.t(key, values);
    // i18next answers an unknown key with the key itself, so a missing short name would show up as
    // "addition.getirShort" and fail the comparison. Mapping over DELIVERY_PLATFORMS fixes the
    // order of the expected names.
    expect(DELIVERY_PLATFORMS.map((p) => translate(PLATFORM_SHORT_LABEL_KEYS[p]))).toEqual(shortNames);
    // Looks only for the room number, which leaves the wording of each language free but proves
    // that the text takes the number value the helper passes.
    expect(getRoomBadgeText(order({ roomStayId: 'rs', roomNumber: '12' }), translate)).toMatch(/12/);
    // The calls above ask for neither key: the first is used for a stay without a room number, the
    // second for an integration with a blank name.
    for (const key of ['roomService.order.badgeUnknown', 'orders.integration.unnamed']) {
      expect(i18n.exists(key)).toBe(true);
    }
  });
});
