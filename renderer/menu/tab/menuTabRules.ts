// What the menu tab shows besides its panels, worked out from the overview and
// the report card: the key figure tiles, the status chips and the tools menu.
// Pure, so every case can be read off a small overview.
import type { MenuReportCard } from '../../../contract/backend/reports/products';
import {
  COVERED_WARN_PERCENT,
  MAP_MIN_POINTS,
  engineeringPoints,
  menuKpis,
} from '../../core/menu/MenuEngineering';
import type { MenuOverview } from '../../core/menu/MenuOverview';
import { parseServerDate } from '../../guests';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * The readonly type stops writes at compile time and the freeze stops them at run time, so
 * importers can share this one array.
 */
export const MENU_PERIODS: readonly number[] = Object.freeze([30, 90]);

export interface MenuKpiTile {
  key: string;
  label: string;
  value: string;
  warn: boolean;
}

/**
 * The caller of a chip switches on `kind`. An `external` url is only built in menuStatusChips
 * after isWebAddress has accepted it, so a new source of external links has to pass the same
 * check.
 */
export type MenuChipAction =
  { kind: 'route'; to: string } | { kind: 'openBusyMode' } | { kind: 'external'; url: string };

export interface MenuStatusChip {
  key: string;
  label: string;
  tone: 'ok' | 'warn' | 'neutral';
  /**
   * Set by the theme chip alone, and only when the brand colour is a non-empty string.
   */
  swatch?: string;
  /** None: the chip is drawn disabled. */
  action?: MenuChipAction;
}

export type MenuToolKey =
  | 'products'
  | 'categories'
  | 'qrOrder'
  | 'bulkEdit'
  | 'priceChanges'
  | 'preparation'
  | 'translations'
  | 'theme'
  | 'sharedMenus'
  | 'descriptions'
  | 'labels';

export interface MenuTool {
  key: MenuToolKey;
  /** A path to go to, or none for a tool that runs its own action. */
  path?: string;
  /**
   * True for just the two tools that menuTools adds under `canUseTivra`.
   */
  assistant: boolean;
}

type Translate = (key: string, values?: Record<string, unknown>) => string;

export interface MenuFormats {
  number: (value: number) => string;
  grouped: (value: number) => string;
  lira: (value: number) => string;
  percent: (value: number) => string;
}

/**
 * Shown for a margin that is null, so that an unknown margin is not read as a margin of zero.
 */
const EMPTY = '—';

/** The tiles of the figures: the card's in map mode, its totals with fewer points, else the menu's counts. */
export function menuKpiTiles(
  overview: MenuOverview,
  card: MenuReportCard | null,
  t: Translate,
  f: MenuFormats,
): MenuKpiTile[] {
  // The tile's key and its label key can differ: `sold` is labelled by `productsSold` and
  // `perSale` by `marginPerSale`.
  const tile = (key: string, labelKey: string, value: string, warn = false): MenuKpiTile => ({
    key,
    label: t(`menuTab.kpi.${labelKey}`),
    value,
    warn,
  });
  // Without a card the counts come from the overview. A missing `menu` or a missing count shows as
  // 0 here, not as a dash.
  if (!card) {
    const menu = overview.menu ?? {};
    return [
      tile('products', 'products', f.number(num(menu.productCount))),
      tile('categories', 'categories', f.number(num(menu.categoryCount))),
      tile('hidden', 'hidden', f.number(num(menu.hiddenProductCount))),
      tile('withVideo', 'withVideo', f.number(num(menu.productsWithVideo))),
    ];
  }
  const kpis = menuKpis(card);
  // The comparison is strict: coverage exactly at COVERED_WARN_PERCENT does not warn. This tile
  // closes both card layouts below, so it is built once before they part.
  const covered = tile(
    'covered',
    'covered',
    f.percent(kpis.revenueCoveredPercent),
    kpis.revenueCoveredPercent < COVERED_WARN_PERCENT,
  );
  const sold = tile('sold', 'productsSold', f.number(kpis.productsSold));
  // Reaching MAP_MIN_POINTS exactly is enough for the margin tiles. One point fewer gives units
  // and revenue instead, which are never null and need no dash.
  if (engineeringPoints(card).length >= MAP_MIN_POINTS) {
    return [
      sold,
      tile('perSale', 'marginPerSale', kpis.marginPerSale === null ? EMPTY : f.lira(kpis.marginPerSale)),
      tile('margin', 'marginPercent', kpis.marginPercent === null ? EMPTY : f.percent(kpis.marginPercent)),
      covered,
    ];
  }
  return [
    sold,
    tile('units', 'units', f.grouped(kpis.units)),
    tile('revenue', 'revenue', f.lira(kpis.revenue)),
    covered,
  ];
}

/** "FineDining" reads "Fine Dining"; nothing reads "Default". */
export function templateDisplayName(template: unknown): string {
  // A value that is not a string and a blank one both end up as the empty string, which the next
  // line turns into "Default".
  const given = typeof template === 'string' ? template.trim() : '';
  // A space goes in wherever a lower-case letter meets a capital: "CocktailBar" becomes "Cocktail
  // Bar". A run of capitals has no such place, so "BBQGrill" would stay whole.
  return (given || 'Default').replace(/([a-z])([A-Z])/g, '$1 $2');
}

/** The end of busy mode while it lies ahead; a text without a zone is UTC. */
export function busyEnd(overview: MenuOverview, now: Date): Date | null {
  const text = overview.ordering?.busyUntil;
  if (typeof text !== 'string' || text.trim() === '') return null;
  const end = parseServerDate(text);
  // A text that cannot be read gives a NaN time and so null. An end equal to `now` counts as over.
  return Number.isFinite(end.getTime()) && end.getTime() > now.getTime() ? end : null;
}

/**
 * Only web addresses go to the system's opener: any other scheme (file:, a
 * custom one) would start a program on this machine.
 */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function menuStatusChips(
  overview: MenuOverview,
  now: Date,
  t: Translate,
  clock: (date: Date) => string,
): MenuStatusChip[] {
  // Missing access means no permission, so each action that depends on it is left out. `qrMenu`
  // has no such fallback and must be present.
  const a = overview.access ?? {};
  const qr = overview.qrMenu;
  const o = overview.ordering ?? {};
  // Without permission the chip still appears and tells its state, but has no action and is drawn
  // disabled.
  const go = (allowed: unknown, to: string): MenuChipAction | undefined =>
    allowed ? { kind: 'route', to } : undefined;
  const chips: MenuStatusChip[] = [];
  const open = !!qr.showMenu;
  chips.push({
    key: 'qr',
    label: t(open ? 'menuTab.chips.qrOpen' : 'menuTab.chips.qrClosed'),
    tone: open ? 'ok' : 'warn',
    action: go(a.isVenueAccount, '/settings/venue'),
  });
  // Only an explicit false raises this chip; a missing `showMenuOnProfile` does not. A closed menu
  // is already told by the chip above.
  if (open && qr.showMenuOnProfile === false)
    chips.push({
      key: 'offProfile',
      label: t('menuTab.chips.offProfile'),
      tone: 'neutral',
      action: go(a.isVenueAccount, '/settings/venue'),
    });
  // This chip has no action for anyone, whatever their access.
  chips.push({
    key: 'ordering',
    label: t(qr.orderingEnabled ? 'menuTab.chips.orderingOn' : 'menuTab.chips.orderingOff'),
    tone: qr.orderingEnabled ? 'ok' : 'neutral',
  });
  // busyEnd also gives null for an end that has passed, so an expired busy period reads as off
  // even while `busyUntil` is still filled in.
  const busy = busyEnd(overview, now);
  chips.push({
    key: 'busy',
    label: busy ? t('menuTab.chips.busyOn', { time: clock(busy) }) : t('menuTab.chips.busyOff'),
    tone: busy ? 'warn' : 'neutral',
    action: a.canChangeBusyMode ? { kind: 'openBusyMode' } : undefined,
  });
  chips.push({
    key: 'hours',
    label: t(o.restrictOrdersToWorkingHours ? 'menuTab.chips.hoursOnly' : 'menuTab.chips.anyTime'),
    tone: 'neutral',
    action: go(a.canEditVenueProfile, '/settings/hours'),
  });
  chips.push({
    key: 'location',
    label: t(o.verifyOrderLocation ? 'menuTab.chips.locationOn' : 'menuTab.chips.locationOff'),
    tone: o.verifyOrderLocation ? 'ok' : 'neutral',
    action: go(a.canEditVenueProfile, '/settings/location'),
  });
  // A missing or non-finite count becomes 0, and the chip is left out.
  const tablesOff = num(o.tablesWithQrOrderingOff);
  if (tablesOff > 0)
    chips.push({
      key: 'tables',
      label: t('menuTab.chips.tablesOff', { count: tablesOff }),
      tone: 'warn',
      action: go(a.canEditTables, '/tables'),
    });
  chips.push({
    key: 'theme',
    label: t('menuTab.chips.theme', { name: templateDisplayName(qr.themeTemplate) }),
    tone: 'neutral',
    swatch: typeof qr.brandColorHex === 'string' && qr.brandColorHex ? qr.brandColorHex : undefined,
    action: go(a.canEditMenu, '/menu-theme'),
  });
  // Blank and non-string entries are dropped first; if none remain, the chip says lira only. The
  // list itself must be an array.
  const currencies = qr.displayCurrencies.filter((c) => typeof c === 'string' && c !== '');
  chips.push({
    key: 'currencies',
    label:
      currencies.length > 0
        ? t('menuTab.chips.currencies', { list: currencies.join(', ') })
        : t('menuTab.chips.liraOnly'),
    tone: 'neutral',
    action: go(a.canEditMenu, '/menu-theme'),
  });
  chips.push({
    key: 'assistant',
    label: t(qr.assistantEnabled ? 'menuTab.chips.assistantOn' : 'menuTab.chips.assistantOff'),
    tone: qr.assistantEnabled ? 'ok' : 'neutral',
    action: go(a.canEditVenueProfile, '/settings/venue'),
  });
  // An address that is not http or https keeps its chip but gets no action. The url is trimmed
  // because isWebAddress judged the trimmed text.
  if (qr.pdfMenuUrl)
    chips.push({
      key: 'pdf',
      label: t('menuTab.chips.pdf'),
      tone: 'neutral',
      action: isWebAddress(qr.pdfMenuUrl) ? { kind: 'external', url: qr.pdfMenuUrl.trim() } : undefined,
    });
  return chips;
}

/**
 * The order here is the order in the tools menu; tools that need more than `canEditMenu` are
 * appended in menuTools.
 */
const TOOL_PATHS: ReadonlyArray<[MenuToolKey, string]> = [
  ['products', '/products'],
  ['categories', '/products?tab=groups'],
  ['qrOrder', '/products?tab=qrMenu'],
  ['bulkEdit', '/products/bulk-edit'],
  ['priceChanges', '/products/price-changes'],
  ['preparation', '/product-groups'],
  ['translations', '/translations'],
  ['theme', '/menu-theme'],
];

/** The tools menu; empty without `canEditMenu`. */
export function menuTools(overview: MenuOverview, inChain: boolean): MenuTool[] {
  const a = overview.access ?? {};
  if (!a.canEditMenu) return [];
  // map builds a fresh array on each call, so the pushes below never reach the shared table.
  const tools: MenuTool[] = TOOL_PATHS.map(([key, path]) => ({ key, path, assistant: false }));
  if (inChain && a.isVenueAccount)
    tools.push({ key: 'sharedMenus', path: '/shared-menus', assistant: false });
  // `descriptions` has no path and so runs its own action, while `labels` opens a page like the
  // tools above.
  if (a.canUseTivra)
    tools.push(
      { key: 'descriptions', assistant: true },
      { key: 'labels', path: '/products/menu-labeling', assistant: true },
    );
  return tools;
}
