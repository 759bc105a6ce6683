// The QR sticker codes as shown, the tab's search and filter, and the text
// of a failed sticker call.
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import type { StickerState, TableSticker } from '../../core/tables';

/** Crockford's Base32: no I, L, O or U, so a printed code cannot be misread. */
export const STICKER_CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const STICKER_CODE_LENGTH = 10;

export function formatStickerCode(code: string | null | undefined): string {
  const raw = code ?? '';
  return raw.length === STICKER_CODE_LENGTH ? `${raw.slice(0, 5)}-${raw.slice(5)}` : raw;
}

export function stickerDisplayCode(sticker: Pick<TableSticker, 'code' | 'displayCode'>): string {
  const own = typeof sticker.displayCode === 'string' ? sticker.displayCode.trim() : '';
  return own || formatStickerCode(sticker.code);
}

export const STICKER_ERROR_KEYS: Readonly<Record<string, string>> = {
  TABLE_STICKER_NOT_FOUND: 'tableFloorSettings.refined.stickers.errors.notFound',
  TABLE_NOT_FOUND: 'tableFloorSettings.refined.stickers.errors.tableNotFound',
  TABLE_STICKER_NOT_YOURS: 'tableFloorSettings.refined.stickers.errors.notYours',
  TABLE_STICKER_REVOKED: 'tableFloorSettings.refined.stickers.errors.revoked',
};

/** A bare code in `userMessage` is no sentence for a user; only text with a blank is shown. */
export function stickerErrorMessage(failure: unknown, fallback: string): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const body = failureBody(failure) as Record<string, unknown> | undefined;
  const own = typeof body?.userMessage === 'string' ? body.userMessage.trim() : '';
  if (/\s/.test(own)) return own;
  const code = typeof body?.errorCode === 'string' ? body.errorCode : '';
  if (code && Object.hasOwn(STICKER_ERROR_KEYS, code)) return appI18n.t(STICKER_ERROR_KEYS[code]);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  return fallback;
}

export type StickerFilter = 'all' | 'onTable' | 'spare' | 'revoked';

const FILTER_STATE: Record<Exclude<StickerFilter, 'all'>, StickerState> = { onTable: 'OnTable', spare: 'WithVenue', revoked: 'Revoked' };

/** Stickers of the filter whose label, code (printed with or without its hyphen) or table matches. */
export function filterStickers(stickers: readonly TableSticker[], filter: StickerFilter, search: string): TableSticker[] {
  const text = search.trim().toLowerCase();
  const codeText = text.replace(/[\s-]/g, '');
  const has = (value: unknown, part: string) => typeof value === 'string' && value.toLowerCase().includes(part);
  return stickers.filter((sticker) => {
    if (filter !== 'all' && sticker.state !== FILTER_STATE[filter]) return false;
    if (!text) return true;
    return (
      has(sticker.label, text) ||
      (codeText !== '' && has(sticker.code, codeText)) ||
      has(sticker.table?.name, text) ||
      has(sticker.table?.floorName, text)
    );
  });
}

/** The date a row shows: when it was revoked, or when it was put on its table. */
export function stickerDate(sticker: Pick<TableSticker, 'state' | 'boundAt' | 'revokedAt'>, language: string): string {
  const at = sticker.state === 'Revoked' ? sticker.revokedAt : sticker.state === 'OnTable' ? sticker.boundAt : null;
  const date = at ? new Date(at) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString(language.startsWith('tr') ? 'tr-TR' : 'en-US', { day: 'numeric', month: 'short', year: 'numeric' });
}
