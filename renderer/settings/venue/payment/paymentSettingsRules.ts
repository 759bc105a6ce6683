// The payment tab's rules: how a stored record reads, the body every save
// sends back, the status line, and the texts of a refused save.
import { isNoResponseError } from '../../../devices/online-fiscal/OnlineFiscalService';
import { failureBody, failureErrorCode } from '../../../core/errors';
import type { PaymentSettings, PaymentSettingsUpdate } from '../../../../contract/backend/settingsPlace';

export type PaymentTiming = 'PayAtOrder' | 'PayAfterOrder';
export type FiscalMode = 'Off' | 'Manual' | 'Automatic';

const K = 'venueSettings.paymentSettings.';

export const PAYMENT_SETTINGS_ERRORS: Readonly<Record<string, string>> = {
  LEGAL_INFO_REQUIRED: `${K}errors.legalInfoRequired`,
  BANK_ACCOUNT_REQUIRED: `${K}errors.bankAccountRequired`,
};

export const onlinePaymentOn = (saved: PaymentSettings) => saved.onlinePaymentEnabled !== false;
export const isVerified = (saved: PaymentSettings) =>
  saved.legalInfoVerified === true && saved.bankAccountVerified === true;
export const timingChoosable = (saved: PaymentSettings) => isVerified(saved) && onlinePaymentOn(saved);

export function toPaymentTimingForm(saved: PaymentSettings): { timing: PaymentTiming } {
  return { timing: saved.paymentTiming === 'PayAtOrder' ? 'PayAtOrder' : 'PayAfterOrder' };
}

export function fiscalModeOf(saved: PaymentSettings): FiscalMode {
  const mode = saved.onlinePaymentFiscalMode;
  return mode === 'Manual' || mode === 'Automatic' ? mode : 'Off';
}

function autoCancelMinutes(saved: PaymentSettings): number {
  const value = saved.autoCancelUnpaidAfterMinutes;
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 && value <= 1440 ? value : 20;
}

/** The body of the timing save: the fields no control here changes go back as stored. */
export function timingSaveBody(saved: PaymentSettings, timing: PaymentTiming): PaymentSettingsUpdate {
  return {
    onlinePaymentEnabled: onlinePaymentOn(saved),
    paymentTiming: timing,
    autoCancelUnpaidAfterMinutes: autoCancelMinutes(saved),
  };
}

/** The body of a fiscal-card save: the stored timing only where it can hold, and the one changed field. */
export function fiscalSaveBody(
  saved: PaymentSettings,
  change: { onlinePaymentFiscalMode: FiscalMode } | { onlinePaymentFiscalDeviceId: string },
): PaymentSettingsUpdate {
  const timing: PaymentTiming =
    onlinePaymentOn(saved) && saved.paymentTiming === 'PayAtOrder' ? 'PayAtOrder' : 'PayAfterOrder';
  return { ...timingSaveBody(saved, timing), ...change };
}

export function canSaveTiming(
  saved: PaymentSettings | null,
  timing: PaymentTiming,
  saving: boolean,
): boolean {
  return saved !== null && !saving && timingChoosable(saved) && timing !== toPaymentTimingForm(saved).timing;
}

/** How far online payment is from ready; the section colours its banner by it. */
export type PaymentStatusTone = 'ok' | 'warn' | 'mute';

export function paymentStatus(saved: PaymentSettings): {
  tone: PaymentStatusTone;
  key: string;
  hintKey: string;
} {
  if (saved.onlinePaymentReady) {
    return {
      tone: 'ok',
      key: `${K}status.ready`,
      hintKey: saved.paymentTiming === 'PayAtOrder' ? `${K}status.readyPayAt` : `${K}status.readyPayAfter`,
    };
  }
  if (isVerified(saved)) return { tone: 'mute', key: `${K}status.off`, hintKey: `${K}status.offHint` };
  return { tone: 'warn', key: `${K}status.notReady`, hintKey: `${K}status.notReadyHint` };
}

export function paymentSettingsErrorCode(failure: unknown): string | undefined {
  const code = failureErrorCode(failure);
  return code && Object.prototype.hasOwnProperty.call(PAYMENT_SETTINGS_ERRORS, code) ? code : undefined;
}

/** What a refused save tells the user: the server's words, a known code's text, or ours. */
export function paymentSettingsErrorMessage(failure: unknown): { text: string } | { key: string } {
  const user = failureBody(failure)?.userMessage;
  if (typeof user === 'string' && user.trim()) return { text: user.trim() };
  const code = paymentSettingsErrorCode(failure);
  if (code) return { key: PAYMENT_SETTINGS_ERRORS[code] };
  // The raw text of a failed connection is not for a cashier: our own words stand in.
  if (isNoResponseError(failure)) return { key: `${K}errors.offline` };
  return { key: `${K}errors.saveFailed` };
}

/** Which device prints the automatic receipts, as seen from this one. */
export function tillRole(saved: PaymentSettings, thisDevice: string): 'this' | 'other' | 'none' {
  const till = saved.onlinePaymentFiscalDeviceId;
  if (!till) return 'none';
  return till === thisDevice ? 'this' : 'other';
}

interface HeldReceipt {
  orderNumber?: number | string | null;
  tableName?: string | null;
  amount: number;
  request?: { fiscalData?: { zNo?: number; fNo?: number } };
}

/** "#12 · Masa 4 · ₺120,00 · Z 3 F 45": only the parts the record has; no numbers before a receipt number exists. */
export function heldReceiptLine(record: HeldReceipt, money: (amount: number) => string): string {
  const parts: string[] = [];
  if (record.orderNumber !== null && record.orderNumber !== undefined && record.orderNumber !== '')
    parts.push(`#${record.orderNumber}`);
  if (record.tableName) parts.push(record.tableName);
  parts.push(money(record.amount));
  const fiscal = record.request?.fiscalData;
  if (fiscal && typeof fiscal.fNo === 'number' && fiscal.fNo > 0)
    parts.push(`Z${fiscal.zNo ?? ''} F${fiscal.fNo}`);
  return parts.join(' · ');
}
