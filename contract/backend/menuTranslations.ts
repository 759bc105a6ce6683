// The menu's languages and translations as the back end sends and takes them: the
// venue's languages, the catalogue of languages, each kind's missing and existing
// translations, the bulk save and the automatic translation.
import { operation } from './operation';

export interface PlaceLanguage {
  placeLanguageId: string;
  languageCode: string;
  languageName: string;
  isSelected: boolean;
  isActive: boolean;
  isDefault: boolean;
  isMenuLanguage: boolean;
  completionPercentage: number;
}

export interface LanguageOption {
  languageCode: string;
  languageName: string;
  /** The back end's own identifier, sent back unchanged when the language is added. */
  language: unknown;
}

// Missing and existing entries per kind.
export interface MissingProductGroup {
  productGroupId: string;
  productGroupName: string;
}
export interface ExistingProductGroup extends MissingProductGroup {
  id: string;
  groupName: string;
}
export interface MissingProduct {
  productId: string;
  productName: string;
  productGroupId: string;
  productGroupName: string;
}
export interface ExistingProduct extends MissingProduct {
  id: string;
  translatedProductName: string;
  translatedProductDescription?: string | null;
  translatedProductContents?: string | null;
}
export interface MissingPortion {
  productPortionId: string;
  portionName: string;
  productId: string;
  productName: string;
}
export interface ExistingPortion {
  id: string;
  productPortionId: string;
  originalPortionName: string;
  translatedPortionName: string;
}
export interface MissingAdditionalIngredient {
  additionalIngredientId: string;
  ingredientName: string;
  productId: string;
  productName: string;
}
export interface ExistingAdditionalIngredient {
  id: string;
  additionalIngredientId: string;
  originalIngredientName: string;
  translatedIngredientName: string;
}
export interface MissingRemovableIngredient {
  removableIngredientId: string;
  ingredientName: string;
  productId: string;
  productName: string;
}
export interface ExistingRemovableIngredient {
  id: string;
  removableIngredientId: string;
  originalIngredientName: string;
  translatedIngredientName: string;
}

export interface TranslationValidation<M, E> {
  missingTranslations: M[];
  existingTranslations: E[];
}

// Bulk entries: `id` only for a record that had a translation when its kind was read.
export interface ProductGroupTranslationEntry {
  id?: string;
  productGroupId: string;
  groupName: string;
}
export interface ProductTranslationEntry {
  id?: string;
  productId: string;
  productName: string;
  productDescription?: string | null;
  productContents?: string | null;
}
export interface PortionTranslationEntry {
  id?: string;
  productPortionId: string;
  portionName: string;
}
export interface AdditionalIngredientTranslationEntry {
  id?: string;
  additionalIngredientId: string;
  ingredientName: string;
}
export interface RemovableIngredientTranslationEntry {
  id?: string;
  removableIngredientId: string;
  ingredientName: string;
}

export interface TranslationBulkSave<E> {
  placeLanguageId: string;
  translations: E[];
}

export interface AutoTranslateResult {
  productGroups: Array<{ productGroupId: string; translatedName: string }>;
  products: Array<{
    productId: string;
    translatedName: string;
    translatedDescription?: string | null;
    translatedContents?: string | null;
  }>;
  portions: Array<{ productPortionId: string; translatedName: string }>;
  additionalIngredients: Array<{ ingredientId: string; translatedName: string }>;
  removableIngredients: Array<{ ingredientId: string; translatedName: string }>;
  totalItemCount: number;
  translatedItemCount: number;
  skippedLockedCount: number;
  inputTokens: number;
  outputTokens: number;
}

/** How many entries a bulk save stored. */
export interface TranslationBulkSaveReply {
  savedCount: number;
}

/** A language of the catalogue added to the venue. */
export interface AddPlaceLanguageBody {
  language: LanguageOption['language'];
  isDefault: boolean;
  isActive: boolean;
}

export interface PlaceLanguageStatusBody {
  isActive: boolean;
}

export interface AutoTranslateBody {
  placeLanguageId: string;
  /** Translate again what already has a translation. */
  includeTranslated: boolean;
}

/** The venue's languages; with `includeAll=true` in the query, the catalogue of every language. */
export const LIST_PLACE_LANGUAGES = operation<undefined, PlaceLanguage[] | LanguageOption[] | null>()({
  method: 'get',
  path: '/v1/place-languages',
});

/** Removes a language and its translations; the menu and default languages stay. */
export const REMOVE_PLACE_LANGUAGE = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/place-languages/{placeLanguageId}',
});

/** Makes a language the default; the body is empty. */
export const SET_DEFAULT_PLACE_LANGUAGE = operation<Record<string, never>, PlaceLanguage>()({
  method: 'put',
  path: '/v1/place-languages/{placeLanguageId}/default',
});

// Per kind, what has a translation into one language and what lacks one: `placeLanguageId` in the query.

export const VALIDATE_PRODUCT_GROUP_TRANSLATIONS = operation<
  undefined,
  TranslationValidation<MissingProductGroup, ExistingProductGroup> | null
>()({
  method: 'get',
  path: '/v1/product-group-translations/validate',
});

export const VALIDATE_PRODUCT_TRANSLATIONS = operation<
  undefined,
  TranslationValidation<MissingProduct, ExistingProduct> | null
>()({
  method: 'get',
  path: '/v1/product-translations/validate',
});

export const VALIDATE_PORTION_TRANSLATIONS = operation<
  undefined,
  TranslationValidation<MissingPortion, ExistingPortion> | null
>()({
  method: 'get',
  path: '/v1/product-portion-translations/validate',
});

export const VALIDATE_ADDITIONAL_INGREDIENT_TRANSLATIONS = operation<
  undefined,
  TranslationValidation<MissingAdditionalIngredient, ExistingAdditionalIngredient> | null
>()({
  method: 'get',
  path: '/v1/additional-ingredient-translations/validate',
});

export const VALIDATE_REMOVABLE_INGREDIENT_TRANSLATIONS = operation<
  undefined,
  TranslationValidation<MissingRemovableIngredient, ExistingRemovableIngredient> | null
>()({
  method: 'get',
  path: '/v1/removable-ingredient-translations/validate',
});

export const ADD_PLACE_LANGUAGE = operation<AddPlaceLanguageBody, PlaceLanguage>()({
  method: 'post',
  path: '/v1/place-languages/add',
});

export const SET_PLACE_LANGUAGE_STATUS = operation<PlaceLanguageStatusBody, PlaceLanguage>()({
  method: 'put',
  path: '/v1/place-languages/{placeLanguageId}/toggle-status',
});

export const SAVE_PRODUCT_GROUP_TRANSLATIONS = operation<
  TranslationBulkSave<ProductGroupTranslationEntry>,
  TranslationBulkSaveReply
>()({
  method: 'post',
  path: '/v1/product-group-translations/bulk',
});

export const SAVE_PRODUCT_TRANSLATIONS = operation<
  TranslationBulkSave<ProductTranslationEntry>,
  TranslationBulkSaveReply
>()({
  method: 'post',
  path: '/v1/product-translations/bulk',
});

export const SAVE_PORTION_TRANSLATIONS = operation<
  TranslationBulkSave<PortionTranslationEntry>,
  TranslationBulkSaveReply
>()({
  method: 'post',
  path: '/v1/product-portion-translations/bulk',
});

export const SAVE_ADDITIONAL_INGREDIENT_TRANSLATIONS = operation<
  TranslationBulkSave<AdditionalIngredientTranslationEntry>,
  TranslationBulkSaveReply
>()({
  method: 'post',
  path: '/v1/additional-ingredient-translations/bulk',
});

export const SAVE_REMOVABLE_INGREDIENT_TRANSLATIONS = operation<
  TranslationBulkSave<RemovableIngredientTranslationEntry>,
  TranslationBulkSaveReply
>()({
  method: 'post',
  path: '/v1/removable-ingredient-translations/bulk',
});

/** The AI service translates the whole menu into one language. */
export const AUTO_TRANSLATE_MENU = operation<AutoTranslateBody, AutoTranslateResult>()({
  method: 'post',
  path: '/v1/menu-translations/auto-translate',
});
