// The settings sections whose pages are built, loaded only when opened, with
// the venue PIN page that guards each.
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageKey } from '../../shell/pagePin/pagePinSettings';

export interface SettingsSectionPage {
  page: LazyExoticComponent<ComponentType>;
  pageKey: PageKey;
}

export const SETTINGS_SECTION_PAGES: Readonly<Record<string, SettingsSectionPage>> = {
  receipts: {
    page: lazy(() => import('../receipts/ReceiptSettingsPage')),
    pageKey: 'DeviceSettings',
  },
  printers: {
    page: lazy(() => import('../printers/PrintersSection')),
    pageKey: 'PlaceSettings',
  },
  ingenico: {
    page: lazy(() => import('../devices/IngenicoSettingsPage')),
    pageKey: 'Integrations',
  },
  'order-board': {
    page: lazy(() => import('../../orders/order-board/OrderBoardSettingsSection')),
    pageKey: 'DeviceSettings',
  },
};
