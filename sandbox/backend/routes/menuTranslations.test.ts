/*
 * Walks the place languages, the translations and the menu overview of one sandbox whose state
 * carries over from test to test, so their order matters. The first test must end with Turkish and
 * English only. The translation tests look English up by its code and pass its placeLanguageId on;
 * the refused save has to leave prd-irmik untranslated, because the automatic translation after it
 * expects to fill that record. The overview test then reads the same venue, first as the venue
 * account and then as an employee.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * The default for `t` is evaluated on each call, so it sees the token that beforeAll sets later.
 * The last test passes an employee's token instead.
 */
const get = async (path: string, t = token) => (await sb.call('GET', path, { token: t })).body.data;
const send = (method: string, path: string, body: unknown) => sb.call(method, path, { token, body });
type Language = {
  placeLanguageId: string;
  languageCode: string;
  isActive: boolean;
  isDefault: boolean;
  completionPercentage: number;
};
const languages = async (): Promise<Language[]> => get('/v1/place-languages');
/**
 * Read anew on each call, so the completion is current. The `!` relies on English being there from
 * the start and on no test removing it.
 */
const english = async () => (await languages()).find((l) => l.languageCode === 'en')!;

describe('place languages', () => {
  it('starts Turkish with part of the menu in English, adds, switches and removes a language', async () => {
    // Depends on the order of the answer, Turkish first. `tr` is kept for its placeLanguageId,
    // which is needed again near the end.
    const [tr, en] = await languages();
    expect([tr.languageCode, tr.completionPercentage, en.languageCode]).toEqual(['tr', 100, 'en']);
    expect(en.completionPercentage).toBeGreaterThan(0);
    expect(en.completionPercentage).toBeLessThan(100);

    // The plain list holds only the venue's languages; German is not among them yet, so its
    // `language` value has to come from the full catalogue.
    const catalogue = await get('/v1/place-languages?includeAll=true');
    const german = catalogue.find((l: { languageCode: string }) => l.languageCode === 'de');
    expect(
      (
        await send('POST', '/v1/place-languages/add', {
          language: german.language,
          isDefault: false,
          isActive: true,
        })
      ).status,
    ).toBe(200);
    const de = (await languages()).find((l) => l.languageCode === 'de')!;
    expect([de.isActive, de.completionPercentage]).toEqual([true, 0]);

    // Switched off first and then made the default, to show that the two flags are separate:
    // becoming the default does not switch a language on.
    await send('PUT', `/v1/place-languages/${de.placeLanguageId}/toggle-status`, { isActive: false });
    await send('PUT', `/v1/place-languages/${de.placeLanguageId}/default`, {});
    const after = (await languages()).find((l) => l.languageCode === 'de')!;
    expect([after.isActive, after.isDefault]).toEqual([false, true]);
    // The default must move, not be added: Turkish has to lose the flag when German gets it.
    expect((await languages()).filter((l) => l.isDefault)).toHaveLength(1);

    // Turkish becomes the default again before German is removed, so the venue is not left without
    // one and later tests find the starting languages.
    await send('PUT', `/v1/place-languages/${tr.placeLanguageId}/default`, {});
    expect((await sb.call('DELETE', `/v1/place-languages/${de.placeLanguageId}`, { token })).status).toBe(
      200,
    );
    expect((await languages()).map((l) => l.languageCode)).toEqual(['tr', 'en']);
  });
});

describe('translations', () => {
  it('lists missing and existing records, upserts by record and recomputes the completion', async () => {
    const en = await english();
    const before = await get(`/v1/product-translations/validate?placeLanguageId=${en.placeLanguageId}`);
    const kofte = before.existingTranslations.find((t: { productId: string }) => t.productId === 'prd-kofte');
    expect(kofte).toMatchObject({ productName: 'Izgara Köfte', translatedProductName: 'Grilled meatballs' });
    const cay = before.missingTranslations.find((t: { productId: string }) => t.productId === 'prd-cay');
    expect(cay).toMatchObject({ productName: 'Çay', productGroupId: 'grp-sicak' });

    // One body holds both kinds of record: prd-kofte carries the id of its existing translation
    // and is updated, while prd-cay has none and is created.
    const saved = await send('POST', '/v1/product-translations/bulk', {
      placeLanguageId: en.placeLanguageId,
      translations: [
        { id: kofte.id, productId: 'prd-kofte', productName: 'Meatballs', productDescription: '' },
        {
          productId: 'prd-cay',
          productName: 'Tea',
          productDescription: 'Brewed',
          productContents: 'Black tea',
        },
      ],
    });
    expect(saved.status).toBe(200);
    const after = await get(`/v1/product-translations/validate?placeLanguageId=${en.placeLanguageId}`);
    const byId = new Map(after.existingTranslations.map((t: { productId: string }) => [t.productId, t]));
    expect(byId.get('prd-kofte')).toMatchObject({ id: kofte.id, translatedProductName: 'Meatballs' });
    // The description was sent as an empty string, and the answer must then lack the field
    // altogether.
    expect(byId.get('prd-kofte')).not.toHaveProperty('translatedProductDescription');
    expect(byId.get('prd-cay')).toMatchObject({
      translatedProductName: 'Tea',
      translatedProductContents: 'Black tea',
    });
    // `en` was read before the save and still holds the old percentage, so this compares before
    // and after.
    expect((await english()).completionPercentage).toBeGreaterThan(en.completionPercentage);
  });

  it('refuses a save touching a locked shared-menu record and keeps nothing of it', async () => {
    const en = await english();
    // The record that could be saved comes first and the locked one second, so a save that wrote
    // them one at a time would already have stored the halva when it was refused.
    const refused = await send('POST', '/v1/product-translations/bulk', {
      placeLanguageId: en.placeLanguageId,
      translations: [
        { productId: 'prd-irmik', productName: 'Semolina halva', productDescription: '' },
        { productId: 'prd-merkez-borek', productName: 'Börek', productDescription: '' },
      ],
    });
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'SHARED_MENU_CONTENT_LOCKED']);
    const list = await get(`/v1/product-translations/validate?placeLanguageId=${en.placeLanguageId}`);
    // Still listed as missing, so the acceptable half was not kept either. The next test also
    // needs this record untranslated.
    expect(list.missingTranslations.map((t: { productId: string }) => t.productId)).toContain('prd-irmik');
  });

  it('translates what is missing, skipping and counting locked records', async () => {
    const en = await english();
    const first = (
      await send('POST', '/v1/menu-translations/auto-translate', {
        placeLanguageId: en.placeLanguageId,
        includeTranslated: false,
      })
    ).body.data;
    expect(first.skippedLockedCount).toBeGreaterThan(0);
    // Locked records are part of the total: with 10 items of which 2 are locked, 8 must be
    // reported as translated.
    expect(first.translatedItemCount).toBe(first.totalItemCount - first.skippedLockedCount);
    // The expected text is the Turkish name with the language code in brackets before it, which
    // also shows the language came from the placeLanguageId.
    expect(
      first.products.find((p: { productId: string }) => p.productId === 'prd-irmik').translatedName,
    ).toBe('[en] İrmik Helvası');
    // Has had an English translation since the start, so includeTranslated: false must leave it
    // out.
    expect(first.products.some((p: { productId: string }) => p.productId === 'prd-kofte')).toBe(false);
    // Leaves includeTranslated out, which has to act like false. The first run filled what it
    // could, so only locked records remain and nothing is translated.
    const again = (
      await send('POST', '/v1/menu-translations/auto-translate', { placeLanguageId: en.placeLanguageId })
    ).body.data;
    expect(again.translatedItemCount).toBe(0);
    // Each list must be present and empty; a list missing from the answer would fail here as well.
    for (const list of [
      'productGroups',
      'products',
      'portions',
      'additionalIngredients',
      'removableIngredients',
    ])
      expect(again[list]).toEqual([]);
  });
});

describe('menu overview', () => {
  it('sums the menu up for the venue and holds an employee to its permissions', async () => {
    // Read with the venue's own login, which is why each permission is granted without an employee
    // record.
    const overview = await get('/v1/menus/overview');
    expect(overview.access).toMatchObject({ canEditMenu: true, isVenueAccount: true });
    expect(overview.menu.productCount).toBeGreaterThan(5);
    expect(overview.qrMenu).toMatchObject({
      showMenu: true,
      themeTemplate: 'Default',
      displayCurrencies: [],
      introVideo: null,
    });
    expect(overview.languages.map((l: { code: string }) => l.code)).toEqual(['tr', 'en']);
    expect(overview.languages[0]).toMatchObject({ isMenuLanguage: true, completionPercentage: 100 });
    expect(overview.guestDemand.unmetSearches.length).toBeGreaterThan(0);

    // Null takes guestDemand out of the answer, so it reads as undefined below, while the qrMenu
    // override touches only the menuUrl.
    await sb.call('POST', '/__sandbox/menu-overview', {
      body: { guestDemand: null, qrMenu: { menuUrl: 'https://qr.example.com/cafe/' } },
    });
    const changed = await get('/v1/menus/overview');
    expect([changed.guestDemand, changed.qrMenu.menuUrl]).toEqual([
      undefined,
      'https://qr.example.com/cafe/',
    ]);
    // The overrides hold for every caller, so they are taken off before the employee's overview is
    // read.
    await sb.call('POST', '/__sandbox/menu-overview', { body: { reset: true } });

    // Opened with the venue's token, but the session's own accessToken stands for the employee.
    // The overview then goes by that employee's permissions, so without MenuManagement canEditMenu
    // is false.
    const waiter = await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
      token,
      body: { employeeId: 'emp-mehmet', pinCode: '2580' },
    });
    const mine = await get('/v1/menus/overview', waiter.body.data.accessToken);
    expect(mine.access).toMatchObject({ canEditMenu: false, canUseTivra: false, isVenueAccount: false });
  });
});
