import { appI18n } from '../../core/i18n';

// The legal receipt limit, kuruş conversions and the user's words for the
// Token POS service's and device's error texts.

/** The largest receipt amount in lira by year, where the device does not say. */
export const LEGAL_RECEIPT_LIMITS: Readonly<Record<number, number>> = { 2024: 6900, 2025: 9900, 2026: 12000 };

export const toKurus = (lira: number): number => Math.round(lira * 100);
export const fromKurus = (kurus: number): number => kurus / 100;

export interface ReceiptLimit {
  amount: number;
  source: 'device' | 'legal';
}

export function resolveReceiptLimit(deviceLimit?: number | null, date: Date = new Date()): ReceiptLimit {
  if (typeof deviceLimit === 'number' && Number.isFinite(deviceLimit) && deviceLimit > 0) {
    // Devices report kuruş; a limit that large in lira is not plausible.
    return { amount: deviceLimit >= 100000 ? fromKurus(deviceLimit) : deviceLimit, source: 'device' };
  }
  const years = Object.keys(LEGAL_RECEIPT_LIMITS)
    .map(Number)
    .sort((a, b) => a - b);
  const year = date.getFullYear();
  const applicable = years.filter((y) => y <= year);
  const chosen = applicable.length ? applicable[applicable.length - 1] : years[0];
  return { amount: LEGAL_RECEIPT_LIMITS[chosen], source: 'legal' };
}

export type TokenPosErrorKind =
  | 'screenNotReady'
  | 'saleTimeout'
  | 'basketAckTimeout'
  | 'paymentAckTimeout'
  | 'basketRefused'
  | 'paymentRefused'
  | 'notConnected'
  | 'serviceDown'
  | 'serviceDropped'
  | 'requestTimeout'
  | 'unknown';

const ERROR_RULES: ReadonlyArray<[TokenPosErrorKind, (text: string) => boolean]> = [
  ['screenNotReady', (s) => s.includes('sale screen is not active')],
  ['saleTimeout', (s) => s.includes('sale result timed out')],
  ['basketAckTimeout', (s) => s.includes('basket acknowledgement timed out') || s.includes('basket status timed out')],
  ['paymentAckTimeout', (s) => s.includes('payment response timed out')],
  ['basketRefused', (s) => s.includes('sendbasket failed')],
  ['paymentRefused', (s) => s.includes('sendpayment failed')],
  ['notConnected', (s) => s.includes('no device connected') || s.includes('device not connected')],
  ['serviceDown', (s) => s.includes('service not running') || s.includes('could not be started') || s.includes('econnrefused')],
  ['serviceDropped', (s) => s.includes('econnreset') || s.includes('socket hang up')],
  ['requestTimeout', (s) => /timeout of \d+ms exceeded/.test(s) || s.includes('etimedout')],
];

export function classifyTokenPosError(message: unknown): TokenPosErrorKind {
  const text = typeof message === 'string' ? message.toLowerCase() : '';
  if (!text) return 'unknown';
  return ERROR_RULES.find(([, test]) => test(text))?.[0] ?? 'unknown';
}

export type TokenPosTranslate = (key: string, options?: Record<string, unknown>) => string;

export interface TokenPosErrorOptions {
  is300TR?: boolean;
  cable?: 'out' | 'silent' | null;
}

/** The error text as shown: one blank for each run of white space, at most 160 characters. */
export function errorDetailText(message: unknown): string {
  const text = typeof message === 'string' ? message.replace(/\s+/g, ' ').trim() : '';
  return text.length > 160 ? `${text.slice(0, 157)}...` : text;
}

export function tokenPosErrorMessage(
  message: unknown,
  t: TokenPosTranslate = (key, options) => appI18n.t(key, options),
  options: TokenPosErrorOptions = {},
): string {
  const key = (name: string) => `addition.payment.tokenErrors.${name}`;
  const kind = classifyTokenPosError(message);
  if (kind === 'notConnected') {
    if (options.is300TR) return t(key('notConnected300'));
    if (options.cable === 'out') return t(key('cableOut'));
    if (options.cable === 'silent') return t(key('notResponding'));
    return t(key('notConnected'));
  }
  if (kind === 'screenNotReady' && options.is300TR) return t(key('screenNotReady300'));
  if (kind === 'unknown') {
    const detail = errorDetailText(message);
    return detail ? t(key('unknown'), { detail }) : t(key('unknownNoDetail'));
  }
  return t(key(kind));
}
