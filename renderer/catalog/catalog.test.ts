/*
 * Checks barcode parsing and indexing, the scanner's submit keys, the texts shown for refused
 * catalogue requests, portion weight formatting and the discount type's numbers. Most cases are
 * tables of input and expected result. The error tests feed hand-built HTTP failures to the
 * message functions, and the "in use" tests also replace the cached menu that supplies the owner's
 * name. Expected texts are in the language set on the shared i18n instance, so tests that compare
 * wording choose it first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appI18n } from '../core/i18n';
import { ProductService } from '../core/products';
import {
  barcodeErrorCode,
  barcodeErrorMessage,
  formatPortionWeight,
  isOptionSelectionError,
  optionGroupErrorMessage,
} from '.';
import { DiscountValueType } from '../core/products/appLimits';
import {
  barcodeOwnerLabel,
  indexBarcodes,
  isScannerSubmitKey,
  parseBarcode,
  sameBarcodes,
} from '../core/products/BarcodeRules';
import type { PlaceMenuGroup } from '../../contract/backend/catalog';

/**
 * Builds a rejection in the shape of an Axios error, with the given fields laid over an
 * unsuccessful reply body. No request is made.
 */
const refusal = (body: Record<string, unknown>, status = 400) => ({
  isAxiosError: true,
  response: { status, data: { success: false, ...body } },
});

describe('parseBarcode', () => {
  // The 13-digit case ends in 1 because its first twelve digits give 20 + 3 * 23 = 89, which needs
  // 1 to reach 90, so the same code ending in 2 fails. Twelve digits gain a leading zero after the
  // check. The 8-digit and 32-digit rows pass without one. Letters are upper-cased, and 32
  // characters is the longest length accepted.
  it.each([
    [' 4006381333931 ', { code: '4006381333931' }],
    ['4006381333932', { problem: 'checkDigit' }],
    ['400 638 133 393 1', { code: '4006381333931' }],
    ['036000291452', { code: '0036000291452' }],
    ['036000291453', { problem: 'checkDigit' }],
    ['12345678', { code: '12345678' }],
    ['abc-12', { code: 'ABC-12' }],
    ['x_1', { problem: 'characters' }],
    ['açık', { problem: 'characters' }],
    ['ab', { problem: 'length' }],
    ['a'.repeat(33), { problem: 'length' }],
    ['9'.repeat(32), { code: '9'.repeat(32) }],
    ['   ', { problem: 'empty' }],
  ])('%j gives %j', (text, expected) => {
    expect(parseBarcode(text)).toEqual(expected);
  });

  it('compares lists as multisets and indexes codes by their normal form', () => {
    expect(sameBarcodes(['A1B2', 'C3D4'], ['C3D4', 'A1B2'])).toBe(true);
    expect(sameBarcodes(['A1B2'], ['A1B2', 'A1B2'])).toBe(false);
    expect(sameBarcodes(undefined, [])).toBe(true);
    const one = { name: 'Çay', portions: [{ id: 'p1', name: 'Tek', barcodes: ['abc-12', 'x_1'] }] };
    const two = {
      name: 'Kahve',
      portions: [
        { id: 'p2', name: 'Küçük', barcodes: ['ABC-12'] },
        { id: 'p3', name: 'Büyük' },
      ],
    };
    const index = indexBarcodes([one, two]);
    // The two spellings of ABC-12 meet under one key. The label names the portion only for the
    // product that has more than one, and a code that parseBarcode would refuse is still indexed
    // as it stands.
    expect(index.get('ABC-12')!.map(barcodeOwnerLabel)).toEqual(['Çay', 'Kahve · Küçük']);
    expect(index.has('x_1')).toBe(true);
  });
});

describe('isScannerSubmitKey', () => {
  // Ctrl+J and Ctrl+M are the keyboard forms of line feed and carriage return, so they count as
  // Enter. Adding Alt, or using Meta in place of Ctrl, makes it a different shortcut.
  it.each([
    [{ key: 'Enter' }, true],
    [{ key: 'j', ctrlKey: true }, true],
    [{ key: 'M', code: 'KeyM', ctrlKey: true }, true],
    [{ key: 'm', ctrlKey: true, altKey: true }, false],
    [{ key: 'm', metaKey: true }, false],
    [{ key: 'a', ctrlKey: true }, false],
  ])('%j -> %s', (event, expected) => {
    expect(isScannerSubmitKey({ code: '', ctrlKey: false, altKey: false, metaKey: false, ...event })).toBe(
      expected,
    );
  });
});

describe('catalogue error texts', () => {
  it('reads barcode codes from the envelope or its detail', () => {
    expect(barcodeErrorCode(refusal({ errorCode: 'BARCODE_NOT_FOUND' }))).toBe('BARCODE_NOT_FOUND');
    // The code may sit at the top of the body as errorCode or inside detail as error_code, and
    // both places have to be read.
    expect(barcodeErrorCode(refusal({ detail: { error_code: 'TOO_MANY_BARCODES' } }))).toBe(
      'TOO_MANY_BARCODES',
    );
    expect(barcodeErrorCode(refusal({ errorCode: 'OTHER' }))).toBeNull();
    expect(
      barcodeErrorMessage(refusal({ errorCode: 'INVALID_BARCODE', userMessage: ' Olmaz ' }), [], null),
    ).toBe('Olmaz');
    expect(barcodeErrorMessage(refusal({ errorCode: 'OTHER' }), [], null)).toBeNull();
  });

  it('option-group refusals prefer the server text, then the mapped text', async () => {
    await appI18n.changeLanguage('tr');
    const required = refusal({ errorCode: 'OPTION_GROUP_SELECTION_REQUIRED' });
    expect(isOptionSelectionError(required)).toBe(true);
    expect(isOptionSelectionError(refusal({ errorCode: 'VALIDATION_ERROR' }))).toBe(false);
    expect(optionGroupErrorMessage(required)).toMatch(/^Bu ürün için zorunlu bir seçim yapılmamış/);
    expect(
      optionGroupErrorMessage(
        refusal({ errorCode: 'OPTION_GROUP_SINGLE_SELECTION', detail: { user_message: 'Tek seçim' } }),
      ),
    ).toBe('Tek seçim');
  });
});

describe('barcode in use', () => {
  const menu = [
    {
      id: 'g',
      name: 'G',
      products: [
        {
          id: 'p',
          name: 'Ayran',
          portions: [{ id: 'po-a', name: 'Bardak', price: 1, barcodes: ['8690504012344'] }],
        },
      ],
    },
  ] as PlaceMenuGroup[];
  const inUse = (userMessage?: string) =>
    refusal({ errorCode: 'BARCODE_ALREADY_IN_USE', ...(userMessage ? { userMessage } : {}) }, 409);
  // The tests replace a method on the shared ProductService, so without this a faked menu would
  // carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['the cached owner', menu, 'Sunucu metni', null, '8690504012344 barkodu zaten kullanımda: Ayran'],
    ['the server text when the own portion holds it', menu, 'Sunucu metni', 'po-a', 'Sunucu metni'],
    ['the server text with nothing cached', undefined, 'Sunucu metni', null, 'Sunucu metni'],
    ['the fixed text otherwise', undefined, undefined, null, 'Bu barkod başka bir porsiyonda kullanılıyor.'],
  ])('names %s', async (_label, cached, userMessage, own, text) => {
    await appI18n.changeLanguage('tr');
    vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue(cached);
    // The code is passed with spaces while the cached menu stores it without them, so the first
    // row also proves that the lookup uses the normal form. When the portion being edited is
    // itself the cached holder, naming it as the other owner would mislead, and the server text
    // wins.
    expect(barcodeErrorMessage(inUse(userMessage), ['869 0504 012344'], own)).toBe(text);
  });

  it('reads the menu cached for the page language', async () => {
    await appI18n.changeLanguage('en');
    const peek = vi.spyOn(ProductService, 'peekProductsByPlaceV1').mockReturnValue(menu);
    expect(barcodeErrorMessage(inUse(), ['8690504012344'], null)).toBe(
      'Barcode 8690504012344 is already used by Ayran',
    );
    expect(peek).toHaveBeenCalledWith('en');
    await appI18n.changeLanguage('tr');
  });
});

describe('formatPortionWeight', () => {
  const t = (key: string) => appI18n.getFixedT('tr')(key);
  // Amounts are rounded to two decimals and written with a comma, so 0.333 Kilogram reads "0,33
  // kg", here even without a translator. A zero amount or an empty unit gives an empty text.
  it.each([
    [250, 'Gram', t, '250 gr'],
    [0.333, 'Kilogram', undefined, '0,33 kg'],
    [200, 'g', t, '200 gr'],
    [0, 'Gram', t, ''],
    [5, '', t, ''],
  ])('%s %s', (amount, unit, translate, expected) => {
    expect(formatPortionWeight(amount, unit, translate)).toBe(expected);
  });
});

describe('DiscountValueType', () => {
  it('travels as its number and reads back as its name', () => {
    expect([DiscountValueType.Percentage, DiscountValueType.Fixed]).toEqual([0, 1]);
    expect([DiscountValueType[0], DiscountValueType[1]]).toEqual(['Percentage', 'Fixed']);
  });
});
