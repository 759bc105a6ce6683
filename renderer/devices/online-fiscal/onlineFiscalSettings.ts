// The venue's handling of online payments' fiscal receipts as this page knows
// it: one read of the payment settings shared by every user in the page,
// dropped and read again when the settings are saved.
import { PlaceService } from '../../core/place';

export const PAYMENT_SETTINGS_UPDATED_EVENT = 'payment-settings-updated';
export const LEGAL_INFO_UPDATED_EVENT = 'legal-info-updated';
export const BANK_ACCOUNT_UPDATED_EVENT = 'bank-account-updated';

/** `undefined` while the first read runs, null when it failed. */
export type OnlinePaymentFiscalModeValue = string | null | undefined;

type SettingsReader = Pick<typeof PlaceService, 'getPaymentSettings'>;

let reader: SettingsReader = PlaceService;
let mode: OnlinePaymentFiscalModeValue;
let reading: Promise<void> | null = null;
let generation = 0;
let listening = false;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of [...listeners]) listener();
}

function read(): void {
  if (reading) return;
  const mine = ++generation;
  reading = (async () => {
    let next: OnlinePaymentFiscalModeValue;
    try {
      const answer = await reader.getPaymentSettings();
      next = answer.success ? (answer.data?.onlinePaymentFiscalMode ?? 'Off') : null;
    } catch {
      next = null;
    }
    if (mine !== generation) return;
    mode = next;
    emit();
  })().finally(() => {
    if (mine === generation) reading = null;
  });
}

function onSettingsUpdated(): void {
  generation += 1;
  reading = null;
  mode = undefined;
  emit();
  read();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener(PAYMENT_SETTINGS_UPDATED_EVENT, onSettingsUpdated);
}

/** The shared mode; starts the first read when nobody asked yet. */
export function onlinePaymentFiscalMode(): OnlinePaymentFiscalModeValue {
  listen();
  if (mode === undefined) read();
  return mode;
}

export function subscribeOnlinePaymentFiscalMode(listener: () => void): () => void {
  listen();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: a reader of their own and a fresh state. */
export function resetOnlinePaymentFiscalMode(next?: SettingsReader): void {
  reader = next ?? PlaceService;
  generation += 1;
  reading = null;
  mode = undefined;
}
