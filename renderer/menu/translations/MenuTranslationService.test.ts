/*
 * Checks the translation service through the requests it sends and the values it makes of the
 * replies. Both API clients get one mock adapter, so whatever the service sends lands in mock.sent
 * in order, and shape reduces each request to the parts compared here. The cases go from single
 * calls and bulk saves to the automatic translation and the combined reading of a menu's
 * translations. The setup runs afresh before each test, so registered replies and recorded
 * requests do not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, tivraApiClient } from '../../core/api';
import { createMockAdapter, envelope, type MockAdapter, type SentRequest } from '../../test/mockAdapter';
import { MenuTranslationService as S } from '.';

let mock: MockAdapter;
/**
 * Receives the failures that the API client reports, so a test can see whether a global notice was
 * asked for.
 */
const handle = vi.fn();
beforeEach(() => {
  // This is why 'tr' is the LanguageCode expected wherever a call is given no language of its own.
  localStorage.clear(); // the interface speaks Turkish
  mock = createMockAdapter();
  // One adapter for both clients keeps a single ordered record; which client sent a request has to
  // be told from its base URL.
  apiClient.client.defaults.adapter = mock.adapter;
  tivraApiClient.client.defaults.adapter = mock.adapter;
  handle.mockReset();
  // Attached after the reset, so the last test can inspect calls made during that test alone.
  apiClient.attach({ reporter: { handle } });
});

const ok = (data: unknown = null) => ({ status: 200, data: envelope(data) });
/**
 * _silent is the application's own mark on the request config, so the type has to be widened to
 * read it.
 */
const flags = (r: SentRequest) => r.config as typeof r.config & { _silent?: boolean };
/**
 * Flattens a request to the compared fields. A missing silent mark becomes false, so each
 * expectation has to state it either way.
 */
const shape = (r: SentRequest) => ({
  method: r.method,
  path: r.path,
  params: r.params,
  data: r.data,
  timeout: r.config.timeout,
  silent: flags(r)._silent === true,
});

const GROUP = '/v1/product-group-translations';
const PRODUCT = '/v1/product-translations';
const PORTION = '/v1/product-portion-translations';
const EXTRA = '/v1/additional-ingredient-translations';
const REMOVABLE = '/v1/removable-ingredient-translations';

describe('single operations', () => {
  // Each row gives a name, the call, then the expected method, path, params, body and timeout. Ids
  // are encoded for the path: 'pl/1?x' must arrive as 'pl%2F1%3Fx', or its slash and question mark
  // would change the address. The reads here wait 60000 ms and the four changes 10000. Calls given
  // a language code send that code; the others send the interface language.
  it.each([
    [
      'place languages',
      () => S.getPlaceLanguages(),
      'GET',
      '/v1/place-languages',
      { LanguageCode: 'tr' },
      undefined,
      60000,
    ],
    [
      'catalogue',
      () => S.getAllAvailableLanguages(),
      'GET',
      '/v1/place-languages',
      { includeAll: true, LanguageCode: 'tr' },
      undefined,
      60000,
    ],
    [
      'add',
      () => S.addLanguageToPlace({ id: 7 }),
      'POST',
      '/v1/place-languages/add',
      { LanguageCode: 'tr' },
      { language: { id: 7 }, isDefault: false, isActive: true },
      10000,
    ],
    [
      'remove',
      () => S.removeLanguageFromPlace('pl/1?x'),
      'DELETE',
      '/v1/place-languages/pl%2F1%3Fx',
      { LanguageCode: 'tr' },
      undefined,
      10000,
    ],
    [
      'status',
      () => S.updateLanguageStatus('pl-en', 'en', false),
      'PUT',
      '/v1/place-languages/pl-en/toggle-status',
      { LanguageCode: 'en' },
      { isActive: false },
      10000,
    ],
    [
      'default',
      () => S.setDefaultLanguage('pl#de', 'de'),
      'PUT',
      '/v1/place-languages/pl%23de/default',
      { LanguageCode: 'de' },
      {},
      10000,
    ],
    [
      'validate groups',
      () => S.validateProductGroupTranslations('pl-en', 'en'),
      'GET',
      `${GROUP}/validate`,
      { placeLanguageId: 'pl-en', LanguageCode: 'en' },
      undefined,
      60000,
    ],
    [
      'validate removable',
      () => S.validateRemovableIngredientTranslations('pl-en', 'en'),
      'GET',
      `${REMOVABLE}/validate`,
      { placeLanguageId: 'pl-en', LanguageCode: 'en' },
      undefined,
      60000,
    ],
  ])('%s', async (_name, run, method, path, params, data, timeout) => {
    // The reply is registered under the encoded path, so a call that skipped the encoding would
    // not find it.
    mock.on(method, path, ok([]));
    await run();
    // toEqual treats an undefined field like a missing one, which is how the rows without a body
    // are compared.
    expect(shape(mock.sent[0])).toEqual({ method, path, params, data, timeout, silent: false });
    // Guards against an extra request, such as a repeated call or a reading after the change.
    expect(mock.sent).toHaveLength(1);
  });

  // An object in place of the list gives an empty list. In the validation reply one field is a
  // text and the other is absent, and both come out as empty lists, so callers can loop without a
  // check.
  it('reads lists that are not lists as empty', async () => {
    mock.on('GET', '/v1/place-languages', ok({ items: [] }));
    mock.on('GET', `${PORTION}/validate`, ok({ missingTranslations: 'x' }));
    expect(await S.getPlaceLanguages()).toEqual([]);
    expect(await S.validateProductPortionTranslations('p', 'en')).toEqual({
      missingTranslations: [],
      existingTranslations: [],
    });
  });
});

describe('bulk saves', () => {
  // Each row gives the call, the base path and the translations expected in the body. For products
  // an empty productContents is dropped while a missing description goes out as an empty text. A
  // translation's id is sent when it was read with one and is absent otherwise. An empty group
  // name is still sent.
  it.each([
    [
      'a product without contents',
      () =>
        S.saveProductTranslations(
          {
            placeLanguageId: 'pl',
            translations: [{ productId: 'p1', productName: 'Tea', productContents: '' }],
          },
          'en',
        ),
      PRODUCT,
      [{ productId: 'p1', productName: 'Tea', productDescription: '' }],
    ],
    [
      'a product read with a translation',
      () =>
        S.saveProductTranslations(
          {
            placeLanguageId: 'pl',
            translations: [
              {
                id: 't9',
                productId: 'p1',
                productName: 'Tea',
                productDescription: 'Hot',
                productContents: 'Leaves',
              },
            ],
          },
          'en',
        ),
      PRODUCT,
      [
        {
          id: 't9',
          productId: 'p1',
          productName: 'Tea',
          productDescription: 'Hot',
          productContents: 'Leaves',
        },
      ],
    ],
    [
      'a group read without one',
      () =>
        S.saveProductGroupTranslations(
          { placeLanguageId: 'pl', translations: [{ productGroupId: 'g1', groupName: '' }] },
          'en',
        ),
      GROUP,
      [{ productGroupId: 'g1', groupName: '' }],
    ],
    [
      'portions',
      () =>
        S.saveProductPortionTranslations(
          { placeLanguageId: 'pl', translations: [{ productPortionId: 'po', portionName: 'Cup' }] },
          'en',
        ),
      PORTION,
      [{ productPortionId: 'po', portionName: 'Cup' }],
    ],
    [
      'extras',
      () =>
        S.saveAdditionalIngredientTranslations(
          {
            placeLanguageId: 'pl',
            translations: [{ id: 'x', additionalIngredientId: 'a', ingredientName: 'Ice' }],
          },
          'en',
        ),
      EXTRA,
      [{ id: 'x', additionalIngredientId: 'a', ingredientName: 'Ice' }],
    ],
    [
      'removable',
      () =>
        S.saveRemovableIngredientTranslations(
          { placeLanguageId: 'pl', translations: [{ removableIngredientId: 'r', ingredientName: 'Onion' }] },
          'en',
        ),
      REMOVABLE,
      [{ removableIngredientId: 'r', ingredientName: 'Onion' }],
    ],
  ])('%s', async (_name, run, base, translations) => {
    // The five kinds share this scheme: the base path of the kind plus /bulk, with the place
    // language id beside the list.
    mock.on('POST', `${base}/bulk`, ok());
    await run();
    expect(shape(mock.sent[0])).toEqual({
      method: 'POST',
      path: `${base}/bulk`,
      params: { LanguageCode: 'en' },
      data: { placeLanguageId: 'pl', translations },
      timeout: 60000,
      silent: false,
    });
  });
});

describe('autoTranslateMenu', () => {
  // Leaving the flag out must send false explicitly, not omit the field.
  it.each([
    [undefined, false],
    [true, true],
  ])('with includeTranslated %s asks the AI service silently', async (given, sent) => {
    mock.on('POST', '/v1/menu-translations/auto-translate', ok({ products: [] }));
    await S.autoTranslateMenu('pl-en', 'en', given);
    // The automatic translation is given 120000 ms, twice the time of a bulk save, and carries the
    // silent mark, unlike the calls tested above.
    expect(shape(mock.sent[0])).toEqual({
      method: 'POST',
      path: '/v1/menu-translations/auto-translate',
      params: { LanguageCode: 'en' },
      data: { placeLanguageId: 'pl-en', includeTranslated: sent },
      timeout: 120000,
      silent: true,
    });
    // Both clients use the same mock, so the path alone would not show that the request went
    // through tivraApiClient.
    expect(mock.sent[0].config.baseURL).toBe(tivraApiClient.client.defaults.baseURL);
  });
});

describe('readMenuTranslations', () => {
  // The first English entry has no place language id and must be passed over; the usable one is
  // spelled 'En', so the search has to ignore case.
  const LANGUAGES = [
    { placeLanguageId: 'pl-tr', languageCode: 'tr', isMenuLanguage: true },
    { languageCode: 'en' },
    { placeLanguageId: 'pl-en', languageCode: 'En' },
  ];
  // Registers the language list and one validation reply per kind that is read. Removable
  // ingredients get none, because readMenuTranslations is expected to leave them out.
  const seed = () => {
    mock.on('GET', '/v1/place-languages', ok(LANGUAGES));
    mock.on(
      'GET',
      `${GROUP}/validate`,
      ok({
        existingTranslations: [{ id: '1', productGroupId: 'g1', groupName: 'Mains' }],
        missingTranslations: [{ productGroupId: 'g2' }],
      }),
    );
    // p1 comes twice, and the later entry has to win, so its name is expected as 'Meatballs' and
    // not 'Old'. The reply has no missingTranslations field at all.
    mock.on(
      'GET',
      `${PRODUCT}/validate`,
      ok({
        existingTranslations: [
          { id: '2', productId: 'p1', translatedProductName: 'Old' },
          { id: '3', productId: 'p1', translatedProductName: 'Meatballs' },
          {
            id: '4',
            productId: 'p2',
            translatedProductName: 'Tea',
            translatedProductDescription: 'Hot',
            translatedProductContents: 'Leaves',
          },
        ],
      }),
    );
    mock.on(
      'GET',
      `${PORTION}/validate`,
      ok({ existingTranslations: [{ id: '5', productPortionId: 'po1', translatedPortionName: 'Cup' }] }),
    );
    // A null reply stands for a kind without translations and must become an empty map, not a
    // failure.
    mock.on('GET', `${EXTRA}/validate`, ok(null));
  };

  it.each(['EN', 'en'])(
    'finds %s by the entry that has a place language and reads four kinds',
    async (code) => {
      seed();
      const maps = await S.readMenuTranslations(code);
      // g2 was listed as missing, so it has no entry. Fields that p1 lacks become null, while p2
      // keeps its description and contents.
      expect(maps).toEqual({
        groups: new Map([['g1', 'Mains']]),
        products: new Map([
          ['p1', { name: 'Meatballs', description: null, contents: null }],
          ['p2', { name: 'Tea', description: 'Hot', contents: 'Leaves' }],
        ]),
        portions: new Map([['po1', 'Cup']]),
        extras: new Map(),
      });
      // The list must be the first request, since the place language id for the other four comes
      // from it.
      const [list, ...reads] = mock.sent.map(shape);
      expect(list).toMatchObject({ path: '/v1/place-languages', silent: true, timeout: 60000 });
      // Sorted before comparing, so the test does not depend on the order in which the four kinds
      // are asked for; the expected paths are therefore written alphabetically.
      expect(reads.map((r) => r.path).sort()).toEqual([
        `${EXTRA}/validate`,
        `${GROUP}/validate`,
        `${PORTION}/validate`,
        `${PRODUCT}/validate`,
      ]);
      // The place language id selects the translations here, while LanguageCode stays the
      // interface's 'tr' although English is being read.
      for (const r of reads)
        expect(r).toMatchObject({
          params: { placeLanguageId: 'pl-en', LanguageCode: 'tr' },
          silent: true,
          timeout: 60000,
        });
    },
  );

  it('gives null after one request for a language the venue lacks, or a list that is not one', async () => {
    mock.on('GET', '/v1/place-languages', ok(LANGUAGES));
    expect(await S.readMenuTranslations('de')).toBeNull();
    // A single object with the fitting code is not a list, so it counts as no languages and the
    // answer is null again.
    mock.on('GET', '/v1/place-languages', ok({ placeLanguageId: 'x', languageCode: 'de' }));
    expect(await S.readMenuTranslations('de')).toBeNull();
    // One request per call: without a place language id none of the four kinds is asked for.
    expect(mock.sent).toHaveLength(2);
  });

  it('fails whole when one kind fails, without a global notice', async () => {
    seed();
    // Registered after seed so that it takes the place of the good portions reply; the other kinds
    // still answer normally.
    mock.on('GET', `${PORTION}/validate`, { status: 500, data: { success: false, data: null } });
    // The three kinds that succeeded are not handed back as a partial result; the caller gets the
    // failed response itself.
    await expect(S.readMenuTranslations('en')).rejects.toMatchObject({ response: { status: 500 } });
    // Holds when the reporter was not called at all as well as when each call was marked silent,
    // because every is true for an empty list.
    expect(handle.mock.calls.every(([, options]) => options.silent === true)).toBe(true);
  });
});
