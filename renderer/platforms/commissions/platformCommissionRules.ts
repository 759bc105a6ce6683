// Pure rules of the platform commissions section: error keys, rate and note
// checks, the save body and how rates read.
import { formatPercent } from '../../ui/format/numberFormat';
import { localeFor } from '../../ui/format/locale';
import type {
  PlatformCommission,
  SavePlatformCommissionRequest,
} from '../../../contract/backend/platformsCommissions';

export const PLATFORM_COMMISSION_ERROR_KEYS: Readonly<Record<string, string>> = {
  PLATFORM_COMMISSION_INVALID_CHANNEL: 'platformCommissions.errors.invalidChannel',
  PLATFORM_COMMISSION_INVALID_RATE: 'platformCommissions.errors.invalidRate',
  PLATFORM_COMMISSION_NOT_FOUND: 'platformCommissions.errors.notFound',
  PLATFORM_COMMISSION_ALREADY_EFFECTIVE: 'platformCommissions.errors.alreadyEffective',
};

export const NOTE_MAX_LENGTH = 500;

/**
 * The key of the longest known code found in the answer's texts, searched in
 * the order the back end may put it; the fallback when none holds one.
 */
export function platformCommissionErrorKey(failure: unknown, fallbackKey: string): string {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (!body || typeof body !== 'object') return fallbackKey;
  const record = body as Record<string, unknown>;
  const detail =
    record.detail && typeof record.detail === 'object' ? (record.detail as Record<string, unknown>) : {};
  const texts = [
    record.errorCode,
    record.code,
    record.developerMessage,
    detail.errorCode,
    record.message,
  ].filter((v): v is string => typeof v === 'string');
  for (const text of texts) {
    const found = Object.keys(PLATFORM_COMMISSION_ERROR_KEYS)
      .filter((code) => text.includes(code))
      .sort((a, b) => b.length - a.length);
    if (found.length > 0) return PLATFORM_COMMISSION_ERROR_KEYS[found[0]];
  }
  return fallbackKey;
}

/** The typed rate as a number, or null unless it lies from 0 to 100. "12,5" reads as 12.5. */
export function parseRate(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) && value >= 0 && value <= 100 ? value : null;
}

/** A rate as its field starts it, in the page's language: 11.8 reads "11,8" in Turkish. */
export function rateFieldText(rate: number, language?: string | null): string {
  const plain = String(rate);
  return localeFor(language) === 'tr-TR' ? plain.replace('.', ',') : plain;
}

export function saveBodyOf(
  channel: string,
  rateText: string,
  day: string,
  note: string,
): SavePlatformCommissionRequest | null {
  const rate = parseRate(rateText);
  if (rate === null || note.length > NOTE_MAX_LENGTH) return null;
  const trimmedNote = note.trim();
  return {
    channel,
    rate,
    ...(day ? { effectiveFrom: day } : {}),
    ...(trimmedNote ? { note: trimmedNote } : {}),
  };
}

export const hasRate = (row: PlatformCommission) => typeof row.rate === 'number' && Number.isFinite(row.rate);
export const channelName = (row: PlatformCommission) => row.channelDisplayName || row.channel;
export const formatRate = (rate: number | null | undefined) =>
  formatPercent(rate, { minimumFractionDigits: 0, maximumFractionDigits: 2 });
