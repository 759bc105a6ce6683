/*
 * Checks the payment intent helpers in the order an edit uses them: an intent is read from an
 * order, shown with a provider label, turned into request fields, and a failed change is turned
 * into a text. A last table decides for which orders the change is offered. Most expected texts
 * are literal strings compared with the app's real translations, so a changed translation can fail
 * these tests as well as changed code.
 */
import { describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { MoreHorizIcon, SwapHorizIcon } from '../../ui/icons';
import {
  EMPTY_PAYMENT_INTENT,
  PAYMENT_INTENT_PROVIDERS,
  canEditPaymentIntent,
  paymentIntentErrorMessage,
  paymentIntentOf,
  paymentIntentProviderInfo,
  paymentIntentProviderLabel,
  paymentIntentSummary,
  toPaymentIntentFields,
  type IntentTranslate,
  type PaymentIntent,
} from './paymentIntentHelpers';
import { PAYMENT_TYPE_COLORS } from '../../ui/tokens';

/**
 * Translators bound to one language, so the labels expected below do not depend on the language
 * the app is in when the tests run.
 */
const tr = appI18n.getFixedT('tr') as IntentTranslate;
const en = appI18n.getFixedT('en') as IntentTranslate;

/**
 * Builds a failure in the shape an HTTP client throws: status and body under `response`, the
 * request address under `config`. The rows vary only the status and the body.
 */
const failure = (status: number, data: Record<string, unknown>, url = '/v1/orders/o1/payment-intent') => ({
  response: { status, data },
  config: { url },
});

describe('payment intent fields', () => {
  it.each<[string, PaymentIntent, Record<string, unknown>]>([
    ['cash, not paid', { provider: 'Cash', isAlreadyPaid: false }, { expectedPaymentProvider: 'Cash' }],
    [
      'cash, paid',
      { provider: 'Cash', isAlreadyPaid: true },
      { expectedPaymentProvider: 'Cash', isAlreadyPaid: true },
    ],
    ['no provider but marked paid', { provider: null, isAlreadyPaid: true }, {}],
    ['the empty intent', EMPTY_PAYMENT_INTENT, {}],
    ['an empty provider text', { provider: '', isAlreadyPaid: true }, {}],
  ])('%s', (_, intent, fields) => {
    // The strict comparison matters here: it tells a missing key from one set to undefined, so an
    // unpaid intent must leave `isAlreadyPaid` out altogether.
    expect(toPaymentIntentFields(intent)).toStrictEqual(fields);
  });

  it('starts an edit from the order provider and the flag given, never the order flag', () => {
    // The order itself says it is paid, yet the first call must answer false: the paid mark comes
    // from the second argument, which defaults to false.
    const order = { id: 'o', expectedPaymentProvider: 'POS', isAlreadyPaid: true } as OrderDetail;
    expect(paymentIntentOf(order)).toEqual({ provider: 'POS', isAlreadyPaid: false });
    expect(paymentIntentOf(order, true)).toEqual({ provider: 'POS', isAlreadyPaid: true });
    // Content is compared, not identity, because the helper returns a new object instead of the
    // shared frozen constant.
    expect(paymentIntentOf({ expectedPaymentProvider: null })).toEqual(EMPTY_PAYMENT_INTENT);
    expect(paymentIntentOf(undefined)).toEqual(EMPTY_PAYMENT_INTENT);
  });

  it('lists the tile providers in their order', () => {
    // Array equality is by position, so reordering the providers fails this test just as adding or
    // removing one does.
    expect(PAYMENT_INTENT_PROVIDERS).toEqual(['Cash', 'POS', 'FoodCard', 'MoneyTransfer', 'OpenAccount']);
  });
});

describe('provider labels and looks', () => {
  // Voucher is not a listed payment type, so its label falls through to the text of the `Other`
  // entry, in the language of the translator passed in.
  it.each<[string, IntentTranslate, string]>([
    ['Cash', tr, 'Nakit'],
    ['POS', tr, 'POS / Kredi Kartı'],
    ['MoneyTransfer', tr, 'Havale/EFT'],
    ['OpenAccount', en, 'Open Account'],
    ['Voucher', tr, 'Diğer'],
    ['Voucher', en, 'Other'],
  ])('%s', (provider, t, label) => {
    expect(paymentIntentProviderLabel(provider, t)).toBe(label);
  });

  it('prefers a text of its own over the payment-type text', () => {
    // This stub echoes every key it has no text for. The helper must read such an echo as a
    // missing text, or the raw key would end up on screen.
    const t: IntentTranslate = (key) => (key === 'paymentIntent.providers.Cash' ? 'Kapıda nakit' : key);
    expect(paymentIntentProviderLabel('Cash', t)).toBe('Kapıda nakit');
    // no text anywhere: the provider's own name
    expect(paymentIntentProviderLabel('Cash', (key) => key)).toBe('Cash');
  });

  it('draws an unlisted provider with the vocabulary’s other entry', () => {
    expect(paymentIntentProviderInfo('Voucher')).toMatchObject({
      translationKey: 'other',
      icon: MoreHorizIcon,
      color: PAYMENT_TYPE_COLORS.Other,
    });
    // The counterpart of the case above: a type the vocabulary does hold keeps its own icon and
    // colour instead of falling to `Other`.
    expect(paymentIntentProviderInfo('MoneyTransfer')).toMatchObject({
      icon: SwapHorizIcon,
      color: PAYMENT_TYPE_COLORS.MoneyTransfer,
    });
  });

  // Settled means a finite amount of zero or less, so -2 counts as settled. A missing amount
  // becomes NaN and stays unsettled, which keeps "not known" from being shown as "nothing to
  // collect".
  it.each<[string, Record<string, unknown>, unknown]>([
    ['nothing left, no provider', { amountToCollect: 0 }, { settled: true, providerLabel: null }],
    [
      'overpaid, cash',
      { amountToCollect: -2, expectedPaymentProvider: 'Cash' },
      { settled: true, providerLabel: 'Nakit' },
    ],
    [
      'to collect by card',
      { amountToCollect: 120.5, expectedPaymentProvider: 'POS' },
      { settled: false, providerLabel: 'POS / Kredi Kartı' },
    ],
    [
      'amount not known',
      { expectedPaymentProvider: 'FoodCard' },
      { settled: false, providerLabel: 'Yemek Kartı' },
    ],
  ])('summary: %s', (_, record, expected) => {
    expect(paymentIntentSummary(record, tr)).toEqual(expected);
  });
});

describe('intent change errors', () => {
  // The rows follow the order of the fallbacks: a permission denial first, then the text at the
  // top of the body, then either spelling inside `detail`, then the general text. The blank row
  // trims to nothing and so reaches the general text, as does an error without a response.
  it.each<[string, unknown, string]>([
    [
      'a permission denial with the server text',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Yetkiniz yok.' }),
      'Yetkiniz yok.',
    ],
    [
      'the server text',
      failure(409, { errorCode: 'ORDER_ALREADY_COMPLETED', userMessage: 'Bu sipariş kapanmış.' }),
      'Bu sipariş kapanmış.',
    ],
    [
      'the text inside detail',
      failure(400, { detail: { user_message: 'Geçersiz ödeme şekli.' } }),
      'Geçersiz ödeme şekli.',
    ],
    ['camel-case inside detail', failure(400, { detail: { userMessage: 'Olmaz.' } }), 'Olmaz.'],
    ['a blank server text', failure(500, { userMessage: '   ' }), 'Ödeme şekli güncellenemedi.'],
    ['no answer', new Error('Network Error'), 'Ödeme şekli güncellenemedi.'],
  ])('%s', (_, error, text) => {
    expect(paymentIntentErrorMessage(error, tr)).toBe(text);
  });

  it('names the missing permission when the server gives no text', () => {
    const text = paymentIntentErrorMessage(failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }), tr);
    // The permission branch returns before the general fallback is reached, so getting the general
    // text here would mean the denial was not recognised.
    expect(text).not.toBe('Ödeme şekli güncellenemedi.');
    expect(text).toContain(
      appI18n.t('permissions.OrderManagement', { lng: 'tr', defaultValue: 'OrderManagement' }),
    );
  });
});

describe('when the change is offered', () => {
  // The base order passes all the conditions, with 80 left to pay. Most rows change a single field
  // of it, so a refusal points at that one condition.
  const open = {
    orderStatus: 'Pending',
    isOrderCompleted: false,
    tableId: null,
    paymentSummary: { remainingBalance: 80 },
  };
  // The number is the remaining amount handed in, undefined meaning that the order's own summary
  // decides. The limit is exclusive: 0.005 is refused and 0.006 accepted. Without a summary the
  // remaining is unknown, which refuses too.
  it.each<[string, Partial<OrderDetail>, number | undefined, boolean]>([
    ['an open takeaway order', open, undefined, true],
    ['a table order', { ...open, tableId: 'tbl-1' }, undefined, false],
    ['a delivery-platform order', { ...open, orderSource: 'YemekSepeti' }, undefined, false],
    ['a Getir order', { ...open, orderSource: 'GetirYemek' }, undefined, false],
    ['the venue’s own order', { ...open, orderSource: 'DirectApi' }, undefined, true],
    ['a room-stay order', { ...open, roomStayId: 'stay-1' }, undefined, false],
    ['a completed order', { ...open, isOrderCompleted: true }, undefined, false],
    ['a cancelled order', { ...open, orderStatus: 'Cancelled' }, undefined, false],
    ['half a kuruş left', open, 0.005, false],
    ['just over half a kuruş', open, 0.006, true],
    ['nothing known about the remaining', { ...open, paymentSummary: undefined }, undefined, false],
    ['a remaining given over the summary', { ...open, paymentSummary: { remainingBalance: 0 } }, 12, true],
  ])('%s', (_, order, remaining, offered) => {
    // An undefined remaining is left out of the call, so the default parameter reads the summary.
    // In the last row the 12 passed in outweighs the summary's 0, and the change is offered.
    expect(canEditPaymentIntent(order as OrderDetail, ...(remaining === undefined ? [] : [remaining]))).toBe(
      offered,
    );
  });
});
