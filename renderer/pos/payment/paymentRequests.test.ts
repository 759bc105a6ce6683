/*
 * Fixes the shape of the records that leave the payment dialog: the payment body for several
 * methods, the preview body, and the context kept with terminal payments that wait to be recorded.
 * Besides the amounts, the tests watch which optional keys are present, because a key left out and
 * a key sent as false or 0 are different bodies.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCompletePaymentRequest,
  buildHeldPaymentContext,
  buildPaymentPreviewRequest,
  type PaymentEntry,
} from './paymentRequests';

/**
 * The line reaches each body unchanged, its empty portionId included.
 */
const line = { orderProductId: 'l1', productId: 'p1', portionId: '', quantity: 1 };
const base: PaymentEntry = { orderId: 'o1', method: 'card', products: [line], total: 85.5 };

describe('payment body per method', () => {
  // In the mixed case card takes 30 of 100, so of the 100 typed as cash only 70 is booked. The
  // ticket goes as typed, 85.49, and is not raised to the total of 85.5. Mixed expects no
  // paymentProvider, so its share must not name one.
  it.each([
    ['card', {}, { cashPayment: 0, cardPayment: 85.5, voucherPayment: 0, paymentProvider: 'POS' }],
    [
      'cash with 200 tendered',
      { method: 'cash' },
      { cashPayment: 85.5, cardPayment: 0, voucherPayment: 0, paymentProvider: 'Cash' },
    ],
    [
      'ticket as typed',
      { method: 'ticket', voucherAmount: '85,49', mealCardBrand: 'Sodexo' },
      {
        voucherPayment: 85.49,
        cashPayment: 0,
        cardPayment: 0,
        paymentProvider: 'FoodCard',
        mealCardBrand: 'Sodexo',
      },
    ],
    [
      'noPayment',
      { method: 'noPayment' },
      { cashPayment: 0, cardPayment: 0, voucherPayment: 0, paymentProvider: 'NoPayment', noPayment: 85.5 },
    ],
    [
      'mixed caps cash at what card leaves',
      { method: 'mixed', total: 100, mixedCard: '30', mixedCash: '100' },
      { cashPayment: 70, cardPayment: 30, voucherPayment: 0 },
    ],
    [
      'mixed with voucher and brand',
      {
        method: 'mixed',
        total: 100,
        mixedCard: '20',
        mixedCash: '50',
        mixedVoucher: '30,00',
        mealCardBrand: 'Multinet',
      },
      { cashPayment: 50, cardPayment: 20, voucherPayment: 30, mealCardBrand: 'Multinet' },
    ],
  ] as const)('%s', (_name, change, expected) => {
    const body = buildCompletePaymentRequest({ ...base, ...(change as Partial<PaymentEntry>) });
    // toEqual passes over keys that are undefined, so it can't prove that a key is absent; the
    // next test checks that with toHaveProperty.
    expect(body).toEqual({ orderId: 'o1', products: [line], ...expected });
  });

  // A brand picked earlier may still be in the entry when the method is card. With a voucher part
  // of 0 it must not travel.
  it('leaves the brand off without a voucher part, and the waiver off unless true', () => {
    const body = buildCompletePaymentRequest({
      ...base,
      method: 'card',
      mealCardBrand: 'Sodexo',
      serviceFeeExempt: false,
    });
    expect(body).not.toHaveProperty('mealCardBrand');
    expect(body).not.toHaveProperty('exemptServiceFee');
    expect(body).not.toHaveProperty('noPayment');
    expect(buildCompletePaymentRequest({ ...base, serviceFeeExempt: true }).exemptServiceFee).toBe(true);
  });

  // Unlike the payment body, which drops a waiver of false, the preview sends it explicitly.
  it('the preview always says whether the fee is waived', () => {
    expect(buildPaymentPreviewRequest('o1', [line], false)).toEqual({
      orderId: 'o1',
      products: [line],
      exemptServiceFee: false,
    });
    expect(buildPaymentPreviewRequest('o1', [line], true).exemptServiceFee).toBe(true);
  });
});

describe('context kept with queued terminal payments', () => {
  const order = { id: 'o1', orderNumber: 12, tableId: 't1', tableName: 'A1' };
  // Only the two actions that close the table carry closeTableId; plain collect keeps just the
  // number and the name.
  it.each([
    ['collect-close', { orderNumber: 12, tableName: 'A1', closeTableId: 't1' }],
    ['collect-print-close', { orderNumber: 12, tableName: 'A1', closeTableId: 't1' }],
    ['collect', { orderNumber: 12, tableName: 'A1' }],
  ])('%s', (after, expected) => expect(buildHeldPaymentContext(order, after)).toEqual(expected));

  // Closing is asked for, but without a tableId there is nothing to close. The missing number and
  // name become empty strings.
  it('a tableless order names no table to close', () => {
    expect(buildHeldPaymentContext({ id: 'o2' }, 'collect-close')).toEqual({
      orderNumber: '',
      tableName: '',
    });
  });
});
