// The per-computer choice of the fiscal device and the texts each device
// page uses for it. Readers read the key when they start, so every change is
// followed by a reload of the page.
import { FISCAL_DEVICE_TYPE_KEY, type FiscalConnectionStatus } from '../../devices/fiscal';
import { keepVenueModeAcrossReload } from '../../shell/sessions';

export type FiscalDeviceType = 'ingenico' | 'token_pos' | 'inpos' | 'none';
export type FiscalDevicePage = Exclude<FiscalDeviceType, 'none'>;

export const INPOS_ACTIVE_TAB_KEY = 'inposSettings.activeTab';

export function readFiscalDeviceType(): FiscalDeviceType {
  let stored: string | null = null;
  try {
    stored = globalThis.localStorage?.getItem(FISCAL_DEVICE_TYPE_KEY) ?? null;
  } catch {
    return 'none';
  }
  return stored === 'ingenico' || stored === 'token_pos' || stored === 'inpos' ? stored : 'none';
}

/** The reload after a change of the key; a seam for tests. */
export const fiscalPageReload = {
  reload(): void {
    // The reload is the till's own doing: a till in venue mode comes back in it, not locked.
    keepVenueModeAcrossReload();
    window.location.reload();
  },
};

function write(device: FiscalDevicePage, value: FiscalDeviceType): void {
  try {
    localStorage.setItem(FISCAL_DEVICE_TYPE_KEY, value);
    if (device === 'inpos') localStorage.setItem(INPOS_ACTIVE_TAB_KEY, 'wired');
  } catch {
    // Storage refused: the reload shows the device as it still stands.
  }
}

export function activateFiscalDevice(device: FiscalDevicePage): void {
  write(device, device);
  fiscalPageReload.reload();
}

/** Only a connected link is closed; a connect in flight ends with the reload. */
export function deactivateFiscalDevice(
  device: FiscalDevicePage,
  status: FiscalConnectionStatus,
  disconnect: () => void,
): void {
  if (status === 'connected') disconnect();
  write(device, 'none');
  fiscalPageReload.reload();
}

export interface FiscalDeviceTexts {
  pageTitle: string;
  pageSubtitle: string;
  activationTitle: string;
  activeSubtitle: string;
  inactiveSubtitle: string;
  activate: string;
  deactivate: string;
  status: Record<FiscalConnectionStatus, string>;
}

export const FISCAL_DEVICE_TEXTS: Readonly<Record<FiscalDevicePage, FiscalDeviceTexts>> = {
  ingenico: {
    pageTitle: 'ingenicoTerminals.pageTitle',
    pageSubtitle: 'ingenicoTerminals.pageSubtitle',
    activationTitle: 'settings.posDevice.fiscalDevice',
    activeSubtitle: 'settings.posDevice.fiscalDeviceActive',
    inactiveSubtitle: 'settings.posDevice.fiscalDeviceInactive',
    activate: 'settings.posDevice.activate',
    deactivate: 'settings.posDevice.deactivate',
    status: {
      connected: 'settings.posDevice.statusConnected',
      connecting: 'settings.posDevice.statusConnecting',
      error: 'settings.posDevice.statusError',
      disconnected: 'settings.posDevice.statusDisconnected',
    },
  },
  token_pos: {
    pageTitle: 'tokenPosSettings.pageTitle',
    pageSubtitle: 'tokenPosSettings.pageSubtitle',
    activationTitle: 'tokenPosSettings.activationTitle',
    activeSubtitle: 'tokenPosSettings.activationActiveDesc',
    inactiveSubtitle: 'tokenPosSettings.activationInactiveDesc',
    activate: 'tokenPosSettings.activate',
    deactivate: 'tokenPosSettings.deactivate',
    status: {
      connected: 'tokenPosSettings.status.connected',
      connecting: 'tokenPosSettings.status.connecting',
      error: 'tokenPosSettings.status.error',
      disconnected: 'tokenPosSettings.status.disconnected',
    },
  },
  inpos: {
    pageTitle: 'inposSettings.pageTitle',
    pageSubtitle: 'inposSettings.pageSubtitle',
    activationTitle: 'inposSettings.wired.activationTitle',
    activeSubtitle: 'inposSettings.wired.activeSubtitle',
    inactiveSubtitle: 'inposSettings.wired.inactiveSubtitle',
    activate: 'inposSettings.wired.activate',
    deactivate: 'inposSettings.wired.deactivate',
    status: {
      connected: 'inposSettings.status.connected',
      connecting: 'inposSettings.status.connecting',
      error: 'inposSettings.status.error',
      disconnected: 'inposSettings.status.disconnected',
    },
  },
};
