// The records of the menu as the translations tab holds them: the five kinds
// with their labels, colours and card heights, the item a card shows, and the
// rules that build items from the back end's lists and compare texts.
import { designTokens as T, MENU_TEXT_KIND_COLORS } from '../../ui/tokens';
import type { MenuTranslationKind } from './MenuTranslationService';
import type { TranslationValidation } from '../../../contract/backend/menuTranslations';

/**
 * The tables below are typed as a Record over the kind, so the compiler demands an entry there for
 * each one. This array has no such check: a new kind must be added here by hand.
 */
export const TRANSLATION_KINDS: readonly MenuTranslationKind[] = [
  'product-group',
  'product',
  'portion',
  'additional-ingredient',
  'removable-ingredient',
];

/** Per kind: the filter label key, the card label key. */
export const TRANSLATION_KIND_LABELS: Readonly<
  Record<MenuTranslationKind, { filter: string; card: string }>
> = {
  'product-group': {
    filter: 'translations.screen.type.productGroups',
    card: 'translations.screen.type.productGroup',
  },
  product: { filter: 'translations.screen.type.products', card: 'translations.screen.type.product' },
  portion: { filter: 'translations.screen.type.portions', card: 'translations.screen.type.portion' },
  'additional-ingredient': {
    filter: 'translations.screen.type.additionalIngredients',
    card: 'translations.screen.type.additionalIngredient',
  },
  'removable-ingredient': {
    filter: 'translations.screen.type.removableIngredients',
    card: 'translations.screen.type.removableIngredient',
  },
};

/**
 * The rgba backgrounds are written out by hand, so changing a colour in MENU_TEXT_KIND_COLORS
 * moves the foreground but not its tint.
 */
export const TRANSLATION_KIND_COLORS: Readonly<Record<MenuTranslationKind, { fg: string; bg: string }>> = {
  'product-group': { fg: T.brand, bg: T.brandTint },
  product: { fg: T.ok, bg: T.okTint },
  portion: { fg: MENU_TEXT_KIND_COLORS.portion, bg: 'rgba(159, 18, 57, 0.10)' },
  'additional-ingredient': {
    fg: MENU_TEXT_KIND_COLORS.additionalIngredient,
    bg: 'rgba(159, 122, 234, 0.12)',
  },
  'removable-ingredient': { fg: MENU_TEXT_KIND_COLORS.removableIngredient, bg: 'rgba(221, 107, 32, 0.12)' },
};

/**
 * The product gets the larger figure; it is also the one kind for which itemsFromValidation reads
 * a description and contents.
 */
export const ESTIMATED_CARD_HEIGHTS: Readonly<Record<MenuTranslationKind, number>> = {
  'product-group': 170,
  product: 330,
  portion: 170,
  'additional-ingredient': 170,
  'removable-ingredient': 170,
};

export interface TranslationText {
  name: string;
  description: string;
  contents: string;
}

/**
 * One shared object that is not frozen: copy it before changing a field, or each user of it sees
 * the change.
 */
export const EMPTY_TEXT: TranslationText = { name: '', description: '', contents: '' };

export interface TranslationItem {
  id: string;
  name: string;
  type: MenuTranslationKind;
  /**
   * The product group's id, with its name in categoryName; itemsFromValidation sets both for
   * products alone.
   */
  category?: string;
  categoryName?: string;
  parentId?: string;
  parentName?: string;
  /**
   * Taken from a translated row's own id; undefined on an item built from an untranslated row.
   */
  translationId?: string;
  /**
   * Keyed by language code. A code may be absent, so read through savedText rather than by index.
   */
  translations: Record<string, TranslationText>;
  locked?: boolean;
}

/**
 * The kind prefix keeps records of different kinds apart when their ids are equal: 'product:7' and
 * 'portion:7'.
 */
export const recordKey = (type: MenuTranslationKind, id: string) => `${type}:${id}`;

/**
 * Nothing is converted: null, undefined and even a number such as 42 all become ''.
 */
const str = (value: unknown) => (typeof value === 'string' ? value : '');

/** Missing parts count as empty texts. */
export function textOf(value: Partial<TranslationText> | null | undefined): TranslationText {
  return { name: str(value?.name), description: str(value?.description), contents: str(value?.contents) };
}

/**
 * Both sides go through textOf first, so null, {} and three empty strings count as equal. Nothing
 * is trimmed: 'Tea' and 'Tea ' differ.
 */
export function textsDiffer(
  a: Partial<TranslationText> | null | undefined,
  b: Partial<TranslationText> | null | undefined,
): boolean {
  const x = textOf(a);
  const y = textOf(b);
  return x.name !== y.name || x.description !== y.description || x.contents !== y.contents;
}

/**
 * Compares without trimming, so a single space already counts as text.
 */
export const hasAnyText = (text: TranslationText) =>
  text.name !== '' || text.description !== '' || text.contents !== '';

/** The saved text of an item for a language, with empty texts for what is missing. */
export const savedText = (item: TranslationItem, code: string) => textOf(item.translations[code]);

/** A product counts as translated by its trimmed name; another record by any of its texts. */
export function isTranslated(item: TranslationItem, code: string): boolean {
  // A product with the name '  ' and a filled description is untranslated, while a portion whose
  // name is ' ' counts as translated.
  const text = savedText(item, code);
  return item.type === 'product' ? text.name.trim() !== '' : hasAnyText(text);
}

/**
 * Values stay unknown so that each field has to pass through str before it enters an item.
 */
type Row = Record<string, unknown>;

/** Where each kind keeps its ids, names and parents in the validate reply. */
const SHAPES: Readonly<
  Record<
    MenuTranslationKind,
    {
      id: string;
      /**
       * The name field can differ between the two lists: a portion has portionName when
       * untranslated and originalPortionName when translated.
       */
      missingName: string;
      existingName: string;
      translated: string;
      /**
       * A pair of field names: the id first, then the name.
       */
      parent?: [string, string];
      group?: [string, string];
    }
  >
> = {
  'product-group': {
    id: 'productGroupId',
    missingName: 'productGroupName',
    existingName: 'productGroupName',
    translated: 'groupName',
  },
  product: {
    id: 'productId',
    missingName: 'productName',
    existingName: 'productName',
    translated: 'translatedProductName',
    group: ['productGroupId', 'productGroupName'],
  },
  portion: {
    id: 'productPortionId',
    missingName: 'portionName',
    existingName: 'originalPortionName',
    translated: 'translatedPortionName',
    parent: ['productId', 'productName'],
  },
  'additional-ingredient': {
    id: 'additionalIngredientId',
    missingName: 'ingredientName',
    existingName: 'originalIngredientName',
    translated: 'translatedIngredientName',
    parent: ['productId', 'productName'],
  },
  'removable-ingredient': {
    id: 'removableIngredientId',
    missingName: 'ingredientName',
    existingName: 'originalIngredientName',
    translated: 'translatedIngredientName',
    parent: ['productId', 'productName'],
  },
};

/** The items of one kind from its validate reply: the untranslated records first, then the translated ones. */
export function itemsFromValidation(
  kind: MenuTranslationKind,
  code: string,
  reply: TranslationValidation<unknown, unknown>,
): TranslationItem[] {
  const shape = SHAPES[kind];
  // Builds the part both lists share; the caller passes the name field because it depends on the
  // list.
  const base = (row: Row, nameField: string): TranslationItem => {
    const item: TranslationItem = {
      id: str(row[shape.id]),
      name: str(row[nameField]),
      type: kind,
      translations: {},
    };
    // Only undefined counts as absent and leaves both fields unset; a null id passes and becomes
    // ''.
    if (shape.group && row[shape.group[0]] !== undefined) {
      item.category = str(row[shape.group[0]]);
      item.categoryName = str(row[shape.group[1]]);
    }
    return item;
  };
  // These items keep the empty translations object from base, which savedText later reads as empty
  // texts.
  const missing = (reply.missingTranslations as Row[]).map((row) => {
    const item = base(row, shape.missingName);
    if (shape.parent && row[shape.parent[0]] !== undefined) {
      item.parentId = str(row[shape.parent[0]]);
      item.parentName = str(row[shape.parent[1]]);
    }
    return item;
  });
  const existing = (reply.existingTranslations as Row[]).map((row) => {
    const item = base(row, shape.existingName);
    // An empty or non-string id becomes undefined, so '' never stands for a translation id.
    item.translationId = str(row.id) || undefined;
    // The reply covers one language, so there is one key. For 'en' and a portion translated as
    // 'Large' this gives { en: { name: 'Large', description: '', contents: '' } }.
    item.translations = {
      [code]: {
        name: str(row[shape.translated]),
        description: kind === 'product' ? str(row.translatedProductDescription) : '',
        contents: kind === 'product' ? str(row.translatedProductContents) : '',
      },
    };
    return item;
  });
  return [...missing, ...existing];
}
