// The entries of the bulk-add page and what is done with them: new entries,
// the portion edits, the category sections, the checks before a submit and
// the body of the one bulk-create request.
import type { BulkAddResult } from '../../../contract/backend/catalogChanges';
import type {
  BulkCreatePortion,
  BulkCreateProductsBody,
  BulkNewProduct,
} from '../../../contract/backend/catalogChangeBodies';
import { finiteOrZero as countOf } from '../../../contract/numbers';

/**
 * Inclusive: 150 entries are sent, 151 are refused before validation.
 */
export const MAX_BULK_ADD_ENTRIES = 150;
export const NEW_CATEGORY_VALUE = '__new__';
/** The portion name a single-price entry always goes out under. */
export const SINGLE_PORTION_NAME = 'Standart';

/**
 * Limits in code points, not UTF-16 units; a text of exactly this length still passes.
 */
const NAME_MAX = 100;
const DESCRIPTION_MAX = 300;
const CONTENTS_MAX = 500;

export interface BulkAddPortionEntry {
  key: string;
  name: string;
  /** Not a number while the field is empty. */
  price: number;
  isDefault: boolean;
}

export interface BulkAddEntry {
  key: string;
  name: string;
  description: string;
  contents: string;
  /**
   * Set for an existing group, empty otherwise. It wins over categoryName in the request, and in
   * the sections too when the group is known.
   */
  productGroupId: string;
  categoryName: string;
  portions: BulkAddPortionEntry[];
  allergens: string[];
  /**
   * False means a single price: the first portion's price goes out under the fixed name, and its
   * own name is neither checked nor sent.
   */
  expanded: boolean;
}

export interface BulkAddGroup {
  id: string;
  name: string;
}

// One counter for both key kinds; it only grows while the application runs.
let keyCounter = 0;

export function createPortionEntry(isDefault = false): BulkAddPortionEntry {
  keyCounter += 1;
  return { key: `portion-${keyCounter}`, name: '', price: 0, isDefault };
}

/**
 * Two numbers are drawn from the counter, one for the entry and one for its portion, so from a
 * fresh counter the entry is badd-1 with portion-2.
 */
export function createBulkAddEntry(): BulkAddEntry {
  keyCounter += 1;
  const key = `badd-${keyCounter}`;
  return {
    key,
    name: '',
    description: '',
    contents: '',
    productGroupId: '',
    categoryName: '',
    portions: [createPortionEntry(true)],
    allergens: [],
    expanded: false,
  };
}

// ── portion edits ─────────────────────────────────────────────────────────

/** "Multiple portions": the first portion gets a name and becomes the only default. */
export function expandPortions(entry: BulkAddEntry): BulkAddEntry {
  // Later portions lose their mark, so two defaults cannot remain. A blank first name becomes the
  // fixed one because an expanded entry may not have unnamed portions.
  const portions = entry.portions.map((portion, i) =>
    i === 0
      ? { ...portion, name: portion.name.trim() || SINGLE_PORTION_NAME, isDefault: true }
      : { ...portion, isDefault: false },
  );
  return { ...entry, expanded: true, portions };
}

/** "Back to single price": only the default portion (or the first) stays. */
export function collapsePortions(entry: BulkAddEntry): BulkAddEntry {
  const kept = entry.portions.find((portion) => portion.isDefault) ?? entry.portions[0];
  return {
    ...entry,
    expanded: false,
    portions: kept ? [{ ...kept, isDefault: true }] : [createPortionEntry(true)],
  };
}

export function addPortion(entry: BulkAddEntry): BulkAddEntry {
  return { ...entry, portions: [...entry.portions, createPortionEntry(false)] };
}

export function removePortion(entry: BulkAddEntry, portionKey: string): BulkAddEntry {
  if (entry.portions.length <= 1) return entry;
  const portions = entry.portions.filter((portion) => portion.key !== portionKey);
  // Needed when the default itself was removed: with A, B (default) and C, removing B marks A. The
  // filter made a new array, so writing to index 0 leaves the given entry untouched; as keys are
  // unique, the length check above leaves at least one portion there.
  if (!portions.some((portion) => portion.isDefault)) portions[0] = { ...portions[0], isDefault: true };
  return { ...entry, portions };
}

export function makeDefaultPortion(entry: BulkAddEntry, portionKey: string): BulkAddEntry {
  return {
    ...entry,
    portions: entry.portions.map((portion) => ({ ...portion, isDefault: portion.key === portionKey })),
  };
}

/**
 * Merges the change as given. Setting isDefault here does not clear the other marks;
 * makeDefaultPortion does that.
 */
export function updatePortion(
  entry: BulkAddEntry,
  portionKey: string,
  change: Partial<BulkAddPortionEntry>,
): BulkAddEntry {
  return {
    ...entry,
    portions: entry.portions.map((portion) =>
      portion.key === portionKey ? { ...portion, ...change } : portion,
    ),
  };
}

/** What a price field holds: a number, or NaN while it is empty. */
export function priceFromField(text: string): number {
  // Number('') is 0, so without the blank test an emptied field would pass as a free product. Text
  // that is no number also gives NaN, which validation rejects.
  return text.trim() === '' ? Number.NaN : Number(text);
}

export function priceFieldText(price: number): string {
  return Number.isFinite(price) ? String(price) : '';
}

// ── category choice and sections ──────────────────────────────────────────

/** The category select: a group, the empty choice, or a new category by name. */
export function chooseCategory(entry: BulkAddEntry, value: string): BulkAddEntry {
  // categoryName stays, so a name typed earlier is not lost by choosing this again.
  if (value === NEW_CATEGORY_VALUE) return { ...entry, productGroupId: '' };
  if (value === '') return { ...entry, productGroupId: '', categoryName: '' };
  return { ...entry, productGroupId: value, categoryName: '' };
}

export function categoryOf(
  entry: BulkAddEntry,
  groups: readonly BulkAddGroup[],
  uncategorized: string,
): string {
  // An id that is not among the groups falls through to the typed name, then to the uncategorized
  // label.
  const group = entry.productGroupId ? groups.find((g) => g.id === entry.productGroupId) : undefined;
  if (group) return group.name;
  return entry.categoryName.trim() || uncategorized;
}

export interface BulkAddSection {
  category: string;
  entries: BulkAddEntry[];
}

/** Sections in the order their category is first met; entries keep their order inside one. */
export function groupBulkAddEntries(
  entries: readonly BulkAddEntry[],
  groups: readonly BulkAddGroup[],
  uncategorized: string,
): BulkAddSection[] {
  // A Map iterates in insertion order, which gives the section order. Sections are keyed by the
  // shown name, so two groups with the same name share one.
  const sections = new Map<string, BulkAddEntry[]>();
  for (const entry of entries) {
    const category = categoryOf(entry, groups, uncategorized);
    const list = sections.get(category);
    if (list) list.push(entry);
    else sections.set(category, [entry]);
  }
  return [...sections].map(([category, list]) => ({ category, entries: list }));
}

// ── validation ────────────────────────────────────────────────────────────

type Translate = (key: string, options?: Record<string, unknown>) => string;

/**
 * Entry key to field to message. Portion fields are written as portion.1.price with the position,
 * not the key, so the result fits the portions only as they were when checked. An entry without
 * errors is absent.
 */
export interface BulkAddValidation {
  byEntry: Record<string, Record<string, string>>;
  hasErrors: boolean;
}

/**
 * Array.from splits by code point, so an emoji such as 😀 counts 1 where text.length gives 2.
 */
const length = (text: string) => Array.from(text).length;

export function validateBulkAddRows(entries: readonly BulkAddEntry[], t: Translate): BulkAddValidation {
  const key = (name: string) => `products.bulkAdd.validation.${name}`;
  const byEntry: Record<string, Record<string, string>> = {};
  const seen = new Set<string>();
  for (const entry of entries) {
    const errors: Record<string, string> = {};
    const name = entry.name.trim();
    if (!name) errors.name = t(key('nameRequired'));
    else if (length(name) > NAME_MAX) errors.name = t(key('nameMax'), { max: NAME_MAX });
    else {
      const folded = name.toLocaleLowerCase('tr-TR');
      if (seen.has(folded)) errors.name = t(key('duplicateName'));
      else seen.add(folded);
    }
    if (length(entry.description) > DESCRIPTION_MAX)
      errors.description = t(key('descriptionMax'), { max: DESCRIPTION_MAX });
    if (length(entry.contents) > CONTENTS_MAX) errors.contents = t(key('contentsMax'), { max: CONTENTS_MAX });
    if (entry.portions.length === 0) errors.portions = t(key('portionRequired'));
    entry.portions.forEach((portion, i) => {
      if (entry.expanded && !portion.name.trim()) errors[`portion.${i}.name`] = t(key('portionNameRequired'));
      // isFinite catches the NaN of an empty field, which the test for less than 0 alone would let
      // through.
      if (!Number.isFinite(portion.price) || portion.price < 0)
        errors[`portion.${i}.price`] = t(key('priceMin'));
    });
    if (Object.keys(errors).length > 0) byEntry[entry.key] = errors;
  }
  return { byEntry, hasErrors: Object.keys(byEntry).length > 0 };
}

// ── the request ───────────────────────────────────────────────────────────

export type { BulkCreatePortion };

/**
 * Expects entries that passed validateBulkAddRows; prices are copied unchecked and unrounded.
 */
export function toBulkCreateBody(entries: readonly BulkAddEntry[]): BulkCreateProductsBody {
  const products = entries.map((entry) => {
    let portions: BulkCreatePortion[];
    if (entry.expanded) {
      // With no portion marked the first becomes the default, so the request still names one.
      const anyDefault = entry.portions.some((portion) => portion.isDefault);
      portions = entry.portions.map((portion, i) => ({
        name: portion.name.trim(),
        price: portion.price,
        isDefault: anyDefault ? portion.isDefault : i === 0,
      }));
    } else {
      // The 0 covers an entry without portions; NaN would pass through, as ?? replaces just null
      // and undefined.
      portions = [{ name: SINGLE_PORTION_NAME, price: entry.portions[0]?.price ?? 0, isDefault: true }];
    }
    const product: BulkNewProduct = { name: entry.name.trim(), allergens: [...entry.allergens], portions };
    // Group or new name, not both; with neither, both keys stay out, as do blank texts below.
    if (entry.productGroupId) product.productGroupId = entry.productGroupId;
    else if (entry.categoryName.trim()) product.categoryName = entry.categoryName.trim();
    if (entry.description.trim()) product.description = entry.description.trim();
    if (entry.contents.trim()) product.contents = entry.contents.trim();
    return product;
  });
  return { products };
}

/**
 * Reads the answer without assuming its shape: what is no object counts as empty, and names that
 * are not strings are skipped.
 */
export function toBulkAddResult(data: unknown): BulkAddResult {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const names = Array.isArray(record.skippedProductNames)
    ? record.skippedProductNames.filter((n): n is string => typeof n === 'string')
    : [];
  return {
    createdProductCount: countOf(record.createdProductCount),
    createdCategoryCount: countOf(record.createdCategoryCount),
    skippedDuplicateCount: countOf(record.skippedDuplicateCount),
    skippedProductNames: names,
  };
}

export interface SubmitBulkAddDeps {
  create: (body: BulkCreateProductsBody) => Promise<unknown>;
  showError: (message: string) => void;
  t: Translate;
}

/**
 * refused covers the count checks, invalid carries the messages for the fields, failed holds no
 * error. showError is called for the first two only.
 */
export type SubmitBulkAddOutcome =
  | { kind: 'refused' }
  | { kind: 'invalid'; validation: BulkAddValidation }
  | { kind: 'failed' }
  | { kind: 'created'; result: BulkAddResult };

/**
 * The submit: the checks that send nothing, then one request. A failed
 * request has been reported by the REST client; the entries stay as they are.
 */
export async function submitBulkAdd(
  entries: readonly BulkAddEntry[],
  deps: SubmitBulkAddDeps,
): Promise<SubmitBulkAddOutcome> {
  const key = (name: string) => `products.bulkAdd.validation.${name}`;
  if (entries.length === 0) {
    deps.showError(deps.t(key('noProducts')));
    return { kind: 'refused' };
  }
  if (entries.length > MAX_BULK_ADD_ENTRIES) {
    deps.showError(deps.t(key('tooMany'), { max: MAX_BULK_ADD_ENTRIES }));
    return { kind: 'refused' };
  }
  const validation = validateBulkAddRows(entries, deps.t);
  if (validation.hasErrors) {
    deps.showError(deps.t(key('fixBeforeSubmit')));
    return { kind: 'invalid', validation };
  }
  // A throw while building the body or reading the answer also ends as failed, not just a rejected
  // request.
  try {
    const data = await deps.create(toBulkCreateBody(entries));
    return { kind: 'created', result: toBulkAddResult(data) };
  } catch {
    return { kind: 'failed' };
  }
}
