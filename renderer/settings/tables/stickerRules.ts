// The QR sticker codes as shown, the tab's search and filter, and the text
// of a failed sticker call.
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import type { StickerState, TableSticker } from '../../../contract/backend/tables';

/** Crockford's Base32: no I, L, O or U, so a printed code cannot be misread. */
export const STICKER_CODE_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
export const STICKER_CODE_LENGTH = 10;

export function formatStickerCode(code: string | null | undefined): string {
  const raw = code ?? '';
  return raw.length === STICKER_CODE_LENGTH ? `${raw.slice(0, 5)}-${raw.slice(5)}` : raw;
}

/** The 10-symbol code of a printed or typed text: case, blanks and hyphens do not matter, O reads as 0, I and L as 1. */
export function normalizeStickerCode(text: string): string | null {
  let code = '';
  for (const char of text.trim().toUpperCase()) {
    if (char === ' ' || char === '-') continue;
    const symbol = char === 'O' ? '0' : char === 'I' || char === 'L' ? '1' : char;
    if (!STICKER_CODE_ALPHABET.includes(symbol)) return null;
    code += symbol;
    if (code.length > STICKER_CODE_LENGTH) return null;
  }
  return code.length === STICKER_CODE_LENGTH ? code : null;
}

const LINK_TAIL = /\/q\/([^/]+)\/?$/i;
const TEXT_TAIL = /[^A-Za-z0-9][qQ][^A-Za-z0-9]([A-Za-z0-9]{10})[^A-Za-z0-9]*$/;

/** The code of typed, pasted or scanned text: the code itself, or a sticker link ending in "/q/<code>". */
export function parseStickerInput(text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const whole = normalizeStickerCode(trimmed);
  if (whole) return whole;
  const cut = trimmed.search(/[?#]/);
  const rest = cut >= 0 ? trimmed.slice(0, cut) : trimmed;
  const link = LINK_TAIL.exec(rest);
  if (link) return normalizeStickerCode(link[1]);
  const tail = TEXT_TAIL.exec(rest);
  return tail ? normalizeStickerCode(tail[1]) : null;
}

export type KnownStickerNote =
  | { kind: 'revoked'; label: string }
  | { kind: 'sameTable'; label: string }
  | { kind: 'moves'; label: string; table: string }
  | { kind: 'spare'; label: string };

/** The listed sticker with this code, if any. */
export function findKnownSticker(
  stickers: readonly TableSticker[] | null | undefined,
  code: string | null,
): TableSticker | null {
  if (!code) return null;
  return stickers?.find((sticker) => sticker.code === code) ?? null;
}

/** A revoked sticker, or one already on the chosen table, is not worth a call. */
export function stickerBlocked(known: TableSticker | null, tableId: string | null): boolean {
  if (!known) return false;
  if (known.state === 'Revoked') return true;
  return known.state === 'OnTable' && !!tableId && known.table?.id === tableId;
}

/** What the dialog says about a listed sticker before it is attached. */
export function knownStickerNote(
  known: TableSticker | null,
  tableId: string | null,
): KnownStickerNote | null {
  if (!known) return null;
  const label = known.label?.trim() || stickerDisplayCode(known);
  if (known.state === 'Revoked') return { kind: 'revoked', label };
  if (known.state === 'OnTable' && known.table) {
    if (tableId && known.table.id === tableId) return { kind: 'sameTable', label };
    return { kind: 'moves', label, table: known.table.name };
  }
  return { kind: 'spare', label };
}

export function stickerDisplayCode(sticker: Pick<TableSticker, 'code' | 'displayCode'>): string {
  const own = typeof sticker.displayCode === 'string' ? sticker.displayCode.trim() : '';
  return own || formatStickerCode(sticker.code);
}

export const STICKER_ERROR_KEYS: Readonly<Record<string, string>> = {
  TABLE_STICKER_NOT_FOUND: 'tableFloorSettings.screen.stickers.errors.notFound',
  TABLE_NOT_FOUND: 'tableFloorSettings.screen.stickers.errors.tableNotFound',
  TABLE_STICKER_NOT_YOURS: 'tableFloorSettings.screen.stickers.errors.notYours',
  TABLE_STICKER_REVOKED: 'tableFloorSettings.screen.stickers.errors.revoked',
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

const FILTER_STATE: Record<Exclude<StickerFilter, 'all'>, StickerState> = {
  onTable: 'OnTable',
  spare: 'WithVenue',
  revoked: 'Revoked',
};

/** Stickers of the filter whose label, code (printed with or without its hyphen) or table matches. */
export function filterStickers(
  stickers: readonly TableSticker[],
  filter: StickerFilter,
  search: string,
): TableSticker[] {
  const text = search.trim().toLowerCase();
  const codeText = text.replace(/[\s-]/g, '');
  const has = (value: unknown, part: string) =>
    typeof value === 'string' && value.toLowerCase().includes(part);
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
export function stickerDate(
  sticker: Pick<TableSticker, 'state' | 'boundAt' | 'revokedAt'>,
  language: string,
): string {
  const at =
    sticker.state === 'Revoked' ? sticker.revokedAt : sticker.state === 'OnTable' ? sticker.boundAt : null;
  const date = at ? new Date(at) : null;
  if (!date || Number.isNaN(date.getTime())) return '—';
  return date.toLocaleDateString(language.startsWith('tr') ? 'tr-TR' : 'en-US', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
  });
}

export interface PickerFloorGroup<T> {
  floorId: string;
  floorName: string;
  tables: T[];
}

/** The attach dialog's table list: floors in the page's order, each with its tables matching the search by table or floor name. */
export function stickerTableGroups<
  T extends { id: string; TableName: string; floorId: string; floorName: string },
>(
  floors: readonly { id: string; name: string }[],
  tables: readonly T[],
  search: string,
): PickerFloorGroup<T>[] {
  const text = search.trim().toLocaleLowerCase('tr-TR');
  const has = (value: string | null | undefined) => (value ?? '').toLocaleLowerCase('tr-TR').includes(text);
  return floors
    .map((floor) => ({
      floorId: floor.id,
      floorName: floor.name,
      tables: tables.filter(
        (table) =>
          table.floorId === floor.id &&
          (!text || has(table.TableName) || has(table.floorName) || has(floor.name)),
      ),
    }))
    .filter((group) => group.tables.length > 0);
}
