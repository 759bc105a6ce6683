/*
 * Checks the tab's rules as plain functions, without rendering anything. The first groups follow
 * an automatic translation: the reply becomes texts by record key, and those texts are then placed
 * on the held items. The rest covers the request body built for each kind, the case where only the
 * menu's own language is selected, and the set helper that keeps identity when nothing changes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AutoTranslateResult, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import type { MenuTranslationKind } from './MenuTranslationService';
import {
  autoTranslatedTexts,
  onlyMenuLanguage,
  placeTexts,
  saveTranslationEntries,
  withoutIds,
  type TabCalls,
} from './menuTranslationsRules';
import { recordKey, type TranslationItem, type TranslationText } from './translationItems';

const text = (name: string, description = '', contents = ''): TranslationText => ({
  name,
  description,
  contents,
});
/**
 * The type comes first because the tests give the same id to different kinds.
 */
const item = (
  type: MenuTranslationKind,
  id: string,
  over: Partial<TranslationItem> = {},
): TranslationItem => ({
  id,
  name: `Kayıt ${id}`,
  type,
  translations: {},
  ...over,
});

describe('what the automatic translation fills', () => {
  it('keys every kind’s texts by its record, a product with its description and contents, missing parts empty', () => {
    const reply = {
      productGroups: [{ productGroupId: 'g1', translatedName: 'Mains' }],
      products: [
        {
          productId: 'p1',
          translatedName: 'Meatballs',
          translatedDescription: 'Grilled',
          translatedContents: null,
        },
        { productId: 'p2', translatedName: 'Tea' },
      ],
      portions: [{ productPortionId: 'po1', translatedName: 'Large' }],
      additionalIngredients: [{ ingredientId: 'i1', translatedName: 'Cheese' }],
      removableIngredients: [{ ingredientId: 'i1', translatedName: 'Onion' }],
    } as AutoTranslateResult;
    // Spreading the map gives its pairs in insertion order, so this also fixes the order of the
    // kinds. The null contents of p1 and the absent parts of p2 both end up as empty strings.
    expect([...autoTranslatedTexts(reply)]).toEqual([
      [recordKey('product-group', 'g1'), text('Mains')],
      [recordKey('product', 'p1'), text('Meatballs', 'Grilled', '')],
      [recordKey('product', 'p2'), text('Tea')],
      [recordKey('portion', 'po1'), text('Large')],
      // one ingredient may be both added and removed: its two texts stay apart
      [recordKey('additional-ingredient', 'i1'), text('Cheese')],
      [recordKey('removable-ingredient', 'i1'), text('Onion')],
    ]);
  });

  it('takes a reply without some lists as filling none of them', () => {
    // The cast hides that four lists are missing; they are undefined at run time and must count as
    // empty.
    expect(
      autoTranslatedTexts({ products: [{ productId: 'p1', translatedName: 'Tea' }] } as AutoTranslateResult)
        .size,
    ).toBe(1);
  });
});

describe('placing texts on the items', () => {
  it('puts each text under the language on its own record only, and leaves the rest as they were', () => {
    // The group and the portion below share the id 'x'. Only the group has a text, so matching by
    // id alone would wrongly fill the portion too.
    const group = item('product-group', 'x', { translations: { de: text('Haupt') } });
    const untouched = item('product', 'y');
    const { items, ids } = placeTexts(
      [group, untouched, item('portion', 'x')],
      'en',
      new Map([[recordKey('product-group', 'x'), text('Mains')]]),
    );
    // The returned ids are plain item ids, without the kind.
    expect(ids).toEqual(['x']);
    // The German text stays beside the new English one: adding a language does not replace the
    // others.
    expect(items[0].translations).toEqual({ de: text('Haupt'), en: text('Mains') });
    expect(items[1]).toBe(untouched);
    expect(items[2].translations).toEqual({});
  });
});

describe('one bulk save of one kind', () => {
  // One mock stands behind all five save methods, so a single call count covers any kind and the
  // payload's field names show which kind was built.
  const calls = () => {
    const sent = vi.fn(async () => ({ savedCount: 1 }));
    const service = {
      saveProductGroupTranslations: sent,
      saveProductTranslations: sent,
      saveProductPortionTranslations: sent,
      saveAdditionalIngredientTranslations: sent,
      saveRemovableIngredientTranslations: sent,
    } as unknown as TabCalls;
    return { sent, service };
  };

  // The expected body per kind. Only the product row lists a description and contents, although
  // the test gives every kind all three parts.
  it.each<[MenuTranslationKind, Record<string, string>]>([
    ['product-group', { productGroupId: 'r1', groupName: 'Ad' }],
    [
      'product',
      { productId: 'r1', productName: 'Ad', productDescription: 'Açıklama', productContents: 'İçerik' },
    ],
    ['portion', { productPortionId: 'r1', portionName: 'Ad' }],
    ['additional-ingredient', { additionalIngredientId: 'r1', ingredientName: 'Ad' }],
    ['removable-ingredient', { removableIngredientId: 'r1', ingredientName: 'Ad' }],
  ])(
    'a %s sends its own fields, with the translation’s id only where one was stored',
    async (kind, fields) => {
      const { sent, service } = calls();
      // The same record is sent twice, without and with a stored translation id, so one call shows
      // both forms: the first entry has no id key and the second starts with 't7'.
      await saveTranslationEntries(service, kind, 'pl-en', 'en', [
        { item: item(kind, 'r1'), text: text('Ad', 'Açıklama', 'İçerik') },
        { item: item(kind, 'r1', { translationId: 't7' }), text: text('Ad', 'Açıklama', 'İçerik') },
      ]);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent).toHaveBeenCalledWith(
        { placeLanguageId: 'pl-en', translations: [fields, { id: 't7', ...fields }] },
        'en',
      );
    },
  );
});

describe('the languages left to translate into', () => {
  // Unselected by default here, so each case states which languages are selected.
  const lang = (code: string, over: Partial<PlaceLanguage>): PlaceLanguage => ({
    placeLanguageId: `pl-${code}`,
    languageCode: code,
    languageName: code,
    isSelected: false,
    isActive: true,
    isDefault: false,
    isMenuLanguage: false,
    completionPercentage: 0,
    ...over,
  });

  // Null has two causes: another language is selected, so there is something to translate into, or
  // the list has no menu language to name.
  it.each<[string, PlaceLanguage[], string | null]>([
    [
      'only the menu’s own selected',
      [lang('tr', { isMenuLanguage: true, isSelected: true }), lang('en', {})],
      'tr',
    ],
    [
      'another selected too',
      [lang('tr', { isMenuLanguage: true, isSelected: true }), lang('en', { isSelected: true })],
      null,
    ],
    ['no menu language at all', [lang('en', {})], null],
  ])('names the menu language when it is %s', (_, languages, expected) => {
    expect(onlyMenuLanguage(languages)?.languageCode ?? null).toBe(expected);
  });
});

describe('the sets of marked cards', () => {
  it('keeps the same set when nothing is taken out, so a re-render is spared', () => {
    const set = new Set(['a', 'b']);
    // Compares identity: React skips a state update that returns the same object, while an equal
    // copy would cause a render.
    expect(withoutIds(set, ['c'])).toBe(set);
    expect([...withoutIds(set, ['a', 'c'])]).toEqual(['b']);
  });
});
