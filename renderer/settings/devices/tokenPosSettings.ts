// What the Token POS settings page reads and works out on its own: the stored
// tab, the device model's name, the fiscal tables in device order and the
// payment applications offered for card and meal-card routing.
import {
  resolveTokenPosOperators,
  TOKEN_POS_APPLICATIONS,
  type TokenPosOperator,
  type TokenPosOperatorKind,
} from '../../devices/payments';
import type { TokenPosFiscalInfo } from '../../devices/payments/types';

export const TOKEN_POS_ACTIVE_TAB_KEY = 'tokenPosSettings.activeTab';

export type TokenPosTab = 'cloud' | 'wired';

export function readTokenPosTab(): TokenPosTab {
  try {
    return globalThis.localStorage?.getItem(TOKEN_POS_ACTIVE_TAB_KEY) === 'wired' ? 'wired' : 'cloud';
  } catch {
    return 'cloud';
  }
}

export function storeTokenPosTab(tab: TokenPosTab): void {
  try {
    globalThis.localStorage?.setItem(TOKEN_POS_ACTIVE_TAB_KEY, tab);
  } catch {
    // A refused store opens the page on the cloud tab next time.
  }
}

export function tokenPosModelText(deviceType: number | null | undefined): string {
  if (deviceType === 0) return 'X30 TR';
  if (deviceType === 1) return '300 TR';
  return '-';
}

/** The device gives VAT rates in hundredths of a percent (1000 is 10 %). */
export const vatRateOf = (taxPercent: number): number => taxPercent / 100;

export function sortedSections(info: TokenPosFiscalInfo): NonNullable<TokenPosFiscalInfo['sections']> {
  return [...(info.sections ?? [])].sort((a, b) => a.sectionNo - b.sectionNo);
}

export function sortedPlus(info: TokenPosFiscalInfo): NonNullable<TokenPosFiscalInfo['plus']> {
  return [...(info.plus ?? [])].sort((a, b) => a.pluNo - b.pluNo);
}

/**
 * The applications one routing list offers: the installed ones of its kind, then every installed
 * id the operator table does not know ("Uygulama #<id>"), which both lists offer.
 */
export function routingChoices(
  paymentAppInfo: readonly number[] | undefined,
  kind: TokenPosOperatorKind,
): TokenPosOperator[] {
  const ids = paymentAppInfo ?? [];
  const known = new Set(TOKEN_POS_APPLICATIONS.map((app) => app.id));
  return [
    ...resolveTokenPosOperators(
      ids.filter((id) => known.has(id)),
      kind,
    ),
    ...resolveTokenPosOperators(ids.filter((id) => !known.has(id))),
  ];
}
