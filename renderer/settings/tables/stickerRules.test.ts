import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { TableSticker } from '../../core/tables';
import { filterStickers, formatStickerCode, stickerDate, stickerDisplayCode, stickerErrorMessage, type StickerFilter } from './stickerRules';

const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, config: { url: '/v1/table-layouts/stickers/x/revoke' }, response: { status, data } });

const STICKERS: TableSticker[] = [
  { id: '1', code: 'ABCDE12345', label: 'QV-001', state: 'OnTable', table: { id: 't1', name: 'Masa 4', floorName: 'Teras' }, boundAt: '2026-03-04T10:00:00Z' },
  { id: '2', code: 'KMNPQ67890', label: 'QV-002', state: 'WithVenue' },
  { id: '3', code: 'XYZ0012345', label: 'QV-003', state: 'Revoked', revokedAt: '2026-02-01T10:00:00Z' },
];

beforeEach(() => appI18n.changeLanguage('en'));

describe('sticker codes as shown', () => {
  it.each([
    ['ABCDE12345', 'ABCDE-12345'],
    ['ABCDE1234', 'ABCDE1234'],
    ['', ''],
    [null, ''],
  ])('%j is shown as %j', (code, shown) => {
    expect(formatStickerCode(code)).toBe(shown);
  });

  it.each([
    [{ code: 'ABCDE12345', displayCode: ' ABC-DE-12345 ' }, 'ABC-DE-12345'],
    [{ code: 'ABCDE12345', displayCode: '  ' }, 'ABCDE-12345'],
    [{ code: 'ABCDE12345', displayCode: null }, 'ABCDE-12345'],
  ])('%j shows %j', (sticker, shown) => {
    expect(stickerDisplayCode(sticker)).toBe(shown);
  });
});

describe('the tab filter and search', () => {
  it.each<[StickerFilter, string, string[]]>([
    ['all', '', ['1', '2', '3']],
    ['onTable', '', ['1']],
    ['spare', '', ['2']],
    ['revoked', '', ['3']],
    ['all', '  qv-002 ', ['2']],
    ['all', 'abcde-12345', ['1']],
    ['all', 'ABCDE 12345', ['1']],
    ['all', 'masa 4', ['1']],
    ['all', 'teras', ['1']],
    ['spare', 'teras', []],
    ['all', '-', ['1', '2', '3']],
    ['all', 'nothing', []],
  ])('%s with %j keeps %j', (filter, search, ids) => {
    expect(filterStickers(STICKERS, filter, search).map((s) => s.id)).toEqual(ids);
  });
});

describe('the row date', () => {
  it.each([
    [STICKERS[0], 'en', 'Mar 4, 2026'],
    [STICKERS[0], 'tr', '4 Mar 2026'],
    [STICKERS[2], 'en', 'Feb 1, 2026'],
    [{ ...STICKERS[1], boundAt: '2026-03-04T10:00:00Z' }, 'en', '—'],
    [{ ...STICKERS[0], boundAt: 'yesterday' }, 'en', '—'],
    [{ ...STICKERS[0], boundAt: null }, 'en', '—'],
  ])('%j in %s shows %j', (sticker, language, shown) => {
    expect(stickerDate(sticker, language)).toBe(shown);
  });
});

describe('the text of a failed sticker call', () => {
  it.each([
    ['a sentence from the server', failure(400, { userMessage: ' Bu etiket başka mekanda. ', errorCode: 'TABLE_STICKER_NOT_YOURS' }), 'Bu etiket başka mekanda.'],
    ['a bare code in the user text', failure(400, { userMessage: 'TABLE_STICKER_REVOKED', errorCode: 'TABLE_STICKER_REVOKED' }), 'This QR sticker was revoked and cannot be used again. You can put one of your spare stickers on the table.'],
    ['a known code', failure(404, { errorCode: 'TABLE_STICKER_NOT_FOUND' }), 'No QR sticker has this code. Check the code and try again.'],
    ['an unknown code', failure(500, { errorCode: 'BOOM' }), 'fallback'],
    ['an inherited key as code', failure(500, { errorCode: 'constructor' }), 'fallback'],
    ['an offline failure', Object.assign(new Error('You are offline.'), { isOfflineError: true }), 'You are offline.'],
    ['a plain error', new Error('socket hang up'), 'fallback'],
  ])('%s', (_case, error, text) => {
    expect(stickerErrorMessage(error, 'fallback')).toBe(text);
  });

  it('puts a permission denial first, even over the sticker codes', () => {
    // One word only: outside a permission denial it would not be shown.
    const denied = failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Yetkisiz' });
    expect(stickerErrorMessage(denied, 'fallback')).toBe('Yetkisiz');
    const bare = failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' });
    expect(stickerErrorMessage(bare, 'fallback')).not.toBe('fallback');
  });
});
