// What the user chooses about the printed menu, how it is kept on the device
// per venue, and the shared rules every print module counts with: which
// portions are priced, which products and categories print, in which order,
// and in which language.
import type { MenuOverview } from '../../core/menu/MenuOverview';
import type { MenuOverviewLanguage } from '../../../contract/backend/menuOverview';
import type { PlaceMenuGroup, PlaceMenuPortion, PlaceMenuProduct } from '../../../contract/backend/catalog';

export type PrintedMenuStyle = 'classic' | 'modern' | 'theme';
export type PrintedMenuPaper = 'A4' | 'A5';
export type PrintedMenuDensity = 'airy' | 'compact';
export type PrintedMenuColor = 'brand' | 'mono';

export interface PrintedMenuOptions {
  style: PrintedMenuStyle;
  paper: PrintedMenuPaper;
  columns: 1 | 2;
  density: PrintedMenuDensity;
  color: PrintedMenuColor;
  showDescriptions: boolean;
  showSizes: boolean;
  showAllergens: boolean;
  showExtras: boolean;
  showCalories: boolean;
  showLogo: boolean;
  showQr: boolean;
  note: string;
}

export const DEFAULT_PRINTED_MENU_OPTIONS: Readonly<PrintedMenuOptions> = Object.freeze({
  style: 'classic',
  paper: 'A4',
  columns: 2,
  density: 'airy',
  color: 'brand',
  showDescriptions: true,
  showSizes: true,
  showAllergens: true,
  showExtras: true,
  showCalories: false,
  showLogo: true,
  showQr: true,
  note: '',
});

export const PRINTED_MENU_NOTE_MAX = 120;

/** Picked-by-hand state per category id. */
export type PickedCategories = Record<string, boolean>;

export interface PrintedMenuPrefs {
  options: PrintedMenuOptions;
  picked: PickedCategories;
  language: string | null;
}

// The allowed values per field; a stored value outside them falls back to that field's default.
const ALLOWED: { [K in keyof PrintedMenuOptions]: (value: unknown) => boolean } = {
  style: (v) => v === 'classic' || v === 'modern' || v === 'theme',
  paper: (v) => v === 'A4' || v === 'A5',
  columns: (v) => v === 1 || v === 2,
  density: (v) => v === 'airy' || v === 'compact',
  color: (v) => v === 'brand' || v === 'mono',
  showDescriptions: (v) => typeof v === 'boolean',
  showSizes: (v) => typeof v === 'boolean',
  showAllergens: (v) => typeof v === 'boolean',
  showExtras: (v) => typeof v === 'boolean',
  showCalories: (v) => typeof v === 'boolean',
  showLogo: (v) => typeof v === 'boolean',
  showQr: (v) => typeof v === 'boolean',
  note: (v) => typeof v === 'string',
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

export function printedMenuPrefsKey(venueId: string | null | undefined): string {
  return `quelvo.printedMenu.v1.${venueId ? venueId : 'venue'}`;
}

export function defaultPrintedMenuPrefs(): PrintedMenuPrefs {
  return { options: { ...DEFAULT_PRINTED_MENU_OPTIONS }, picked: {}, language: null };
}

/** The stored options overlaid on the defaults field by field. */
export function normalizePrintedMenuOptions(stored: unknown): PrintedMenuOptions {
  const options = { ...DEFAULT_PRINTED_MENU_OPTIONS } as Record<string, unknown>;
  if (isRecord(stored)) {
    for (const field of Object.keys(ALLOWED) as (keyof PrintedMenuOptions)[]) {
      if (ALLOWED[field](stored[field])) options[field] = stored[field];
    }
  }
  return options as unknown as PrintedMenuOptions;
}

type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;
const defaultStore = (): KeyValueStore | null => (typeof localStorage === 'undefined' ? null : localStorage);

/** Never fails: anything unreadable gives the defaults. */
export function readPrintedMenuPrefs(
  key: string,
  store: KeyValueStore | null = defaultStore(),
): PrintedMenuPrefs {
  try {
    const raw = store?.getItem(key);
    if (raw == null) return defaultPrintedMenuPrefs();
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return defaultPrintedMenuPrefs();
    const picked: PickedCategories = {};
    if (isRecord(parsed.picked)) {
      for (const [id, value] of Object.entries(parsed.picked))
        if (typeof value === 'boolean') picked[id] = value;
    }
    return {
      options: normalizePrintedMenuOptions(parsed.options),
      picked,
      language: typeof parsed.language === 'string' ? parsed.language : null,
    };
  } catch {
    return defaultPrintedMenuPrefs();
  }
}

/** Never fails: a store that is unavailable or full keeps the earlier record. */
export function writePrintedMenuPrefs(
  key: string,
  prefs: PrintedMenuPrefs,
  store: KeyValueStore | null = defaultStore(),
): void {
  try {
    store?.setItem(key, JSON.stringify(prefs));
  } catch {
    // the choices still hold for this visit
  }
}

export function setOption<K extends keyof PrintedMenuOptions>(
  options: PrintedMenuOptions,
  field: K,
  value: PrintedMenuOptions[K],
): PrintedMenuOptions {
  return { ...options, [field]: value };
}

// ── shared terms ─────────────────────────────────────────────────────────

export const isPricedPortion = (portion: PlaceMenuPortion): boolean =>
  typeof portion.price === 'number' && Number.isFinite(portion.price) && portion.price > 0;

/** Priced portions, lowest price first; equal prices keep the catalogue order. */
export function pricedPortions(product: PlaceMenuProduct): PlaceMenuPortion[] {
  const list = Array.isArray(product.portions) ? product.portions : [];
  return list
    .filter(isPricedPortion)
    .map((p, at) => ({ p, at }))
    .sort((a, b) => a.p.price - b.p.price || a.at - b.at)
    .map(({ p }) => p);
}

export const isVisible = (entry: { isVisibleInMenu?: boolean }): boolean => entry.isVisibleInMenu !== false;
export const isPrintable = (product: PlaceMenuProduct): boolean =>
  isVisible(product) && pricedPortions(product).length > 0;

export type PrintedMenuGroup = PlaceMenuGroup & { displayOrder?: number | null };

export const printableCount = (group: PrintedMenuGroup): number =>
  (Array.isArray(group.products) ? group.products : []).filter(isPrintable).length;

/** Categories in `displayOrder`, a missing order counting as 0; equal orders keep the catalogue order. */
export function inCategoryOrder<G extends PrintedMenuGroup>(groups: readonly G[] | null | undefined): G[] {
  const order = (g: G) =>
    typeof g.displayOrder === 'number' && Number.isFinite(g.displayOrder) ? g.displayOrder : 0;
  return (groups ?? [])
    .map((g, at) => ({ g, at }))
    .sort((a, b) => order(a.g) - order(b.g) || a.at - b.at)
    .map(({ g }) => g);
}

// ── category selection ───────────────────────────────────────────────────

export interface CategoryChoice {
  id: string;
  name: string;
  printableCount: number;
  hidden: boolean;
}

const isSelected = (choice: CategoryChoice, picked: PickedCategories): boolean =>
  choice.printableCount > 0 &&
  (picked[choice.id] === true || (picked[choice.id] === undefined && !choice.hidden));

export function selectedCategories(
  choices: readonly CategoryChoice[],
  picked: PickedCategories,
): Set<string> {
  return new Set(choices.filter((c) => isSelected(c, picked)).map((c) => c.id));
}

export function toggleCategory(
  choices: readonly CategoryChoice[],
  picked: PickedCategories,
  id: string,
): PickedCategories {
  const choice = choices.find((c) => c.id === id);
  const now = choice ? isSelected(choice, picked) : false;
  return { ...picked, [id]: !now };
}

const pickAll = (choices: readonly CategoryChoice[], value: boolean): PickedCategories =>
  Object.fromEntries(choices.filter((c) => c.printableCount > 0).map((c) => [c.id, value]));

export const selectAllCategories = (choices: readonly CategoryChoice[]): PickedCategories =>
  pickAll(choices, true);
export const selectNoCategories = (choices: readonly CategoryChoice[]): PickedCategories =>
  pickAll(choices, false);

// ── languages ────────────────────────────────────────────────────────────

export const FALLBACK_MENU_LANGUAGE = 'tr';

/** The menu language, and the active ones for a user who may edit the menu; nothing without an overview. */
export function offeredLanguages(overview: MenuOverview | null | undefined): MenuOverviewLanguage[] {
  if (!overview) return [];
  const canEdit = overview.access?.canEditMenu === true;
  return overview.languages.filter((l) => l.isMenuLanguage || (canEdit && l.isActive));
}

export function menuLanguage(offered: readonly MenuOverviewLanguage[]): string {
  return offered.find((l) => l.isMenuLanguage)?.code ?? FALLBACK_MENU_LANGUAGE;
}

export function initialLanguage(
  stored: string | null,
  offered: readonly MenuOverviewLanguage[],
  menu: string,
): string {
  return stored !== null && offered.some((l) => l.code === stored) ? stored : menu;
}

/** Content is translated exactly when the chosen language is not the menu's own. */
export const needsTranslation = (chosen: string, menu: string): boolean => chosen !== menu;

/** A language's name in another language, by the browser's own names; undefined where it has none. */
export function languageDisplayName(code: string, inLanguage: string): string | undefined {
  try {
    const name = new Intl.DisplayNames([inLanguage], { type: 'language' }).of(code);
    return name && name.toLowerCase() !== code.toLowerCase() ? name : undefined;
  } catch {
    return undefined;
  }
}
