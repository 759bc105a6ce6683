// The pure rules of a menu-wide price change: the settings form and its
// limits, the preview request built from it, the state of each preview line
// under the manager's edits, the totals with the lines an apply sends, and the
// number, percent and date texts. The back end computes the proposed prices;
// these rules only decide what is shown and what is sent back.
import type { TFunction } from 'i18next';
import { formatAmount } from '../../ui/format';
import {
  ROUNDING_MODES,
  type PriceApplyLine,
  type PriceChangeApplyBody,
  type PriceChangePreviewLine,
  type PriceChangePreviewReply,
  type PriceChangeRequest,
  type PriceChangeType,
  type RoundingMode,
} from '../../../contract/backend/catalogPriceChanges';

export {
  ROUNDING_MODES,
  type PriceApplyLine,
  type PriceChangeApplyBody,
  type PriceChangeRequest,
  type PriceChangeType,
  type RoundingMode,
};

export type PriceChangeScope = 'all' | 'categories' | 'products';
export type PriceChangeDirection = 'raise' | 'lower';

export interface PriceChangeForm {
  scope: PriceChangeScope;
  groupIds: string[];
  productIds: string[];
  direction: PriceChangeDirection;
  changeType: PriceChangeType;
  amount: string;
  rounding: RoundingMode;
  includeExtras: boolean;
}

export const DEFAULT_PRICE_CHANGE_FORM: PriceChangeForm = {
  scope: 'all',
  groupIds: [],
  productIds: [],
  direction: 'raise',
  changeType: 'Percent',
  amount: '',
  rounding: 'Auto',
  includeExtras: true,
};

/**
 * Both bounds are signed, so the lowering limit sits in min as a negative number. A percent change
 * may raise by up to 100 but lower by no more than 50; maxChangeFor flips the sign so that typed
 * amounts, which carry none, can be compared with it.
 */
export const PRICE_CHANGE_PRICE_LIMITS: Readonly<Record<PriceChangeType, { min: number; max: number }>> = {
  Percent: { min: -50, max: 100 },
  Amount: { min: -10000, max: 10000 },
};

export const QUICK_CHANGE_AMOUNTS: Readonly<Record<PriceChangeType, readonly number[]>> = {
  Percent: [5, 10, 15, 20, 25],
  Amount: [5, 10, 20, 50],
};

/**
 * canApplyPriceChange holds this cap against the approved lines, not the whole preview: 2000
 * moving lines pass and 2001 do not, however many skipped, excluded or unchanged lines stand
 * beside them.
 */
export const MAX_PRICE_CHANGE_LINES = 2000;

export interface MenuCategory {
  id: string;
  name: string;
  isUncategorized: boolean;
  products: { id: string; name: string }[];
}

export type PriceLineKind = PriceChangePreviewLine['kind'];

/** A preview line as the page holds it: the pricing unit always a text. */
export interface PriceChangeLine extends Omit<PriceChangePreviewLine, 'pricingUnit'> {
  pricingUnit: string;
}

export interface PriceChangePreviewResult extends Omit<PriceChangePreviewReply, 'lines'> {
  lines: PriceChangeLine[];
}

/**
 * Both collections are keyed by priceLineKey. Overrides keep the raw typed text, so half-typed
 * input survives, and the two are independent: a line that is excluded and then taken back still
 * has its typed price.
 */
export interface PriceLineEdits {
  overrides: ReadonlyMap<string, string>;
  excluded: ReadonlySet<string>;
}

/**
 * One shared value for all callers. It stays empty because setLinesExcluded and setLineOverride
 * copy a collection before changing it.
 */
export const EMPTY_PRICE_LINE_EDITS: PriceLineEdits = { overrides: new Map(), excluded: new Set() };

/**
 * Unchanged lines are counted in none of these fields, so the counts need not add up to the number
 * of preview lines. The two kind counts, manualCount, the average and the product ids cover moving
 * lines only.
 */
export interface PriceChangeTotals {
  portionCount: number;
  extraCount: number;
  skippedCount: number;
  excludedCount: number;
  invalidCount: number;
  manualCount: number;
  averageChangePercent: number;
  approved: PriceApplyLine[];
  movingProductIds: Set<string>;
}

export type AmountCheck = 'empty' | 'invalid' | 'tooHigh' | 'valid';

export type PriceLineState =
  | { state: 'skipped' }
  | { state: 'excluded' }
  | { state: 'invalid' }
  | { state: 'unchanged'; newPrice: number; manual: boolean }
  | { state: 'moving'; newPrice: number; changePercent: number; manual: boolean };

// ── parsing and rounding ───────────────────────────────────────────────────

const NUMBER_TEXT = /^-?\d*\.?\d*$/;

/**
 * Only the first comma becomes a point, so "12,5" gives 12.5 while "1.234,5" turns into "1.234.5",
 * fails the pattern and gives undefined. A leading minus is accepted here, so callers must refuse
 * negative values themselves.
 */
export function parsePriceText(text: string): number | undefined {
  const cleaned = text.trim().replace(/\s/g, '').replace(',', '.');
  if (!cleaned || !NUMBER_TEXT.test(cleaned)) return undefined;
  const value = Number(cleaned);
  // The pattern also lets a lone "." or "-" through, and a very long row of digits becomes
  // Infinity; both end as undefined here.
  return Number.isFinite(value) && /\d/.test(cleaned) ? value : undefined;
}

/** What a price or amount field keeps while typing; the direction gives the sign, so none is typed. */
export function sanitizePriceTyping(text: string): string {
  // The first separator stays as typed and later ones are dropped, with two decimals at most:
  // "12.5.67" becomes "12.56". A trailing separator as in "12," is kept, otherwise decimals could
  // not be typed.
  const kept = text.replace(/[^\d.,]/g, '');
  const at = kept.search(/[.,]/);
  if (at < 0) return kept;
  const decimals = kept
    .slice(at + 1)
    .replace(/[.,]/g, '')
    .slice(0, 2);
  return `${kept.slice(0, at)}${kept[at]}${decimals}`;
}

/**
 * For 1.005 at two decimals the product is 100.49999999999999; the nudge lifts it over the half
 * and the result is 1.01. The final "|| 0" turns negative zero, and NaN as well, into plain 0, so
 * -0.04 at one decimal gives 0.
 */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  // The small nudge keeps halves that binary floating point stores just below .5 going upward.
  return Math.round(value * factor + 1e-9) / factor || 0;
}

export function roundPrice(value: number): number {
  return roundTo(value, 2);
}

// ── the amount and the request ─────────────────────────────────────────────

export function maxChangeFor(changeType: PriceChangeType, direction: PriceChangeDirection): number {
  const limits = PRICE_CHANGE_PRICE_LIMITS[changeType];
  return direction === 'raise' ? limits.max : -limits.min;
}

export function validateChangeAmount(
  form: Pick<PriceChangeForm, 'amount' | 'changeType' | 'direction'>,
): AmountCheck {
  if (!form.amount.trim()) return 'empty';
  const value = parsePriceText(form.amount);
  // Zero is refused along with unreadable text, since the direction supplies the sign and an
  // amount has to move the price. The limit check follows: 60 percent is valid for a raise and
  // tooHigh for a lowering.
  if (value === undefined || value <= 0) return 'invalid';
  if (value > maxChangeFor(form.changeType, form.direction)) return 'tooHigh';
  return 'valid';
}

export function buildPreviewRequest(
  form: PriceChangeForm,
  categories: readonly MenuCategory[],
): PriceChangeRequest | undefined {
  // Past this check the amount text is known to parse, which the cast on the next line relies on.
  if (validateChangeAmount(form) !== 'valid') return undefined;
  const amount = roundPrice(parsePriceText(form.amount) as number);
  // The direction becomes the sign of the value: lowering by 10 is sent as -10.
  const base: PriceChangeRequest = {
    changeType: form.changeType,
    value: form.direction === 'lower' ? -amount : amount,
    rounding: form.rounding,
    includeExtras: form.includeExtras,
  };
  if (form.scope === 'all') return base;
  // An empty choice must give undefined and not the base request, because the base without ids is
  // exactly what the scope 'all' sends.
  if (form.scope === 'products')
    return form.productIds.length > 0 ? { ...base, productIds: [...form.productIds] } : undefined;
  const chosen = new Set(form.groupIds);
  // Going through the category list drops chosen ids that are no longer in it and puts the rest in
  // list order.
  const picked = categories.filter((c) => chosen.has(c.id));
  const groupIds = picked.filter((c) => !c.isUncategorized).map((c) => c.id);
  // The uncategorized entry is sent as the ids of its products instead of a group id. Choosing g1
  // and an uncategorized entry holding p7 and p8 gives productGroupIds [g1] and productIds [p7,
  // p8].
  const looseIds = picked.filter((c) => c.isUncategorized).flatMap((c) => c.products.map((p) => p.id));
  // Also reached when the only pick is an uncategorized entry without products.
  if (groupIds.length === 0 && looseIds.length === 0) return undefined;
  return {
    ...base,
    productGroupIds: groupIds.length ? groupIds : null,
    productIds: looseIds.length ? looseIds : null,
  };
}

export type PaneStatus = 'idle' | 'needsCategories' | 'needsProducts' | 'ready';

/**
 * Expects the request that buildPreviewRequest returned for this same form. A blank amount stays
 * idle before any choice is asked for, and so does the scope 'all', where only the amount can hold
 * the request back.
 */
export function paneStatusOf(form: PriceChangeForm, request: PriceChangeRequest | undefined): PaneStatus {
  if (request) return 'ready';
  if (!form.amount.trim() || form.scope === 'all') return 'idle';
  return form.scope === 'categories' ? 'needsCategories' : 'needsProducts';
}

// ── lines, edits and totals ────────────────────────────────────────────────

export function priceLineKey(line: Pick<PriceChangeLine, 'kind' | 'id'>): string {
  return `${line.kind}:${line.id}`;
}

/**
 * A current price of zero has no meaningful percentage and would divide by zero, so it gives 0.
 * Such a line can still be moving and then enters the average as 0. Going from 50 to 55 gives 10.
 */
export function percentChange(current: number, next: number): number {
  return current > 0 ? roundPrice(((next - current) / current) * 100) : 0;
}

/** The line under one override and one exclusion: a row passes only its own, so it redraws alone. */
export function classifyLine(
  line: PriceChangeLine,
  override: string | undefined,
  excluded: boolean,
): PriceLineState {
  if (line.skipReason) return { state: 'skipped' };
  // Exclusion is tested before the override is read, so excluding a line with an unreadable price
  // stops it from blocking the apply.
  if (excluded) return { state: 'excluded' };
  let newPrice = line.newPrice;
  // Only undefined means no override. A cleared field is held as blank text, which counts as
  // manual and then as invalid; it does not bring the proposed price back.
  const manual = override !== undefined;
  if (manual) {
    const typed = parsePriceText(override);
    // Zero is an allowed price, unlike a zero change amount.
    if (typed === undefined || typed < 0) return { state: 'invalid' };
    newPrice = roundPrice(typed);
  }
  // Typing the current price back takes the line out of the apply: with 50 as the current price,
  // an override of "50,00" parses to 50 and the line is unchanged.
  if (newPrice === roundPrice(line.currentPrice)) return { state: 'unchanged', newPrice, manual };
  return { state: 'moving', newPrice, changePercent: percentChange(line.currentPrice, newPrice), manual };
}

export function classifyPriceLine(line: PriceChangeLine, edits: PriceLineEdits): PriceLineState {
  const key = priceLineKey(line);
  return classifyLine(line, edits.overrides.get(key), edits.excluded.has(key));
}

/**
 * Lines with a skip reason are left out because classifyLine puts that reason first, so excluding
 * them would change nothing.
 */
export function selectableLineKeys(lines: readonly PriceChangeLine[]): string[] {
  return lines.filter((line) => !line.skipReason).map(priceLineKey);
}

/**
 * Returns a new object with a copied set and leaves the given edits alone; the overrides map is
 * passed on as the same instance. Adding a key twice or removing an absent one does no harm.
 */
export function setLinesExcluded(
  edits: PriceLineEdits,
  keys: readonly string[],
  exclude: boolean,
): PriceLineEdits {
  const excluded = new Set(edits.excluded);
  for (const key of keys) {
    if (exclude) excluded.add(key);
    else excluded.delete(key);
  }
  return { overrides: edits.overrides, excluded };
}

export function setLineOverride(
  edits: PriceLineEdits,
  key: string,
  text: string | undefined,
): PriceLineEdits {
  const overrides = new Map(edits.overrides);
  // Undefined drops the override and the proposed price counts again, while blank text is stored
  // and makes the line invalid.
  if (text === undefined) overrides.delete(key);
  else overrides.set(key, text);
  return { overrides, excluded: edits.excluded };
}

/**
 * Classifies each line once and gathers the counts and the lines to send in the same pass, so the
 * figures shown and the apply body cannot disagree. The average is a plain mean of line
 * percentages, not weighted by price: 50 to 55 and 20 to 21 give 10 and 5, hence 7.5.
 */
export function computePriceTotals(
  lines: readonly PriceChangeLine[],
  edits: PriceLineEdits,
): PriceChangeTotals {
  const totals: PriceChangeTotals = {
    portionCount: 0,
    extraCount: 0,
    skippedCount: 0,
    excludedCount: 0,
    invalidCount: 0,
    manualCount: 0,
    averageChangePercent: 0,
    approved: [],
    movingProductIds: new Set(),
  };
  let sum = 0;
  for (const line of lines) {
    const result = classifyPriceLine(line, edits);
    // An unchanged line matches none of these branches and leaves the totals as they are.
    if (result.state === 'skipped') totals.skippedCount += 1;
    else if (result.state === 'excluded') totals.excludedCount += 1;
    else if (result.state === 'invalid') totals.invalidCount += 1;
    else if (result.state === 'moving') {
      if (line.kind === 'Portion') totals.portionCount += 1;
      else totals.extraCount += 1;
      if (result.manual) totals.manualCount += 1;
      sum += result.changePercent;
      // A set, so a product with several moving portions or extras counts once.
      totals.movingProductIds.add(line.productId);
      totals.approved.push({
        kind: line.kind,
        id: line.id,
        currentPrice: line.currentPrice,
        newPrice: result.newPrice,
      });
    }
  }
  totals.averageChangePercent = totals.approved.length ? roundTo(sum / totals.approved.length, 2) : 0;
  return totals;
}

export interface ApplyReadiness {
  preview: PriceChangePreviewResult | undefined;
  previewedRequest: PriceChangeRequest | undefined;
  previewRunning: boolean;
  applying: boolean;
  totals: PriceChangeTotals;
}

/**
 * One invalid line blocks the whole apply until its text is corrected or the line is excluded. A
 * running preview blocks it too, as the totals would belong to the earlier one.
 */
export function canApplyPriceChange({
  preview,
  previewedRequest,
  previewRunning,
  applying,
  totals,
}: ApplyReadiness): boolean {
  return (
    !!preview &&
    !!previewedRequest &&
    !previewRunning &&
    !applying &&
    totals.approved.length > 0 &&
    totals.invalidCount === 0 &&
    totals.approved.length <= MAX_PRICE_CHANGE_LINES
  );
}

/** The type, value and rounding come from the request the preview was made for, not from the form as it is now. */
export function buildApplyBody(request: PriceChangeRequest, totals: PriceChangeTotals): PriceChangeApplyBody {
  // Scope and includeExtras are not sent; the approved lines alone name what changes.
  return {
    changeType: request.changeType,
    value: request.value,
    rounding: request.rounding,
    lines: totals.approved,
  };
}

// ── texts ──────────────────────────────────────────────────────────────────

const isEnglish = (language: string | undefined) => (language ?? '').toLowerCase().startsWith('en');

/**
 * Drops the sign, so callers must show the direction themselves: formatSignedPercent by a sign,
 * formatChangeLabel by its choice of text.
 */
export function formatPlainNumber(value: number, decimals = 2, language?: string): string {
  return formatAmount(Math.abs(value), language, {
    minimumFractionDigits: 0,
    maximumFractionDigits: decimals,
  });
}

/**
 * English puts the percent sign after the number and every other language, an undefined one
 * included, before it: "12%" against "%12".
 */
export function formatPercentText(value: number, language: string | undefined, decimals = 2): string {
  const number = formatPlainNumber(value, decimals, language);
  return isEnglish(language) ? `${number}%` : `%${number}`;
}

export function formatSignedPercent(value: number, language: string | undefined): string {
  // The sign is taken from the rounded value, to the same one decimal as the text. A change of
  // -0.04 rounds to 0 and gets no minus.
  const shown = roundTo(value, 1);
  const sign = shown > 0 ? '+' : shown < 0 ? '\u2212' : '';
  return `${sign}${formatPercentText(value, language, 1)}`;
}

export function formatChangeLabel(
  value: number,
  changeType: string,
  t: TFunction,
  language?: string,
): string {
  // Type and direction together pick the translation key, so Percent with -10 ends in
  // "percentLower". Any type other than 'Percent' reads as an amount, and zero reads as a raise.
  const type = changeType === 'Percent' ? 'percent' : 'amount';
  const direction = value < 0 ? 'Lower' : 'Raise';
  return t(`products.priceChange.change.${type}${direction}`, {
    value: formatPlainNumber(value, 2, language),
  });
}

export function roundingLabel(mode: string, t: TFunction): string {
  // A mode without a translation shows its raw name.
  return t(`products.priceChange.settings.roundings.${mode}.label`, { defaultValue: mode });
}

export function formatHistoryDate(text: string, language: string | undefined): string {
  const date = new Date(text);
  // Text that does not parse as a date is returned as it came, because format would throw on an
  // invalid date. No time zone is set below, so the time appears in the machine's own zone.
  if (!text || Number.isNaN(date.getTime())) return text;
  return new Intl.DateTimeFormat(isEnglish(language) ? 'en-US' : 'tr-TR', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  }).format(date);
}

export function quickAmountLabel(
  value: number,
  changeType: PriceChangeType,
  language: string | undefined,
): string {
  return changeType === 'Percent'
    ? formatPercentText(value, language)
    : `${formatAmount(value, language, { minimumFractionDigits: 0 })} \u20ba`;
}

/** The text a line's price field starts from. */
export function priceFieldText(newPrice: number, language: string | undefined): string {
  // Whole prices show no decimals and others show two: 12 gives "12", and 12.5 gives "12,50", or
  // "12.50" in English. parsePriceText reads either form back.
  const rounded = roundPrice(newPrice);
  const text = Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
  return isEnglish(language) ? text : text.replace('.', ',');
}

/** Turkish lower case, so "İ" finds "i" and "I" finds "ı". */
export function searchText(text: string): string {
  return text.trim().toLocaleLowerCase('tr-TR');
}

// ── who made a change ──────────────────────────────────────────────────────

export interface AuthorContext {
  /** Lower-cased subjects of the venue's and of the current credential. */
  venueSubject: string | null;
  currentSubject: string | null;
  /** The signed-in employee's name, only in the employee mode. */
  employeeName: string | null;
  venueName: string | null;
}

/**
 * A recorded name wins over everything, and without name and id there is only a dash. The id is
 * lower-cased here because the context's subjects already are.
 */
export function authorLabelOf(
  context: AuthorContext,
  id: string | null,
  name: string | null,
  t: TFunction,
): string {
  if (name) return name;
  if (!id) return '—';
  const subject = id.toLowerCase();
  // Tested before the employee, so when both subjects are the same the venue's name is shown.
  if (context.venueSubject && subject === context.venueSubject)
    return context.venueName || t('products.priceChange.history.venueAccount');
  if (context.employeeName && context.currentSubject && subject === context.currentSubject)
    return context.employeeName;
  return t('products.priceChange.history.anEmployee');
}

export type NoticeTone = 'info' | 'positive' | 'warning' | 'danger';

const REVERT_FAILURES: Record<string, { reason: string; tone: NoticeTone }> = {
  MENU_PRICE_CHANGE_ALREADY_REVERTED: { reason: 'alreadyReverted', tone: 'warning' },
  MENU_PRICE_CHANGE_NOT_REVERTIBLE: { reason: 'notRevertible', tone: 'warning' },
  MENU_PRICE_CHANGE_NOT_FOUND: { reason: 'notFound', tone: 'danger' },
};

export function revertFailureNotice(code: string | undefined): { key: string; tone: NoticeTone } {
  // An absent or unlisted code falls back to the general failure text in the danger tone.
  const known = (code && REVERT_FAILURES[code]) || { reason: 'failed', tone: 'danger' as const };
  return { key: `products.priceChange.history.errors.${known.reason}`, tone: known.tone };
}

/** The text of a refused apply, and whether the preview must be fetched again. */
export function applyFailureOf(code: string | undefined): { key: string; refresh: boolean } {
  if (code === 'MENU_PRICE_CHANGE_STALE') return { key: 'products.priceChange.errors.stale', refresh: true };
  if (code === 'NOT_FOUND') return { key: 'products.priceChange.errors.notFound', refresh: true };
  if (code === 'SHARED_MENU_PRICE_LOCKED')
    return { key: 'products.priceChange.errors.locked', refresh: false };
  // Any other code, or none, gets the general text and leaves the preview as it is.
  return { key: 'products.priceChange.errors.applyFailed', refresh: false };
}
