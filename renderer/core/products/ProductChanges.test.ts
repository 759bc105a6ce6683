/*
 * Drives the product service's changes through the real API client, whose adapter is replaced by a
 * mock that answers by method and path and records what was sent. The tests look at both ends: the
 * body, parameters and timeout of the recorded request, and the value or error the caller gets
 * back. Much of it pins down which text of a failed reply becomes the error message, since the
 * methods differ in that order. Setup gives each test its own mock, cache and language.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../api';
import { MemoryCache } from '../cache';
import { appI18n } from '../i18n';
import { parseMenuHours, serializeMenuHours, type MenuHoursRule } from '../menu';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { ProductServiceImpl, createProductBody } from './ProductService';
import type { NewProductInput } from './types';

let mock: MockAdapter;
let products: ProductServiceImpl;

beforeEach(async () => {
  localStorage.clear();
  await appI18n.changeLanguage('tr');
  mock = createMockAdapter();
  // The client is shared by the whole module, so its adapter is swapped for each test; mock.sent
  // then starts empty and index 0 is the test's first request.
  apiClient.client.defaults.adapter = mock.adapter;
  products = new ProductServiceImpl(apiClient, new MemoryCache());
});

/**
 * The smallest input the cases start from; each one spreads its extra fields over it.
 */
const input: NewProductInput = { product_group_id: 'g1', name: 'Ayran', price: 20 };
/**
 * Already in parsed form, which lets later tests compare it after a trip through
 * serializeMenuHours and parseMenuHours.
 */
const RULES: MenuHoursRule[] = parseMenuHours([{ days: ['Tuesday'], from: '09:00', to: '12:00' }]);

// Each row adds fields to the input and checks one rule of the body. Zero is not treated alike
// everywhere: a VAT rate or calories of 0 must be sent, while a stock of "0" is left out. A
// missing VAT rate becomes 0.1.
describe('createProduct body', () => {
  it.each([
    ['vat_rate missing', {}, (b: Record<string, unknown>) => expect(b.vatRate).toBe(0.1)],
    ['vat_rate 0', { vat_rate: 0 }, (b: Record<string, unknown>) => expect(b.vatRate).toBe(0)],
    [
      'weight without unit',
      { weight: 250 },
      (b: Record<string, unknown>) => expect('weight' in b || 'weightUnit' in b).toBe(false),
    ],
    [
      'weight with unit',
      { weight: 250, weight_unit: 'g' },
      (b: Record<string, unknown>) => expect(b).toMatchObject({ weight: 250, weightUnit: 'g' }),
    ],
    ['calories 0', { calories: 0 }, (b: Record<string, unknown>) => expect(b.calories).toBe(0)],
    [
      'empty barcode list',
      { barcodes: [] },
      (b: Record<string, unknown>) => expect('barcodes' in b).toBe(false),
    ],
    ['barcodes', { barcodes: ['869'] }, (b: Record<string, unknown>) => expect(b.barcodes).toEqual(['869'])],
    ['meal card never', {}, (b: Record<string, unknown>) => expect(b.acceptsMealCard).toBe(false)],
    [
      'alcohol as text',
      { containsAlcohol: 'true' },
      (b: Record<string, unknown>) => expect(b.containsAlcohol).toBe(false),
    ],
    [
      'stock "0" left out',
      { stock_quantity: '0' },
      (b: Record<string, unknown>) => expect('stockQuantity' in b).toBe(false),
    ],
    [
      'stock "5" as a number',
      { stock_quantity: '5' },
      (b: Record<string, unknown>) => expect(b.stockQuantity).toBe(5),
    ],
    [
      'empty texts left out, lists defaulted',
      { contents: '', preparation_area_id: '' },
      (b: Record<string, unknown>) => {
        // The in operator tells a key that is left out from one that is present but undefined,
        // which a plain value check would not.
        expect('contents' in b || 'preparationAreaId' in b).toBe(false);
        expect(b).toMatchObject({
          removableIngredients: [],
          additionalIngredients: [],
          productGroupId: 'g1',
        });
      },
    ],
  ])('%s', async (_label, extra, check) => {
    // The same check runs on the builder's result and again on the recorded request, so
    // createProduct cannot send something other than what createProductBody builds.
    check(createProductBody({ ...input, ...extra }));
    mock.on('POST', '/v1/products', { status: 200, data: envelope({ id: 'new' }) });
    expect(await products.createProduct({ ...input, ...extra })).toBe('new');
    check(mock.sent[0].data as Record<string, unknown>);
  });

  it('keeps the reply on its failure and reads the detail developer text last', async () => {
    // The developer text inside detail is the sole text in this reply, so it has to surface as the
    // message even though it ranks last.
    mock.on('POST', '/v1/products', {
      status: 400,
      data: { success: false, errorCode: 'BARCODE_ALREADY_IN_USE', detail: { developer_message: 'dup' } },
    });
    // Catching the error as a value lets one assertion cover its message and the attached reply,
    // from which callers read errorCode.
    const error = await products.createProduct(input).catch((e: unknown) => e);
    expect(error).toMatchObject({
      message: 'dup',
      response: { data: { errorCode: 'BARCODE_ALREADY_IN_USE' } },
    });
    // A successful status without data gives no new id to return, so it counts as a failure with
    // the method's own text.
    mock.on('POST', '/v1/products', { status: 200, data: envelope(null) });
    await expect(products.createProduct(input)).rejects.toThrow(new Error('Failed to create product'));
  });
});

describe('updateProductsMenuHours', () => {
  // Builds the ids p0, p1, ... so that an id shows its position in the list.
  const ids = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`);

  it('sends slices of 100 in order with the same hours and sums their counts', async () => {
    // Numbers the replies so the merge can be followed: the counts 10, 20 and 30 add up to 60, and
    // the failed ids must come back in request order. Only the second reply has a skipped list, so
    // a missing one has to count as empty.
    let call = 0;
    mock.on('PUT', '/v1/products/bulk/menu-hours', () => {
      call++;
      return {
        status: 200,
        data: envelope({
          successCount: 10 * call,
          failedIds: [`f${call}`],
          skipped: call === 2 ? [{ productId: 's' }] : undefined,
        }),
      };
    });
    const result = await products.updateProductsMenuHours(ids(250), RULES);
    const bodies = mock.sent.map((r) => r.data as { productIds: string[]; menuHours: unknown });
    expect(bodies.map((b) => b.productIds.length)).toEqual([100, 100, 50]);
    // Two full slices cover p0 to p199, so the third must start at p200 with nothing lost or
    // repeated.
    expect(bodies[2].productIds[0]).toBe('p200');
    expect(
      bodies.every((b) => JSON.stringify(b.menuHours) === JSON.stringify(serializeMenuHours(RULES))),
    ).toBe(true);
    expect(result).toEqual({
      successCount: 60,
      failedIds: ['f1', 'f2', 'f3'],
      skipped: [{ productId: 's' }],
    });
  });

  // An empty selection still answers a complete result, so callers can read the lists without a
  // check.
  it('sends nothing for no ids', async () => {
    expect(await products.updateProductsMenuHours([], RULES)).toEqual({
      successCount: 0,
      failedIds: [],
      skipped: [],
    });
    expect(mock.sent).toHaveLength(0);
  });

  it('ends with the error of a failing slice after the first was sent', async () => {
    mock.on('PUT', '/v1/products/bulk/menu-hours', { status: 500, data: { success: false, errorCode: 'X' } });
    // The once reply serves the first slice and the standing 500 the second. Of the three slices
    // that 250 ids need, two are sent: the failure stops the loop, and the caller gets the error
    // instead of the 100 already counted.
    mock.once('PUT', '/v1/products/bulk/menu-hours', { status: 200, data: envelope({ successCount: 100 }) });
    const error = await products.updateProductsMenuHours(ids(250), RULES).catch((e: unknown) => e);
    expect(mock.sent).toHaveLength(2);
    expect(error).toMatchObject({ response: { status: 500, data: { errorCode: 'X' } } });
  });
});

describe('failure texts and results of the changes', () => {
  // Statuses 409 and 403 have translated texts for this action. A 500 has none, so the HTTP
  // client's own message comes through whatever the language.
  it.each([
    ['409 in Turkish', 'tr', 409, 'Bu porsiyon zaten silinmiş.'],
    ['403 in English', 'en', 403, 'You are not allowed to delete this portion.'],
    ['500 falls to its own text', 'en', 500, 'Request failed with status code 500'],
  ])('deletePortion %s', async (_label, language, status, text) => {
    await appI18n.changeLanguage(language);
    mock.on('DELETE', '/v1/products/portions/delete/po1', { status, data: { success: false } });
    await expect(products.deletePortion('po1')).rejects.toThrow(new Error(text));
  });

  // Without the user text, this 409 would give the Turkish status sentence expected in the table
  // above.
  it('deletePortion prefers the user text over the status text', async () => {
    mock.on('DELETE', '/v1/products/portions/delete/po1', {
      status: 409,
      data: { success: false, userMessage: 'Silindi' },
    });
    await expect(products.deletePortion('po1')).rejects.toThrow(new Error('Silindi'));
  });

  // For reordering, empty data is still a success, and a fixed English text stands in for the
  // missing message even though the language is Turkish.
  it('reorderProducts and reorderProductGroups answer their own text for empty data', async () => {
    mock.on('PUT', '/v1/products/reorder', { status: 200, data: envelope(null) });
    mock.on('PUT', '/v1/product-groups/reorder', { status: 200, data: envelope(null) });
    expect(await products.reorderProducts({ products: [{ productId: 'a', newOrder: 1 }] })).toBe(
      'Products reordered successfully',
    );
    expect(await products.reorderProductGroups({ productGroups: [] })).toBe(
      'Product groups reordered successfully',
    );
  });

  it.each([
    ['a null area, no mode', null, undefined, { preparationAreaId: null }],
    [
      'an area and a mode',
      'k1',
      'FillUnassignedProducts' as const,
      { preparationAreaId: 'k1', mode: 'FillUnassignedProducts' },
    ],
  ])('assignPreparationAreaToProductGroup with %s', async (_label, area, mode, body) => {
    // A null area has to reach the body as an explicit null; leaving the key out would not match
    // the expected object.
    mock.on('PUT', '/v1/product-groups/g1/assign-preparation-area', { status: 200, data: envelope({}) });
    await products.assignPreparationAreaToProductGroup('g1', area, mode);
    expect(mock.sent[0].data).toEqual(body);
  });

  // The calls are wrapped in functions because the table is built before beforeEach has created
  // the service. Unlike the reorder methods, these four treat a success without data as a failure.
  it.each([
    [
      'deleteAdditionalIngredient',
      () => products.deleteAdditionalIngredient('e1'),
      'DELETE',
      '/v1/product-ingredients/additional-ingredients/delete/e1',
      'Failed to delete additional ingredient',
    ],
    [
      'deleteRemovableIngredient',
      () => products.deleteRemovableIngredient('r1'),
      'DELETE',
      '/v1/product-ingredients/removable-ingredients/delete/r1',
      'Failed to delete removable ingredient',
    ],
    [
      'createProductGroup',
      () => products.createProductGroup('G'),
      'POST',
      '/v1/product-groups/add',
      'Failed to create product group',
    ],
    [
      'bulkUpdateProducts',
      () => products.bulkUpdateProducts({ products: [] }),
      'PATCH',
      '/v1/products/bulk',
      'Failed to update products',
    ],
  ])('%s with success and empty data fails with its text', async (_label, call, method, path, text) => {
    mock.on(method, path, { status: 200, data: envelope(null) });
    await expect(call()).rejects.toThrow(new Error(text));
  });

  // Each reply offers competing texts, and the expected one shows which wins. Updating a product
  // takes developerMessage over message; both group methods take the user text inside detail over
  // the top-level ones; allergens take message over that same detail text. With no text at all,
  // the client's status message remains.
  it.each([
    [
      'S',
      () => products.updateProduct('p1', { name: 'X' }),
      'PUT',
      '/v1/products/update/p1',
      { developerMessage: 'D', message: 'M' },
      'D',
    ],
    [
      'S fallback',
      () => products.updateProduct('p1', {}),
      'PUT',
      '/v1/products/update/p1',
      {},
      'Request failed with status code 400',
    ],
    [
      'D',
      () => products.updateProductGroup('g1', 'N'),
      'PUT',
      '/v1/product-groups/g1',
      { userMessage: 'U', detail: { user_message: 'X' } },
      'X',
    ],
    [
      'G',
      () => products.deleteProductGroup('g1'),
      'DELETE',
      '/v1/product-groups/delete/g1',
      { developerMessage: 'D', message: 'M', detail: { user_message: 'X' } },
      'X',
    ],
    [
      'A',
      () => products.updateProductAllergens('p1', []),
      'PUT',
      '/v1/products/p1/allergens',
      { message: 'M', detail: { user_message: 'X' } },
      'M',
    ],
  ])('order %s', async (_label, call, method, path, reply, text) => {
    mock.on(method, path, { status: 400, data: { success: false, ...reply } });
    await expect(call()).rejects.toThrow(new Error(text));
  });

  // The HTTP status is 200 here, so the rejection has to come from the success flag. The reply
  // names no text, which leaves the method's own.
  it('a refusal answered with success false fails with its message', async () => {
    mock.on('DELETE', '/v1/products/delete/p1', { status: 200, data: { success: false, data: null } });
    await expect(products.deleteProduct('p1')).rejects.toThrow(new Error('Failed to delete product'));
  });

  it('a refused visibility change carries errorCode and status', async () => {
    mock.on('PATCH', '/v1/products/bulk/visibility', {
      status: 403,
      data: { success: false, errorCode: 'SHARED_MENU_AVAILABILITY_LOCKED', userMessage: 'Kilitli' },
    });
    const error = await products.updateProductVisibility(['p1'], false).catch((e: unknown) => e);
    // For this method errorCode and status sit directly on the error, not under response as with
    // createProduct.
    expect(error).toMatchObject({
      message: 'Kilitli',
      errorCode: 'SHARED_MENU_AVAILABILITY_LOCKED',
      status: 403,
    });
    mock.on('PATCH', '/v1/products/bulk/visibility', {
      status: 200,
      data: envelope({ failedIds: [], skipped: [{ productId: 'p2' }], deliveryPlatforms: [] }),
    });
    const ok = await products.updateProductVisibility(['p1', 'p2'], true, 'en');
    // The result keeps its lists under data, so products that were skipped can be told from those
    // that were changed.
    expect(ok.data.skipped).toEqual([{ productId: 'p2' }]);
    // Index 1, because the refused request above was recorded first.
    expect(mock.sent[1].data).toEqual({ productIds: ['p1', 'p2'], isVisibleInMenu: true });
    // The language travels as a query parameter and stays out of the body.
    expect(mock.sent[1].params.LanguageCode).toBe('en');
  });

  // The reply holds an object instead of a list of rules, so the method falls back to the rules it
  // sent, passed through serialising and parsing.
  it('updateProductGroupMenuHours returns the sent rules, normalised, for non-list data', async () => {
    mock.on('PUT', '/v1/product-groups/g1/menu-hours', { status: 200, data: envelope({ ok: true }) });
    expect(await products.updateProductGroupMenuHours('g1', RULES)).toEqual(
      parseMenuHours(serializeMenuHours(RULES)),
    );
    expect(mock.sent[0].data).toEqual({ menuHours: serializeMenuHours(RULES) });
  });

  it('photo uploads send their part under its own name with a long timeout', async () => {
    mock.on('PUT', '/v1/products/p1/upload-photo', { status: 200, data: envelope({}) });
    mock.on('POST', '/v1/product-groups/g1/add-photo', { status: 200, data: envelope({}) });
    const file = new Blob(['x'], { type: 'image/png' });
    await products.updateProductPhoto('p1', file);
    await products.addProductGroupPhoto('g1', file);
    const [a, b] = mock.sent.map((r) => r.data as FormData);
    // Form part names are case-sensitive: a product photo goes as "photo" and a group photo as
    // "Photo", so each check also rules out the other spelling.
    expect(a.has('photo') && !a.has('Photo')).toBe(true);
    expect(b.has('Photo') && !b.has('photo')).toBe(true);
    // The timeout is in milliseconds, so each upload gets one minute.
    expect(mock.sent.map((r) => r.config.timeout)).toEqual([60000, 60000]);
  });

  it('updateRemovableIngredient puts the id into the body', async () => {
    mock.on('PUT', '/v1/product-ingredients/removable-ingredients/r1', { status: 200, data: envelope({}) });
    await products.updateRemovableIngredient('r1', { ingredientName: 'Soğan' });
    // The id is already in the path, but the body must repeat it as removableIngredientId beside
    // the changed fields.
    expect(mock.sent[0].data).toEqual({ ingredientName: 'Soğan', removableIngredientId: 'r1' });
  });
});
