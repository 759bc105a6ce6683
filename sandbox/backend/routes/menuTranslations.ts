// The venue's menu languages and the translations of its menu records, kept
// per place language. Records of a shared menu whose content the branch may
// not change are refused on save and skipped by the automatic translation.
// The demo venue speaks Turkish and has part of its menu in English.
import type { Operation } from '../../../contract/backend/operation';
import { serveOperation } from '../operationRoute';
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS } from '../envelope';
import type { Store } from '../store';
import { COLLECTIONS } from '../collections';
import type { SeedProduct } from './products';
import {
  ADD_PLACE_LANGUAGE,
  AUTO_TRANSLATE_MENU,
  LIST_PLACE_LANGUAGES,
  REMOVE_PLACE_LANGUAGE,
  SAVE_ADDITIONAL_INGREDIENT_TRANSLATIONS,
  SAVE_PORTION_TRANSLATIONS,
  SAVE_PRODUCT_GROUP_TRANSLATIONS,
  SAVE_PRODUCT_TRANSLATIONS,
  SAVE_REMOVABLE_INGREDIENT_TRANSLATIONS,
  SET_DEFAULT_PLACE_LANGUAGE,
  SET_PLACE_LANGUAGE_STATUS,
  VALIDATE_ADDITIONAL_INGREDIENT_TRANSLATIONS,
  VALIDATE_PORTION_TRANSLATIONS,
  VALIDATE_PRODUCT_GROUP_TRANSLATIONS,
  VALIDATE_PRODUCT_TRANSLATIONS,
  VALIDATE_REMOVABLE_INGREDIENT_TRANSLATIONS,
  type AutoTranslateResult,
  type ExistingAdditionalIngredient,
  type ExistingPortion,
  type ExistingProduct,
  type ExistingProductGroup,
  type ExistingRemovableIngredient,
  type LanguageOption,
  type MissingAdditionalIngredient,
  type MissingPortion,
  type MissingProduct,
  type MissingProductGroup,
  type MissingRemovableIngredient,
  type PlaceLanguage,
  type TranslationBulkSaveReply,
  type TranslationValidation,
  type TranslationBulkSave,
} from '../../../contract/backend/menuTranslations';
import type { MenuOverviewLanguage } from '../../../contract/backend/menuOverview';

const LANGUAGES = 'placeLanguages';
const TRANSLATIONS = 'menuTranslations';
const SEEDED = 'placeLanguageSeeds';

export const LANGUAGE_CATALOGUE = [
  ['tr', 'Türkçe', 'Turkish'],
  ['en', 'English', 'English'],
  ['de', 'Deutsch', 'German'],
  ['fr', 'Français', 'French'],
  ['ru', 'Русский', 'Russian'],
  ['ar', 'العربية', 'Arabic'],
  ['fa', 'فارسی', 'Persian'],
  ['zh', '中文', 'Chinese'],
].map(
  ([languageCode, languageName, language]) =>
    ({ languageCode, languageName, language }) satisfies LanguageOption,
);

export type TranslationKind =
  'product-group' | 'product' | 'portion' | 'additional-ingredient' | 'removable-ingredient';

interface PlaceLanguageRow {
  placeLanguageId: string;
  languageCode: string;
  languageName: string;
  language: string;
  isSelected: boolean;
  isActive: boolean;
  isDefault: boolean;
  isMenuLanguage: boolean;
  order: number;
}

interface TranslationRow {
  id: string;
  placeLanguageId: string;
  kind: TranslationKind;
  recordId: string;
  fields: Record<string, string>;
}

interface MenuRecord {
  id: string;
  kind: TranslationKind;
  name: string;
  locked: boolean;
  groupId?: string;
  groupName?: string;
  productId?: string;
  productName?: string;
}

/** The read and the save, the id field of a record and the saved text fields per kind. */
type BulkSave = Operation<string, TranslationBulkSave<unknown>, TranslationBulkSaveReply>;
type Validate = Operation<string, undefined, unknown>;
const KINDS: Record<
  TranslationKind,
  { validate: Validate; save: BulkSave; idField: string; fields: string[] }
> = {
  'product-group': {
    validate: VALIDATE_PRODUCT_GROUP_TRANSLATIONS,
    save: SAVE_PRODUCT_GROUP_TRANSLATIONS,
    idField: 'productGroupId',
    fields: ['groupName'],
  },
  product: {
    validate: VALIDATE_PRODUCT_TRANSLATIONS,
    save: SAVE_PRODUCT_TRANSLATIONS,
    idField: 'productId',
    fields: ['productName', 'productDescription', 'productContents'],
  },
  portion: {
    validate: VALIDATE_PORTION_TRANSLATIONS,
    save: SAVE_PORTION_TRANSLATIONS,
    idField: 'productPortionId',
    fields: ['portionName'],
  },
  'additional-ingredient': {
    validate: VALIDATE_ADDITIONAL_INGREDIENT_TRANSLATIONS,
    save: SAVE_ADDITIONAL_INGREDIENT_TRANSLATIONS,
    idField: 'additionalIngredientId',
    fields: ['ingredientName'],
  },
  'removable-ingredient': {
    validate: VALIDATE_REMOVABLE_INGREDIENT_TRANSLATIONS,
    save: SAVE_REMOVABLE_INGREDIENT_TRANSLATIONS,
    idField: 'removableIngredientId',
    fields: ['ingredientName'],
  },
};

// English of part of the demo menu, so a printout or a page in English has something to show.
const SEED_EN: Array<[TranslationKind, string, Record<string, string>]> = [
  ['product-group', 'grp-meze', { groupName: 'Starters' }],
  ['product-group', 'grp-ana', { groupName: 'Main courses' }],
  ['product-group', 'grp-tatli', { groupName: 'Desserts' }],
  [
    'product',
    'prd-haydari',
    { productName: 'Haydari yoghurt dip', productDescription: 'Strained yoghurt, garlic and fresh mint' },
  ],
  [
    'product',
    'prd-kofte',
    { productName: 'Grilled meatballs', productDescription: 'With roasted pepper and tomato' },
  ],
  ['product', 'prd-kunefe', { productName: 'Künefe', productDescription: 'With pistachio, served hot' }],
  ['portion', 'por-kofte-tek', { portionName: '1 portion' }],
  ['additional-ingredient', 'ex-dondurma', { ingredientName: 'Clotted-cream ice cream' }],
];

const bad = (message: string) =>
  new SandboxError(400, 'VALIDATION_ERROR', TEXTS.validation, { developerMessage: message });
const LOCKED = {
  tr: 'Ortak menü bu kaydın çevirisini değiştirmenize izin vermiyor.',
  en: 'The shared menu does not let you change this record’s translation.',
};

const lockedProduct = (p: SeedProduct) => !!p.sharedMenuId && p.allowContentOverride !== true;

/** Every translatable record of the venue's menu, by kind. */
export function menuRecords(store: Store, placeId: string): Record<TranslationKind, MenuRecord[]> {
  const groups = store.list<{ id: string; name: string }>(COLLECTIONS.menuGroups, placeId);
  const groupName = new Map(groups.map((g) => [g.id, g.name]));
  const products = store.list<SeedProduct>(COLLECTIONS.products, placeId);
  const of = (p: SeedProduct) => ({ productId: p.id, productName: p.name, locked: lockedProduct(p) });
  return {
    'product-group': groups.map((g) => ({ id: g.id, kind: 'product-group', name: g.name, locked: false })),
    product: products.map((p) => ({
      id: p.id,
      kind: 'product',
      name: p.name,
      groupId: p.groupId,
      groupName: groupName.get(p.groupId) ?? '',
      ...of(p),
    })),
    portion: products.flatMap((p) =>
      p.portions.map((x) => ({ id: x.id, kind: 'portion' as const, name: x.name, ...of(p) })),
    ),
    'additional-ingredient': products.flatMap((p) =>
      (p.additionalIngredients ?? []).map((x) => ({
        id: x.id,
        kind: 'additional-ingredient' as const,
        name: x.name,
        ...of(p),
      })),
    ),
    'removable-ingredient': products.flatMap((p) =>
      (p.removableIngredients ?? []).map((x) => ({
        id: x.id,
        kind: 'removable-ingredient' as const,
        name: x.name,
        ...of(p),
      })),
    ),
  };
}

const rowKey = (placeLanguageId: string, kind: TranslationKind, recordId: string) =>
  `${placeLanguageId}|${kind}|${recordId}`;

export function placeLanguagesOf(store: Store, placeId: string): PlaceLanguageRow[] {
  if (!store.find(SEEDED, placeId)) {
    store.put(SEEDED, placeId, placeId, { at: 1 });
    const add = (code: string, extra: Partial<PlaceLanguageRow>, order: number) => {
      const entry = LANGUAGE_CATALOGUE.find((l) => l.languageCode === code)!;
      const row: PlaceLanguageRow = {
        placeLanguageId: `pl-${placeId}-${code}`,
        ...entry,
        isSelected: true,
        isActive: true,
        isDefault: false,
        isMenuLanguage: false,
        order,
        ...extra,
      };
      store.put(LANGUAGES, row.placeLanguageId, placeId, row, order);
      return row;
    };
    add('tr', { isDefault: true, isMenuLanguage: true }, 0);
    const en = add('en', {}, 1);
    for (const [kind, recordId, fields] of SEED_EN) {
      const key = rowKey(en.placeLanguageId, kind, recordId);
      store.put(TRANSLATIONS, key, placeId, {
        id: `tr-${recordId}-en`,
        placeLanguageId: en.placeLanguageId,
        kind,
        recordId,
        fields,
      });
    }
  }
  return store.list<PlaceLanguageRow>(LANGUAGES, placeId).sort((a, b) => a.order - b.order);
}

function translationsOf(
  store: Store,
  placeId: string,
  placeLanguageId: string,
  kind: TranslationKind,
): Map<string, TranslationRow> {
  const rows = store
    .list<TranslationRow>(TRANSLATIONS, placeId)
    .filter((r) => r.placeLanguageId === placeLanguageId && r.kind === kind);
  return new Map(rows.map((r) => [r.recordId, r]));
}

/** Share of the menu's groups, products and portions translated into the language. */
function completion(store: Store, placeId: string, language: PlaceLanguageRow): number {
  if (language.isMenuLanguage) return 100;
  const records = menuRecords(store, placeId);
  const kinds: TranslationKind[] = ['product-group', 'product', 'portion', 'additional-ingredient'];
  let total = 0;
  let done = 0;
  for (const kind of kinds) {
    const have = translationsOf(store, placeId, language.placeLanguageId, kind);
    total += records[kind].length;
    done += records[kind].filter((r) => have.has(r.id)).length;
  }
  return total === 0 ? 0 : Math.round((done / total) * 1000) / 10;
}

function publicLanguage(store: Store, placeId: string, row: PlaceLanguageRow): PlaceLanguage {
  const { order: _order, language: _language, ...rest } = row;
  return { ...rest, completionPercentage: completion(store, placeId, row) };
}

/** The venue's languages as the menu overview lists them. */
export function overviewLanguages(store: Store, placeId: string): MenuOverviewLanguage[] {
  return placeLanguagesOf(store, placeId).map((row) => ({
    code: row.languageCode,
    name: row.languageName,
    isMenuLanguage: row.isMenuLanguage,
    isActive: row.isActive,
    completionPercentage: completion(store, placeId, row),
  }));
}

function languageOf(store: Store, placeId: string, placeLanguageId: unknown): PlaceLanguageRow {
  const row = placeLanguagesOf(store, placeId).find((l) => l.placeLanguageId === placeLanguageId);
  if (!row) throw new SandboxError(404, 'PLACE_LANGUAGE_NOT_FOUND', TEXTS.notFound);
  return row;
}

/** The product a portion's or an ingredient's record belongs to; those records always name it. */
const ownerOf = (r: MenuRecord) => ({ productId: r.productId ?? '', productName: r.productName ?? '' });

type AnyMissing =
  | MissingProductGroup
  | MissingProduct
  | MissingPortion
  | MissingAdditionalIngredient
  | MissingRemovableIngredient;
type AnyExisting =
  | ExistingProductGroup
  | ExistingProduct
  | ExistingPortion
  | ExistingAdditionalIngredient
  | ExistingRemovableIngredient;

function validation(
  store: Store,
  placeId: string,
  language: PlaceLanguageRow,
  kind: TranslationKind,
): TranslationValidation<AnyMissing, AnyExisting> {
  const have = translationsOf(store, placeId, language.placeLanguageId, kind);
  const missingTranslations: AnyMissing[] = [];
  const existingTranslations: AnyExisting[] = [];
  for (const r of menuRecords(store, placeId)[kind]) {
    const t = have.get(r.id);
    const f = t?.fields ?? {};
    switch (kind) {
      case 'product-group':
        if (t)
          existingTranslations.push({
            id: t.id,
            productGroupId: r.id,
            productGroupName: r.name,
            groupName: f.groupName ?? '',
          });
        else missingTranslations.push({ productGroupId: r.id, productGroupName: r.name });
        break;
      case 'product': {
        // a product's record always names its group, '' when it has none
        const base: MissingProduct = {
          productId: r.id,
          productName: r.name,
          productGroupId: r.groupId ?? '',
          productGroupName: r.groupName ?? '',
        };
        if (t)
          existingTranslations.push({
            id: t.id,
            ...base,
            translatedProductName: f.productName ?? '',
            ...(f.productDescription ? { translatedProductDescription: f.productDescription } : {}),
            ...(f.productContents ? { translatedProductContents: f.productContents } : {}),
          });
        else missingTranslations.push(base);
        break;
      }
      case 'portion':
        if (t)
          existingTranslations.push({
            id: t.id,
            productPortionId: r.id,
            originalPortionName: r.name,
            translatedPortionName: f.portionName ?? '',
          });
        else missingTranslations.push({ productPortionId: r.id, portionName: r.name, ...ownerOf(r) });
        break;
      case 'additional-ingredient':
        if (t)
          existingTranslations.push({
            id: t.id,
            additionalIngredientId: r.id,
            originalIngredientName: r.name,
            translatedIngredientName: f.ingredientName ?? '',
          });
        else
          missingTranslations.push({ additionalIngredientId: r.id, ingredientName: r.name, ...ownerOf(r) });
        break;
      case 'removable-ingredient':
        if (t)
          existingTranslations.push({
            id: t.id,
            removableIngredientId: r.id,
            originalIngredientName: r.name,
            translatedIngredientName: f.ingredientName ?? '',
          });
        else missingTranslations.push({ removableIngredientId: r.id, ingredientName: r.name, ...ownerOf(r) });
        break;
    }
  }
  return { missingTranslations, existingTranslations };
}

function save(
  store: Store,
  placeId: string,
  language: PlaceLanguageRow,
  kind: TranslationKind,
  recordId: string,
  fields: Record<string, string>,
) {
  const key = rowKey(language.placeLanguageId, kind, recordId);
  const earlier = store.find<TranslationRow>(TRANSLATIONS, key);
  const row: TranslationRow = {
    id: earlier?.id ?? `tr-${recordId}-${language.languageCode}`,
    placeLanguageId: language.placeLanguageId,
    kind,
    recordId,
    fields,
  };
  store.put(TRANSLATIONS, key, placeId, row);
}

/** Keeps texts in one of the venue's languages for the given records, as a sample would bring them. */
export function putMenuTranslations(
  store: Store,
  placeId: string,
  code: string,
  entries: ReadonlyArray<[TranslationKind, string, Record<string, string>]>,
): void {
  const language = placeLanguagesOf(store, placeId).find((l) => l.languageCode === code);
  if (!language) throw new SandboxError(404, 'PLACE_LANGUAGE_NOT_FOUND', TEXTS.notFound);
  for (const [kind, recordId, fields] of entries) save(store, placeId, language, kind, recordId, fields);
}

// A stand-in "translation": the language code in front, so a test can tell it apart.
const machine = (code: string, text: string) => (text ? `[${code}] ${text}` : '');

export const menuTranslationRoutes: RouteModule = (app, { answers, store }) => {
  serveOperation(app, LIST_PLACE_LANGUAGES, async (request, reply) => {
    const placeId = placeIdOf(request);
    if ((request.query as { includeAll?: string }).includeAll === 'true')
      return answers.ok(reply, LANGUAGE_CATALOGUE);
    return answers.ok(
      reply,
      placeLanguagesOf(store, placeId).map((row) => publicLanguage(store, placeId, row)),
    );
  });

  serveOperation(app, ADD_PLACE_LANGUAGE, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const entry = LANGUAGE_CATALOGUE.find((l) => l.language === body.language);
    if (!entry) throw bad('language is not one of the catalogue.');
    const rows = placeLanguagesOf(store, placeId);
    if (rows.some((r) => r.languageCode === entry.languageCode))
      throw new SandboxError(409, 'PLACE_LANGUAGE_EXISTS', TEXTS.validation);
    const row: PlaceLanguageRow = {
      placeLanguageId: `pl-${placeId}-${entry.languageCode}`,
      ...entry,
      isSelected: true,
      isActive: body.isActive !== false,
      isDefault: false,
      isMenuLanguage: false,
      order: rows.length,
    };
    store.put(LANGUAGES, row.placeLanguageId, placeId, row, row.order);
    return answers.ok(reply, publicLanguage(store, placeId, row));
  });

  serveOperation(app, REMOVE_PLACE_LANGUAGE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const row = languageOf(store, placeId, request.params.placeLanguageId);
    if (row.isMenuLanguage || row.isDefault) throw bad('The menu language and the default language stay.');
    store.remove(LANGUAGES, row.placeLanguageId);
    for (const t of store.list<TranslationRow>(TRANSLATIONS, placeId)) {
      if (t.placeLanguageId === row.placeLanguageId)
        store.remove(TRANSLATIONS, rowKey(t.placeLanguageId, t.kind, t.recordId));
    }
    return answers.ok(reply, null);
  });

  serveOperation(app, SET_PLACE_LANGUAGE_STATUS, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const row = languageOf(store, placeId, request.params.placeLanguageId);
    const isActive = body.isActive;
    if (typeof isActive !== 'boolean') throw bad('isActive must be a boolean.');
    store.put(LANGUAGES, row.placeLanguageId, placeId, { ...row, isActive }, row.order);
    return answers.ok(reply, { ...publicLanguage(store, placeId, row), isActive } satisfies PlaceLanguage);
  });

  serveOperation(app, SET_DEFAULT_PLACE_LANGUAGE, async (request, reply) => {
    const placeId = placeIdOf(request);
    const row = languageOf(store, placeId, request.params.placeLanguageId);
    for (const other of placeLanguagesOf(store, placeId)) {
      store.put(
        LANGUAGES,
        other.placeLanguageId,
        placeId,
        { ...other, isDefault: other.placeLanguageId === row.placeLanguageId },
        other.order,
      );
    }
    return answers.ok(reply, {
      ...publicLanguage(store, placeId, row),
      isDefault: true,
    } satisfies PlaceLanguage);
  });

  for (const kind of Object.keys(KINDS) as TranslationKind[]) {
    const { validate, save: saveOp, idField, fields } = KINDS[kind];
    serveOperation(app, validate, async (request, reply) => {
      const placeId = placeIdOf(request);
      const { placeLanguageId } = request.query as { placeLanguageId?: string };
      const language = languageOf(store, placeId, placeLanguageId);
      return answers.ok(reply, validation(store, placeId, language, kind));
    });

    serveOperation(app, saveOp, async (request, reply, body) => {
      const placeId = placeIdOf(request);
      const language = languageOf(store, placeId, body.placeLanguageId);
      if (language.isMenuLanguage) throw bad('Nothing is translated into the menu language.');
      if (!Array.isArray(body.translations)) throw bad('translations must be a list.');
      const records = new Map(menuRecords(store, placeId)[kind].map((r) => [r.id, r]));
      const entries = body.translations as Record<string, unknown>[];
      // check every entry before keeping any, so a refused save changes nothing
      for (const entry of entries) {
        const record = records.get(String(entry?.[idField]));
        if (!record) throw new SandboxError(404, 'RECORD_NOT_FOUND', TEXTS.notFound);
        if (record.locked) throw new SandboxError(403, 'SHARED_MENU_CONTENT_LOCKED', LOCKED);
      }
      for (const entry of entries) {
        const kept: Record<string, string> = {};
        for (const field of fields)
          if (typeof entry[field] === 'string') kept[field] = entry[field] as string;
        save(store, placeId, language, kind, String(entry[idField]), kept);
      }
      return answers.ok(reply, { savedCount: entries.length } satisfies TranslationBulkSaveReply);
    });
  }

  serveOperation(app, AUTO_TRANSLATE_MENU, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const language = languageOf(store, placeId, body.placeLanguageId);
    if (language.isMenuLanguage) throw bad('Nothing is translated into the menu language.');
    const all = body.includeTranslated === true;
    const code = language.languageCode;
    const records = menuRecords(store, placeId);
    const products = store.list<SeedProduct>(COLLECTIONS.products, placeId);
    const result: AutoTranslateResult = {
      productGroups: [],
      products: [],
      portions: [],
      additionalIngredients: [],
      removableIngredients: [],
      totalItemCount: 0,
      translatedItemCount: 0,
      skippedLockedCount: 0,
      inputTokens: 0,
      outputTokens: 0,
    };
    for (const kind of Object.keys(KINDS) as TranslationKind[]) {
      const have = translationsOf(store, placeId, language.placeLanguageId, kind);
      for (const r of records[kind]) {
        if (!all && have.has(r.id)) continue;
        result.totalItemCount++;
        if (r.locked) {
          result.skippedLockedCount++;
          continue;
        }
        const name = machine(code, r.name);
        if (kind === 'product') {
          const p = products.find((x) => x.id === r.id);
          const description = machine(code, p?.description ?? '');
          const contents = machine(code, p?.contents ?? '');
          save(store, placeId, language, kind, r.id, {
            productName: name,
            productDescription: description,
            productContents: contents,
          });
          result.products.push({
            productId: r.id,
            translatedName: name,
            translatedDescription: description,
            translatedContents: contents,
          });
        } else {
          save(store, placeId, language, kind, r.id, { [KINDS[kind].fields[0]]: name });
          if (kind === 'product-group')
            result.productGroups.push({ productGroupId: r.id, translatedName: name });
          else if (kind === 'portion') result.portions.push({ productPortionId: r.id, translatedName: name });
          else if (kind === 'additional-ingredient')
            result.additionalIngredients.push({ ingredientId: r.id, translatedName: name });
          else result.removableIngredients.push({ ingredientId: r.id, translatedName: name });
        }
        result.translatedItemCount++;
        result.inputTokens += r.name.length;
        result.outputTokens += name.length;
      }
    }
    return answers.ok(reply, result);
  });
};
