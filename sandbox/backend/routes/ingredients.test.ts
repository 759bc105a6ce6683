/*
 * Runs the recipe endpoints over a live test sandbox: bulk import, read, refusals, template marks
 * and the switch that hides the feature. One sandbox serves the whole run, while each case starts
 * with a reset and a new sign-in. The helpers write to one portion of the köfte, and most cases
 * import rows and then read them back through the API. The template case first writes straight to
 * the store, because an import can keep a mark but cannot create one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { putRecipeRows } from './ingredients';

/**
 * Shared by the helpers below, which read both variables when they are called, so they may be
 * defined before the hooks have filled them.
 */
let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The sign-in follows the reset, so each case holds a token issued after its own reset and not one
// left from an earlier case.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const REQS = '/v1/ingredients/products/prd-kofte/requirements';
/**
 * A row the import accepts as it stands. A case overrides only the field it is about, so a refusal
 * can be traced to that field.
 */
const row = (over: Record<string, unknown> = {}) => ({
  stockId: 'stk-un',
  stockName: 'Un',
  requiredUnitSize: 20,
  unitType: 'Gram',
  isOptional: false,
  wasteFactor: 0,
  notes: '',
  ...over,
});
/**
 * Writes to the portion that has no seeded recipe; the seed belongs to por-kofte-tek. What the
 * cases read back for this portion is therefore what they imported themselves.
 */
const importRows = (requirements: unknown[]) =>
  call('POST', '/v1/ingredients/bulk-import', {
    productId: 'prd-kofte',
    portionId: 'por-kofte-bir-bucuk',
    requirements,
  });

describe('recipe rows', () => {
  it('replaces a portion whole, reads it by portion, and empties it with an empty list', async () => {
    expect(
      (await importRows([row(), row({ stockId: 'stk-yumurta', requiredUnitSize: 1, unitType: 'Piece' })]))
        .status,
    ).toBe(200);
    const read = (await call('GET', `${REQS}?portionId=por-kofte-bir-bucuk`)).body.data as {
      stockName: string;
      portionId: string;
    }[];
    // Checks order as well as content: rows come back in the order they were sent, each stamped
    // with the portion named in the import.
    expect(read.map((r) => [r.stockName, r.portionId])).toEqual([
      ['Un', 'por-kofte-bir-bucuk'],
      ['Yumurta', 'por-kofte-bir-bucuk'],
    ]);
    // Without a portion: every portion's rows, the seeded one first.
    expect(((await call('GET', REQS)).body.data as unknown[]).length).toBe(3);
    // An empty list is a valid import. It stores a recipe with no rows, which the following read
    // must show as empty.
    expect((await importRows([])).body.data).toEqual([]);
    expect((await call('GET', `${REQS}?portionId=por-kofte-bir-bucuk`)).body.data).toEqual([]);
  });

  it.each([
    ['an unknown stock', [row({ stockId: 'stk-none' })], 404, 'STOCK_NOT_FOUND'],
    ['a zero quantity', [row({ requiredUnitSize: 0 })], 400, 'INVALID_STOCK_QUANTITY'],
    ['a negative waste', [row({ wasteFactor: -1 })], 400, 'VALIDATION_ERROR'],
    // selling the dish would draw nothing from a stock kept in kilograms
    [
      'pieces of a stock kept in kilograms',
      [row(), row({ stockId: 'stk-kiyma', requiredUnitSize: 1, unitType: 'Piece' })],
      400,
      'STOCK_UNIT_MISMATCH',
    ],
    ['a unit no stock is kept in', [row({ unitType: 'Bucket' })], 400, 'STOCK_UNIT_MISMATCH'],
  ])('refuses %s and keeps the saved recipe', async (_name, requirements, status, code) => {
    // One good row is saved first, so the count of 1 at the end proves that the refused import
    // neither replaced nor emptied it. The kilogram case also sends a good row ahead of the bad
    // one, which shows that an import is never saved in part.
    await importRows([row()]);
    const refused = await importRows(requirements);
    expect([refused.status, refused.body.errorCode]).toEqual([status, code]);
    expect(((await call('GET', `${REQS}?portionId=por-kofte-bir-bucuk`)).body.data as unknown[]).length).toBe(
      1,
    );
  });

  it("says which row cannot draw its stock, and takes a unit of the stock's family", async () => {
    const refused = await importRows([row({ stockId: 'stk-kiyma', requiredUnitSize: 1, unitType: 'Piece' })]);
    expect(refused.body.userMessage).toBe(
      'Dana Kıyma kilogram olarak tutuluyor; adet bu birime çevrilemiyor. Satırın birimini kilogram ailesinden seçin.',
    );
    // The index in the field name is the row's position in the sent list, so a client can mark the
    // exact row that was refused.
    expect(refused.body.validationErrors).toEqual([
      expect.objectContaining({ field: 'requirements[0].unitType' }),
    ]);
    // The same stock is kept in kilograms, yet 150 grams is accepted: the unit has to be
    // convertible, not identical.
    const saved = await importRows([row({ stockId: 'stk-kiyma', requiredUnitSize: 150, unitType: 'Gram' })]);
    expect(saved.status).toBe(200);
  });

  it('keeps a template mark only on a row still equal to its line times the multiplier, on one row at most', async () => {
    // putRecipeRows needs the venue's id, which the API calls take from the request, so it is read
    // from the product's stored document.
    const placeId = sb.context.store.get<{ place_id: string }>(
      "SELECT place_id FROM docs WHERE collection = 'products' AND id = 'prd-kofte'",
    )?.place_id;
    expect(placeId).toBeTruthy();
    // The stored row matches its line: 20 grams times a multiplier of 2 gives the 40 in
    // requiredUnitSize. The mark would not survive the next import otherwise.
    putRecipeRows(sb.context.store, placeId as string, 'prd-kofte', 'por-kofte-bir-bucuk', [
      {
        ...row({ requiredUnitSize: 40 }),
        id: 'req-t',
        portionId: 'por-kofte-bir-bucuk',
        recipeTemplateId: 'tpl-1',
        recipeTemplateName: 'Harç',
        recipeTemplateMultiplier: 2,
        templateLine: { stockId: 'stk-un', quantity: 20, unit: 'Gram', wasteFactor: 0, isOptional: false },
      },
    ]);
    // Both incoming rows equal the marked one, but there is a single mark to hand on. The first
    // row takes it and the second is saved unmarked.
    const kept = (await importRows([row({ requiredUnitSize: 40 }), row({ requiredUnitSize: 40 })])).body
      .data as Record<string, unknown>[];
    expect(kept.map((r) => r.recipeTemplateId ?? null)).toEqual(['tpl-1', null]);
    expect(kept[0]).toMatchObject({ recipeTemplateName: 'Harç', recipeTemplateMultiplier: 2 });
    // The base line stays in the store for later comparisons and is stripped from replies.
    expect(kept[0]).not.toHaveProperty('templateLine');
    // 41 is no longer 20 times 2, so the edited row loses its mark.
    const left = (await importRows([row({ requiredUnitSize: 41 })])).body.data as Record<string, unknown>[];
    expect(left[0].recipeTemplateId).toBeUndefined();
  });

  it('answers a bare 404 while switched off', async () => {
    // The control route is public, so this goes through sb.call without a token.
    await sb.call('PUT', '/__sandbox/recipes/switches', { body: { requirementsMissing: true } });
    const bare = await call('GET', REQS);
    // The null error code is what tells a switched-off feature from a missing product or portion,
    // whose 404 carries a code.
    expect([bare.status, bare.body.errorCode]).toEqual([404, null]);
  });
});
