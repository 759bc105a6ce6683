// The editable rows of both menu imports: built from the back end's draft,
// turned back into the confirm body, linked and unlinked, counted, grouped
// and checked before anything is sent.
import type {
  ConfirmProduct,
  ImportChange,
  ImportRowStatus,
  ImportWarning,
  ServerImportExtra,
  ServerImportPortion,
  ServerImportRow,
} from '../../../contract/backend/menuImport';
import { finiteOrZero } from '../../../contract/numbers';

export const MAX_IMPORT_PHOTOS = 8;
/**
 * 15 * 1024 * 1024 bytes.
 */
export const MAX_IMPORT_PHOTO_BYTES = 15728640;
/**
 * Written in lower case with the dot, because isAcceptedImportFile compares them with the end of a
 * lower-cased name.
 */
export const IMPORT_FILE_EXTENSIONS = ['.xlsx', '.xlsm', '.csv', '.txt'] as const;
/**
 * 5 * 1024 * 1024 bytes.
 */
export const MAX_IMPORT_FILE_BYTES = 5242880;
export const MAX_IMPORT_FILE_ROWS = 2000;
export const MAX_IMPORT_FILE_PRODUCTS = 1000;
export const IMPORT_WEIGHT_UNITS = ['Gram', 'Kilogram', 'Milliliter', 'Deciliter', 'Liter'] as const;
export const IMPORT_ROW_STATUSES: readonly ImportRowStatus[] = ['New', 'Update', 'Unchanged'];

/**
 * The limits count characters the way length below does. This one applies to product names and to
 * the names of extras.
 */
const NAME_MAX = 100;
const DESCRIPTION_MAX = 300;
const CONTENTS_MAX = 500;
/**
 * Filled in only when the confirm form is built, so a blank portion name stays blank on the row
 * and is not a validation error.
 */
const DEFAULT_PORTION_NAME = 'Standart';

/**
 * A missing name becomes an empty string, which ends in none of the extensions and is refused.
 */
export function isAcceptedImportFile(fileName: string): boolean {
  const name = String(fileName ?? '').toLowerCase();
  return IMPORT_FILE_EXTENSIONS.some((ext) => name.endsWith(ext));
}

export function isDelimitedTextFile(fileName: string): boolean {
  const name = String(fileName ?? '').toLowerCase();
  return name.endsWith('.csv') || name.endsWith('.txt');
}

// One counter for the process: keys only tell list items apart on screen.
let keyCounter = 0;
/**
 * All kinds share the counter, so the number alone is already unique: a first row "imp-1" is
 * followed by its portion "portion-2".
 */
export function nextImportKey(kind: 'photo' | 'imp' | 'portion' | 'extra'): string {
  keyCounter += 1;
  return `${kind}-${keyCounter}`;
}

/** A price or amount field: a number, or empty while the user has cleared it. */
export type EditableNumber = number | '';

export interface ImportPortion {
  key: string;
  name: string;
  price: EditableNumber;
  isDefault?: boolean;
  calories?: number | null;
  pricingUnit?: string | null;
  weight?: number | null;
  weightUnit?: string | null;
  /**
   * The portion as the server sent it: the base of the confirm form and the source of its matched
   * id. Portions added by the user have none.
   */
  raw?: ServerImportPortion;
}

export interface ImportExtra {
  key: string;
  name: string;
  price: EditableNumber;
}

export interface ImportPhoto {
  key: string;
  file: File;
  previewUrl: string;
}

/** An absent field is not there at all; the confirm form tells it apart from one holding null. */
export interface ImportRow {
  key: string;
  name: string;
  description: string;
  contents: string;
  categoryName: string;
  portions: ImportPortion[];
  allergens: string[];
  vatRate?: number | null;
  isVisibleInMenu?: boolean;
  acceptsMealCard?: boolean;
  sourceRowNumbers?: number[];
  preparationAreaName?: string | null;
  displayOrder?: number | null;
  removableIngredients?: string[];
  additionalIngredients?: ImportExtra[];
  status: ImportRowStatus;
  /**
   * Null means the row will create a product. Compared with the id in raw, it also tells a server
   * match from a link made by hand.
   */
  matchedProductId: string | null;
  matchedBy?: 'Code' | 'Name' | null;
  /**
   * Set by linkImportRow alone; unlinking and restoring put it back to null.
   */
  linkedProductName?: string | null;
  changes: ImportChange[];
  warnings: ImportWarning[];
  /**
   * Kept as received and never written to, since the confirm form starts from it and
   * restoreImportMatch reads the original match from it.
   */
  raw?: ServerImportRow;
  /**
   * The form of the row as it was loaded, against which edits are detected. Rows added by the user
   * have none.
   */
  baseline?: ConfirmProduct;
}

/**
 * Null counts as present here; undefined does not.
 */
const has = <T extends object>(record: T | undefined, field: keyof T & string) =>
  !!record && Object.prototype.hasOwnProperty.call(record, field) && record[field] !== undefined;
const numberOr0 = finiteOrZero;
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The object URL keeps the file reachable in the browser until it is revoked or the page goes
 * away, so whoever drops the photo also owns releasing the URL.
 */
export function toPhotoItem(file: File): ImportPhoto {
  return { key: nextImportKey('photo'), file, previewUrl: URL.createObjectURL(file) };
}

const PORTION_FIELDS = ['isDefault', 'calories', 'pricingUnit', 'weight', 'weightUnit'] as const;
type PortionFields = Pick<ImportPortion, (typeof PORTION_FIELDS)[number]>;

/**
 * The type parameter ties both sides to the same field; assigning over the plain union of field
 * names would not type-check.
 */
const copyField = <K extends keyof PortionFields>(to: PortionFields, from: PortionFields, field: K) => {
  to[field] = from[field];
};

function toPortion(raw: ServerImportPortion): ImportPortion {
  const portion: ImportPortion = {
    key: nextImportKey('portion'),
    name: textOf(raw.name),
    price: numberOr0(raw.price),
    raw,
  };
  // Only the fields the file gave: an absent one stays absent, so an untouched row reads as unedited.
  for (const field of PORTION_FIELDS) {
    if (has(raw, field)) copyField(portion, raw, field);
  }
  return portion;
}

/**
 * Takes over name and price only. Unlike rows and portions, an extra keeps no server copy, so
 * nothing else of it is sent back.
 */
const toExtra = (raw: ServerImportExtra): ImportExtra => ({
  key: nextImportKey('extra'),
  name: textOf(raw?.name),
  price: numberOr0(raw?.price),
});

/**
 * A status missing from the server row is derived from the match: "Update" with a matched id,
 * "New" without. Lists are copied so that edits to the row do not reach raw.
 */
function toRow(raw: ServerImportRow): ImportRow {
  const matchedProductId = raw.matchedProductId ?? null;
  const row: ImportRow = {
    key: nextImportKey('imp'),
    name: textOf(raw.name),
    description: textOf(raw.description),
    contents: textOf(raw.contents),
    categoryName: textOf(raw.categoryName),
    portions: (raw.portions ?? []).map(toPortion),
    allergens: [...(raw.allergens ?? [])],
    status: raw.status ?? (matchedProductId ? 'Update' : 'New'),
    matchedProductId,
    matchedBy: raw.matchedBy ?? null,
    changes: [...(raw.changes ?? [])],
    warnings: [...(raw.warnings ?? [])],
    raw,
  };
  // From here on a field is set only if the server gave it, null included, so that "not given" and
  // "given as null" stay apart.
  if (has(raw, 'vatRate')) row.vatRate = raw.vatRate;
  if (has(raw, 'isVisibleInMenu')) row.isVisibleInMenu = raw.isVisibleInMenu;
  if (has(raw, 'acceptsMealCard')) row.acceptsMealCard = raw.acceptsMealCard;
  if (has(raw, 'sourceRowNumbers')) row.sourceRowNumbers = [...(raw.sourceRowNumbers ?? [])];
  if (has(raw, 'preparationAreaName')) row.preparationAreaName = raw.preparationAreaName;
  if (has(raw, 'displayOrder')) row.displayOrder = raw.displayOrder;
  if (has(raw, 'removableIngredients')) row.removableIngredients = [...(raw.removableIngredients ?? [])];
  if (has(raw, 'additionalIngredients'))
    row.additionalIngredients = (raw.additionalIngredients ?? []).map(toExtra);
  // Has to come last, as it is computed from the finished row. A preparation area with spaces
  // around it, for example, is trimmed only if it is already on the row; otherwise an untouched
  // row could read as edited.
  row.baseline = reducedConfirmForm(row);
  return row;
}

export function toImportRows(products: readonly ServerImportRow[] | null | undefined): ImportRow[] {
  return (products ?? []).map(toRow);
}

export function newImportPortion(): ImportPortion {
  return { key: nextImportKey('portion'), name: '', price: 0 };
}

/**
 * Unlike a portion, an extra needs a name: validateImportRows reports a blank one, and confirmForm
 * leaves it out.
 */
export function newImportExtra(): ImportExtra {
  return { key: nextImportKey('extra'), name: '', price: 0 };
}

/**
 * Starts with one portion because a row without any fails validation. With neither raw nor
 * baseline, it can be linked by hand but not restored, and it never reads as edited.
 */
export function newImportRow(categoryName = ''): ImportRow {
  return {
    key: nextImportKey('imp'),
    name: '',
    description: '',
    contents: '',
    categoryName,
    portions: [newImportPortion()],
    allergens: [],
    status: 'New',
    matchedProductId: null,
    changes: [],
    warnings: [],
  };
}

/** The row still points at the product the back end matched it to. */
function keepsServerMatch(row: ImportRow): boolean {
  // The null checks matter: a new row has null on both sides of the comparison and would otherwise
  // pass as matched.
  return (
    row.matchedProductId !== null &&
    row.matchedProductId !== undefined &&
    row.matchedProductId === (row.raw?.matchedProductId ?? null)
  );
}

/**
 * Builds one confirm entry by laying the client's values over a copy of the server row, so fields
 * the client does not know, such as a barcode, travel back untouched. The copy is shallow; nested
 * lists are therefore replaced, never changed in place.
 */
function confirmForm(row: ImportRow): ConfirmProduct {
  const keeps = keepsServerMatch(row);
  const form: ConfirmProduct = row.raw ? { ...row.raw } : {};
  form.name = row.name.trim();
  form.portions = row.portions.map((portion) => {
    const out: Record<string, unknown> = portion.raw ? { ...portion.raw } : {};
    out.name = portion.name.trim() || DEFAULT_PORTION_NAME;
    // Sent as it stands, even when cleared to an empty string, so validateImportRows has to pass
    // before the form is used.
    out.price = portion.price;
    // Portion ids belong to the product the server matched. When the row moves from p1 to p7 or is
    // unlinked, they are sent as null, as they are for portions the user added.
    out.matchedPortionId = keeps ? (portion.raw?.matchedPortionId ?? null) : null;
    if (has(portion, 'isDefault')) out.isDefault = portion.isDefault;
    if (has(portion, 'calories')) out.calories = portion.calories;
    if (has(portion, 'pricingUnit')) out.pricingUnit = portion.pricingUnit;
    // A weight without its unit means nothing to the back end: both go, or neither.
    if ('weight' in portion || 'weightUnit' in portion) {
      const both =
        portion.weight !== null &&
        portion.weight !== undefined &&
        portion.weightUnit !== null &&
        portion.weightUnit !== undefined;
      out.weight = both ? portion.weight : null;
      out.weightUnit = both ? portion.weightUnit : null;
    }
    return out;
  });
  form.allergens = [...row.allergens];
  // A cleared text has to be deleted rather than skipped, because the copy still holds the
  // server's old value.
  for (const field of ['description', 'contents', 'categoryName'] as const) {
    const value = row[field].trim();
    if (value) form[field] = value;
    else delete form[field];
  }
  // These describe where the row came from and how it compared, and are not part of what is
  // confirmed.
  for (const field of ['sourceRowNumbers', 'status', 'matchedBy', 'changes', 'warnings']) delete form[field];
  form.matchedProductId = row.matchedProductId ?? null;
  if (has(row, 'vatRate')) form.vatRate = row.vatRate;
  if (has(row, 'isVisibleInMenu')) form.isVisibleInMenu = row.isVisibleInMenu;
  if (has(row, 'acceptsMealCard')) form.acceptsMealCard = row.acceptsMealCard;
  // Uses "in" rather than has: once the field exists, blank, null and undefined all go out as
  // null, which is how a cleared area is told apart from one never given.
  if ('preparationAreaName' in row) form.preparationAreaName = (row.preparationAreaName ?? '').trim() || null;
  if ('displayOrder' in row) form.displayOrder = row.displayOrder ?? null;
  if (row.removableIngredients)
    form.removableIngredients = row.removableIngredients.map((name) => name.trim()).filter(Boolean);
  if (row.additionalIngredients) {
    // New objects are built so that the client's key stays out of the body.
    form.additionalIngredients = row.additionalIngredients
      .filter((extra) => extra.name.trim())
      .map((extra) => ({ name: extra.name.trim(), price: extra.price }));
  }
  return form;
}

/** The confirm form without the match ids, so linking alone never reads as an edit. */
function reducedConfirmForm(row: ImportRow): ConfirmProduct {
  const form = confirmForm(row);
  delete form.matchedProductId;
  // The confirm form is the server's own open row echoed back; its portions are the open records confirmForm built.
  form.portions = (form.portions as Record<string, unknown>[]).map(
    ({ matchedPortionId: _dropped, ...rest }) => rest,
  );
  return form;
}

export function toConfirmProducts(rows: readonly ImportRow[]): ConfirmProduct[] {
  return rows.map(confirmForm);
}

/**
 * True for a row moved from p1 to p7, and also for a new row linked to a product, since that has
 * no server match to keep.
 */
export function isLinkedByHand(row: ImportRow): boolean {
  return !!row.matchedProductId && !keepsServerMatch(row);
}

export function isUnlinked(row: ImportRow): boolean {
  return !row.matchedProductId && !!row.raw?.matchedProductId;
}

/**
 * Touches only the match fields. Edits stay, and so does raw, from which restoreImportMatch can
 * bring the match back.
 */
export function unlinkImportRow(row: ImportRow): ImportRow {
  return {
    ...row,
    status: 'New',
    matchedProductId: null,
    matchedBy: null,
    linkedProductName: null,
    changes: [],
    warnings: [],
  };
}

export function restoreImportMatch(row: ImportRow): ImportRow {
  const raw = row.raw;
  // Without a server match there is nothing to restore, and the same object is returned.
  if (!raw?.matchedProductId) return row;
  return {
    ...row,
    status: raw.status ?? 'Update',
    matchedProductId: raw.matchedProductId,
    matchedBy: raw.matchedBy ?? null,
    linkedProductName: null,
    changes: [...(raw.changes ?? [])],
    warnings: [...(raw.warnings ?? [])],
  };
}

export interface MenuProductOption {
  id: string;
  name: string;
  categoryName: string;
  portions: { name: string; price: number; isDefault: boolean }[];
}

/** The back end works out the differences of a hand-linked row when it is confirmed. */
export function linkImportRow(row: ImportRow, product: Pick<MenuProductOption, 'id' | 'name'>): ImportRow {
  // Picking the product the server had matched is a return to that match, so its changes, warnings
  // and portion ids apply again.
  if (row.raw?.matchedProductId && product.id === row.raw.matchedProductId) return restoreImportMatch(row);
  return {
    ...row,
    status: 'Update',
    matchedProductId: product.id,
    matchedBy: null,
    linkedProductName: product.name,
    changes: [],
    warnings: [],
  };
}

/**
 * Compares by content. A field holding undefined equals a missing one, while null does not; array
 * order matters, key order does not.
 */
function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Without this, an empty array and an empty object would be equal, both having no entries.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ea = Object.entries(a).filter(([, value]) => value !== undefined);
  const eb = new Map(Object.entries(b).filter(([, value]) => value !== undefined));
  // Equal sizes plus a match for each entry of the first side leave no room for extra entries on
  // the other.
  return ea.length === eb.size && ea.every(([key, value]) => deepEqual(value, eb.get(key)));
}

/**
 * The form is rebuilt on each call, so undoing a change makes the row unedited again.
 */
export function isImportRowEdited(row: ImportRow): boolean {
  return !!row.baseline && !deepEqual(reducedConfirmForm(row), row.baseline);
}

export function countImportStatuses(rows: readonly ImportRow[]): Record<ImportRowStatus, number> {
  const counts: Record<ImportRowStatus, number> = { New: 0, Update: 0, Unchanged: 0 };
  // A status outside the three is passed over; adding 1 to a missing counter would give NaN.
  for (const row of rows) if (row.status in counts) counts[row.status] += 1;
  return counts;
}

export interface ImportRowGroup {
  category: string;
  rows: ImportRow[];
}

export function groupImportRows(rows: readonly ImportRow[], noCategoryLabel: string): ImportRowGroup[] {
  // A Map keeps insertion order, so groups appear in the order their categories first occur. The
  // groups hold the same row objects, not copies.
  const groups = new Map<string, ImportRow[]>();
  for (const row of rows) {
    const category = row.categoryName.trim() || noCategoryLabel;
    const list = groups.get(category);
    if (list) list.push(row);
    else groups.set(category, [row]);
  }
  return [...groups].map(([category, list]) => ({ category, rows: list }));
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export interface ImportValidation {
  /**
   * Keyed by row key, then by field, as in "portion.0.price". The number is the item's position,
   * so the errors have to be worked out again after items are removed or reordered.
   */
  byRow: Record<string, Record<string, string>>;
  hasErrors: boolean;
}

/**
 * Counts code points, so an emoji stored as two UTF-16 units adds 1, not 2.
 */
const length = (text: string) => Array.from(text).length;
const isEmptyNumber = (value: unknown) =>
  value === '' || value === null || value === undefined || (typeof value === 'number' && Number.isNaN(value));

export function validateImportRows(rows: readonly ImportRow[], t: Translate): ImportValidation {
  const byRow: Record<string, Record<string, string>> = {};
  const key = (name: string) => `products.menuImport.validation.${name}`;
  for (const row of rows) {
    const errors: Record<string, string> = {};
    const name = row.name.trim();
    if (!name) errors.name = t(key('nameRequired'));
    else if (length(name) > NAME_MAX) errors.name = t(key('nameMax'), { max: NAME_MAX });
    if (length(row.description) > DESCRIPTION_MAX)
      errors.description = t(key('descriptionMax'), { max: DESCRIPTION_MAX });
    if (length(row.contents) > CONTENTS_MAX) errors.contents = t(key('contentsMax'), { max: CONTENTS_MAX });
    if (row.portions.length === 0) errors.portions = t(key('portionRequired'));
    row.portions.forEach((portion, i) => {
      // The empty check is needed beside the comparison, since an empty string compares as 0 and
      // would pass. A price of 0 is allowed.
      if (isEmptyNumber(portion.price) || (portion.price as number) < 0)
        errors[`portion.${i}.price`] = t(key('priceMin'));
      // No weight is fine, but one that is given must be above 0. A missing unit is not reported
      // here; confirmForm then sends both as null.
      if (
        portion.weight !== null &&
        portion.weight !== undefined &&
        !(typeof portion.weight === 'number' && portion.weight > 0)
      ) {
        errors[`portion.${i}.weight`] = t(key('weightInvalid'));
      }
    });
    const order = row.displayOrder;
    // Absent or null is accepted, as is 0; 1.5 and -1 are not.
    if (order !== null && order !== undefined && (!Number.isInteger(order) || order < 0))
      errors.displayOrder = t(key('displayOrderInvalid'));
    (row.additionalIngredients ?? []).forEach((extra, i) => {
      const extraName = extra.name.trim();
      if (!extraName) errors[`extra.${i}.name`] = t(key('ingredientNameRequired'));
      else if (length(extraName) > NAME_MAX)
        errors[`extra.${i}.name`] = t(key('ingredientNameMax'), { max: NAME_MAX });
      if (isEmptyNumber(extra.price) || (extra.price as number) < 0)
        errors[`extra.${i}.price`] = t(key('ingredientPriceMin'));
    });
    // Only rows with errors get an entry, so hasErrors can simply count the keys.
    if (Object.keys(errors).length > 0) byRow[row.key] = errors;
  }
  return { byRow, hasErrors: Object.keys(byRow).length > 0 };
}

/**
 * A rule added above is reachable through this object only once it is listed here too.
 */
export const ImportRules = {
  MAX_IMPORT_PHOTOS,
  MAX_IMPORT_PHOTO_BYTES,
  IMPORT_FILE_EXTENSIONS,
  MAX_IMPORT_FILE_BYTES,
  MAX_IMPORT_FILE_ROWS,
  MAX_IMPORT_FILE_PRODUCTS,
  IMPORT_WEIGHT_UNITS,
  IMPORT_ROW_STATUSES,
  isAcceptedImportFile,
  isDelimitedTextFile,
  toPhotoItem,
  toImportRows,
  newImportRow,
  newImportPortion,
  newImportExtra,
  toConfirmProducts,
  isLinkedByHand,
  isUnlinked,
  unlinkImportRow,
  restoreImportMatch,
  linkImportRow,
  isImportRowEdited,
  countImportStatuses,
  groupImportRows,
  validateImportRows,
} as const;
