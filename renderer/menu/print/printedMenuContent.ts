// The catalogue turned into what the printed menu shows: sections and items
// with their prices, sizes, allergens and extras in the printout language,
// plus the counts the screen warns about. Every function here is total.
import type { MenuOverview } from '../../core/menu/MenuOverview';
import type { MenuTranslationMaps } from '../translations';
import {
  inCategoryOrder,
  isVisible,
  pricedPortions,
  printableCount,
  type CategoryChoice,
  type PrintedMenuGroup,
  type PrintedMenuOptions,
} from './printedMenuOptions';
import {
  PRINTED_MENU_ALLERGEN_NAMES,
  PRINTED_MENU_TEXTS,
  WEIGHT_UNIT_KEYS,
  type PrintedMenuTextKey,
  type PrintedMenuTextSet,
  type PrintedMenuUnitKey,
} from './printedMenuTexts';
import type { Allergen, PlaceMenuPortion, PlaceMenuProduct } from '../../../contract/backend/catalog';

/**
 * The text set with its date already filled in. The page text is a template in the set and becomes
 * a function here, because page numbers are known only once the pages are laid out.
 */
export interface PrintedMenuTexts extends Omit<PrintedMenuTextSet, 'page'> {
  key: PrintedMenuTextKey;
  page: (page: number, total: number) => string;
}

export interface PrintedMenuPortion {
  key: string;
  label: string;
  meta: string;
  price: string;
}

/**
 * Either price is set and portions is empty, or price is absent and portions holds two or more
 * rows. buildPrintedMenuItem keeps the two apart, so a price is not printed twice.
 */
export interface PrintedMenuItem {
  key: string;
  name: string;
  meta: string;
  price?: string;
  portions: PrintedMenuPortion[];
  description: string;
  allergens: string[];
  labels: string[];
  extras: string[];
}

export interface PrintedMenuSection {
  key: string;
  name: string;
  items: PrintedMenuItem[];
}

/**
 * Both counts cover visible products of the selected categories only. unpricedCount is for
 * products left out for want of a price, untranslatedCount for products that are printed without a
 * translated name.
 */
export interface PrintedMenuContent {
  sections: PrintedMenuSection[];
  unpricedCount: number;
  untranslatedCount: number;
  /**
   * True when a printed item has an allergen name or an alcohol or pork label. hasClosing uses it
   * to decide on the closing block.
   */
  hasAllergens: boolean;
}

export interface PrintedMenuVenue {
  name: string;
  place: string;
  logoUrl?: string;
  note: string;
  qrUrl?: string;
}

/**
 * Returns an empty string for a code without a known name, and buildPrintedMenuItem drops such
 * entries.
 */
export type AllergenNamer = (code: string) => string;

const TEXT_KEYS = Object.keys(PRINTED_MENU_TEXTS) as PrintedMenuTextKey[];
const FALLBACK_LOCALE = 'tr-TR';

// ── texts and locale ─────────────────────────────────────────────────────

export function printedMenuTextKey(code: string | null | undefined): PrintedMenuTextKey {
  // Cuts at the first hyphen or underscore and lowers the case, so pt-BR becomes pt. A null code
  // turns into an empty root, which matches no text set and ends at English.
  const root = String(code ?? '')
    .split(/[-_]/)[0]
    .toLowerCase();
  return (TEXT_KEYS as string[]).includes(root) ? (root as PrintedMenuTextKey) : 'en';
}

/** Fills `{name}` placeholders that have a value; others stay as they are. */
export function fillPlaceholders(text: string, values: Record<string, string | number>): string {
  // The text is scanned once, so braces inside a filled value are not filled again. The
  // own-property check keeps a placeholder such as {toString} from picking up an inherited member,
  // and the callback form keeps dollar signs in values literal.
  return text.replace(/\{([A-Za-z0-9_]+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/**
 * Kept apart from the text key: ja reads English texts but still formats numbers and dates as ja.
 * The result is not validated here; the formatters catch a locale that Intl rejects.
 */
export function contentLocale(language: string): string {
  return /^tr/i.test(language) ? 'tr-TR' : language;
}

function numberFormat(locale: string, digits: number): Intl.NumberFormat {
  // Equal minimum and maximum digits fix the number of decimals, so 12.5 with two digits gives
  // 12,50 in Turkish. The latn system keeps the digits 0 to 9 in languages that have their own.
  const options: Intl.NumberFormatOptions = {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    numberingSystem: 'latn',
  };
  try {
    // Intl throws a RangeError on a malformed locale tag. The catch formats with tr-TR instead, so
    // a bad language code changes the separators but does not stop the printout.
    return new Intl.NumberFormat(locale, options);
  } catch {
    return new Intl.NumberFormat(FALLBACK_LOCALE, options);
  }
}

export function formatNumber(value: number, digits: number, locale: string): string {
  return numberFormat(locale, digits).format(value);
}

export function formatPrintedDate(date: Date, locale: string): string {
  try {
    return new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
      numberingSystem: 'latn',
    }).format(date);
  } catch {
    // Also reached for an invalid date, which makes format throw. toLocaleDateString returns a
    // text for such a date instead of throwing.
    return date.toLocaleDateString(FALLBACK_LOCALE);
  }
}

export function printedMenuTexts(
  language: string,
  locale: string,
  today: Date = new Date(),
): PrintedMenuTexts {
  const key = printedMenuTextKey(language);
  const set = PRINTED_MENU_TEXTS[key];
  // The spread must come first, because dated and page replace the raw templates of the set.
  // Placed last, it would bring the unfilled placeholders back.
  return {
    ...set,
    key,
    dated: fillPlaceholders(set.dated, { date: formatPrintedDate(today, locale) }),
    page: (page, total) => fillPlaceholders(set.page, { page, total }),
  };
}

// ── small texts ──────────────────────────────────────────────────────────

export const collapse = (text: unknown): string =>
  typeof text === 'string' ? text.replace(/\s+/g, ' ').trim() : '';
/**
 * Treats null, undefined and other non-strings as blank too, since collapse turns them into an
 * empty string. The fallback chains below depend on that.
 */
const isBlank = (text: unknown): boolean => collapse(text) === '';

/** "₺" and the amount: whole within 0.005, else two decimals. */
export function moneyText(amount: number, locale: string): string {
  const whole = Math.round(amount);
  // 12.004 is 0.004 away from 12 and prints as ₺12. 12.5 rounds to 13, is 0.5 away, and so prints
  // with two decimals.
  return Math.abs(amount - whole) < 0.005
    ? `₺${formatNumber(whole, 0, locale)}`
    : `₺${formatNumber(amount, 2, locale)}`;
}

function unitLabel(unit: string, texts: PrintedMenuTexts): string {
  const key: PrintedMenuUnitKey = WEIGHT_UNIT_KEYS[unit] ?? 'portion';
  return texts.units[key] ?? key;
}

function sizeText(weight: number, locale: string): string {
  // Rounds to two decimals and then uses as few digits as the value needs: 250 gets none, 1.5 gets
  // one because 15 is whole, and 0.25 gets two because 2.5 is not. The small tolerance absorbs
  // floating-point error from the multiplication.
  const rounded = Math.round(weight * 100) / 100;
  const near = (x: number) => Math.abs(x - Math.round(x)) < 0.000001;
  const digits = near(rounded) ? 0 : near(rounded * 10) ? 1 : 2;
  return formatNumber(rounded, digits, locale);
}

export function portionMeta(
  portion: PlaceMenuPortion,
  options: PrintedMenuOptions,
  texts: PrintedMenuTexts,
  locale: string,
): string {
  const parts: string[] = [];
  const { weight, weightUnit, calories } = portion;
  // A size needs a weight above zero and a unit, because a bare number would say nothing. Calories
  // below accept zero, as a drink can truly have 0 kcal.
  if (options.showSizes && typeof weight === 'number' && weight > 0 && weightUnit) {
    parts.push(`${sizeText(weight, locale)} ${unitLabel(weightUnit, texts)}`);
  }
  if (options.showCalories && typeof calories === 'number' && Number.isFinite(calories) && calories >= 0) {
    parts.push(`${formatNumber(calories, 0, locale)} kcal`);
  }
  return parts.join(' · ');
}

export function portionPrice(portion: PlaceMenuPortion, texts: PrintedMenuTexts, locale: string): string {
  const money = moneyText(portion.price, locale);
  // a unit outside the catalogue's thirteen is printed as it is sent
  if (!portion.pricingUnit) return money;
  const key = WEIGHT_UNIT_KEYS[portion.pricingUnit];
  return `${money} / ${key ? texts.units[key] : portion.pricingUnit}`;
}

// ── allergens ────────────────────────────────────────────────────────────

export interface AllergenSources {
  textKey: PrintedMenuTextKey;
  /** Names the back end gave for the chosen language. */
  backEndNames: readonly Allergen[];
  /** The interface translator fixed to English. */
  english: (key: string) => string;
}

const sameCode = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/** The built-in name, else the back end's, else the English interface text. */
export function allergenName(code: string, sources: AllergenSources): string {
  const builtIn = PRINTED_MENU_ALLERGEN_NAMES[sources.textKey];
  // Codes are compared without regard to case, so the table is searched entry by entry instead of
  // being indexed. A text set may have no built-in names, in which case the search moves on to the
  // names that were sent.
  const own = builtIn ? Object.entries(builtIn).find(([c]) => sameCode(c, code))?.[1] : undefined;
  if (!isBlank(own)) return collapse(own);
  const sent = sources.backEndNames.find((a) => typeof a?.code === 'string' && sameCode(a.code, code))?.name;
  if (!isBlank(sent)) return collapse(sent);
  const key = `allergens.${code.toLowerCase()}`;
  const english = sources.english(key);
  // A translator that knows no text hands back the key, so an answer equal to the key counts as
  // missing. The empty result tells the caller to leave the allergen out.
  return english && english !== key ? collapse(english) : '';
}

export const allergenNamer =
  (sources: AllergenSources): AllergenNamer =>
  (code) =>
    allergenName(code, sources);

// ── translations ─────────────────────────────────────────────────────────

export interface TranslatedCatalogue {
  groups: PrintedMenuGroup[];
  untranslated: Set<string>;
}

/**
 * Copies the groups, products, portions and extras it renames, so the catalogue passed in stays
 * unchanged. With null maps every text is kept and each product lands in untranslated.
 */
export function applyMenuTranslations(
  groups: readonly PrintedMenuGroup[] | null | undefined,
  maps: MenuTranslationMaps | null,
): TranslatedCatalogue {
  const untranslated = new Set<string>();
  const pick = (map: Map<string, string> | undefined, id: string, own: string) => {
    const text = map?.get(id);
    // A blank translation keeps the original name. The chosen text is returned with its spacing as
    // it is; collapse runs later, when the item is built.
    return isBlank(text) ? own : (text as string);
  };
  const translated = (groups ?? []).map((group) => ({
    ...group,
    name: pick(maps?.groups, group.id, group.name),
    products: (group.products ?? []).map((product): PlaceMenuProduct => {
      const entry = maps?.products.get(product.id);
      // Only the name decides whether a product counts as translated. One with a translated
      // description but a blank name is still reported.
      if (!entry || isBlank(entry.name)) untranslated.add(product.id);
      return {
        ...product,
        name: entry && !isBlank(entry.name) ? entry.name : product.name,
        description:
          entry && entry.description !== null && entry.description !== undefined
            ? entry.description
            : product.description,
        contents:
          entry && entry.contents !== null && entry.contents !== undefined
            ? entry.contents
            : product.contents,
        portions: (product.portions ?? []).map((p) => ({ ...p, name: pick(maps?.portions, p.id, p.name) })),
        additionalIngredients: (product.additionalIngredients ?? []).map((x) => ({
          ...x,
          name: pick(maps?.extras, x.id, x.name),
        })),
      };
    }),
  }));
  return { groups: translated, untranslated };
}

// ── content ──────────────────────────────────────────────────────────────

export function sectionName(group: PrintedMenuGroup, texts: PrintedMenuTexts): string {
  const name = collapse(group.name);
  // The name given in the catalogue wins even for the uncategorized group. Any other group without
  // a name gets an empty heading text.
  return name || (group.isUncategorized ? texts.uncategorized : '');
}

export function categoryChoices(
  groups: readonly PrintedMenuGroup[] | null | undefined,
  texts: PrintedMenuTexts,
): CategoryChoice[] {
  return inCategoryOrder(groups).map((g) => ({
    id: g.id,
    name: sectionName(g, texts),
    printableCount: printableCount(g),
    hidden: !isVisible(g),
  }));
}

export function buildPrintedMenuItem(
  product: PlaceMenuProduct,
  priced: readonly PlaceMenuPortion[],
  options: PrintedMenuOptions,
  namer: AllergenNamer,
  texts: PrintedMenuTexts,
  locale: string,
): PrintedMenuItem {
  // Expects priced to hold only the portions that should print, in print order, as pricedPortions
  // returns them. Exactly one moves its price and meta up to the product row, and its own name is
  // then not printed.
  const single = priced.length === 1 ? priced[0] : null;
  const description = options.showDescriptions
    ? collapse(product.description) || collapse(product.contents)
    : '';
  const allergens = options.showAllergens
    ? (Array.isArray(product.allergens) ? product.allergens : [])
        .map((code) => namer(String(code)))
        .filter((name) => name !== '')
    : [];
  const labels = options.showAllergens
    ? [
        product.containsAlcohol === true ? texts.alcohol : '',
        product.containsPorkDerivatives === true ? texts.pork : '',
      ].filter(Boolean)
    : [];
  const extras = options.showExtras
    ? (product.additionalIngredients ?? [])
        .filter((x) => typeof x.price === 'number' && x.price > 0 && !isBlank(x.name))
        .map((x) => `${collapse(x.name)} +${moneyText(x.price, locale)}`)
    : [];
  return {
    key: product.id,
    name: collapse(product.name),
    meta: single ? portionMeta(single, options, texts, locale) : '',
    ...(single ? { price: portionPrice(single, texts, locale) } : {}),
    portions:
      priced.length > 1
        ? priced.map((p) => ({
            key: p.id,
            label: collapse(p.name),
            meta: portionMeta(p, options, texts, locale),
            price: portionPrice(p, texts, locale),
          }))
        : [],
    description,
    allergens,
    labels,
    extras,
  };
}

export function buildPrintedMenuContent(
  groups: readonly PrintedMenuGroup[] | null | undefined,
  selected: ReadonlySet<string>,
  options: PrintedMenuOptions,
  namer: AllergenNamer,
  texts: PrintedMenuTexts,
  locale: string,
  untranslated: ReadonlySet<string> = new Set(),
): PrintedMenuContent {
  const content: PrintedMenuContent = {
    sections: [],
    unpricedCount: 0,
    untranslatedCount: 0,
    hasAllergens: false,
  };
  for (const group of inCategoryOrder(groups)) {
    if (!selected.has(group.id)) continue;
    const items: PrintedMenuItem[] = [];
    for (const product of group.products ?? []) {
      // Visibility is checked before prices, so a hidden product does not raise the unpriced
      // warning.
      if (!isVisible(product)) continue;
      const priced = pricedPortions(product);
      if (priced.length === 0) {
        content.unpricedCount++;
        continue;
      }
      const item = buildPrintedMenuItem(product, priced, options, namer, texts, locale);
      if (item.allergens.length > 0 || item.labels.length > 0) content.hasAllergens = true;
      // Counted after the price check, so the number covers printed products only. An untranslated
      // product without a price shows up in unpricedCount alone.
      if (untranslated.has(product.id)) content.untranslatedCount++;
      items.push(item);
    }
    // A category that ends up without items gets no section, which avoids a heading with nothing
    // below it.
    if (items.length > 0) content.sections.push({ key: group.id, name: sectionName(group, texts), items });
  }
  return content;
}

export interface PrintedMenuPlace {
  id?: string | null;
  name?: string | null;
  district?: string | null;
  city?: string | null;
  logoUrl?: string | null;
}

export function printedMenuVenue(
  place: PrintedMenuPlace | null | undefined,
  options: PrintedMenuOptions,
  overview: MenuOverview | null | undefined,
): PrintedMenuVenue {
  // Trims the ends only, unlike collapse, so line breaks inside the note survive.
  const trim = (text: unknown) => (typeof text === 'string' ? text.trim() : '');
  const qr = overview?.qrMenu;
  const logo = trim(place?.logoUrl);
  const menuUrl = trim(qr?.menuUrl);
  return {
    name: trim(place?.name),
    place: [trim(place?.district), trim(place?.city)].filter(Boolean).join(', '),
    ...(options.showLogo && logo ? { logoUrl: logo } : {}),
    note: trim(options.note),
    ...(options.showQr && qr?.showMenu === true && menuUrl ? { qrUrl: menuUrl } : {}),
  };
}

/** The closing block prints when there is allergy advice or a QR card to show. */
export const hasClosing = (content: PrintedMenuContent, venue: PrintedMenuVenue): boolean =>
  content.hasAllergens || !!venue.qrUrl;
