// The venue's menu languages and the translated texts of its menu records.
// Stateless: one call per back-end operation, failures passed on unchanged.
// Calls that take a language code send it as `LanguageCode`, so the back end
// answers for the language being changed rather than the interface's.
import { API_CONFIG, send, tivraApiClient } from '../../core/api';
import type { RequestOptions } from '../../core/api';
import type { Operation } from '../../../contract/backend/operation';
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
} from '../../../contract/backend/menuTranslations';
import type {
  AddPlaceLanguageBody,
  AdditionalIngredientTranslationEntry,
  AutoTranslateResult,
  ExistingAdditionalIngredient,
  ExistingPortion,
  ExistingProduct,
  ExistingProductGroup,
  ExistingRemovableIngredient,
  LanguageOption,
  MissingAdditionalIngredient,
  MissingPortion,
  MissingProduct,
  MissingProductGroup,
  MissingRemovableIngredient,
  PlaceLanguage,
  PortionTranslationEntry,
  ProductGroupTranslationEntry,
  ProductTranslationEntry,
  RemovableIngredientTranslationEntry,
  TranslationBulkSave,
  TranslationBulkSaveReply,
  TranslationValidation,
} from '../../../contract/backend/menuTranslations';

/**
 * Sends menu language and translation requests through `send` and evens out what comes back. The
 * table of kinds pairs each kind with its read and its bulk save, so the private `validate` and
 * `saveBulk` can serve the typed methods of all kinds, which only fix the kind and the entry
 * types. Replies that should be lists pass through `listOf`, so callers can loop over them without
 * a null check. `readMenuTranslations` goes further: it looks up the language's id first, then
 * reads four kinds at once and turns them into maps.
 */
export type MenuTranslationKind =
  'product-group' | 'product' | 'portion' | 'additional-ingredient' | 'removable-ingredient';

/** The read of what one kind has and lacks in a language. */
type ValidateRecord = Operation<string, undefined, TranslationValidation<unknown, unknown> | null>;
/** The bulk save of one kind's translations. */
type SaveRecord = Operation<string, TranslationBulkSave<unknown>, TranslationBulkSaveReply>;

/** Per kind: its read, its bulk save and the field naming the translated record. */
export const MENU_TRANSLATION_KINDS: Readonly<
  Record<MenuTranslationKind, { validate: ValidateRecord; save: SaveRecord; idField: string }>
> = {
  'product-group': {
    validate: VALIDATE_PRODUCT_GROUP_TRANSLATIONS,
    save: SAVE_PRODUCT_GROUP_TRANSLATIONS,
    idField: 'productGroupId',
  },
  product: {
    validate: VALIDATE_PRODUCT_TRANSLATIONS,
    save: SAVE_PRODUCT_TRANSLATIONS,
    idField: 'productId',
  },
  portion: {
    validate: VALIDATE_PORTION_TRANSLATIONS,
    save: SAVE_PORTION_TRANSLATIONS,
    idField: 'productPortionId',
  },
  'additional-ingredient': {
    validate: VALIDATE_ADDITIONAL_INGREDIENT_TRANSLATIONS,
    save: SAVE_ADDITIONAL_INGREDIENT_TRANSLATIONS,
    idField: 'additionalIngredientId',
  },
  'removable-ingredient': {
    validate: VALIDATE_REMOVABLE_INGREDIENT_TRANSLATIONS,
    save: SAVE_REMOVABLE_INGREDIENT_TRANSLATIONS,
    idField: 'removableIngredientId',
  },
};

/**
 * Description and contents are null when the back end gave none, while an empty string it did send
 * stays an empty string.
 */
export interface ProductTranslationTexts {
  name: string;
  description: string | null;
  contents: string | null;
}

/**
 * Each map is keyed by the id of the record translated, not by the id of the translation.
 * Removable ingredients are not among them, as `readMenuTranslations` does not read that kind.
 */
export interface MenuTranslationMaps {
  groups: Map<string, string>;
  products: Map<string, ProductTranslationTexts>;
  portions: Map<string, string>;
  extras: Map<string, string>;
}

/**
 * Shared by the language lists, the validation reads and the bulk saves. Adding, removing or
 * switching a language passes no timeout of its own.
 */
const LONG = API_CONFIG.MENU_TRANSLATION_TIMEOUT;
/**
 * In milliseconds, so two minutes. It is separate from `LONG` because one request covers the
 * translation of the whole menu.
 */
export const AUTO_TRANSLATE_TIMEOUT = 120000;

/**
 * Anything that is not a string becomes "": null, undefined and the number 5 all give "". Strings
 * pass unchanged, without trimming.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Guards only the outer shape: null or a plain object gives an empty list, but the elements are
 * cast to `T` without being checked.
 */
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
/**
 * Returns an object to spread, so an undefined or empty id leaves the `id` field out altogether
 * instead of sending it empty.
 */
const withId = (id: string | undefined) => (id ? { id } : {});

/** Bulk entries as the back end takes them: texts as "" when empty, contents only when given. */
const ENTRY_SHAPES: Record<MenuTranslationKind, (entry: Record<string, unknown>) => Record<string, unknown>> =
  {
    'product-group': (e) => ({
      ...withId(e.id as string),
      productGroupId: e.productGroupId,
      groupName: text(e.groupName),
    }),
    // The two optional texts differ when empty: the description is still sent as "", while the
    // contents field is left out of the entry.
    product: (e) => ({
      ...withId(e.id as string),
      productId: e.productId,
      productName: text(e.productName),
      productDescription: text(e.productDescription),
      ...(text(e.productContents) ? { productContents: e.productContents } : {}),
    }),
    portion: (e) => ({
      ...withId(e.id as string),
      productPortionId: e.productPortionId,
      portionName: text(e.portionName),
    }),
    'additional-ingredient': (e) => ({
      ...withId(e.id as string),
      additionalIngredientId: e.additionalIngredientId,
      ingredientName: text(e.ingredientName),
    }),
    'removable-ingredient': (e) => ({
      ...withId(e.id as string),
      removableIngredientId: e.removableIngredientId,
      ingredientName: text(e.ingredientName),
    }),
  };

/**
 * Reads one kind for one language. `M` and `E` are only casts on the reply, so the caller must
 * name the types that belong to the `kind` it passes.
 */
async function validate<M, E>(
  kind: MenuTranslationKind,
  placeLanguageId: string,
  languageCode: string | null,
  extra: RequestOptions = {},
): Promise<TranslationValidation<M, E>> {
  // The language row's id is required for every read, while the code is added only when there is
  // one. `readMenuTranslations` passes null and so sends `placeLanguageId` alone.
  const params: Record<string, string> = { placeLanguageId };
  if (languageCode) params.LanguageCode = languageCode;
  // `extra` is spread last, so it can override the timeout. If it carried `params`, they would
  // replace the ones built above, not merge with them.
  const data = (await send(MENU_TRANSLATION_KINDS[kind].validate, {}, undefined, {
    params,
    timeout: LONG,
    ...extra,
  })) as TranslationValidation<M, E> | null;
  // A null reply, or one lacking either field, gives two lists all the same, so callers can map
  // over both directly.
  return {
    missingTranslations: listOf<M>(data?.missingTranslations),
    existingTranslations: listOf<E>(data?.existingTranslations),
  };
}

/**
 * Builds a new body and leaves the caller's untouched. The language travels twice, as the row's id
 * in the body and as its code in the query parameters, and the two must belong together.
 */
async function saveBulk<E>(
  kind: MenuTranslationKind,
  body: TranslationBulkSave<E>,
  languageCode: string,
): Promise<unknown> {
  // The shape works as a whitelist: fields an entry carries beyond those named in `ENTRY_SHAPES`
  // are not sent. A new field must be added there or it is dropped without an error.
  const shape = ENTRY_SHAPES[kind];
  const sent: TranslationBulkSave<Record<string, unknown>> = {
    placeLanguageId: body.placeLanguageId,
    translations: body.translations.map((entry) => shape(entry as Record<string, unknown>)),
  };
  return send(MENU_TRANSLATION_KINDS[kind].save, {}, sent, {
    params: { LanguageCode: languageCode },
    timeout: LONG,
  });
}

/**
 * No method here uses `this` or calls a sibling, so each can be passed on by itself or replaced
 * one at a time in a substitute service.
 */
export const MenuTranslationService = {
  // The parameters are handed on as given. Without them the plain list of the venue's languages is
  // asked for.
  async getPlaceLanguages(params?: Record<string, unknown>): Promise<PlaceLanguage[]> {
    return listOf<PlaceLanguage>(await send(LIST_PLACE_LANGUAGES, {}, undefined, { params, timeout: LONG }));
  },

  // Uses the same operation as `getPlaceLanguages`; only `includeAll` makes it answer with the
  // languages on offer, which is why the element type differs.
  async getAllAvailableLanguages(): Promise<LanguageOption[]> {
    return listOf<LanguageOption>(
      await send(LIST_PLACE_LANGUAGES, {}, undefined, {
        params: { includeAll: true },
        timeout: LONG,
      }),
    );
  },

  // A new language starts active but never as the default. Making it the default takes a separate
  // `setDefaultLanguage` call.
  addLanguageToPlace(language: unknown): Promise<unknown> {
    const body: AddPlaceLanguageBody = { language, isDefault: false, isActive: true };
    return send(ADD_PLACE_LANGUAGE, {}, body);
  },

  // Awaits the reply but drops it, so callers learn only whether the removal succeeded or failed.
  async removeLanguageFromPlace(placeLanguageId: string): Promise<void> {
    await send(REMOVE_PLACE_LANGUAGE, { placeLanguageId });
  },

  // The row's id picks the language to change and only the new flag goes in the body, so nothing
  // else about the language is sent.
  updateLanguageStatus(placeLanguageId: string, languageCode: string, isActive: boolean): Promise<unknown> {
    return send(
      SET_PLACE_LANGUAGE_STATUS,
      { placeLanguageId },
      { isActive },
      {
        params: { LanguageCode: languageCode },
      },
    );
  },

  // The body is an empty object, as the id and the operation already say everything.
  setDefaultLanguage(placeLanguageId: string, languageCode: string): Promise<unknown> {
    return send(
      SET_DEFAULT_PLACE_LANGUAGE,
      { placeLanguageId },
      {},
      { params: { LanguageCode: languageCode } },
    );
  },

  // The kind string and the two type arguments must match; nothing in the types ties them
  // together, so a wrong pairing would still compile.
  validateProductGroupTranslations: (placeLanguageId: string, languageCode: string) =>
    validate<MissingProductGroup, ExistingProductGroup>('product-group', placeLanguageId, languageCode),
  validateProductTranslations: (placeLanguageId: string, languageCode: string) =>
    validate<MissingProduct, ExistingProduct>('product', placeLanguageId, languageCode),
  validateProductPortionTranslations: (placeLanguageId: string, languageCode: string) =>
    validate<MissingPortion, ExistingPortion>('portion', placeLanguageId, languageCode),
  validateAdditionalIngredientTranslations: (placeLanguageId: string, languageCode: string) =>
    validate<MissingAdditionalIngredient, ExistingAdditionalIngredient>(
      'additional-ingredient',
      placeLanguageId,
      languageCode,
    ),
  validateRemovableIngredientTranslations: (placeLanguageId: string, languageCode: string) =>
    validate<MissingRemovableIngredient, ExistingRemovableIngredient>(
      'removable-ingredient',
      placeLanguageId,
      languageCode,
    ),

  // As with the reads, the kind string selects both the operation and the entry shape, so it must
  // fit the entry type of `body`.
  saveProductGroupTranslations: (
    body: TranslationBulkSave<ProductGroupTranslationEntry>,
    languageCode: string,
  ) => saveBulk('product-group', body, languageCode),
  saveProductTranslations: (body: TranslationBulkSave<ProductTranslationEntry>, languageCode: string) =>
    saveBulk('product', body, languageCode),
  saveProductPortionTranslations: (
    body: TranslationBulkSave<PortionTranslationEntry>,
    languageCode: string,
  ) => saveBulk('portion', body, languageCode),
  saveAdditionalIngredientTranslations: (
    body: TranslationBulkSave<AdditionalIngredientTranslationEntry>,
    languageCode: string,
  ) => saveBulk('additional-ingredient', body, languageCode),
  saveRemovableIngredientTranslations: (
    body: TranslationBulkSave<RemovableIngredientTranslationEntry>,
    languageCode: string,
  ) => saveBulk('removable-ingredient', body, languageCode),

  // Unless `includeTranslated` is set, it is sent as false. The reply is passed back and nothing
  // is saved from here; the tab places the texts as unsaved and saves them later.
  autoTranslateMenu(
    placeLanguageId: string,
    languageCode: string,
    includeTranslated = false,
  ): Promise<AutoTranslateResult> {
    return send(
      AUTO_TRANSLATE_MENU,
      {},
      { placeLanguageId, includeTranslated },
      {
        params: { LanguageCode: languageCode },
        timeout: AUTO_TRANSLATE_TIMEOUT,
        _silent: true,
        via: tivraApiClient,
      },
    );
  },

  /** Every translation into one language as lookup maps; null when the venue has no such language. */
  async readMenuTranslations(languageCode: string): Promise<MenuTranslationMaps | null> {
    // Both sides are lower-cased before comparing, so "EN" finds a language stored as "en".
    const wanted = languageCode.toLowerCase();
    const languages = listOf<Partial<PlaceLanguage>>(
      await send(LIST_PLACE_LANGUAGES, {}, undefined, { timeout: LONG, _silent: true }),
    );
    // Rows are typed as partial, so a missing code is compared as "" and a row without an id is
    // passed over, since the id is needed for the reads below.
    const language = languages.find(
      (l) => text(l.languageCode).toLowerCase() === wanted && !!l.placeLanguageId,
    );
    if (!language?.placeLanguageId) return null;
    const id = language.placeLanguageId;
    // Passed as `extra`, it adds only the silent flag; the parameters and the long timeout stay in
    // force.
    const quiet = { _silent: true };
    // The reads run side by side and one failure rejects the whole call, so a caller never gets
    // maps with one kind missing.
    const [groups, products, portions, extras] = await Promise.all([
      validate<unknown, ExistingProductGroup>('product-group', id, null, quiet),
      validate<unknown, ExistingProduct>('product', id, null, quiet),
      validate<unknown, ExistingPortion>('portion', id, null, quiet),
      validate<unknown, ExistingAdditionalIngredient>('additional-ingredient', id, null, quiet),
    ]);
    // Only existing translations are used, so a record without one is absent from its map. If an
    // id occurs twice, the later entry wins.
    return {
      groups: new Map(groups.existingTranslations.map((e) => [e.productGroupId, e.groupName])),
      products: new Map(
        products.existingTranslations.map((e) => [
          e.productId,
          {
            name: e.translatedProductName,
            description: e.translatedProductDescription ?? null,
            contents: e.translatedProductContents ?? null,
          },
        ]),
      ),
      portions: new Map(
        portions.existingTranslations.map((e) => [e.productPortionId, e.translatedPortionName]),
      ),
      extras: new Map(
        extras.existingTranslations.map((e) => [e.additionalIngredientId, e.translatedIngredientName]),
      ),
    };
  },
};
