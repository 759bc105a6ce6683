/*
 * Checks changes to single products and portions: update, create, delete and the price history
 * that updates leave behind. The tests send requests through a catalogue session and compare the
 * answers with later reads, so a change that is answered but not stored would show. They depend on
 * seeded records and their starting values, such as the price of prd-haydari.
 */
import { describe, expect, it } from 'vitest';
import { catalogueSession } from '../catalogueTesting';

const { call, menuProduct } = catalogueSession();

describe('product and portion changes', () => {
  it('stores an update and answers it, so the next menu read shows it', async () => {
    const res = await call('PUT', '/v1/products/update/prd-haydari', {
      name: 'Haydari (büyük)',
      containsAlcohol: false,
      vatRate: 0.2,
    });
    expect(res.body.data).toMatchObject({ id: 'prd-haydari', name: 'Haydari (büyük)', vatRate: 0.2 });
    expect(await menuProduct('prd-haydari')).toMatchObject({ name: 'Haydari (büyük)', vatRate: 0.2 });
    // 0.2 was accepted as a rate above; 5 lies outside the allowed range.
    expect((await call('PUT', '/v1/products/update/prd-haydari', { vatRate: 5 })).body.errorCode).toBe(
      'VALIDATION_ERROR',
    );
  });

  it('answers the group a product was moved to, which the edit dialog takes over what it sent', async () => {
    const moved = (await call('PUT', '/v1/products/update/prd-haydari', { productGroupId: 'grp-ara' })).body
      .data;
    expect(moved.productGroupId).toBe('grp-ara');
    // The second update sends no group, so the answer must take it from the stored product and
    // still show the move.
    const renamed = (await call('PUT', '/v1/products/update/prd-haydari', { name: 'Haydari' })).body.data;
    expect(renamed.productGroupId).toBe('grp-ara');
  });

  it('creates a product with its first portion, weight and barcodes; a barcode in use is refused', async () => {
    // Price, weight and barcodes are sent on the product itself and must end up on one portion,
    // which becomes the default.
    const body = {
      productGroupId: 'grp-meze',
      name: 'Humus',
      price: 120,
      vatRate: 0.1,
      weight: 250,
      weightUnit: 'g',
      barcodes: ['86900001'],
    };
    const created = (await call('POST', '/v1/products', body)).body.data;
    expect(created.portions).toEqual([
      expect.objectContaining({
        price: 120,
        isDefault: true,
        weight: 250,
        weightUnit: 'g',
        barcodes: ['86900001'],
      }),
    ]);
    expect((await call('GET', '/v1/products/barcode/86900001')).body.data.product.id).toBe(created.id);
    // The name differs, so the barcode is the only thing that clashes.
    const again = await call('POST', '/v1/products', { ...body, name: 'Humus 2' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'BARCODE_ALREADY_IN_USE']);
  });

  it('deletes a portion once; a second delete answers 409; the last portion stays', async () => {
    const path = '/v1/products/portions/delete/por-kalamar-kucuk';
    // prd-kalamar is left with one portion after this. The repeated delete gets its own code,
    // apart from the refusal for the last portion.
    expect((await call('DELETE', path)).status).toBe(200);
    const second = await call('DELETE', path);
    expect([second.status, second.body.errorCode]).toEqual([409, 'PORTION_ALREADY_DELETED']);
    expect((await menuProduct('prd-kalamar')).portions.map((p: { id: string }) => p.id)).toEqual([
      'por-kalamar',
    ]);
    // The only portion left cannot be deleted, so a product does not end up without one.
    expect((await call('DELETE', '/v1/products/portions/delete/por-kalamar')).body.errorCode).toBe(
      'LAST_PORTION',
    );
  });

  it('records price changes and pages the history newest first', async () => {
    // Starting from 145, this makes three changes: 145 to 150, 150 to 160 and 160 to 170.
    for (const price of [150, 160, 170])
      await call('PUT', '/v1/products/portions/por-haydari', { portionPrice: price });
    // The same price again must add no entry, so the total below stays 3.
    await call('PUT', '/v1/products/portions/por-haydari', { portionPrice: 170 });
    const first = (await call('GET', '/v1/products/prd-haydari/price-history?pageNumber=1&pageSize=2')).body
      .data;
    // 3 entries at 2 a page make 2 pages.
    expect(first).toMatchObject({ totalCount: 3, totalPages: 2 });
    expect(first.items.map((e: { oldPrice: number; newPrice: number }) => [e.oldPrice, e.newPrice])).toEqual([
      [160, 170],
      [150, 160],
    ]);
    const second = (await call('GET', '/v1/products/prd-haydari/price-history?pageNumber=2&pageSize=2')).body
      .data;
    // The last page holds the oldest change, the one that started from the seeded price.
    expect(second.items).toEqual([
      expect.objectContaining({ oldPrice: 145, newPrice: 150, changedByQuelvoTeam: false }),
    ]);
  });
});
