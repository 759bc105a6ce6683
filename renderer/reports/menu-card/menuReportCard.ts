// The menu report card's rules: the five classes and their looks, the page
// that fixes a missing cost, coverage, the class filter and the export.
import type { TFunction } from 'i18next';
import { formatInteger, formatPercent } from '../../ui/format/numberFormat';
import { designTokens as T } from '../../ui/tokens';
import type { ReportExportData } from '../../shell/export/reportExportDoc';
import { ABSENT, moneyText } from '../views/reportTables';
import { finiteOrZero as num } from '../../../contract/numbers';

export type MenuClass = 'Star' | 'Plowhorse' | 'Puzzle' | 'Dog' | 'Uncosted';
/**
 * The first three each mean something is lacking in the cost and have a page to fix it; `Costed`
 * has none.
 */
export type CostStatus = 'NoRecipe' | 'NoIngredientPriced' | 'PartiallyCosted' | 'Costed';

/**
 * Sets the order of the tiles and of the export's summary lines, and is also the list `classOf`
 * checks against. A class missing here would get no tile and be treated as unknown, and the
 * compiler would not notice.
 */
export const MENU_CLASS_ORDER: readonly MenuClass[] = ['Star', 'Plowhorse', 'Puzzle', 'Dog', 'Uncosted'];

/**
 * `countKey` is the name of the class's count inside the card's `summary`. It is a plain string,
 * so a misspelt key shows up as a count of 0, not as a type error.
 */
export const MENU_CLASS_LOOK: Readonly<Record<MenuClass, { fg: string; bg: string; countKey: string }>> = {
  Star: { fg: T.ok, bg: T.okTint, countKey: 'starCount' },
  Plowhorse: { fg: T.warn, bg: T.warnTint, countKey: 'plowhorseCount' },
  Puzzle: { fg: T.info, bg: T.infoTint, countKey: 'puzzleCount' },
  Dog: { fg: T.danger, bg: T.dangerTint, countKey: 'dogCount' },
  Uncosted: { fg: T.mute, bg: T.bgSoft, countKey: 'uncostedCount' },
};

/**
 * A missing recipe is completed on the product; missing ingredient prices are completed through
 * invoices.
 */
export const COST_FIX_ROUTES: Readonly<Partial<Record<CostStatus, string>>> = {
  NoRecipe: '/products',
  NoIngredientPriced: '/pre-accounting/invoices',
  PartiallyCosted: '/pre-accounting/invoices',
};

export interface MenuCardProduct {
  productId?: string;
  productName: string;
  categoryName?: string | null;
  comparedWithinCategory?: boolean;
  /**
   * Kept as a plain string because the reply may hold a class this code doesn't know. Labels and
   * the filter use the raw value, and only the look goes through `classOf`.
   */
  class: string;
  costStatus?: string | null;
  isPopular?: boolean;
  quantitySold?: number | null;
  /**
   * Percentages are on a 0 to 100 scale: 10 is shown as '10.0%'.
   */
  unitSharePercent?: number | null;
  revenue?: number | null;
  unitMargin?: number | null;
  grossMarginPercent?: number | null;
}

export interface MenuCardScope {
  isWholeMenu?: boolean;
  categoryName?: string | null;
  productCount?: number | null;
  popularityThresholdPercent?: number | null;
  averageUnitMargin?: number | null;
}

export interface MenuCard {
  products?: MenuCardProduct[] | null;
  /**
   * Holds the class counts under the `countKey` names next to `revenueCoveredPercent`.
   */
  summary?: Record<string, number | null | undefined> | null;
  scopes?: MenuCardScope[] | null;
}

/**
 * Rejects null, undefined, NaN, infinities and numbers sent as strings. Zero passes, so a real 0
 * is printed as a figure and not as absent.
 */
const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** A class outside the table looks like `Uncosted`. */
export const classOf = (value: string): MenuClass =>
  (MENU_CLASS_ORDER as readonly string[]).includes(value) ? (value as MenuClass) : 'Uncosted';
/**
 * A missing summary or count gives 0, so the tiles and the export print a number for each class.
 */
export const classCount = (card: MenuCard, c: MenuClass) => num(card.summary?.[MENU_CLASS_LOOK[c].countKey]);
/**
 * Missing coverage also becomes 0, which makes a card with products count as thin.
 */
export const coverageOf = (card: MenuCard) => num(card.summary?.revenueCoveredPercent);
/** Exactly 50 is not thin. */
export const isThin = (card: MenuCard) => (card.products?.length ?? 0) > 0 && coverageOf(card) < 50;
/**
 * Compares the raw class, so a product with an unknown class appears only when no filter is set,
 * not under `Uncosted`. Without a filter the result is a copy, so the caller's list isn't shared.
 */
export const filterByClass = (products: readonly MenuCardProduct[], active: MenuClass | null) =>
  active ? products.filter((p) => p.class === active) : [...products];

/**
 * The class name is part of the translation key; when that key doesn't exist, the raw value is
 * shown.
 */
export function classLabel(value: string, t: TFunction): string {
  return t(`reports.menuReportCard.classes.${value}.label`, { defaultValue: value });
}
/**
 * An unknown class gets an empty text, because echoing its name would read like advice.
 */
export function classMove(value: string, t: TFunction): string {
  return t(`reports.menuReportCard.classes.${value}.move`, { defaultValue: '' });
}

/**
 * For figures that may be unknown: 7 becomes '7.0%', null becomes the absent mark. Coverage is
 * formatted directly instead, since `coverageOf` has already turned a gap into 0.
 */
export const percentText = (v: unknown, lang?: string) =>
  present(v) ? formatPercent(v, { langOverride: lang }) : ABSENT;
export const moneyOrAbsent = (v: unknown, lang?: string) => (present(v) ? moneyText(v, lang) : ABSENT);

/**
 * Turns the whole card into the export's data, with the class filter deliberately not among the
 * parameters. Money and percentages are formatted here as text, while `sold` and the scopes'
 * `products` stay numbers.
 */
export function menuReportExport(card: MenuCard, t: TFunction, lang: string): ReportExportData {
  // `key` has to equal the field name used in the rows below, as nothing in the types ties the two
  // together. `align` is left out entirely for left-aligned columns.
  const col = (key: string, label: string, right = false) => ({
    key,
    label: t(label),
    ...(right ? { align: 'right' as const } : {}),
  });
  const C = 'reports.menuReportCard.columns';
  const S = 'reports.menuReportCard.scopes';
  // For a card with one star, two uncosted products and 49.9 coverage, the summary values are 1,
  // 0, 0, 0, 2 and '49.9%'. The scopes section is present even with no scopes, then with empty
  // rows, whereas the screen drops that card.
  return {
    title: t('reports.menuReportCard.title'),
    summary: [
      ...MENU_CLASS_ORDER.map((c) => ({
        label: classLabel(c, t),
        value: formatInteger(classCount(card, c), lang),
        note: classMove(c, t),
      })),
      {
        label: t('reports.menuReportCard.coverage'),
        value: formatPercent(coverageOf(card), { langOverride: lang }),
        note: t('reports.menuReportCard.coverageHint'),
      },
    ],
    tableTitle: t('reports.menuReportCard.products'),
    columns: [
      col('product', `${C}.product`),
      col('category', `${C}.category`),
      col('status', `${C}.status`),
      col('sold', `${C}.sold`, true),
      col('share', `${C}.share`, true),
      col('revenue', `${C}.revenue`, true),
      col('unitMargin', `${C}.unitMargin`, true),
      col('margin', `${C}.margin`, true),
      col('move', `${C}.move`),
    ],
    rows: (card.products ?? []).map((p) => ({
      product: p.productName,
      category: p.categoryName ?? '',
      status: classLabel(p.class, t),
      sold: num(p.quantitySold),
      share: percentText(p.unitSharePercent, lang),
      revenue: moneyOrAbsent(p.revenue, lang),
      unitMargin: moneyOrAbsent(p.unitMargin, lang),
      margin: percentText(p.grossMarginPercent, lang),
      move: classMove(p.class, t),
    })),
    sections: [
      {
        title: t(`${S}.title`),
        columns: [
          col('scope', `${S}.scope`),
          col('products', `${S}.products`, true),
          col('threshold', `${S}.threshold`, true),
          col('average', `${S}.average`, true),
        ],
        rows: (card.scopes ?? []).map((s) => ({
          scope: s.isWholeMenu ? t(`${S}.wholeMenu`) : (s.categoryName ?? ''),
          products: num(s.productCount),
          threshold: percentText(s.popularityThresholdPercent, lang),
          average: moneyOrAbsent(s.averageUnitMargin, lang),
        })),
      },
    ],
  };
}
