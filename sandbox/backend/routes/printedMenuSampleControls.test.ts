/*
 * Checks the control that adds the printed-menu sample to a venue, by comparing the menu and its
 * translations before and after. The sandbox is started and logged in once and is not reset
 * between tests, so the first test has to read the seeded menu before anything posts the sample.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';
import { PRINTED_MENU_SAMPLE_PATH } from './printedMenuSampleControls';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

type Group = {
  id: string;
  name: string;
  isUncategorized: boolean;
  displayOrder: number;
  products: { id: string; portions: { price: number }[] }[];
};
const menu = async (): Promise<Group[]> =>
  (await sb.call('GET', '/v1/products/by-place', { token })).body.data;
const productCount = (groups: Group[]) => groups.reduce((n, g) => n + g.products.length, 0);

describe('the printed-menu sample catalogue', () => {
  it('adds its corners once on top of the seeded menu, with English for part of them', async () => {
    const seeded = await menu();
    // The seed has no uncategorised group, so the one found later can only come from the sample.
    expect(seeded.some((g) => g.isUncategorized)).toBe(false);

    // Posts twice: the records have fixed ids, so the second run overwrites them and the counts
    // below stay the same.
    for (let i = 0; i < 2; i++)
      expect((await sb.call('POST', PRINTED_MENU_SAMPLE_PATH, { body: {} })).status).toBe(200);
    const after = await menu();
    // Two more groups: breakfast, and the uncategorised one that appears for products whose group
    // does not exist.
    expect(after).toHaveLength(seeded.length + 2);
    // All five count, including `prd-serpme`, which is hidden from the menu.
    expect(productCount(after)).toBe(productCount(seeded) + 5);
    const loose = after.find((g) => g.isUncategorized)!;
    expect(loose.products.map((p) => p.id)).toEqual(['prd-jambonlu-tost', 'prd-kirmizi-sarap']);
    const breakfast = after.find((g) => g.id === 'grp-kahvalti')!;
    // Breakfast has order 0, so every seeded group must start above it.
    expect(breakfast.displayOrder).toBeLessThan(Math.min(...seeded.map((g) => g.displayOrder)));
    expect(
      breakfast.products.find((p) => p.id === 'prd-mercimek')!.portions.every((p) => p.price === 0),
    ).toBe(true);

    // The translation call takes the venue's own language id, which is looked up by code first.
    const en = (await sb.call('GET', '/v1/place-languages', { token })).body.data.find(
      (l: { languageCode: string }) => l.languageCode === 'en',
    );
    const products = (
      await sb.call('GET', `/v1/product-translations/validate?placeLanguageId=${en.placeLanguageId}`, {
        token,
      })
    ).body.data;
    const names = Object.fromEntries(
      products.existingTranslations.map((t: { productId: string; translatedProductName: string }) => [
        t.productId,
        t.translatedProductName,
      ]),
    );
    expect(names['prd-jambonlu-tost']).toBe('Ham toastie');
    // The wine is left without English on purpose, so it must be reported as missing.
    expect(products.missingTranslations.map((t: { productId: string }) => t.productId)).toContain(
      'prd-kirmizi-sarap',
    );
  });

  it('refuses a venue it does not know', async () => {
    const res = await sb.call('POST', PRINTED_MENU_SAMPLE_PATH, { body: { placeId: 'no-such-place' } });
    expect(res.status).toBe(404);
  });
});
