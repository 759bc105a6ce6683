/*
 * Checks how payments are styled, labelled and summed up, and how the collection of a platform
 * order is worked out. The functions come in through the folder's index, so its exports are
 * exercised too. Labels are compared with the app's real Turkish and English texts. One test
 * switches the shared app language and has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { PaymentSummary } from '../../../contract/backend/orders';
import { AttachMoneyIcon, MoreHorizIcon } from '../../ui/icons';
import {
  PAYMENT_TYPE_STYLES,
  listPaymentsByType,
  paymentSummaryKind,
  paymentTypeLabel,
  paymentTypeStyle,
  platformPaymentCollection,
  type PlatformCollectionOrder,
} from '.';
import { PAYMENT_TYPE_COLORS } from '../../ui/tokens';

/**
 * Fixed translators keep the label rows apart from the app language, which a test further down
 * changes.
 */
const tr = appI18n.getFixedT('tr');
const en = appI18n.getFixedT('en');

describe('payment type styles', () => {
  // `toString` stands for names that all objects inherit: a plain lookup in the table would find a
  // function there instead of falling back to `Other`.
  it('styles an unknown type, or a member name of objects, as Other', () => {
    // Identity is compared, so the fallback has to be the table's own `Other` entry and not a copy
    // of it.
    expect(paymentTypeStyle('Voucher')).toBe(PAYMENT_TYPE_STYLES.Other);
    expect(paymentTypeStyle('toString')).toBe(PAYMENT_TYPE_STYLES.Other);
    expect(paymentTypeStyle(undefined)).toBe(PAYMENT_TYPE_STYLES.Other);
    expect(paymentTypeStyle('Other').icon).toBe(MoreHorizIcon);
    expect(paymentTypeStyle('Cash')).toEqual({
      translationKey: 'cash',
      icon: AttachMoneyIcon,
      color: PAYMENT_TYPE_COLORS.Cash,
    });
  });

  it('has a Turkish and an English text for every type', () => {
    // Walking the table itself means a newly added type is checked for both texts without touching
    // this test.
    for (const style of Object.values(PAYMENT_TYPE_STYLES)) {
      const key = `allOrders.paymentSummary.types.${style.translationKey}`;
      // The key is passed as the assertion message, so a failure names the text that is missing.
      expect(appI18n.exists(key, { lng: 'tr' }), key).toBe(true);
      expect(appI18n.exists(key, { lng: 'en' }), key).toBe(true);
    }
  });

  // Only a meal card shows its brand, and only when one is given: `Unspecified`, null and a
  // missing brand all yield the bare type name. The brand `Other` counts as given and has a text
  // of its own. A brand on a cash payment is ignored.
  it.each<[string, { type: string; mealCardBrand?: string | null }, typeof tr, string]>([
    ['an unknown type', { type: 'Voucher' }, tr, 'Diğer'],
    [
      'meal card with a brand',
      { type: 'FoodCard', mealCardBrand: 'Sodexo' },
      tr,
      'Yemek Kartı (Sodexo (Pluxee))',
    ],
    [
      'meal card of another brand',
      { type: 'FoodCard', mealCardBrand: 'Other' },
      tr,
      'Yemek Kartı (Diğer yemek kartı)',
    ],
    ['meal card, brand not given', { type: 'FoodCard', mealCardBrand: 'Unspecified' }, tr, 'Yemek Kartı'],
    ['meal card without a brand', { type: 'FoodCard' }, tr, 'Yemek Kartı'],
    ['meal card with a null brand', { type: 'FoodCard', mealCardBrand: null }, tr, 'Yemek Kartı'],
    ['a brand on cash is ignored', { type: 'Cash', mealCardBrand: 'Sodexo' }, tr, 'Nakit'],
    ['meal card in English', { type: 'FoodCard' }, en, 'Food Card'],
    ['room charge in English', { type: 'RoomCharge' }, en, 'Charged to Room'],
    ['house account', { type: 'HouseAccount' }, tr, 'Cariye Yazıldı'],
  ])('labels %s', (_, entry, t, label) => {
    expect(paymentTypeLabel(entry, t)).toBe(label);
  });

  // No translator is passed here, so the default one is under test: it has to ask for the text on
  // each call instead of keeping the language it was created in.
  it('looks the label up in the language of the moment of the call', async () => {
    const before = appI18n.language;
    try {
      await appI18n.changeLanguage('en');
      expect(paymentTypeLabel({ type: 'MoneyTransfer' })).toBe('Money Transfer');
      await appI18n.changeLanguage('tr');
      expect(paymentTypeLabel({ type: 'MoneyTransfer' })).toBe('Havale/EFT');
    } finally {
      // The language is state shared through `appI18n`. Restoring it in `finally` keeps a failed
      // assertion from leaving later tests in the wrong language.
      await appI18n.changeLanguage(before);
    }
  });
});

describe('payments by type and the summary kind', () => {
  // The totals count only when the list is missing or empty. In the second row the list holds one
  // zero amount: that entry is dropped, but the cash total of 50 and the card total of 10 stay
  // unused, so the kind is `none`.
  it.each<[string, PaymentSummary | null | undefined, { type: string; amount?: number }[], string]>([
    ['no summary', undefined, [], 'none'],
    [
      'a list of zero amounts, the totals not used',
      { paymentsByType: [{ type: 'Cash', amount: 0, count: 1 }], cashAmount: 50, cardAmount: 10 },
      [],
      'none',
    ],
    [
      'no list, cash and online totals',
      { cashAmount: 100, onlineAmount: 20 },
      [
        { type: 'Cash', amount: 100 },
        { type: 'OnlineOther', amount: 20 },
      ],
      'split',
    ],
    [
      'an empty list falls back to the totals',
      { paymentsByType: [], cardAmount: 40 },
      [{ type: 'POS', amount: 40 }],
      'single',
    ],
    [
      'a list keeps its order and drops zero entries',
      {
        paymentsByType: [
          { type: 'FoodCard', amount: 30, count: 1, mealCardBrand: 'Multinet' },
          { type: 'Cash', amount: 0, count: 1 },
          { type: 'POS', amount: 12.5, count: 2 },
        ],
      },
      [
        { type: 'FoodCard', amount: 30 },
        { type: 'POS', amount: 12.5 },
      ],
      'split',
    ],
  ])('%s', (_, summary, entries, kind) => {
    // The entries are cut down to type and amount, so the count and the brand are not compared in
    // these rows.
    expect(listPaymentsByType(summary).map(({ type, amount }) => ({ type, amount }))).toEqual(entries);
    expect(paymentSummaryKind(summary).kind).toBe(kind);
  });

  it('gives the one type its key and colour', () => {
    // Voucher has no style of its own, so the single kind carries the key and colour of `Other`.
    expect(paymentSummaryKind({ paymentsByType: [{ type: 'Voucher', amount: 5 }] })).toEqual({
      kind: 'single',
      translationKey: 'other',
      color: PAYMENT_TYPE_COLORS.Other,
    });
    // An entry made from a total, which holds no number of payments, gets a count of 1.
    expect(listPaymentsByType({ cashAmount: 100 })).toEqual([{ type: 'Cash', amount: 100, count: 1 }]);
  });
});

describe('platform payment collection', () => {
  // Starts from an order that is not cancelled and leaves the other fields absent, so a row states
  // just what it depends on.
  const order = (fields: Partial<PlatformCollectionOrder>): PlatformCollectionOrder => ({
    orderStatus: 'Pending',
    ...fields,
  });
  // False and null must stay apart: false means the platform collected, null or absent means
  // nobody can say. Only the exact spelling `Cancelled` silences the answer, so the lower-case row
  // still gets one. The provider text, in contrast, is matched without regard to case.
  it.each<[string, PlatformCollectionOrder, boolean, unknown]>([
    ['collected by the platform', order({ isCollectedByVenue: false }), true, { kind: 'platform' }],
    [
      'at the door by card',
      order({ isCollectedByVenue: true, externalPaymentProvider: 'Kredi Kartı' }),
      true,
      { kind: 'atDoor', method: 'card' },
    ],
    [
      'at the door in cash',
      order({ isCollectedByVenue: true, externalPaymentProvider: 'Nakit' }),
      true,
      { kind: 'atDoor', method: 'cash' },
    ],
    [
      'at the door, card in English',
      order({ isCollectedByVenue: true, externalPaymentProvider: 'CREDIT' }),
      true,
      { kind: 'atDoor', method: 'card' },
    ],
    [
      'at the door, online',
      order({ isCollectedByVenue: true, externalPaymentProvider: 'Online' }),
      true,
      { kind: 'atDoor', method: 'unknown' },
    ],
    [
      'at the door, no provider',
      order({ isCollectedByVenue: true }),
      true,
      { kind: 'atDoor', method: 'unknown' },
    ],
    [
      'lower-case cancelled still answers',
      order({ isCollectedByVenue: false, orderStatus: 'cancelled' }),
      true,
      { kind: 'platform' },
    ],
    ['cancelled', order({ isCollectedByVenue: true, orderStatus: 'Cancelled' }), true, null],
    ['collection not known', order({ isCollectedByVenue: null }), true, null],
    ['collection absent', order({}), true, null],
    ['not a platform order', order({ isCollectedByVenue: true }), false, null],
  ])('%s', (_, record, isPlatform, expected) => {
    expect(platformPaymentCollection(record, isPlatform)).toEqual(expected);
  });
});
