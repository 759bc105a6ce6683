// Pure rules of the menu translations tab: which languages can be translated
// into, the filters and figures over one kind's records, the head office's
// locks and the walk that decides what "save all" sends.
import { getSharedMenuLocks, isSharedMenuContentLocked } from '../../core/errors/sharedMenuLocks';
import type { MenuTranslationKind, MenuTranslationService } from './MenuTranslationService';
import type { AutoTranslateResult, PlaceLanguage } from '../../../contract/backend/menuTranslations';
import {
  isTranslated,
  recordKey,
  savedText,
  textOf,
  textsDiffer,
  type TranslationItem,
  type TranslationText,
} from './translationItems';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';

/** Selected, active and not the menu's own language, in list order. */
export function runnableLanguages(languages: readonly PlaceLanguage[]): PlaceLanguage[] {
  return languages.filter((l) => l.isSelected && l.isActive && !l.isMenuLanguage);
}

/**
 * Finds the language the tab can work on. One without a place language id is refused, since
 * loading and saving are both addressed by that id. Null means the code is unknown, not runnable
 * or has no id.
 */
export function targetLanguage(languages: readonly PlaceLanguage[], code: string): PlaceLanguage | null {
  return runnableLanguages(languages).find((l) => l.languageCode === code && !!l.placeLanguageId) ?? null;
}

export type StatusFilter = 'all' | 'translated' | 'untranslated';

export interface ItemFilters {
  kind: MenuTranslationKind;
  /**
   * Either 'all' or the value of a ParentOption: a group's id for products, a product's id for
   * portions and ingredients.
   */
  parent: string;
  status: StatusFilter;
  /** Already trimmed and lower-cased. */
  search: string;
}

/**
 * The trimmed name alone decides whether a record counts as translated here: a name of spaces does
 * not, nor does a description without a name.
 */
const nameFor = (item: TranslationItem, code: string) => savedText(item, code).name.trim();

/**
 * The conditions add up: an item must pass the kind, parent, status and search checks. Input order
 * is kept.
 */
export function filterItems(
  items: readonly TranslationItem[],
  filters: ItemFilters,
  code: string,
): TranslationItem[] {
  return items.filter((item) => {
    if (item.type !== filters.kind) return false;
    if (filters.parent !== 'all') {
      // Products hang under a group through category, the other kinds under parentId. For product
      // groups the parent filter should be 'all', the one option parentOptions gives them.
      const parent = item.type === 'product' ? item.category : item.parentId;
      if (parent !== filters.parent) return false;
    }
    if (filters.status === 'translated' && !nameFor(item, code)) return false;
    // A locked record cannot be translated here, so it is not listed as work to do. kindFigures
    // leaves it out of its untranslated count in the same way, which keeps list and figure in
    // step; under 'all' it still shows.
    if (filters.status === 'untranslated' && (nameFor(item, code) || item.locked)) return false;
    if (filters.search) {
      // Parent and group names are searched too, so typing a group's name finds its products. Only
      // this side is lower-cased, because the search text arrives that way.
      const hay = [item.name, item.parentName, item.categoryName].map((s) => (s ?? '').toLowerCase());
      if (!hay.some((s) => s.includes(filters.search))) return false;
    }
    return true;
  });
}

export interface ParentOption {
  value: string;
  label: string;
}

/** "all" first, then each group (products) or parent product (portions, ingredients) in order of first appearance. */
export function parentOptions(
  items: readonly TranslationItem[],
  kind: MenuTranslationKind,
  allLabel: string,
): ParentOption[] {
  const options: ParentOption[] = [{ value: 'all', label: allLabel }];
  if (kind === 'product-group') return options;
  const seen = new Set<string>();
  for (const item of items) {
    if (item.type !== kind) continue;
    const [id, name] =
      kind === 'product' ? [item.category, item.categoryName] : [item.parentId, item.parentName];
    // An item without a parent name is skipped before its id is remembered, so a later item with
    // the same parent and a name can still supply the option.
    if (!id || !name || seen.has(id)) continue;
    seen.add(id);
    options.push({ value: id, label: name });
  }
  return options;
}

/**
 * The total can be larger than translated plus untranslated; the difference is the locked records
 * without a translation.
 */
export interface KindFigures {
  total: number;
  translated: number;
  untranslated: number;
  completion: number;
}

/** Over all items of the kind; a locked untranslated item counts in neither. */
export function kindFigures(
  items: readonly TranslationItem[],
  kind: MenuTranslationKind,
  code: string,
): KindFigures {
  const ofKind = items.filter((i) => i.type === kind);
  const translated = ofKind.filter((i) => nameFor(i, code)).length;
  const untranslated = ofKind.filter((i) => !nameFor(i, code) && !i.locked).length;
  // Locked untranslated records are left out, so they cannot hold completion below 100. With 10
  // records, 6 translated, 3 open and 1 locked without a text, completion is 6 of 9, or 67. With
  // nothing to count it is 0, which avoids dividing by zero.
  const counted = translated + untranslated;
  return {
    total: ofKind.length,
    translated,
    untranslated,
    completion: counted ? Math.round((translated / counted) * 100) : 0,
  };
}

/**
 * Ids of what the head office has locked. Portions and both ingredient kinds share the children
 * set.
 */
export interface SharedMenuLockSets {
  groups: Set<string>;
  products: Set<string>;
  children: Set<string>;
}

/**
 * One shared instance for the whole program, so its sets must not be added to; lockSetsOf fills
 * new sets of its own.
 */
export const NO_LOCKS: SharedMenuLockSets = { groups: new Set(), products: new Set(), children: new Set() };

export function lockSetsOf(menu: readonly PlaceMenuGroup[]): SharedMenuLockSets {
  const sets: SharedMenuLockSets = { groups: new Set(), products: new Set(), children: new Set() };
  for (const group of menu) {
    // A group's lock covers the group's own record. Its products are still checked one by one
    // below and may be free.
    if (isSharedMenuContentLocked(group as never)) sets.groups.add(group.id);
    for (const product of group.products ?? []) {
      // Children are collected only under a locked product; portions and ingredients have no lock
      // check of their own.
      if (!getSharedMenuLocks(product as never).content) continue;
      sets.products.add(product.id);
      for (const child of [
        ...(product.portions ?? []),
        ...(product.additionalIngredients ?? []),
        ...(product.removableIngredients ?? []),
      ]) {
        sets.children.add(child.id);
      }
    }
  }
  return sets;
}

/**
 * The children set needs no check: lockSetsOf adds a child only after adding its product.
 */
export const hasLocks = (sets: SharedMenuLockSets) => sets.groups.size > 0 || sets.products.size > 0;

export function isLockedBy(item: TranslationItem, sets: SharedMenuLockSets): boolean {
  if (item.type === 'product-group') return sets.groups.has(item.id);
  if (item.type === 'product') return sets.products.has(item.id);
  // Two ways to the same lock, because either can be missing: a record may come without a parent
  // id, and the menu that was read may not list the child.
  return sets.children.has(item.id) || (!!item.parentId && sets.products.has(item.parentId));
}

/** Marks the items; an item whose mark does not change keeps its identity. */
export function markLocks(items: readonly TranslationItem[], sets: SharedMenuLockSets): TranslationItem[] {
  return items.map((item) => {
    const locked = isLockedBy(item, sets);
    // An absent mark and false count as the same state. The mark also goes back to false when the
    // new sets no longer hold the record.
    return !!item.locked === locked ? item : { ...item, locked };
  });
}

export interface SaveAllBatch {
  kind: MenuTranslationKind;
  entries: Array<{ item: TranslationItem; text: TranslationText }>;
}

/**
 * Largest number of records in one save request; planSaveAll cuts longer lists.
 */
export const SAVE_ALL_BATCH = 100;

/**
 * What "save all" sends: every unlocked item whose typed text changed or
 * that is pending (dirty or filled by the automatic translation), with a
 * non-blank name, grouped by kind in order of first appearance and cut into
 * batches of at most 100.
 */
export function planSaveAll(
  items: readonly TranslationItem[],
  code: string,
  drafts: ReadonlyMap<string, TranslationText>,
  pending: ReadonlySet<string>,
): SaveAllBatch[] {
  const byKind = new Map<MenuTranslationKind, SaveAllBatch['entries']>();
  for (const item of items) {
    // The lock wins over everything else: a draft or a pending mark on a locked record is not
    // sent.
    if (item.locked) continue;
    const saved = savedText(item, code);
    // Drafts are looked up by kind and id together, pending marks by the plain item id, so callers
    // must fill each accordingly.
    const draft = drafts.get(recordKey(item.type, item.id));
    const changed = !!draft && textsDiffer(draft, saved);
    if (!changed && !pending.has(item.id)) continue;
    // A typed change wins over the held text. A record that is only pending sends what it holds
    // under this language, which is where placeTexts puts an automatic translation.
    const text = changed && draft ? draft : saved;
    // A blank name leaves the whole record out, even if its description was typed, so fewer
    // records may be sent than are pending.
    if (!text.name.trim()) continue;
    const list = byKind.get(item.type) ?? [];
    list.push({ item, text });
    byKind.set(item.type, list);
  }
  const batches: SaveAllBatch[] = [];
  for (const [kind, entries] of byKind) {
    // With 250 entries the slices start at 0, 100 and 200 and hold 100, 100 and 50. Kinds are not
    // mixed, because saveTranslationEntries sends one kind per call.
    for (let i = 0; i < entries.length; i += SAVE_ALL_BATCH)
      batches.push({ kind, entries: entries.slice(i, i + SAVE_ALL_BATCH) });
  }
  return batches;
}

/** The menu's own language when no other is selected: there is nothing to translate into yet. */
export function onlyMenuLanguage(languages: readonly PlaceLanguage[]): PlaceLanguage | null {
  const menuLanguage = languages.find((l) => l.isMenuLanguage);
  // Any other selected language gives null, even an inactive one that runnableLanguages would
  // leave out. The menu language itself need not be selected.
  return menuLanguage && !languages.some((l) => l.isSelected && !l.isMenuLanguage) ? menuLanguage : null;
}

/**
 * Axios reports its own timeout as ECONNABORTED, or as ETIMEDOUT when set to tell them apart. The
 * optional access lets null or undefined be passed in and gives false.
 */
export const isTimeout = (error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'ECONNABORTED' || code === 'ETIMEDOUT';
};

/**
 * Returns the same set when the id is already in it, so a state update with the result causes no
 * render; otherwise a copy, leaving the original untouched.
 */
export const withId = (set: ReadonlySet<string>, id: string) => (set.has(id) ? set : new Set(set).add(id));
export const withoutIds = (set: ReadonlySet<string>, ids: Iterable<string>) => {
  const next = new Set(set);
  let changed = false;
  // The delete must stand before the "or": the other way round, the first id removed would
  // short-circuit the rest and they would stay in the set.
  for (const id of ids) changed = next.delete(id) || changed;
  return changed ? next : set;
};

/** The texts the automatic translation filled, by record key. */
export function autoTranslatedTexts(reply: AutoTranslateResult): Map<string, TranslationText> {
  // Lists missing from the reply count as empty. Both ingredient lists use ingredientId, so the
  // kind in the key is what keeps an added and a removed ingredient with the same id apart.
  const filled: Array<[string, TranslationText]> = [
    ...(reply.productGroups ?? []).map(
      (e) =>
        [recordKey('product-group', e.productGroupId), textOf({ name: e.translatedName })] as [
          string,
          TranslationText,
        ],
    ),
    ...(reply.products ?? []).map(
      (e) =>
        [
          recordKey('product', e.productId),
          textOf({
            name: e.translatedName,
            description: e.translatedDescription ?? '',
            contents: e.translatedContents ?? '',
          }),
        ] as [string, TranslationText],
    ),
    ...(reply.portions ?? []).map(
      (e) =>
        [recordKey('portion', e.productPortionId), textOf({ name: e.translatedName })] as [
          string,
          TranslationText,
        ],
    ),
    ...(reply.additionalIngredients ?? []).map(
      (e) =>
        [recordKey('additional-ingredient', e.ingredientId), textOf({ name: e.translatedName })] as [
          string,
          TranslationText,
        ],
    ),
    ...(reply.removableIngredients ?? []).map(
      (e) =>
        [recordKey('removable-ingredient', e.ingredientId), textOf({ name: e.translatedName })] as [
          string,
          TranslationText,
        ],
    ),
  ];
  // Should the reply repeat a record, the later text replaces the earlier one.
  return new Map(filled);
}

/** Puts the texts under the language on the items they are for; every other item keeps its identity. */
export function placeTexts(
  items: readonly TranslationItem[],
  code: string,
  texts: ReadonlyMap<string, TranslationText>,
): { items: TranslationItem[]; ids: string[] } {
  const ids: string[] = [];
  const placed = items.map((item) => {
    const text = texts.get(recordKey(item.type, item.id));
    // The walk goes over the items, so a text for a record that is not held is dropped without an
    // error and its id is not reported.
    if (!text) return item;
    ids.push(item.id);
    // Other languages are kept, while a text already held under this language is replaced as a
    // whole, not part by part.
    return { ...item, translations: { ...item.translations, [code]: text } };
  });
  return { items: placed, ids };
}

/** The translation calls the tab makes; the page's own client by default. */
export type TabCalls = Pick<
  typeof MenuTranslationService,
  | 'validateProductGroupTranslations'
  | 'validateProductTranslations'
  | 'validateProductPortionTranslations'
  | 'validateAdditionalIngredientTranslations'
  | 'validateRemovableIngredientTranslations'
  | 'saveProductGroupTranslations'
  | 'saveProductTranslations'
  | 'saveProductPortionTranslations'
  | 'saveAdditionalIngredientTranslations'
  | 'saveRemovableIngredientTranslations'
  | 'autoTranslateMenu'
>;

/**
 * Picks the load call for a kind; the id is that of the place language, not of a record. Removable
 * ingredients are the default branch, so a new kind needs its own case here and in
 * saveTranslationEntries.
 */
export function validateOf(service: TabCalls, kind: MenuTranslationKind, id: string, code: string) {
  switch (kind) {
    case 'product-group':
      return service.validateProductGroupTranslations(id, code);
    case 'product':
      return service.validateProductTranslations(id, code);
    case 'portion':
      return service.validateProductPortionTranslations(id, code);
    case 'additional-ingredient':
      return service.validateAdditionalIngredientTranslations(id, code);
    default:
      return service.validateRemovableIngredientTranslations(id, code);
  }
}

/** One bulk save of one kind; an item that had a translation sends its id. */
export function saveTranslationEntries(
  service: TabCalls,
  kind: MenuTranslationKind,
  placeLanguageId: string,
  code: string,
  entries: ReadonlyArray<{ item: TranslationItem; text: TranslationText }>,
): Promise<unknown> {
  // Spreading an empty object leaves the id key out of the entry altogether, instead of sending it
  // with no value.
  const id = (item: TranslationItem) => (item.translationId ? { id: item.translationId } : {});
  switch (kind) {
    case 'product-group':
      return service.saveProductGroupTranslations(
        {
          placeLanguageId,
          translations: entries.map(({ item, text }) => ({
            ...id(item),
            productGroupId: item.id,
            groupName: text.name,
          })),
        },
        code,
      );
    // The one kind that sends a description and contents. For the others these parts of the text
    // are dropped, even when filled.
    case 'product':
      return service.saveProductTranslations(
        {
          placeLanguageId,
          translations: entries.map(({ item, text }) => ({
            ...id(item),
            productId: item.id,
            productName: text.name,
            productDescription: text.description,
            productContents: text.contents,
          })),
        },
        code,
      );
    case 'portion':
      return service.saveProductPortionTranslations(
        {
          placeLanguageId,
          translations: entries.map(({ item, text }) => ({
            ...id(item),
            productPortionId: item.id,
            portionName: text.name,
          })),
        },
        code,
      );
    case 'additional-ingredient':
      return service.saveAdditionalIngredientTranslations(
        {
          placeLanguageId,
          translations: entries.map(({ item, text }) => ({
            ...id(item),
            additionalIngredientId: item.id,
            ingredientName: text.name,
          })),
        },
        code,
      );
    // Handles removable ingredients. The entry differs from the additional kind in the name of its
    // id field, which has to match the endpoint called.
    default:
      return service.saveRemovableIngredientTranslations(
        {
          placeLanguageId,
          translations: entries.map(({ item, text }) => ({
            ...id(item),
            removableIngredientId: item.id,
            ingredientName: text.name,
          })),
        },
        code,
      );
  }
}

/**
 * Passed on unchanged, so users of these rules can import it from here as well.
 */
export { isTranslated };
