/*
 * Checks a Token POS sale from both ends: what is sent to the device and what its answer means.
 * The first block builds basket and payment texts and mostly parses them back before comparing.
 * The second passes bare result objects to the functions that tell done from refused, read the
 * fiscal data, name a cancellation and pick the message for the till. The third turns operator ids
 * and meal-card brands into entries of the operator table. The functions are called directly with
 * plain values, so no device is needed and no state passes from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTokenPosBasket,
  buildTokenPosPayment,
  isTokenPosSaleDone,
  isTokenPosSaleRefused,
  mealCardOperatorId,
  resolveTokenPosOperators,
  tokenPosCancelKind,
  tokenPosFiscalData,
  tokenPosRefusalMessage,
} from '.';

/**
 * Echoes the translation key and appends its options as JSON, so an expected string shows both the
 * chosen text and the values put into it, without a locale loaded.
 */
const key = (k: string, o?: Record<string, unknown>) => (o ? `${k}:${JSON.stringify(o)}` : k);
/**
 * Both numbers are fractional so that each conversion shows: 12.5 becomes 1250 and 1.5 becomes
 * 1500. Their product, 18.75, is the card amount of the first test.
 */
const item = (vatRate: number, extra: Record<string, unknown> = {}) => ({
  name: 'Çay',
  price: 12.5,
  quantity: 1.5,
  vatRate,
  ...extra,
});
const basket = (...args: Parameters<typeof buildTokenPosBasket>) => JSON.parse(buildTokenPosBasket(...args));

describe('the basket', () => {
  it('writes the fields in order, prices in kuruş and quantities in thousandths, with a fresh version-4 id', () => {
    const text = buildTokenPosBasket(
      [item(10)],
      [
        { type: 'card', amount: 18.75, operatorId: 62 },
        { type: 'cash', amount: 1 },
      ],
    );
    const parsed = JSON.parse(text);
    // Comparing the key list checks the order of the fields; toEqual on the parsed object would
    // accept them in any order.
    expect(Object.keys(parsed)).toEqual([
      'basketID',
      'createInvoice',
      'documentType',
      'isVoid',
      'items',
      'paymentItems',
      'customerInfo',
      'adjust',
      'note',
      'taxFreeAmount',
      'isWayBill',
    ]);
    // Checked on the raw text because parsing drops the line breaks and the two-space indent.
    expect(text).toContain('\n  "basketID"');
    expect(parsed.basketID).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(JSON.parse(buildTokenPosBasket([item(10)], [])).basketID).not.toBe(parsed.basketID);
    // No sections are passed here, so the item goes to section 1 and its own rate of 10 is written
    // as 1000, in hundredths of a percent.
    expect(parsed.items[0]).toEqual({
      barcode: '',
      name: 'Çay',
      pluNo: 0,
      price: 1250,
      sectionNo: 1,
      taxPercent: 1000,
      unit: 'Adet',
      quantity: 1500,
      type: 0,
      vatID: 0,
      limit: 0,
      paymentType: 0,
    });
    // The cash entry has no operatorId key at all, since the payment named none.
    expect(parsed.paymentItems).toEqual([
      { amount: 1875, type: 3, description: 'KREDI KARTI', operatorId: 62 },
      { amount: 100, type: 1, description: 'NAKIT' },
    ]);
    expect(parsed).toMatchObject({
      createInvoice: false,
      documentType: 0,
      isVoid: false,
      customerInfo: null,
      adjust: null,
      note: null,
    });
  });

  it('puts an item into the device section of its rate, else the first section listed', () => {
    // Neither section is number 1, so a 2 for the unmatched rate must come from this list and not
    // from the default.
    const sections = [
      { sectionNo: 2, taxPercent: 1000 },
      { sectionNo: 3, taxPercent: 2000 },
    ];
    const { items } = basket([item(10), item(8), item(20)], [], sections);
    // Rate 8 matches no section and takes the first one whole: its number 2 and also its 1000, not
    // 800 from the item.
    expect(items.map((i: { sectionNo: number; taxPercent: number }) => [i.sectionNo, i.taxPercent])).toEqual([
      [2, 1000],
      [2, 1000],
      [3, 2000],
    ]);
  });

  // The sign picks the kind and the value is written without it: 12.5 gives a discount of 1250, -3
  // a surcharge of 300. An amount of 0.0005 lira is a twentieth of a kuruş and leaves no adjust.
  it.each<[number, unknown]>([
    [12.5, { description: 'Indirim', discountOrSurcharge: 0, type: 0, value: 1250 }],
    [-3, { description: 'Hizmet Bedeli', discountOrSurcharge: 1, type: 0, value: 300 }],
    [0.0005, null],
  ])('carries an adjustment of %s as one whole-basket adjust', (amount, adjust) => {
    expect(basket([item(10)], [], null, { adjustmentAmount: amount }).adjust).toEqual(adjust);
  });

  it('writes the customer block without blank fields, and the info-receipt serial trimmed', () => {
    const b = basket([item(10)], [], null, {
      documentType: 9007,
      customerInfo: { name: ' Ayşe ', taxID: '', email: '  ', cityName: 'İzmir' },
      infoReceiptSerialNo: ' AB12 ',
    });
    expect(b.customerInfo).toEqual({ isLock: false, name: 'Ayşe', cityName: 'İzmir' });
    expect(b.infoReceiptInfo).toEqual({ serialNo: 'AB12' });
    // A name of blanks leaves nothing to write, so the block becomes null and not an object
    // holding isLock alone.
    expect(
      basket([item(10)], [], null, { customerInfo: { name: ' ' }, infoReceiptSerialNo: ' ' }),
    ).toMatchObject({ customerInfo: null });
    // toMatchObject overlooks extra keys, so the absence of the receipt block needs a check of its
    // own.
    expect(basket([item(10)], [], null, { infoReceiptSerialNo: ' ' })).not.toHaveProperty('infoReceiptInfo');
  });

  it.each<[string, number, string]>([
    ['meal_card', 7, 'YEMEK KARTI'],
    ['no_payment', 8, 'ODEMESIZ'],
    ['ikram', 9, 'IKRAM'],
    ['mobile', 13, 'MOBIL'],
    ['open_account', 17, 'ACIK HESAP'],
    ['something else', 1, 'NAKIT'],
  ])('writes a %s payment alone as compact JSON', (type, code, description) => {
    // Compared as text, which also fixes the key order and the absence of whitespace. The last row
    // shows an unknown type falling back to cash.
    expect(buildTokenPosPayment({ type, amount: 40 })).toBe(
      JSON.stringify({ amount: 4000, type: code, description }),
    );
  });
});

describe('the sale result', () => {
  // Done and refused are not opposites: without a numeric status both are false, and the string
  // '0' does not count as 0. A caller has to handle that third case.
  it.each<[unknown, boolean, boolean]>([
    [{ status: 0 }, true, false],
    [{ status: 99 }, false, true],
    [{ status: -1 }, false, true],
    [{ message: 'OK' }, false, false],
    [{ status: '0' }, false, false],
  ])('%j is done %s and refused %s', (result, done, refused) => {
    expect(isTokenPosSaleDone(result as never)).toBe(done);
    expect(isTokenPosSaleRefused(result as never)).toBe(refused);
  });

  it('reads the fiscal data, totals in lira from the payment items', () => {
    // 4000 and 6050 add up to 10050 kuruş, which is 100.5 lira. Texts the result lacks become
    // empty strings and missing numbers become 0.
    expect(
      tokenPosFiscalData({
        status: 0,
        zNo: 7,
        receiptNo: 41,
        UUID: 'u-1',
        paymentItems: [{ amount: 4000 }, { amount: 6050 }],
      }),
    ).toEqual({
      zNo: 7,
      fNo: 41,
      etNo: '',
      uniqueId: 'u-1',
      fiscalDate: '',
      fiscalTime: '',
      totalAmount: 100.5,
      totalVatAmount: 0,
    });
    expect(tokenPosFiscalData({ status: 0 })).toMatchObject({ zNo: 0, fNo: 0, uniqueId: '', totalAmount: 0 });
  });

  // Status 99 decides before the message is read. Otherwise a cancel word in either case is
  // required, and the bnk list refines it: a 4 among the codes means declined, a lone 1 appError.
  // Other codes or a list cut short stay cancelled, while a 4 without a cancel word gives no kind.
  it.each<[unknown, string | undefined]>([
    [{ status: 1, message: 'ISLEM IPTAL bnk:[{"code":2},{"code":4}]' }, 'declined'],
    [{ status: 1, message: 'iptal bnk: [{"code":1}]' }, 'appError'],
    [{ status: 1, message: 'USER CANCEL bnk:[{"code":7}]' }, 'cancelled'],
    [{ status: 1, message: 'IPTAL' }, 'cancelled'],
    [{ status: 1, message: 'IPTAL bnk:[{"code":4' }, 'cancelled'],
    [{ status: 99, message: 'anything bnk:[{"code":4}]' }, 'voided'],
    [{ status: 1, message: 'DECLINED bnk:[{"code":4}]' }, undefined],
    [{ status: 1 }, undefined],
  ])('%j has the cancel kind %s', (result, kind) => {
    expect(tokenPosCancelKind(result as never)).toBe(kind);
  });

  // Status 99 wins even over a message saying DECLINED. A reason that matches no known phrase is
  // shown with its outer blanks cut and its inner runs reduced to one.
  it.each<[unknown, string]>([
    [{ status: 99, message: 'DECLINED' }, 'addition.payment.deviceCancelled.voided'],
    [{ status: 5, message: 'Islem REDDEDILDI' }, 'addition.payment.tokenErrors.device.declined'],
    [{ status: 5, message: 'bakiye yetersiz' }, 'addition.payment.tokenErrors.device.insufficientFunds'],
    [{ status: 5, message: 'Card TIMEOUT' }, 'addition.payment.tokenErrors.device.cardTimeout'],
    [
      { status: 5, message: '  Limit   asimi ' },
      'addition.payment.tokenErrors.device.withReason:{"reason":"Limit asimi"}',
    ],
    [{ status: -1, message: 'ok' }, 'addition.payment.tokenErrors.device.noReason'],
    [{ status: 5, message: '' }, 'addition.payment.tokenErrors.requestTimeout'],
  ])('%j reads as %s', (result, text) => {
    // The second argument decides in the row with the empty message, where its timeout wording
    // leads to requestTimeout. The row with 'ok' still reads as noReason.
    expect(tokenPosRefusalMessage(result as never, 'timeout of 20000ms exceeded', key)).toBe(text);
  });
});

describe('the operators', () => {
  it('names the ids of a device, dropping table applications of the other kind', () => {
    // 62 is left out because the table lists it as a bank. 999 is not in the table, so the filter
    // keeps it, named after its id and counted as a bank.
    expect(resolveTokenPosOperators([62, 1002, 999], 'food')).toEqual([
      { id: 1002, name: 'Multinet', kind: 'food' },
      { id: 999, name: 'Uygulama #999', kind: 'bank' },
    ]);
    expect(resolveTokenPosOperators([62, 1002])).toEqual([
      { id: 62, name: 'Garanti BBVA', kind: 'bank' },
      { id: 1002, name: 'Multinet', kind: 'food' },
    ]);
    expect(resolveTokenPosOperators([1004], 'bank')).toEqual([]);
    expect(resolveTokenPosOperators(undefined)).toEqual([]);
  });

  it.each<[Parameters<typeof mealCardOperatorId>[0], number | undefined]>([
    ['Sodexo', 1004],
    ['Metropol', 1006],
    ['Paye', undefined],
    [undefined, undefined],
  ])('maps the meal-card brand %s to %s', (brand, id) => {
    expect(mealCardOperatorId(brand)).toBe(id);
  });
});
