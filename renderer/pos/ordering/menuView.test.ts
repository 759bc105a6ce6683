/*
 * Checks the text search of `visibleProducts` against a six-product Turkish menu. Each case passes
 * a search text through `found`, which switches the quick menu off and gives no category, and
 * compares the ids that come back, in menu order.
 */
import { describe, expect, it } from 'vitest';
import type { MenuProduct } from './cartItems';
import { visibleProducts } from './menuView';

const product = (id: string, name: string, barcodes: string[] = []) =>
  ({
    id,
    name,
    price: 10,
    portions: [{ id: `${id}-p`, name: 'Porsiyon', price: 10, barcodes }],
  }) as unknown as MenuProduct;

const MENU = [
  product('kofte', 'Izgara Köfte'),
  product('icli', 'Merkez İçli Köfte'),
  product('cay', 'ÇAY'),
  product('sis', 'Şiş Kebap'),
  product('irmik', 'İrmik Helvası'),
  product('su', 'Maden Suyu', ['4006381333931']),
];

const found = (search: string) =>
  visibleProducts({ search, menuProducts: MENU, quickMenuActive: false, quickMenuProducts: [] }).map(
    (p) => p.id,
  );

describe('product search in the add-products dialog', () => {
  // The pairs cover missing Turkish letters, upper and lower case, and dotted against dotless i.
  // The last one, '4006381', is the start of a longer barcode, so part of a code is enough.
  it.each([
    ['kofte', ['kofte', 'icli']],
    ['KÖFTE', ['kofte', 'icli']],
    ['cay', ['cay']],
    ['Çay', ['cay']],
    ['sis keb', ['sis']],
    ['icli', ['icli']],
    ['IRMIK', ['irmik']],
    ['ızgara', ['kofte']],
    ['lahmacun', []],
    ['4006381', ['su']],
  ])('"%s" finds %j', (search, ids) => {
    expect(found(search)).toEqual(ids);
  });
});
