/*
 * Checks the tables and floors editor's rules by calling them directly with small literal inputs,
 * with no dialog rendered and no request sent. The form cases follow one path: a fresh form is
 * patched, checked for error keys, then turned into a request body. Other groups cover the tab
 * query, order comparison, the edit body and stickers grouped by table. The last group feeds
 * failures shaped like HTTP errors to the message function, and compares the result with texts
 * looked up in the app's own translations. Those cases share the global i18n instance, so each
 * sets its language before it compares.
 */
import { describe, expect, it } from 'vitest';
import { OfflineError } from '../../core/offline';
import { appI18n } from '../../core/i18n';
import type { FloorRecord, TableSticker } from '../../../contract/backend/tables';
import { tableEditorErrorMessage } from './tableEditorErrorMessage';
import {
  NEW_TABLE_ERROR_KEYS as E,
  bulkPreviewName,
  checkNewTableForm,
  editCapacityOf,
  floorOrderChanged,
  freshNewTableForm,
  newTableRequest,
  stickersByTable,
  tabFromQuery,
  tableOrderChanged,
  updateTableBody,
  withFloor,
  type EditorTab,
} from '.';

describe('the tab a query opens', () => {
  // Leading digits are tried before names: 3 and above open layout, 2 opens floors, anything lower
  // opens tables, so "-4" gives tables and " 2abc" gives floors. Names must match exactly, which
  // is why "Floors" stays on layout. An empty string is not null, but it has no digits and names
  // no tab, so it too keeps the current one.
  it.each<[string | null, EditorTab, EditorTab]>([
    ['2', 'tables', 'floors'],
    ['3', 'tables', 'layout'],
    ['9', 'tables', 'layout'],
    ['0', 'floors', 'tables'],
    ['1', 'floors', 'tables'],
    ['-4', 'floors', 'tables'],
    [' 2abc', 'tables', 'floors'],
    ['stickers', 'tables', 'stickers'],
    ['layout', 'tables', 'layout'],
    ['Floors', 'layout', 'layout'],
    ['', 'floors', 'floors'],
    ['nonsense', 'stickers', 'stickers'],
    [null, 'floors', 'floors'],
  ])('tab=%j on %s opens %s', (value, current, expected) => {
    expect(tabFromQuery(value, current)).toBe(expected);
  });
});

describe('floors and the tables read under them', () => {
  it('marks each table with the floor it was read under, over what the answer said', () => {
    const floor = { id: 'f2', FloorName: '', floor_name: 'Bahçe', TotalTables: 1 } as FloorRecord;
    // The row carries its own floorId and floorName to prove that the floor's values are spread
    // last and win. With FloorName empty, the expected name comes from floor_name.
    const [table] = withFloor(
      [{ id: 't1', TableName: 'B1', floorId: 'elsewhere', floorName: 'X' } as never],
      floor,
    );
    expect(table).toMatchObject({ id: 't1', floorId: 'f2', floorName: 'Bahçe' });
    expect(withFloor(undefined, floor)).toEqual([]);
  });
});

describe('order changed', () => {
  const ids = (...list: string[]) => list.map((id) => ({ id }));
  // Length is compared first, so B, A, C against A, B is no reorder although the positions differ.
  // For a floor missing from the saved list, findIndex gives -1, which never equals a position,
  // hence true. For tables the length test also keeps saved[index] within bounds.
  it.each([
    ['floors swapped', floorOrderChanged, ids('B', 'A'), ids('A', 'B'), true],
    ['floors unchanged', floorOrderChanged, ids('A', 'B'), ids('A', 'B'), false],
    ['floors of another length', floorOrderChanged, ids('B', 'A', 'C'), ids('A', 'B'), false],
    ['a floor missing from the saved list', floorOrderChanged, ids('A', 'C'), ids('A', 'B'), true],
    ['tables swapped', tableOrderChanged, ids('t2', 't1'), ids('t1', 't2'), true],
    ['tables unchanged', tableOrderChanged, ids('t1', 't2'), ids('t1', 't2'), false],
    ['tables of another length', tableOrderChanged, ids('t2', 't1'), ids('t1', 't2', 't3'), false],
  ])('%s', (_name, rule, working, saved, expected) => {
    expect(rule(working, saved)).toBe(expected);
  });
});

describe('the new-table form', () => {
  const floors = [{ id: 'f1' }, { id: 'f2' }];
  // The patch is spread last, so a row can override even the prefix; what it leaves out keeps the
  // fresh form's range of 1 to 10 and floor f1.
  const bulk = (patch: Partial<ReturnType<typeof freshNewTableForm>>) => ({
    ...freshNewTableForm(floors),
    mode: 'bulk' as const,
    prefix: 'Lounge',
    ...patch,
  });

  it('starts single, 1 to 10, four seats, on the first floor; none without floors', () => {
    expect(freshNewTableForm(floors)).toMatchObject({
      mode: 'single',
      start: '1',
      end: '10',
      capacity: 4,
      floorId: 'f1',
      concatenated: false,
    });
    // A null floor is what later makes the form check report the floor error.
    expect(freshNewTableForm([]).floorId).toBeNull();
  });

  // A range yields one error at most, and the positive test comes before the order test: an empty
  // end reads as null and gives "positive", never "invalidRange". Equal ends are refused, so a
  // bulk request makes at least two tables. Single mode ignores prefix and range.
  it.each([
    ['a blank name', { ...freshNewTableForm(floors), tableName: '   ' }, { tableName: E.tableName }],
    ['one table', { ...freshNewTableForm(floors), tableName: 'BH1' }, {}],
    ['no floor', { ...freshNewTableForm([]), tableName: 'BH1' }, { floor: E.floor }],
    ['1 to 1', bulk({ start: '1', end: '1' }), { range: E.invalidRange }],
    ['5 to 2', bulk({ start: '5', end: '2' }), { range: E.invalidRange }],
    ['start 0', bulk({ start: '0' }), { range: E.positive }],
    ['an empty end', bulk({ end: '' }), { range: E.positive }],
    ['an empty start', bulk({ start: '' }), { range: E.positive }],
    ['a prefix of blanks', bulk({ prefix: '   ' }), { prefix: E.prefix }],
    ['3.5 to 7a reads 3 to 7', bulk({ start: '3.5', end: '7a' }), {}],
    [
      'everything wrong in bulk',
      { ...bulk({ prefix: '', start: '', end: '' }), floorId: null },
      { prefix: E.prefix, range: E.positive, floor: E.floor },
    ],
  ])('%s', (_name, form, expected) => {
    expect(checkNewTableForm(form)).toEqual(expected);
  });

  it('previews the first name of a range', () => {
    // A prefix that trims to nothing previews as "Salon", but only here: the form check still
    // refuses a blank prefix.
    expect([
      bulkPreviewName('Lounge', true),
      bulkPreviewName('Lounge', false),
      bulkPreviewName('', true),
      bulkPreviewName(' ', false),
    ]).toEqual(['Lounge1', 'Lounge 1', 'Salon1', 'Salon 1']);
  });

  it('sends trimmed names, numbers as numbers, and the flag only when on; a range counts its own tables', () => {
    expect(
      newTableRequest({ ...freshNewTableForm(floors), tableName: ' BH1 ', capacity: 6, floorId: 'f2' }),
    ).toEqual({
      kind: 'single',
      body: { FloorId: 'f2', TableName: 'BH1', capacity: 6 },
    });
    // Both ends belong to the range, so 5 to 12 counts 12 - 5 + 1 = 8 tables.
    const off = newTableRequest(bulk({ prefix: ' Lounge ', start: '5', end: '12' }));
    expect(off).toEqual({
      kind: 'bulk',
      count: 8,
      body: { FloorId: 'f1', Prefix: 'Lounge', StartNumber: 5, EndNumber: 12, capacity: 4 },
    });
    // toEqual treats a key set to undefined like a missing one, so only this test proves the flag
    // is left out of the body.
    expect('useConcatenatedFormat' in off.body).toBe(false);
    expect(newTableRequest(bulk({ concatenated: true })).body).toMatchObject({ useConcatenatedFormat: true });
  });
});

describe('the edit-table body', () => {
  it('starts at 4 seats when none are given and keeps a capacity off the list', () => {
    // A missing capacity becomes NaN through Number and zero fails the "above 0" test, so both
    // fall to 4. Seven is kept although the dialogs' choices do not offer it.
    expect([
      editCapacityOf({ TableCapacity: 0 }),
      editCapacityOf({} as never),
      editCapacityOf({ TableCapacity: 7 }),
    ]).toEqual([4, 4, 7]);
  });

  // An expected undefined means the key must be absent. A table without the field counts as on, so
  // asking for on changes nothing and sends nothing, while asking for off sends false.
  it.each([
    ['unchanged QR ordering (missing counts as on)', {}, true, undefined],
    ['switched off', {}, false, false],
    ['switched on from off', { qrOrderingEnabled: false }, true, true],
    ['toggled back to off', { qrOrderingEnabled: false }, false, undefined],
  ])('%s', (_name, table, qrOrdering, expected) => {
    const body = updateTableBody(table, { tableName: ' A3 ', capacity: 7, qrOrdering });
    expect(body.tableName).toBe('A3');
    expect(body.capacity).toBe(7);
    expect(body.qrOrderingEnabled).toBe(expected);
    expect('qrOrderingEnabled' in body).toBe(expected !== undefined);
  });
});

describe('stickers by table', () => {
  const sticker = (id: string, state: TableSticker['state'], tableId?: string): TableSticker =>
    ({
      id,
      code: id,
      label: id,
      state,
      table: tableId ? { id: tableId, name: tableId, floorName: '' } : null,
    }) as TableSticker;
  it("exists only while some sticker is not revoked, and holds each table's stickers on it in list order", () => {
    expect(stickersByTable(null)).toBeNull();
    expect(stickersByTable({ stickers: [sticker('a', 'Revoked', 't1')] })).toBeNull();
    // One sticker that is not revoked is enough for a map, even an empty one; null is kept for
    // lists where none qualifies.
    expect(stickersByTable({ stickers: [sticker('a', 'WithVenue')] })?.size).toBe(0);
    const map = stickersByTable({
      stickers: [
        sticker('a', 'OnTable', 't1'),
        sticker('b', 'Revoked', 't1'),
        sticker('c', 'OnTable', 't1'),
        sticker('d', 'OnTable'),
      ],
    });
    // Sticker b is skipped as revoked and d because it has no table, which leaves a and c under
    // t1.
    expect(map?.get('t1')?.map((s) => s.id)).toEqual(['a', 'c']);
    expect(map?.size).toBe(1);
  });
});

describe('tableEditorErrorMessage', () => {
  // The url matters for denials: the same 403 body names a different permission depending on the
  // path.
  const failure = (
    status: number,
    data: Record<string, unknown>,
    url = '/v1/table-layouts/delete-table/t1',
  ) => ({
    isAxiosError: true,
    config: { url },
    response: { status, data: { success: false, ...data } },
  });
  const en = (key: string, values?: Record<string, unknown>) => appI18n.getFixedT('en')(key, values);
  // A permission without a translation falls back to its raw name.
  const named = (permission: string) =>
    en('errors.permissionDeniedNamed', {
      permission: en(`permissions.${permission}`, { defaultValue: permission }),
    });

  // The rows pin the order of sources: denial, server text, known code, then fallback. A blank
  // userMessage still counts as given, so detail's text is skipped, yet a code beside it is used.
  // A plain Error's own message is not shown.
  it.each<[string, unknown, string]>([
    [
      'a denial on the table-reorder path',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/table-layouts/tables/reorder'),
      named('TableLayoutManagement'),
    ],
    [
      'a denial on the floor-plan path',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }, '/v1/table-layouts/tables/layout'),
      named('TableLayoutManagement'),
    ],
    [
      'a denial on delete-table',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }),
      named('AddRemoveTables'),
    ],
    [
      'a denial with a server text',
      failure(403, { errorCode: 'INSUFFICIENT_PERMISSIONS', userMessage: 'Yetkiniz yok' }),
      'Yetkiniz yok',
    ],
    [
      'the server text, trimmed',
      failure(409, { errorCode: 'TABLE_HAS_OPEN_ORDER', userMessage: '  Masada hesap var  ' }),
      'Masada hesap var',
    ],
    [
      'detail.user_message when there is no userMessage',
      failure(400, { userMessage: null, detail: { user_message: 'Detay metni' } }),
      'Detay metni',
    ],
    [
      'a blank userMessage hides detail and falls to the code',
      failure(409, {
        userMessage: '  ',
        errorCode: 'TABLE_HAS_OPEN_ORDER',
        detail: { user_message: 'not read' },
      }),
      en('tableFloorSettings.screen.dialog.deleteTable.hasOpenOrder'),
    ],
    [
      'a blank userMessage without a code falls to the fallback',
      failure(400, { userMessage: '  ', detail: { user_message: 'not read' } }),
      'Fallback',
    ],
    [
      'the floor code inside detail',
      failure(409, { detail: { error_code: 'FLOOR_HAS_OPEN_ORDERS' } }),
      en('tableFloorSettings.screen.dialog.deleteFloor.hasOpenOrders'),
    ],
    ['a code of no text here', failure(409, { errorCode: 'TABLE_IS_MERGED' }), 'Fallback'],
    ['a 403 that is no permission denial', failure(403, { errorCode: 'FORBIDDEN' }), 'Fallback'],
    ['anything else', new Error('boom'), 'Fallback'],
  ])('%s', async (_name, error, expected) => {
    // The function translates in the current language at call time, while the expected texts are
    // fixed to English.
    await appI18n.changeLanguage('en');
    expect(tableEditorErrorMessage(error, 'Fallback')).toBe(expected);
  });

  it("an offline refusal gives the offline layer's message", async () => {
    await appI18n.changeLanguage('en');
    // This error brings no server text or known code, so its own message is returned ahead of the
    // fallback.
    const offline = new OfflineError('not-queueable', '/v1/table-layouts/delete-table/t1');
    expect(tableEditorErrorMessage(offline, 'Fallback')).toBe(en('offline.errors.notQueueable'));
  });
});
