// How complete the menu is, as bars per kind of content and per guest
// language, and the open set-up steps as warnings; each leads to its fix.
import type { MenuOverview } from '../../core/menu/MenuOverview';
import { finiteOrZero as count } from '../../../contract/numbers';

export type MenuTabAction = { kind: 'route'; to: string } | { kind: 'descriptions' } | { kind: 'none' };

/**
 * One bar. The missing number is null where no gap is counted, as for videos and languages, which
 * differs from 0, meaning nothing is missing.
 */
export interface MenuHealthBar {
  key: string;
  label: string;
  percent: number;
  missing: number | null;
  action: MenuTabAction;
}

/**
 * One open step. The key adds the step's position to its kind, so that repeated kinds stay
 * distinct, while labelKey is the bare kind.
 */
export interface MenuWarning {
  key: string;
  count: number;
  labelKey: string;
  action: MenuTabAction;
}

export type HealthBarKey = 'photo' | 'description' | 'labels' | 'video';
export type HealthTone = 'ok' | 'warn' | 'danger';

/** Step kinds a health bar already covers. */
export const HIDDEN_STEP_KINDS: ReadonlySet<string> = new Set([
  'AddPhotos',
  'AddLabels',
  'AddDescriptions',
  'CompleteTranslation',
  'AddVideos',
]);

const NONE: MenuTabAction = { kind: 'none' };
const route = (to: string): MenuTabAction => ({ kind: 'route', to });
/**
 * An undefined permission counts as refused, so an overview without access data yields bars and
 * warnings that lead nowhere.
 */
const when = (allowed: boolean | undefined, action: MenuTabAction) => (allowed ? action : NONE);
/** Nearest whole number, halves upward. */
const whole = (value: number) => Math.floor(value + 0.5);

/**
 * Both limits are inclusive, and the bars pass in rounded percentages, so a share of 49.6 has
 * already become 50 and reads 'warn'.
 */
export function healthTone(percent: number): HealthTone {
  if (percent >= 90) return 'ok';
  if (percent >= 50) return 'warn';
  return 'danger';
}

/** A language's name in the UI language, or the overview's own name when the lookup gives none. */
export function languageDisplayName(code: string, name: string, uiLanguage: string): string {
  try {
    // With fallback 'none' an unknown code gives undefined rather than the code itself, so the
    // overview's name is used. A malformed code throws a RangeError, and the catch gives the same
    // result.
    const shown = new Intl.DisplayNames([uiLanguage], { type: 'language', fallback: 'none' }).of(code);
    return shown || name;
  } catch {
    return name;
  }
}

export function buildHealthBars(
  overview: MenuOverview,
  labelOf: (key: HealthBarKey) => string,
  languageName: (code: string, name: string) => string,
): MenuHealthBar[] {
  const menu = overview.menu ?? {};
  const access = overview.access ?? {};
  const withoutPhoto = count(menu.productsWithoutPhoto);
  const withoutDescription = count(menu.productsWithoutDescription);
  const withoutLabels = count(menu.productsWithoutLabels);
  // The gaps may include products that the subtraction removes, so the base is raised to the
  // largest gap. With 20 products, 5 hidden, 3 uncategorised and 14 without photo, it is 14, not
  // 12. The floor of 1 prevents a division by zero on an empty menu.
  const base = Math.max(
    1,
    count(menu.productCount) - count(menu.hiddenProductCount) - count(menu.uncategorizedProductCount),
    withoutPhoto,
    withoutDescription,
    withoutLabels,
  );
  // Turns a number of missing items into the share that is complete: 1 missing from a base of 12
  // gives 11/12, shown as 92.
  const fromGap = (gap: number) => whole(((base - Math.min(gap, base)) / base) * 100);
  // The first three bars start from what is missing, the video bar from what is present, so an
  // empty menu reads 100, 100, 100 and 0. The assistant's permission is tested before menu editing
  // for descriptions and labels, and someone holding both gets the assistant's action.
  const bars: MenuHealthBar[] = [
    {
      key: 'photo',
      label: labelOf('photo'),
      percent: fromGap(withoutPhoto),
      missing: withoutPhoto,
      action: when(access.canEditMenu, route('/products')),
    },
    {
      key: 'description',
      label: labelOf('description'),
      percent: fromGap(withoutDescription),
      missing: withoutDescription,
      action: access.canUseTivra
        ? { kind: 'descriptions' }
        : when(access.canEditMenu, route('/products/bulk-edit')),
    },
    {
      key: 'labels',
      label: labelOf('labels'),
      percent: fromGap(withoutLabels),
      missing: withoutLabels,
      action: access.canUseTivra
        ? route('/products/menu-labeling')
        : when(access.canEditMenu, route('/products')),
    },
    {
      key: 'video',
      label: labelOf('video'),
      percent: whole((Math.min(count(menu.productsWithVideo), base) / base) * 100),
      missing: null,
      action: when(access.canEditMenu, route('/products')),
    },
  ];
  for (const language of overview.languages) {
    // The menu language is the one the others are translated from, and inactive languages are not
    // offered, so neither needs a bar.
    if (!language.isActive || language.isMenuLanguage) continue;
    bars.push({
      key: `lang:${language.code}`,
      label: languageName(language.code, language.name),
      percent: Math.min(100, Math.max(0, whole(count(language.completionPercentage)))),
      missing: null,
      action: when(access.canEditMenu, route('/translations')),
    });
  }
  return bars;
}

/**
 * Maps a step kind to the permission it needs and the page that resolves it. A kind without an
 * entry here gives no warning at all, whereas a refused permission gives a warning with no action.
 */
const STEP_ACTIONS: Record<string, (access: NonNullable<MenuOverview['access']>) => MenuTabAction> = {
  AddProducts: (a) => when(a.canEditMenu, route('/products')),
  ChooseMenuAddress: (a) => when(a.isVenueAccount, route('/settings/venue')),
  OpenQrMenu: (a) => when(a.isVenueAccount, route('/settings/venue')),
  SetPrices: (a) => when(a.canEditMenu, route('/products/bulk-edit')),
  CategorizeProducts: (a) => when(a.canEditMenu, route('/products/bulk-edit')),
  SetWorkingHours: (a) => when(a.canEditVenueProfile, route('/settings/hours')),
  ReviewFailedVideos: (a) => when(a.canEditMenu, route('/products')),
  RemoveEmptyCategories: (a) => when(a.canEditMenu, route('/products?tab=groups')),
};

export function buildMenuWarnings(overview: MenuOverview): MenuWarning[] {
  const access = overview.access ?? {};
  // The index passed to flatMap counts unknown kinds too, so key numbers can have gaps: SetPrices,
  // Mystery, CategorizeProducts produce 0 and 2.
  return overview.steps
    .filter((step) => !HIDDEN_STEP_KINDS.has(step.kind))
    .flatMap((step, position) => {
      // The own-property test keeps a kind such as 'constructor' from picking up a function
      // inherited from Object.prototype.
      const action = Object.prototype.hasOwnProperty.call(STEP_ACTIONS, step.kind)
        ? STEP_ACTIONS[step.kind]
        : undefined;
      if (!action) return [];
      return [
        {
          key: `${step.kind}:${position}`,
          count: count(step.count),
          labelKey: step.kind,
          action: action(access),
        },
      ];
    });
}
