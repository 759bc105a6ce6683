/*
 * Checks how StockLinkService turns loosely typed server replies into strict links, and what it
 * writes back. Each test registers one reply on a mock adapter installed in the shared apiClient,
 * calls the service, and then inspects the result or the first entry of mock.sent. The product id
 * contains a slash, so the encoding of the path is exercised too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { StockLinkService } from './StockLinkService';

let mock: MockAdapter;
// A new adapter per test means that index 0 of mock.sent is the test's own request.
beforeEach(() => {
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

/**
 * %2F is the slash of p/1 after encoding; left as it is, it would split the id into two path
 * segments.
 */
const LINKS = '/v1/ingredients/products/p%2F1/stock-links';

describe('StockLinkService', () => {
  it('reads a reply without productId as the asked product, and each entry field by its rule', async () => {
    mock.on('GET', LINKS, {
      status: 200,
      data: envelope({
        additionalIngredients: [
          {
            id: 'e1',
            name: 'Kaşar',
            optionGroupId: '',
            stockId: 's1',
            stockName: 'Kaşar',
            quantityPerUnit: 'abc',
            unit: 7,
            replacedStockInRecipe: 'yes',
          },
          { id: 'e2', quantityPerUnit: '0', replacesStockId: 's9', replacedStockInRecipe: false },
          { id: 'e3', quantityPerUnit: '', replacedStockInRecipe: true },
          { id: 'e4', quantityPerUnit: '2.5' },
        ],
        removableIngredients: [
          { id: 'r1', name: 'Soğan', inRecipe: 'true', matchedStockId: 's2' },
          { name: 'Tuz', inRecipe: true },
        ],
      }),
    });
    const links = await StockLinkService.get('p/1');
    expect((mock.sent[0].config as { _silent?: boolean })._silent).toBe(true);
    expect(links.productId).toBe('p/1');
    // The text abc is no number and becomes null, '0' is kept as a real 0, and an empty string
    // becomes null instead of the 0 that Number('') gives. The flag accepts only booleans, so
    // 'yes' and a missing value both read as null.
    expect(links.extras.map((e) => [e.quantityPerUnit, e.replacedStockInRecipe])).toEqual([
      [null, null],
      [0, false],
      [null, true],
      [2.5, null],
    ]);
    expect(links.extras[0]).toMatchObject({
      name: 'Kaşar',
      optionGroupId: null,
      stockId: 's1',
      unit: null,
      replacesStockId: null,
    });
    expect(links.extras[1].name).toBe('');
    // Only the boolean true counts for inRecipe, so the string 'true' reads as false. An entry
    // without an id is kept, with an empty string as its id.
    expect(links.removables).toEqual([
      {
        id: 'r1',
        name: 'Soğan',
        stockId: null,
        stockName: null,
        matchedStockId: 's2',
        matchedStockName: null,
        inRecipe: false,
      },
      {
        id: '',
        name: 'Tuz',
        stockId: null,
        stockName: null,
        matchedStockId: null,
        matchedStockName: null,
        inRecipe: true,
      },
    ]);
  });

  // Empty and absent lists must give the same empty body, because stockLinksBody adds a list only
  // when it holds entries.
  it.each([
    ['two empty lists', { extras: [], removables: [] }, {}],
    ['no lists', {}, {}],
    [
      'extras only',
      {
        extras: [{ id: 'e1', stockId: 's1', quantityPerUnit: 1, unit: 'Gram', replacesStockId: null }],
        removables: [],
      },
      {
        additionalIngredients: [
          { id: 'e1', stockId: 's1', quantityPerUnit: 1, unit: 'Gram', replacesStockId: null },
        ],
      },
    ],
    [
      'removables only',
      { removables: [{ id: 'r1', stockId: null }] },
      { removableIngredients: [{ id: 'r1', stockId: null }] },
    ],
  ])('update with %s sends %j and reads the saved links', async (_label, update, body) => {
    mock.on('PUT', LINKS, {
      status: 200,
      data: envelope({ productId: 'p/1', additionalIngredients: [], removableIngredients: [] }),
    });
    expect(await StockLinkService.update('p/1', update)).toEqual({
      productId: 'p/1',
      extras: [],
      removables: [],
    });
    expect(mock.sent[0].data).toEqual(body);
  });

  // Callers judge this failure by its status and error code, so both must come through the service
  // intact.
  it('hands a bare 404 to the caller unchanged', async () => {
    mock.on('GET', LINKS, { status: 404, data: { success: false, data: null, errorCode: null } });
    const failure = (await StockLinkService.get('p/1').catch((e: unknown) => e)) as {
      response?: { status: number; data: { errorCode: unknown } };
    };
    expect([failure.response?.status, failure.response?.data.errorCode]).toEqual([404, null]);
  });
});
