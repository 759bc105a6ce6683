// The one table of the settings hub's sections, in display order. Anything
// that has to name a settings page takes its path from here.
import {
  BadgePercent,
  Bot,
  Calculator,
  CalendarCheck,
  Clock,
  CreditCard,
  EyeOff,
  FileSignature,
  GraduationCap,
  Image,
  Landmark,
  LayoutList,
  MapPin,
  Monitor,
  Nfc,
  Percent,
  Printer,
  Receipt,
  Scale,
  ShieldCheck,
  SlidersHorizontal,
  Smartphone,
  Sparkles,
  Star,
  Store,
  UserRound,
  type LucideIcon,
} from 'lucide-react';
import type { PageKey } from './page-pin/pagePinSettings';

export const SETTINGS_GROUPS = ['app', 'account', 'business', 'payments', 'printing', 'devices'] as const;
export type SettingsGroup = (typeof SETTINGS_GROUPS)[number];

export interface SettingsSection {
  /** Also the last segment of the section's path. */
  id: string;
  group: SettingsGroup;
  /** The section's rail icon. */
  icon: LucideIcon;
  /** The tab of the venue settings form this section shows, for those that are one. */
  venueTab?: string;
}

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  { id: 'general', group: 'app', icon: SlidersHorizontal },
  { id: 'whats-new', group: 'app', icon: Sparkles },
  { id: 'academy', group: 'app', icon: GraduationCap },
  { id: 'account', group: 'account', icon: UserRound },
  { id: 'tivra', group: 'account', icon: Bot },
  { id: 'agreements', group: 'account', icon: FileSignature },
  { id: 'venue', group: 'business', icon: Store, venueTab: 'venue' },
  { id: 'photos', group: 'business', icon: Image },
  { id: 'hours', group: 'business', icon: Clock, venueTab: 'hours' },
  { id: 'reservations', group: 'business', icon: CalendarCheck },
  { id: 'reviews', group: 'business', icon: Star },
  { id: 'location', group: 'business', icon: MapPin, venueTab: 'location' },
  { id: 'security', group: 'business', icon: ShieldCheck, venueTab: 'security' },
  { id: 'orders', group: 'business', icon: EyeOff, venueTab: 'orders' },
  { id: 'payment', group: 'payments', icon: CreditCard, venueTab: 'payment' },
  { id: 'fees', group: 'payments', icon: Percent, venueTab: 'fees' },
  { id: 'bank', group: 'payments', icon: Landmark, venueTab: 'bank' },
  { id: 'legal', group: 'payments', icon: Scale, venueTab: 'legal' },
  { id: 'platform-commissions', group: 'payments', icon: BadgePercent },
  { id: 'receipts', group: 'printing', icon: Receipt },
  { id: 'printers', group: 'printing', icon: Printer, venueTab: 'printer' },
  { id: 'customer-display', group: 'printing', icon: Monitor },
  { id: 'order-board', group: 'printing', icon: LayoutList },
  { id: 'ingenico', group: 'devices', icon: Calculator },
  { id: 'token-pos', group: 'devices', icon: Smartphone },
  { id: 'inpos', group: 'devices', icon: Nfc },
];

export const DEFAULT_SETTINGS_SECTION = 'general';

/**
 * The venue PIN page the hub puts in front of a section. Sections of the
 * venue settings page are not here: that page guards itself. Who may open a
 * section in an employee session is the route access rule of its path.
 */
export const SECTION_PAGE_KEYS: Readonly<Record<string, PageKey>> = {
  photos: 'PlaceSettings',
  reservations: 'Reservations',
  reviews: 'PlaceSettings',
  'platform-commissions': 'Integrations',
  receipts: 'DeviceSettings',
  'customer-display': 'DeviceSettings',
  'order-board': 'DeviceSettings',
  ingenico: 'Integrations',
  'token-pos': 'Integrations',
  inpos: 'Integrations',
};

export function settingsSectionPath(id: string): string {
  return `/settings/${id}`;
}

export function findSettingsSection(id: string): SettingsSection | undefined {
  return SETTINGS_SECTIONS.find((section) => section.id === id);
}

/** The section showing a tab of the venue settings form; the venue details for any other tab. */
export function settingsSectionForVenueTab(tab: string): string {
  return SETTINGS_SECTIONS.find((section) => section.venueTab === tab)?.id ?? 'venue';
}

/** Translation keys of a group heading and of a section's title and description. */
export const settingsGroupTitleKey = (group: SettingsGroup) => `settingsHub.groups.${group}`;
export const settingsSectionTitleKey = (id: string) => `settingsHub.sections.${id}.title`;
export const settingsSectionDescriptionKey = (id: string) => `settingsHub.sections.${id}.description`;
