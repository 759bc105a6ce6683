// How this device's POS uses the cash drawer, read from the venue's receipt settings.
import { PlaceService } from '../place';
import type { ReceiptSettings } from '../../../contract/backend/settingsPlace';
import type { ServiceResult } from '../place';

export interface CashDrawerOptions {
  enabled: boolean;
  opensOnCashPayment: boolean;
  printOnEndOfDay: boolean;
}

export const DEFAULT_CASH_DRAWER_SETTINGS: Readonly<CashDrawerOptions> = Object.freeze({
  enabled: false,
  opensOnCashPayment: false,
  printOnEndOfDay: false,
});

export const CASH_DRAWER_SETTINGS_CHANGED_EVENT = 'quelvo:cash-drawer-settings-changed';

export function notifyCashDrawerSettingsChanged(): void {
  window.dispatchEvent(new Event(CASH_DRAWER_SETTINGS_CHANGED_EVENT));
}

type ReceiptSource = {
  getReceiptSettings(options: { cached?: boolean }): Promise<ServiceResult<ReceiptSettings>>;
};

export function cashDrawerOptionsOf(settings: ReceiptSettings | undefined | null): CashDrawerOptions {
  const enabled = settings?.cashDrawerEnabled === true;
  return {
    enabled,
    // A missing choice opens the drawer on cash: that is what an enabled drawer is for.
    opensOnCashPayment: enabled && settings?.cashDrawerOpensOnCashPayment !== false,
    printOnEndOfDay: enabled && settings?.cashDrawerPrintOnEndOfDay === true,
  };
}

export async function getCashDrawerSettings(
  source: ReceiptSource = PlaceService,
): Promise<CashDrawerOptions> {
  try {
    const result = await source.getReceiptSettings({ cached: true });
    return cashDrawerOptionsOf(result?.data);
  } catch {
    return { ...DEFAULT_CASH_DRAWER_SETTINGS };
  }
}

export const CashDrawerSettings = {
  DEFAULT_CASH_DRAWER_SETTINGS,
  CASH_DRAWER_SETTINGS_CHANGED_EVENT,
  notifyCashDrawerSettingsChanged,
  getCashDrawerSettings,
};
