import { beforeEach, describe, expect, it } from 'vitest';
import { appI18n } from '../../core/i18n';
import type { TableSticker } from '../../../contract/backend/tables';
import {
  filterStickers,
  formatStickerCode,
  knownStickerNote,
  normalizeStickerCode,
  parseStickerInput,
  stickerBlocked,
  stickerDate,
  stickerDisplayCode,
  stickerErrorMessage,
  stickerTableGroups,
  type StickerFilter,
} from './stickerRules';

const failure = (status: number, data: Record<string, unknown>) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    config: { url: '/v1/table-layouts/stickers/x/revoke' },
    response: { status, data },
  });

const STICKERS: TableSticker[] = [
  {
    id: '1',
    code: 'ABCDE12345',
    label: 'QV-001',
    state: 'OnTable',
    table: { id: 't1', name: 'Masa 4', floorName: 'Teras' },
    boundAt: '2026-03-04T10:00:00Z',
  },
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
    [
      'a sentence from the server',
      failure(400, { userMessage: ' Bu etiket başka mekanda. ', errorCode: 'TABLE_STICKER_NOT_YOURS' }),
      'Bu etiket başka mekanda.',
    ],
    [
      'a bare code in the user text',
      failure(400, { userMessage: 'TABLE_STICKER_REVOKED', errorCode: 'TABLE_STICKER_REVOKED' }),
      'This QR sticker was revoked and cannot be used again. You can put one of your spare stickers on the table.',
    ],
    [
      'a known code',
      failure(404, { errorCode: 'TABLE_STICKER_NOT_FOUND' }),
      'No QR sticker has this code. Check the code and try again.',
    ],
    ['an unknown code', failure(500, { errorCode: 'BOOM' }), 'fallback'],
    ['an inherited key as code', failure(500, { errorCode: 'constructor' }), 'fallback'],
    [
      'an offline failure',
      Object.assign(new Error('You are offline.'), { isOfflineError: true }),
      'You are offline.',
    ],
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

describe('reading a sticker code', () => {
  it.each([
    ['7K3M9P2XQ4', '7K3M9P2XQ4'],
    ['  7k3m9-p2xq4 ', '7K3M9P2XQ4'],
    ['7K3M9 P2XQ4', '7K3M9P2XQ4'],
    ['OOOOO-IIIII', '0000011111'],
    ['lllll22222', '1111122222'],
    ['7K3M9-P2XQU', null],
    ['7K3M9P2XQ', null],
    ['7K3M9P2XQ44', null],
    ['7K3M9P2XQ4!', null],
    ['', null],
  ])('normalizes %j to %j', (text, code) => {
    expect(normalizeStickerCode(text)).toBe(code);
  });

  it.each([
    ['7k3m9-p2xq4', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQ4', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQ4/', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQ4?src=sticker', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQ4#top', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/Q/7k3m9-p2xq4/', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQU', null],
    ['https://m.quelvo.app/q/7K3M9P2XQ4/menu', null],
    // the end-of-text rule: a q between two separators, then exactly ten letters or digits
    ['https://m.quelvo.app/q/7K3M9P2XQ4//', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQ4/x', null],
    ['sticker q:7K3M9P2XQ4.', '7K3M9P2XQ4'],
    ['https://m.quelvo.app/q/7K3M9P2XQ45//', null],
    ['   ', null],
    ['code 7K3M9P2XQ4 on table 4', null],
    ['Sticker 7K3M9P2XQ4', null],
  ])('parses %j to %j', (text, code) => {
    expect(parseStickerInput(text)).toBe(code);
  });
});

describe('known stickers', () => {
  const onT1: TableSticker = {
    id: 'a',
    code: 'AAAAA11111',
    label: 'QV-1',
    state: 'OnTable',
    table: { id: 't1', name: 'Masa 1', floorName: 'Salon' },
  };
  const revoked: TableSticker = { id: 'b', code: 'BBBBB22222', label: 'QV-2', state: 'Revoked' };
  const spare: TableSticker = { id: 'c', code: 'CCCCC33333', label: ' ', state: 'WithVenue' };
  const onUnnamed: TableSticker = {
    id: 'd',
    code: 'DDDDD44444',
    label: 'QV-4',
    state: 'OnTable',
    table: null,
  };
  it.each([
    [revoked, 't1', { kind: 'revoked', label: 'QV-2' }, true],
    [revoked, null, { kind: 'revoked', label: 'QV-2' }, true],
    [onT1, 't1', { kind: 'sameTable', label: 'QV-1' }, true],
    [onT1, 't2', { kind: 'moves', label: 'QV-1', table: 'Masa 1' }, false],
    [onT1, null, { kind: 'moves', label: 'QV-1', table: 'Masa 1' }, false],
    [spare, 't1', { kind: 'spare', label: 'CCCCC-33333' }, false],
    [onUnnamed, 't1', { kind: 'spare', label: 'QV-4' }, false],
    [null, 't1', null, false],
  ])('%#: note and blocking', (known, tableId, note, blocked) => {
    expect(knownStickerNote(known, tableId)).toEqual(note);
    expect(stickerBlocked(known, tableId)).toBe(blocked);
  });
});

describe('the table pop-up list', () => {
  const floors = [
    { id: 'f2', name: 'Teras' },
    { id: 'f1', name: 'Salon' },
    { id: 'f3', name: 'Bahçe' },
  ];
  const tables = [
    { id: 's1', TableName: 'Masa 1', floorId: 'f1', floorName: 'Salon' },
    { id: 't1', TableName: 'Köşe', floorId: 'f2', floorName: 'Teras' },
    { id: 't2', TableName: 'Masa 2', floorId: 'f2', floorName: 'Teras' },
  ];
  const shown = (search: string) =>
    stickerTableGroups(floors, tables, search).map((g) => [g.floorName, g.tables.map((t) => t.id)]);
  it.each([
    [
      '',
      [
        ['Teras', ['t1', 't2']],
        ['Salon', ['s1']],
      ],
    ],
    [
      '  MASA ',
      [
        ['Teras', ['t2']],
        ['Salon', ['s1']],
      ],
    ],
    ['teras', [['Teras', ['t1', 't2']]]],
    ['köşe', [['Teras', ['t1']]]],
    ['nothing', []],
  ])('search %j', (search, groups) => {
    expect(shown(search)).toEqual(groups);
  });
});
