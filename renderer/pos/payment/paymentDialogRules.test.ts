/*
 * Pins down the payment dialog's pure rules with plain values, without rendering the dialog or
 * reaching a device. Two small builders supply a complete input, and a case overrides just the
 * figures it is about. The groups go from the totals shown, through what the device allows, to the
 * bill and what was collected from it.
 */
import { describe, expect, it } from 'vitest';
import type { OrderDetail } from '../../../contract/backend/orders';
import type { PaymentPreview } from '../../../contract/backend/payments';
import {
  billedFigures,
  billPartlyPaid,
  billQrBlockedKey,
  collectedOf,
  connectedDeviceOf,
  deviceLimitsOf,
  estimateTotals,
  isPlatformOrder,
  previewTotals,
  type DeviceLimitsInput,
} from './paymentDialogRules';

/**
 * The base figures add up exactly, 100 + 10 - 5 = 105, so the tax is zero until a case changes
 * totalToPay.
 */
const preview = (extra: Partial<PaymentPreview> = {}): PaymentPreview => ({
  productsGross: 100,
  serviceFeeAmount: 10,
  discountShare: 5,
  totalToPay: 105,
  ...extra,
});

describe('the totals shown', () => {
  it('a preview shows what its total holds above goods, fee and discount as tax, never below nothing', () => {
    // The tax is 123.4 - (100 + 10 - 5) = 18.4, rounded because floating-point subtraction may
    // leave a tail.
    expect(previewTotals(preview({ totalToPay: 123.4 }))).toEqual({
      subtotal: 100,
      serviceFee: 10,
      discount: 5,
      total: 123.4,
      tax: 18.4,
    });
    // A total of 100 lies 5 below the 105 of the parts; the tax is held at 0 instead of -5, and
    // the total stays as sent.
    expect(previewTotals(preview({ totalToPay: 100 }))).toMatchObject({ total: 100, tax: 0 });
  });

  it('a preview with a missing or broken figure counts it as nothing', () => {
    // The goods are NaN and the fee and discount are absent. All three count as 0, so the whole 20
    // ends up as tax.
    expect(previewTotals({ productsGross: Number.NaN, totalToPay: 20 } as unknown as PaymentPreview)).toEqual(
      { subtotal: 0, serviceFee: 0, discount: 0, total: 20, tax: 20 },
    );
  });

  it('the offline estimate knows no tax', () => {
    // The total again holds 18.4 more than the other figures, but the estimate reports no tax for
    // it, so its figures need not add up to the total.
    expect(estimateTotals(preview({ totalToPay: 123.4 }))).toEqual({
      subtotal: 100,
      serviceFee: 10,
      discount: 5,
      total: 123.4,
      tax: 0,
    });
  });
});

describe('what the device allows', () => {
  // The base is a connected Token device whose total stands exactly at its receipt limit, 100
  // against 100, which does not count as over.
  const input = (extra: Partial<DeviceLimitsInput> = {}): DeviceLimitsInput => ({
    configured: 'token_pos',
    connectedDevice: 'token_pos',
    cloudRouting: false,
    amountBasedSelection: true,
    total: 100,
    receiptLimit: 100,
    ...extra,
  });

  it('a device counts as connected only when one is set up and its link is up', () => {
    expect(connectedDeviceOf('ingenico', true)).toBe('ingenico');
    expect(connectedDeviceOf('ingenico', false)).toBeNull();
    // With nothing set up, a link reported as up still gives no device.
    expect(connectedDeviceOf('none', true)).toBeNull();
  });

  it.each([
    [
      'a connected device',
      input(),
      { deviceOffline: false, noPaymentAvailable: false, overReceiptLimit: false },
    ],
    [
      'a set-up device that is away',
      input({ connectedDevice: null }),
      { deviceOffline: true, overReceiptLimit: false },
    ],
    [
      'an away device while a cloud terminal routes',
      input({ connectedDevice: null, cloudRouting: true }),
      { deviceOffline: false },
    ],
    [
      'no device at all',
      input({ configured: 'none', connectedDevice: null }),
      { deviceOffline: false, noPaymentAvailable: false },
    ],
    [
      'the Token device with a selection by quantity',
      input({ amountBasedSelection: false }),
      { noPaymentAvailable: true },
    ],
    [
      'another device with a selection by quantity',
      input({ configured: 'ingenico', connectedDevice: 'ingenico', amountBasedSelection: false }),
      { noPaymentAvailable: false },
    ],
    [
      'the Token device within half a kuruş of its receipt limit',
      input({ total: 100.004 }),
      { overReceiptLimit: false },
    ],
    ['the Token device over its receipt limit', input({ total: 100.01 }), { overReceiptLimit: true }],
    [
      'another device over the Token limit',
      input({ configured: 'inpos', connectedDevice: 'inpos', total: 500 }),
      { overReceiptLimit: false },
    ],
  ] as const)('%s', (_name, given, expected) => {
    // Only the listed fields are compared, so a row may leave out limits it is not about. Beside
    // the limit of 100, a total of 100.004 is still within the money tolerance and 100.01 is past
    // it.
    expect(deviceLimitsOf(given)).toMatchObject(expected);
  });
});

describe('the bill and the order', () => {
  it('adds up the billed pieces and amounts', () => {
    // Both sums start at 0, so an empty bill gives zeros.
    expect(billedFigures([])).toEqual({ billedQty: 0, billedAmount: 0 });
    expect(
      billedFigures([
        { billedQty: 2, billedAmount: 60 },
        { billedQty: 1, billedAmount: 12.5 },
      ]),
    ).toEqual({ billedQty: 3, billedAmount: 72.5 });
  });

  // The first row is decided by orderOrigin alone. The others depend on what getOrderPlatform
  // makes of the source, and a missing order counts as no platform order.
  it.each([
    [{ orderOrigin: 'Marketplace' }, true],
    [{ orderSource: 'GetirYemek' }, true],
    [{ orderSource: 'Pos' }, false],
    [null, false],
  ] as const)('an order %j is a platform order: %s', (order, expected) => {
    expect(isPlatformOrder(order as Partial<OrderDetail> | null)).toBe(expected);
  });

  it('a bill QR is blocked by the order first, then by the right', () => {
    expect(billQrBlockedKey(false, false)).toBe('billQr.errors.BILL_QR_NOT_AVAILABLE');
    expect(billQrBlockedKey(true, false)).toBe('addition.payment.qrBill.notPermitted');
    expect(billQrBlockedKey(true, true)).toBeNull();
  });

  it('a bill is partly paid when a standing line has money on it', () => {
    const line = (paidAmount: number, isCancelled = false) => ({ id: 'l', paidAmount, isCancelled });
    expect(billPartlyPaid({ products: [line(0), line(10)] } as unknown as OrderDetail)).toBe(true);
    // The 10 sits on a cancelled line, which is passed over, so only the unpaid line is left to
    // count.
    expect(billPartlyPaid({ products: [line(0), line(10, true)] } as unknown as OrderDetail)).toBe(false);
    expect(billPartlyPaid(null)).toBe(false);
  });

  it('what was collected: a no-payment close names its own amount, else the money taken, rounded', () => {
    // A noPayment above zero decides the result by itself; the three money fields are then not
    // added in.
    expect(collectedOf({ cashPayment: 0, cardPayment: 0, voucherPayment: 0, noPayment: 40 })).toEqual({
      key: 'addition.payment.noPaymentClosed',
      amount: 40,
    });
    // Without a noPayment figure the three are summed, 10.001 + 20 + 5 = 35.001, and the sum is
    // rounded to 35.
    expect(collectedOf({ cashPayment: 10.001, cardPayment: 20, voucherPayment: 5 })).toEqual({
      key: 'addition.payment.collectedAmount',
      amount: 35,
    });
  });
});
