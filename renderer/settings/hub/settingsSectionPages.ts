// The content of each settings section that is built, loaded only when the
// section is first opened. The venue PIN page in front of a section is
// SECTION_PAGE_KEYS of the section table; the ten venue tabs are the venue
// settings page's and are not listed here. A section without a row shows a
// placeholder until its page lands.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { assistantPages } from '../../assistant';
import { guestsPages } from '../../guests';
import { menuPages } from '../../menu';
import { ordersPages } from '../../orders';
import { platformsPages } from '../../platforms';
import { reportsPages } from '../../reports';

export interface SettingsSectionPage {
  page: LazyExoticComponent<ComponentType>;
}

export const SETTINGS_SECTION_PAGES: Readonly<Record<string, SettingsSectionPage>> = {
  general: { page: lazy(() => import('../general/GeneralSettingsSection')) },
  academy: { page: lazy(() => import('../academy/AcademySettingsSection')) },
  account: { page: lazy(() => import('../../shell/account/AccountSettingsSection')) },
  agreements: { page: lazy(() => import('../agreements/AgreementsSection')) },
  reservations: { page: lazy(() => guestsPages.reservationSettingsSection()) },
  reviews: { page: lazy(() => reportsPages.reviewLinkSettingsSection()) },
  photos: { page: lazy(() => menuPages.placePhotosSection()) },
  'platform-commissions': { page: lazy(() => platformsPages.platformCommissions()) },
  'order-board': { page: lazy(() => ordersPages.orderBoardSettingsSection()) },
  tivra: { page: lazy(() => assistantPages.tivraSettingsSection()) },

  // Device settings sections (receipts, customer-display, ingenico, token-pos, inpos): one line each.
  receipts: { page: lazy(() => import('../receipts/ReceiptSettingsPage')) },
  'customer-display': { page: lazy(() => import('../customer-display/CustomerDisplaySettingsSection')) },
  ingenico: { page: lazy(() => import('../devices/IngenicoSettingsPage')) },
  'token-pos': { page: lazy(() => import('../devices/TokenPosSettingsPage')) },
  inpos: { page: lazy(() => import('../inpos').then((m) => ({ default: m.InposSettingsPage }))) },
};
