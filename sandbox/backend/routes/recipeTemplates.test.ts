/*
 * Drives the ready-made recipe routes over one sandbox shared by the whole file, with a reset and
 * a new login before each test. The long test follows a single template through create, apply, a
 * hand edit, update and remove, so each step depends on the rows the previous one left. Results
 * are read back from the product's requirements, not only from the template's own replies.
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
 * The token is read when a request is made, so this can be defined before any login and still use
 * the latest one.
 */
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * The doubled sizes expected below, 0.2 and 20, come from these two quantities.
 */
const harc = {
  name: 'Harç',
  lines: [
    { stockId: 'stk-kiyma', quantity: 0.1, unit: 'Kilogram', wasteFactor: 0 },
    { stockId: 'stk-un', quantity: 10, unit: 'Gram', wasteFactor: 5 },
  ],
};
/**
 * The product is fixed in the path, so only portions of prd-kofte make sense here.
 */
const recipeOf = async (portionId: string) =>
  (await call('GET', `/v1/ingredients/products/prd-kofte/requirements?portionId=${portionId}`)).body
    .data as Record<string, unknown>[];

describe('ready-made recipes', () => {
  it('creates with unique names, applies with a multiplier, rewrites marked rows on update and removes them', async () => {
    const created = await call('POST', '/v1/recipe-templates', harc);
    expect(created.status).toBe(201);
    const id = created.body.data.id as string;
    // The name was not sent; the reply looks it up from the stock.
    expect(created.body.data.lines[0]).toMatchObject({ stockName: 'Dana Kıyma' });
    // Trimming and Turkish lower-casing make this the same name as 'Harç'.
    expect((await call('POST', '/v1/recipe-templates', { ...harc, name: ' harç ' })).body.errorCode).toBe(
      'RECIPE_TEMPLATE_NAME_TAKEN',
    );
    expect((await call('POST', '/v1/recipe-templates', { ...harc, name: 'x'.repeat(101) })).status).toBe(400);
    // a line its stock's unit cannot take would be applied as a row that draws nothing
    const pieces = await call('POST', '/v1/recipe-templates', {
      name: 'Adetli',
      lines: [{ stockId: 'stk-kiyma', quantity: 1, unit: 'Piece', wasteFactor: 0 }],
    });
    expect([pieces.status, pieces.body.errorCode]).toEqual([400, 'STOCK_UNIT_MISMATCH']);

    // Without portionIds a target stands for all portions of its product, hence one product but
    // two portions.
    const applied = await call('POST', `/v1/recipe-templates/${id}/apply`, {
      targets: [{ productId: 'prd-kofte' }],
      multiplier: 2,
    });
    expect(applied.body.data).toMatchObject({ productCount: 1, portionCount: 2 });
    expect(
      applied.body.data.usages.map((u: { portionId: string; multiplier: number }) => [
        u.portionId,
        u.multiplier,
      ]),
    ).toEqual([
      ['por-kofte-tek', 2],
      ['por-kofte-bir-bucuk', 2],
    ]);
    // 0.1 × 2 = 0.2 and 10 × 2 = 20; the waste factor of 5 is not worked into the size.
    const rows = await recipeOf('por-kofte-bir-bucuk');
    expect(
      rows.map((r) => [r.stockId, r.requiredUnitSize, r.recipeTemplateId, r.recipeTemplateMultiplier]),
    ).toEqual([
      ['stk-kiyma', 0.2, id, 2],
      ['stk-un', 20, id, 2],
    ]);

    // A row changed by hand leaves the template; the update rewrites only rows still marked.
    const tek = await recipeOf('por-kofte-tek');
    // Only the flour row changes, from 20 to 25. The marked 0.2 mince row goes back as it was
    // read, and that remaining mark is what lets the next update reach this portion.
    await call('POST', '/v1/ingredients/bulk-import', {
      productId: 'prd-kofte',
      portionId: 'por-kofte-tek',
      requirements: tek.map((r) => ({
        ...r,
        requiredUnitSize: r.stockId === 'stk-un' ? 25 : r.requiredUnitSize,
      })),
    });
    await call('PUT', `/v1/recipe-templates/${id}`, {
      name: 'Harç',
      lines: [{ stockId: 'stk-un', quantity: 15, unit: 'Gram', wasteFactor: 0 }],
    });
    // The unmarked 150 and 25 stay, the marked mince row goes because the template no longer has
    // that line, and flour comes back as 15 × 2 = 30.
    expect(
      (await recipeOf('por-kofte-tek')).map((r) => [
        r.stockId,
        r.requiredUnitSize,
        r.recipeTemplateId ?? null,
      ]),
    ).toEqual([
      ['stk-kiyma', 150, null],
      ['stk-un', 25, null],
      ['stk-un', 30, id],
    ]);

    const removed = await call('POST', `/v1/recipe-templates/${id}/remove`, {
      targets: [{ productId: 'prd-kofte', portionIds: ['por-kofte-bir-bucuk'] }],
    });
    // This counts the portions still using the template, not the ones removed.
    expect(removed.body.data.portionCount).toBe(1);
    expect(await recipeOf('por-kofte-bir-bucuk')).toEqual([]);
  });

  it('refuses more than 500 targets, and answers a bare 404 while switched off', async () => {
    const id = (await call('POST', '/v1/recipe-templates', harc)).body.data.id;
    // Repeats of one product count too, since the limit is on entries sent.
    const many = Array.from({ length: 501 }, () => ({ productId: 'prd-kofte' }));
    expect(
      (await call('POST', `/v1/recipe-templates/${id}/apply`, { targets: many, multiplier: 1 })).status,
    ).toBe(400);
    await sb.call('PUT', '/__sandbox/recipes/switches', { body: { templatesMissing: true } });
    const bare = await call('GET', '/v1/recipe-templates');
    // A bare 404 carries no error code, unlike the 404 for an unknown template.
    expect([bare.status, bare.body.errorCode]).toEqual([404, null]);
  });
});
