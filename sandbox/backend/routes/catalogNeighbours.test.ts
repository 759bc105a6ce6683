/*
 * Checks three smaller catalogue areas over HTTP: the links between a product's ingredients and
 * stocks, menu video uploads, and label suggestions with their feedback. One sandbox serves all
 * the tests and is reset before each, so every case starts from the seeded data and adds the
 * stock, recipe or shared menu it needs. Calls under /__sandbox/ set up server conditions and are
 * sent without the venue token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Reads the token at call time, which matters because each test logs in again and replaces it.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const LINKS = '/v1/ingredients/products/prd-kofte/stock-links';

describe('stock links', () => {
  it('lists extras with their group and seeded link, removables matched by the name of a recipe stock', async () => {
    // The stock bears the same name as the removable ingredient but is in no recipe yet. The nulls
    // below show that an equal name alone does not make a match.
    await call('POST', '/v1/stocks', { name: 'soğan', quantity: 3, unit: 'Kilogram' });
    const before = (await call('GET', LINKS)).body.data;
    expect(before.removableIngredients[0]).toMatchObject({
      matchedStockId: null,
      matchedStockName: null,
      inRecipe: false,
    });
    // The new stock's id is looked up in the list because the recipe import below refers to the
    // stock by id.
    const onion = ((await call('GET', '/v1/stocks')).body.data as { id: string; name: string }[]).find(
      (s) => s.name === 'soğan',
    );
    // This puts the onion stock into the recipe of one portion of the product, which is the only
    // change between the two reads of the links.
    const imported = await call('POST', '/v1/ingredients/bulk-import', {
      productId: 'prd-kofte',
      portionId: 'por-kofte-bir-bucuk',
      requirements: [
        {
          stockId: onion?.id,
          stockName: 'soğan',
          requiredUnitSize: 20,
          unitType: 'Gram',
          isOptional: false,
          wasteFactor: 0,
          notes: '',
        },
      ],
    });
    expect(imported.status).toBe(200);
    const data = (await call('GET', LINKS)).body.data;
    expect(data.productId).toBe('prd-kofte');
    expect(data.additionalIngredients.find((e: { id: string }) => e.id === 'ex-pilav-k')).toMatchObject({
      optionGroupId: 'og-garnitur',
      optionGroupName: expect.any(String),
      stockId: 'stk-sut',
      stockName: 'Süt',
      quantityPerUnit: 20,
      replacesStockId: 'stk-un',
      replacesStockName: 'Un',
      replacedStockInRecipe: false,
    });
    // The name match is now reported while stockId stays null: a match is only a hint and does not
    // save a link. Comparing the whole list also proves that the product has exactly one removable
    // ingredient.
    expect(data.removableIngredients).toEqual([
      expect.objectContaining({ id: 'ri-sogan', stockId: null, matchedStockName: 'soğan', inRecipe: true }),
    ]);
  });

  it('saves links, refuses unknown stock and foreign ingredients, and answers a bare 404 while switched off', async () => {
    // Links one extra and one removable in a single save. The stock name is not sent, yet the
    // answer below carries it, so the server fills it in from the stock id.
    const saved = await call('PUT', LINKS, {
      additionalIngredients: [
        { id: 'ex-az', stockId: 'stk-kiyma', quantityPerUnit: 0.05, unit: 'Kilogram', replacesStockId: null },
      ],
      removableIngredients: [{ id: 'ri-sogan', stockId: 'stk-yumurta' }],
    });
    expect(saved.status).toBe(200);
    expect(saved.body.data.additionalIngredients.find((e: { id: string }) => e.id === 'ex-az')).toMatchObject(
      { stockName: 'Dana Kıyma', quantityPerUnit: 0.05 },
    );
    // Reading again proves that the link was stored and not merely echoed by the save.
    expect((await call('GET', LINKS)).body.data.removableIngredients[0]).toMatchObject({
      stockId: 'stk-yumurta',
      stockName: 'Yumurta',
    });

    expect(
      (await call('PUT', LINKS, { removableIngredients: [{ id: 'ri-sogan', stockId: 'stk-none' }] })).body
        .errorCode,
    ).toBe('STOCK_NOT_FOUND');
    // This ingredient id does not belong to the product in the path, so the save is refused with
    // 400 even though it only asks for a null stock.
    expect(
      (await call('PUT', LINKS, { removableIngredients: [{ id: 'ri-tarator', stockId: null }] })).status,
    ).toBe(400);

    // A product without extras or removables answers 200 with two empty lists, which sets it apart
    // from the switched-off case below.
    const none = await call('GET', '/v1/ingredients/products/prd-kola/stock-links');
    expect([none.status, none.body.data.additionalIngredients, none.body.data.removableIngredients]).toEqual([
      200,
      [],
      [],
    ]);
    // With the switch on, the same path that has just answered 200 gives a 404 with a null error
    // code, unlike the coded refusals above.
    await sb.call('PUT', '/__sandbox/recipes/switches', { body: { stockLinksMissing: true } });
    const bare = await call('GET', '/v1/ingredients/products/prd-kola/stock-links');
    expect([bare.status, bare.body.errorCode]).toEqual([404, null]);
    await sb.call('PUT', '/__sandbox/recipes/switches', { body: { stockLinksMissing: false } });
  });
});

describe('menu videos and labeling', () => {
  it('lists a processing and a failed upload', async () => {
    const uploads = (await call('GET', '/v1/menu-videos/uploads')).body.data as {
      status: string;
      subject: string;
    }[];
    // The whole list is compared, so the number of uploads and their order are checked too.
    expect(uploads.map((u) => [u.subject, u.status])).toEqual([
      ['Product', 'Processing'],
      ['Product', 'Failed'],
    ]);
  });

  it('suggests labels, names missing ids, skips head-office content, and takes feedback', async () => {
    // Puts this product under a shared menu, which is why the suggestions below leave it out and
    // count it as locked.
    await sb.call('POST', '/__sandbox/products/prd-raki/shared-menu', { body: { sharedMenuId: 'sm-1' } });
    const answer = (
      await call('POST', '/v1/menu-labeling/suggestions', {
        productIds: ['prd-ayran', 'prd-none', 'prd-raki', 'prd-levrek-kg'],
      })
    ).body.data;
    // Of the four ids asked for, one is unknown, one is locked and two come back as products.
    expect(answer).toMatchObject({
      missingProductIds: ['prd-none'],
      skippedLockedCount: 1,
      interactionId: expect.any(String),
    });
    // Relies on the products coming back in the order they were asked for, without the missing and
    // the locked one.
    const [ayran, levrek] = answer.products;
    expect(ayran).toMatchObject({
      productId: 'prd-ayran',
      name: 'Ayran',
      currentAllergens: ['milk'],
      allergens: [{ allergen: 'milk', isDeclared: true, certainty: 'Certain' }],
      currentContainsAlcohol: false,
      alcohol: null,
    });
    // A portion sold by measure gets no calorie suggestion.
    expect(levrek.portions[0]).toMatchObject({ isSoldByMeasure: true, suggestedCalories: null });
    // Feedback is tied to the suggestions through the interaction id they returned. A known rating
    // is taken, and one outside the accepted set is refused with 400.
    const feedback = await call('POST', `/v1/interactions/${answer.interactionId}/feedback`, {
      rating: 'Liked',
    });
    expect(feedback.status).toBe(200);
    expect(
      (await call('POST', `/v1/interactions/${answer.interactionId}/feedback`, { rating: 'Meh' })).status,
    ).toBe(400);
  });
});
