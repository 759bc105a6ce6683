// What the bulk edit page edits and saves: one editable copy per catalogue
// product, its validation, and the change list that carries only what differs
// from the loaded values. Pure: the page and its tests share it.
import { getSharedMenuLockErrorKey, getSharedMenuLocks, type SharedMenuLockFlags } from '../../core/errors';
import { menuHoursEqual, parseMenuHours, type MenuHoursRule } from '../../core/menu';
import { VAT_RATES } from '../../core/orders/vocabularies';
import { RECIPE_UNITS } from '../../stock-staff';
import type { PlaceMenuGroup } from '../../../contract/backend/catalog';
import type { BulkUpdateResult } from '../../../contract/backend/catalogChanges';
import type { BulkPortionUpdate, BulkProductUpdate } from '../../../contract/backend/catalogChangeBodies';
import { finiteOr } from '../../../contract/numbers';

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The product's weight units, as the recipe rows offer them. */
export const BULK_EDIT_WEIGHT_UNITS = RECIPE_UNITS;

/** The group id the back end reads as "no category". */
export const UNCATEGORIZED_GROUP_ID = '00000000-0000-0000-0000-000000000000';
export const MAX_BULK_EDIT_SAVE = 200;
/**
 * Every limit is inclusive, because validateBulkEdit refuses only a length above it: a trimmed
 * name of 100 characters passes and one of 101 does not. Names are trimmed before counting, while
 * description and contents are counted with their spaces.
 */
export const BULK_EDIT_LIMITS = { name: 100, description: 300, contents: 500, portionName: 100 } as const;

export type BulkEditColumn = 'category' | 'vat' | 'mealCard' | 'visible' | 'portions';
export const BULK_EDIT_COLUMNS: readonly BulkEditColumn[] = [
  'category',
  'vat',
  'mealCard',
  'visible',
  'portions',
];
export type BulkEditColumns = Readonly<Record<BulkEditColumn, boolean>>;
export const ALL_BULK_EDIT_COLUMNS: BulkEditColumns = {
  category: true,
  vat: true,
  mealCard: true,
  visible: true,
  portions: true,
};

export interface BulkEditPortion {
  portionId: string;
  name: string;
  /** Not-a-number while the price field is empty. */
  price: number;
  isDefault: boolean;
  weight?: number;
  weightUnit?: string;
  calories?: number;
}

export interface BulkEditRow {
  productId: string;
  /** Empty for the uncategorized group. */
  categoryId: string;
  categoryName: string;
  sharedMenuId?: string;
  locks: SharedMenuLockFlags;
  name: string;
  description: string;
  contents: string;
  /** A fraction: 0.1 is 10 %. */
  vatRate: number;
  acceptsMealCard: boolean;
  isVisibleInMenu: boolean;
  menuHours: MenuHoursRule[];
  portions: BulkEditPortion[];
}

export type BulkEditBaselines = ReadonlyMap<string, BulkEditRow>;
/**
 * Keys are field names such as "name" or "vatRate". For portions they are
 * "portion.<index>.<field>", which hasPortionError recognises by its prefix.
 */
export type BulkEditErrorMap = Readonly<Record<string, string>>;

export interface BulkEditValidation {
  errors: Readonly<Record<string, BulkEditErrorMap>>;
  hasErrors: boolean;
}

const num = (value: unknown) => finiteOr(value, undefined);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

// ── building ────────────────────────────────────────────────────────────

/** One row per product, walking the groups and their products in the order received. */
export function toBulkEditRows(groups: readonly PlaceMenuGroup[] | null | undefined): BulkEditRow[] {
  const rows: BulkEditRow[] = [];
  for (const group of groups ?? []) {
    for (const product of group.products ?? []) {
      rows.push({
        productId: product.id,
        categoryId: group.isUncategorized ? '' : group.id,
        categoryName: group.name ?? '',
        ...(product.sharedMenuId ? { sharedMenuId: product.sharedMenuId } : {}),
        locks: getSharedMenuLocks(product),
        name: str(product.name),
        description: str(product.description),
        contents: str(product.contents),
        vatRate: num(product.vatRate) ?? 0,
        acceptsMealCard: product.acceptsMealCard ?? false,
        isVisibleInMenu: product.isVisibleInMenu ?? true,
        menuHours: parseMenuHours(product.menuHours),
        portions: (product.portions ?? []).map((p) => {
          // Weight and calories stay absent when there is no usable number, and the key itself is
          // left out. The change list and the validation test for undefined, so a filler such as 0
          // would count as a real value here. Price differs: a missing one becomes 0.
          const weight = num(p.weight);
          const calories = num(p.calories);
          return {
            portionId: p.id,
            name: str(p.name),
            price: num(p.price) ?? 0,
            isDefault: p.isDefault ?? false,
            ...(weight !== undefined ? { weight } : {}),
            ...(p.weightUnit ? { weightUnit: p.weightUnit } : {}),
            ...(calories !== undefined ? { calories } : {}),
          };
        }),
      });
    }
  }
  return rows;
}

/** A deep copy: rows are changed by replacing, but a baseline must never share a list. */
export function copyBulkEditRow(row: BulkEditRow): BulkEditRow {
  return {
    ...row,
    locks: { ...row.locks },
    menuHours: row.menuHours.map((rule) => ({ ...rule, days: [...rule.days] })),
    portions: row.portions.map((p) => ({ ...p })),
  };
}

/**
 * Keyed by product id, so a later row with the same id replaces the earlier one. The copies must
 * be taken before editing starts, since every comparison in the change list and the VAT check
 * relies on them holding the loaded values.
 */
export function toBaselines(rows: readonly BulkEditRow[]): Map<string, BulkEditRow> {
  return new Map(rows.map((row) => [row.productId, copyBulkEditRow(row)]));
}

// ── change list ─────────────────────────────────────────────────────────

const TOLERANCE = 1e-9;
/** NaN (an emptied field) always differs, so the row turns dirty and validation can speak. */
const numbersDiffer = (a: number, b: number) => !(Math.abs(a - b) < TOLERANCE);
/**
 * A weight counts only together with its unit. 250 without a unit is treated as no weight, while 0
 * with "Gram" is a weight.
 */
const hasWeight = (p: BulkEditPortion) => p.weight !== undefined && p.weight !== null && !!p.weightUnit;

/**
 * Compares one portion with its loaded copy and collects only the fields that differ. The id is in
 * the update from the start, so the separate flag, not the object's contents, decides between an
 * update and null.
 */
function portionUpdate(now: BulkEditPortion, before: BulkEditPortion): BulkPortionUpdate | null {
  const update: BulkPortionUpdate = { portionId: now.portionId };
  let changed = false;
  // Unlike the product name, a portion name is compared and sent as typed, so an added trailing
  // space is a change.
  if (str(now.name) !== str(before.name)) {
    update.portionName = now.name;
    changed = true;
  }
  if (numbersDiffer(now.price, before.price)) {
    update.portionPrice = now.price;
    changed = true;
  }
  if (now.isDefault !== before.isDefault) {
    update.isDefault = now.isDefault;
    changed = true;
  }
  // Weight and unit travel as a pair even when only one changed: going from 250 Gram to 250
  // Kilogram sends both the number and the new unit.
  if (hasWeight(now)) {
    if (
      !hasWeight(before) ||
      numbersDiffer(now.weight as number, before.weight as number) ||
      now.weightUnit !== before.weightUnit
    ) {
      update.weight = now.weight as number;
      update.weightUnit = now.weightUnit as string;
      changed = true;
    }
  } else if (hasWeight(before)) {
    // A field left out of the update stands for "unchanged", so removing a weight needs a flag of
    // its own. A portion that had no complete weight before gets neither the values nor the flag.
    update.clearWeight = true;
    changed = true;
  }
  // The test is against undefined and not truthiness, so 0 calories is a value: going from empty
  // to 0 sends calories 0, and going from 0 to empty sends clearCalories.
  if (now.calories !== undefined) {
    if (before.calories === undefined || numbersDiffer(now.calories, before.calories)) {
      update.calories = now.calories;
      changed = true;
    }
  } else if (before.calories !== undefined) {
    update.clearCalories = true;
    changed = true;
  }
  return changed ? update : null;
}

/**
 * Compares the editable product fields and then each portion through portionUpdate. Menu hours,
 * locks and the shared menu id are not compared, so a difference in those alone yields null.
 */
function productUpdate(row: BulkEditRow, base: BulkEditRow): BulkProductUpdate | null {
  const update: BulkProductUpdate = { productId: row.productId };
  let changed = false;
  // Both sides are trimmed, so "Ayran " against a loaded "Ayran" is no change, and the name that
  // is sent never carries outer spaces.
  if (str(row.name).trim() !== str(base.name).trim()) {
    update.name = str(row.name).trim();
    changed = true;
  }
  if (str(row.description) !== str(base.description)) {
    update.description = str(row.description);
    changed = true;
  }
  if (str(row.contents) !== str(base.contents)) {
    update.contents = str(row.contents);
    changed = true;
  }
  if (numbersDiffer(row.vatRate, base.vatRate)) {
    update.vatRate = row.vatRate;
    changed = true;
  }
  if (row.categoryId !== base.categoryId) {
    // The row marks the uncategorized group with an empty id, which is falsy, so the constant is
    // sent in its place. Moving a product out of its category therefore still reaches the save
    // body as an explicit group.
    update.productGroupId = row.categoryId || UNCATEGORIZED_GROUP_ID;
    changed = true;
  }
  if (row.acceptsMealCard !== base.acceptsMealCard) {
    update.acceptsMealCard = row.acceptsMealCard;
    changed = true;
  }
  if (row.isVisibleInMenu !== base.isVisibleInMenu) {
    update.isVisibleInMenu = row.isVisibleInMenu;
    changed = true;
  }
  const portions: BulkPortionUpdate[] = [];
  for (const portion of row.portions) {
    // Portions are matched by id and not by position, so a different order alone creates no
    // change. A portion without a loaded counterpart is skipped.
    const before = base.portions.find((p) => p.portionId === portion.portionId);
    if (!before) continue;
    const change = portionUpdate(portion, before);
    if (change) portions.push(change);
  }
  // The list is attached only when some portion changed. A product with just a new name is sent
  // without a portions key.
  if (portions.length > 0) {
    update.portions = portions;
    changed = true;
  }
  return changed ? update : null;
}

/** The save body's products, in row order; a row edited back to its loaded values gives nothing. */
export function buildBulkUpdate(
  rows: readonly BulkEditRow[],
  baselines: BulkEditBaselines,
): BulkProductUpdate[] {
  const list: BulkProductUpdate[] = [];
  for (const row of rows) {
    const base = baselines.get(row.productId);
    // Without a baseline there is nothing to compare against, so the row is left out of the save.
    // validateBulkEdit still checks such a row and holds its VAT rate to the known choices.
    if (!base) continue;
    const update = productUpdate(row, base);
    if (update) list.push(update);
  }
  return list;
}

// ── validation ──────────────────────────────────────────────────────────

const isKnownRate = (rate: number) => VAT_RATES.some((known) => Math.abs(known - rate) <= 1e-6);

/** Every loaded row, changed or not: a stored empty name blocks saving until it is named. */
export function validateBulkEdit(
  rows: readonly BulkEditRow[],
  baselines: BulkEditBaselines,
  t: Translate,
): BulkEditValidation {
  const v = (key: string, options?: Record<string, unknown>) =>
    t(`products.bulkEdit.validation.${key}`, options);
  const errors: Record<string, Record<string, string>> = {};
  for (const row of rows) {
    const found: Record<string, string> = {};
    const name = str(row.name).trim();
    if (!name) found.name = v('nameRequired');
    else if (name.length > BULK_EDIT_LIMITS.name) found.name = v('nameMax', { max: BULK_EDIT_LIMITS.name });
    if (str(row.description).length > BULK_EDIT_LIMITS.description)
      found.description = v('descriptionMax', { max: BULK_EDIT_LIMITS.description });
    if (str(row.contents).length > BULK_EDIT_LIMITS.contents)
      found.contents = v('contentsMax', { max: BULK_EDIT_LIMITS.contents });
    const base = baselines.get(row.productId);
    // A stored rate outside the choices passes while it is left alone.
    if ((!base || numbersDiffer(row.vatRate, base.vatRate)) && !isKnownRate(row.vatRate))
      found.vatRate = v('vatInvalid');
    // The key uses the position in row.portions, so a bad price on the second portion is filed
    // under "portion.1.price". Whoever shows these messages has to count the same unfiltered list.
    row.portions.forEach((portion, i) => {
      const portionName = str(portion.name).trim();
      if (!portionName) found[`portion.${i}.name`] = v('portionNameRequired');
      else if (portionName.length > BULK_EDIT_LIMITS.portionName)
        found[`portion.${i}.name`] = v('portionNameMax', { max: BULK_EDIT_LIMITS.portionName });
      // The finite check is what catches an emptied price field, because NaN < 0 is false and
      // would slip through the second test. A price of 0 is accepted.
      if (!Number.isFinite(portion.price) || portion.price < 0) found[`portion.${i}.price`] = v('priceMin');
      // An absent value is fine, since calories are optional. A present one must be a whole number
      // from 0 upwards, so 12.5 and -1 are both refused.
      if (portion.calories !== undefined && (!Number.isInteger(portion.calories) || portion.calories < 0))
        found[`portion.${i}.calories`] = v('caloriesInvalid');
    });
    // Only products with at least one message get an entry. The result's hasErrors depends on
    // this, as it just counts the keys.
    if (Object.keys(found).length > 0) errors[row.productId] = found;
  }
  return { errors, hasErrors: Object.keys(errors).length > 0 };
}

export const hasPortionError = (errors: BulkEditErrorMap | null | undefined): boolean =>
  !!errors && Object.keys(errors).some((key) => key.startsWith('portion.'));

// ── row edits the editor makes ──────────────────────────────────────────

export const VAT_PERCENT_CHOICES: readonly number[] = VAT_RATES.map((rate) => Math.round(rate * 1000) / 10);

/**
 * Rounds to one decimal of a percent, which hides floating-point noise: 0.07 * 100 gives
 * 7.000000000000001, whereas this rounds to 70 and divides to 7. A rate of 0.125 becomes 12.5.
 */
export const vatPercentOf = (rate: number) => Math.round(rate * 1000) / 10;
/**
 * The inverse of vatPercentOf for percentages with at most one decimal: 12.5 becomes 125 and then
 * 0.125, and 8 becomes 80 and then 0.08.
 */
export const vatRateOfPercent = (percent: number) => Math.round(percent * 10) / 1000;

export interface VatOption {
  percent: number;
  disabled: boolean;
}

/** The choices, plus the row's own stored percentage (shown, not choosable) when it is none of them. */
export function vatOptions(rate: number): VatOption[] {
  const shown = vatPercentOf(rate);
  const options: VatOption[] = VAT_PERCENT_CHOICES.map((percent) => ({ percent, disabled: false }));
  // The comparison is made on rounded percentages, so float noise in a stored rate does not add a
  // second entry. If 18 is not among the choices, a row stored at 0.18 gets it as a disabled
  // option, and the sort below moves it to its numeric place.
  if (!VAT_PERCENT_CHOICES.includes(shown)) options.push({ percent: shown, disabled: true });
  return options.sort((a, b) => a.percent - b.percent);
}

/**
 * Replaces the portion at one index and keeps the other portion objects as they are. The row
 * passed in stays untouched, and an index outside the list changes no portion.
 */
export function setPortion(
  row: BulkEditRow,
  index: number,
  change: (portion: BulkEditPortion) => BulkEditPortion,
): BulkEditRow {
  return { ...row, portions: row.portions.map((p, i) => (i === index ? change(p) : p)) };
}

/** An empty field clears weight and unit; a first weight brings the unit "Gram". */
export function withWeightText(portion: BulkEditPortion, text: string): BulkEditPortion {
  const { weight: _w, weightUnit: _u, ...rest } = portion;
  if (text.trim() === '') return rest;
  const weight = Number(text);
  // Text that is no number, such as "abc" or "0,5" with a comma, returns the very same portion, so
  // the previous weight and unit survive the keystroke.
  if (!Number.isFinite(weight)) return portion;
  return { ...rest, weight, weightUnit: portion.weightUnit || 'Gram' };
}

/**
 * Choosing no unit removes only the unit and keeps the number. hasWeight is then false, so if the
 * loaded portion had a complete weight, the save carries clearWeight.
 */
export function withWeightUnit(portion: BulkEditPortion, unit: string): BulkEditPortion {
  const { weightUnit: _u, ...rest } = portion;
  return unit ? { ...rest, weightUnit: unit } : rest;
}

/** Whole numbers in base 10: "12.5" is 12; an empty field clears the value. */
export function withCaloriesText(portion: BulkEditPortion, text: string): BulkEditPortion {
  const { calories: _c, ...rest } = portion;
  if (text.trim() === '') return rest;
  const calories = Number.parseInt(text, 10);
  return Number.isNaN(calories) ? portion : { ...rest, calories };
}

/**
 * Number('') is 0, so an emptied field is turned into NaN explicitly. Otherwise clearing the price
 * would quietly set it to 0. Unreadable text also becomes NaN, and validation then reports the
 * price.
 */
export function withPriceText(portion: BulkEditPortion, text: string): BulkEditPortion {
  return { ...portion, price: text.trim() === '' ? Number.NaN : Number(text) };
}

/**
 * Sets the flag on every portion, so one index inside the list leaves exactly one default. Moving
 * the default from the first to the second portion makes two portion updates: false for the first
 * and true for the second.
 */
export function makeDefaultPortion(row: BulkEditRow, index: number): BulkEditRow {
  return { ...row, portions: row.portions.map((p, i) => ({ ...p, isDefault: i === index })) };
}

// ── list, filter, save reply ────────────────────────────────────────────

/** All categories (null), uncategorized (""), or one group's id. */
export type BulkEditCategoryFilter = string | null;

export function filterBulkEditRows(
  rows: readonly BulkEditRow[],
  search: string,
  category: BulkEditCategoryFilter,
): BulkEditRow[] {
  // Turkish casing maps "I" to "ı" and "İ" to "i". The search text and the names must be lowered
  // with the same locale, or a search for "İçecek" would miss "içecek".
  const needle = search.trim().toLocaleLowerCase('tr');
  return rows.filter((row) => {
    // Null has to be tested explicitly, because the empty string is a filter of its own and a
    // truthiness test would treat it as "all categories".
    if (category !== null && row.categoryId !== category) return false;
    return !needle || row.name.toLocaleLowerCase('tr').includes(needle);
  });
}

export function productNameMap(rows: readonly BulkEditRow[]): Map<string, string> {
  return new Map(rows.map((row) => [row.productId, row.name]));
}

/**
 * Portions of all rows go into one map, because a failure names its portion by id alone.
 * failureMessagesOf uses it to put the portion's name before the reason.
 */
export function portionNameMap(rows: readonly BulkEditRow[]): Map<string, string> {
  return new Map(rows.flatMap((row) => row.portions.map((p) => [p.portionId, p.name] as const)));
}

export const isLockFailure = (code: string | null | undefined) => getSharedMenuLockErrorKey(code) !== null;

/** The messages shown under each refused product, in the order the reply gave them. */
export function failureMessagesOf(
  result: BulkUpdateResult,
  portionNames: ReadonlyMap<string, string>,
  t: Translate,
): Record<string, string[]> {
  const messages: Record<string, string[]> = {};
  for (const failure of result.failures ?? []) {
    const key = getSharedMenuLockErrorKey(failure.errorCode);
    // A shared-menu lock code gets its own translated text. Any other failure shows the message
    // from the reply, or an empty text when there is none.
    const reason = key ? t(key) : (failure.message ?? '');
    const portion = failure.portionId ? portionNames.get(failure.portionId) : undefined;
    // Several failures of one product gather in one list. With a known portion the entry reads
    // like "Küçük: reason", and without a portion id or a known name the reason stands alone.
    (messages[failure.productId] ??= []).push(portion ? `${portion}: ${reason}` : reason);
  }
  return messages;
}

export interface MenuHoursPlan {
  targets: BulkEditRow[];
  /** Visible rows left out because the head office sets their availability. */
  heldBack: number;
  /** The common rules when every target has the first one's, else none. */
  initial: MenuHoursRule[];
  mixed: boolean;
}

/**
 * Splits the visible rows by their availability lock and compares every remaining row with the
 * first. With five visible rows of which two are locked, targets holds three and heldBack is 2.
 * Without any target, initial is empty and mixed is false.
 */
export function planMenuHours(visible: readonly BulkEditRow[]): MenuHoursPlan {
  const targets = visible.filter((row) => !row.locks.availability);
  const first = targets[0]?.menuHours ?? [];
  const mixed = targets.some((row) => !menuHoursEqual(row.menuHours, first));
  return { targets, heldBack: visible.length - targets.length, initial: mixed ? [] : first, mixed };
}

/**
 * Joins the notes that apply with a space, the mixed one first. It gives undefined when neither
 * applies, so the caller can leave the notice out altogether.
 */
export function menuHoursNotice(plan: MenuHoursPlan, t: Translate): string | undefined {
  const parts: string[] = [];
  if (plan.mixed) parts.push(t('menuHours.bulkMixed'));
  if (plan.heldBack > 0) parts.push(t('menuHours.bulkHeldBack', { count: plan.heldBack }));
  return parts.length > 0 ? parts.join(' ') : undefined;
}
