// The back end's summary of the guest menu: what the caller may do, counts over the
// menu, the QR menu, ordering, the languages, the next steps and guest demand.
import { operation } from './operation';
import type { MenuVideo } from './menuVideos';

export interface MenuOverviewAccess {
  canEditMenu?: boolean;
  canUseTivra?: boolean;
  isVenueAccount?: boolean;
  canChangeBusyMode?: boolean;
  canEditVenueProfile?: boolean;
  canEditTables?: boolean;
}

export interface MenuOverviewCounts {
  productCount?: number;
  categoryCount?: number;
  hiddenProductCount?: number;
  uncategorizedProductCount?: number;
  productsWithoutPhoto?: number;
  productsWithoutDescription?: number;
  productsWithoutLabels?: number;
  productsWithVideo?: number;
}

export interface MenuOverviewQrMenu {
  showMenu?: boolean;
  /** Only an explicit false counts as off. */
  showMenuOnProfile?: boolean;
  orderingEnabled?: boolean;
  themeTemplate?: string;
  brandColorHex?: string;
  displayCurrencies: string[];
  assistantEnabled?: boolean;
  pdfMenuUrl?: string;
  menuUrl?: string;
  introVideo: MenuVideo | null;
}

export interface MenuOverviewOrdering {
  busyUntil?: string | null;
  restrictOrdersToWorkingHours?: boolean;
  verifyOrderLocation?: boolean;
  tablesWithQrOrderingOff?: number;
}

export interface MenuOverviewLanguage {
  code: string;
  name: string;
  isMenuLanguage: boolean;
  isActive: boolean;
  completionPercentage: number;
}

export interface MenuOverviewStep {
  kind: string;
  count?: number;
}

export interface UnmetSearch {
  term: string;
  visits: number;
}

export interface LookedAtNotOrdered {
  productId: string;
  name: string;
  viewVisits: number;
  addRatePercent: number;
  hasPhoto: boolean;
  hasVideo: boolean;
}

export interface GuestDemand {
  menuVisits?: number;
  unmetSearches: UnmetSearch[];
  lookedAtNotOrdered: LookedAtNotOrdered[];
}

/** The overview as the back end sends it; guest demand is left out when there is none. */
export interface MenuOverviewRecord {
  access?: MenuOverviewAccess;
  menu?: MenuOverviewCounts;
  qrMenu?: MenuOverviewQrMenu;
  ordering?: MenuOverviewOrdering;
  languages?: MenuOverviewLanguage[];
  steps?: MenuOverviewStep[];
  guestDemand?: GuestDemand | null;
}

export const READ_MENU_OVERVIEW = operation<undefined, MenuOverviewRecord>()({
  method: 'get',
  path: '/v1/menus/overview',
});
