// The pure rules of the settings hub: which sections a user sees, which one
// opens, which carry a warning and which match the rail's search.
import { canAccessRoute, type HasPermission } from '../../core/permissions';
import {
  DEFAULT_SETTINGS_SECTION,
  SETTINGS_SECTIONS,
  findSettingsSection,
  settingsSectionForVenueTab,
  settingsSectionPath,
  type SettingsSection,
} from '../../shell/settingsSections';

/** Missing online-payment requirement to the venue tab it concerns and its warning text. */
export const ONLINE_PAYMENT_WARNINGS: Readonly<Record<string, { tab: string; textKey: string }>> = {
  LEGAL_INFO_NOT_VERIFIED: { tab: 'legal', textKey: 'venueSettings.onlinePaymentWarning.legalInfo' },
  BANK_ACCOUNT_NOT_VERIFIED: { tab: 'bank', textKey: 'venueSettings.onlinePaymentWarning.bankAccount' },
};

export interface VisibleSectionsInput {
  ordersAvailable: boolean | null;
  employeeMode: boolean;
  has: HasPermission;
}

export function visibleSections({
  ordersAvailable,
  employeeMode,
  has,
}: VisibleSectionsInput): SettingsSection[] {
  return SETTINGS_SECTIONS.filter((section) => {
    if (section.id === 'orders' && ordersAvailable !== true) return false;
    return !employeeMode || canAccessRoute(settingsSectionPath(section.id), has);
  });
}

export type SectionChoice =
  { kind: 'active'; section: SettingsSection } | { kind: 'pending' } | { kind: 'redirect'; path: string };

export function chooseSection(
  requestedId: string | undefined,
  visible: readonly SettingsSection[],
  ordersAvailable: boolean | null,
): SectionChoice {
  const requested = requestedId ? findSettingsSection(requestedId) : undefined;
  if (requested?.id === 'orders' && ordersAvailable === null) return { kind: 'pending' };
  const active = requested && visible.find((section) => section.id === requested.id);
  if (active) return { kind: 'active', section: active };
  return { kind: 'redirect', path: settingsSectionPath(visible[0]?.id ?? DEFAULT_SETTINGS_SECTION) };
}

export interface ReadinessLike {
  ready: boolean;
  loading: boolean;
  missingRequirements: readonly string[];
}

/** Section id to the key of its warning text; none while loading or when ready. */
export function onlinePaymentWarningKeys(readiness: ReadinessLike): Record<string, string> {
  const warnings: Record<string, string> = {};
  if (readiness.loading || readiness.ready) return warnings;
  for (const code of readiness.missingRequirements) {
    const warning = ONLINE_PAYMENT_WARNINGS[code];
    if (warning) warnings[settingsSectionForVenueTab(warning.tab)] = warning.textKey;
  }
  return warnings;
}

/** Lower-casing with the Turkish rules in every language: İ is i and I is ı. */
export function searchFold(text: string): string {
  return text.trim().toLocaleLowerCase('tr-TR');
}

export function matchingSections(
  sections: readonly SettingsSection[],
  query: string,
  textsOf: (section: SettingsSection) => { title: string; description: string },
): SettingsSection[] {
  const folded = searchFold(query);
  if (!folded) return [...sections];
  return sections.filter((section) => {
    const { title, description } = textsOf(section);
    return `${title} ${description}`.toLocaleLowerCase('tr-TR').includes(folded);
  });
}

export function badgeLabel(count: number): string | null {
  if (!(count > 0)) return null;
  return count > 99 ? '99+' : String(count);
}
