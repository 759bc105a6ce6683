/*
 * Runs the table service against a core booted on a mock adapter, so that each test sees both what
 * the caller gets and which requests went out. The boot before each test supplies the mock, the
 * offline module and the online switch; the service and the translations are imported after it.
 * Tests register replies by method and path, call the service, then look at the result, the sent
 * requests or the outbox. The language is shared state: tests that compare texts set it first, and
 * it is put back to Turkish afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bootCoreOnMock } from '../../test/coreOnMock';
import { envelope, type MockAdapter, type Reply } from '../../test/mockAdapter';

/**
 * These are type queries only and vanish at run time, so naming the modules here does not load
 * them ahead of the boot.
 */
type Tables = typeof import('./index');
type Offline = typeof import('../offline');

let tables: Tables;
let offline: Offline;
let i18n: (typeof import('../i18n'))['appI18n'];
let mock: MockAdapter;
let setOnline: (value: boolean) => void;

// The order matters: the boot comes first, and the service is imported only then, so that it runs
// on the core the boot prepared. The hook gets 60 seconds because it loads whole module graphs.
beforeEach(async () => {
  ({ mock, offline, setOnline } = await bootCoreOnMock());
  tables = await import('./index');
  i18n = (await import('../i18n')).appI18n;
}, 60_000);

// Several tests switch to English while others expect 'tr' in the request parameters, so the
// language goes back before the next test. Spies and stubbed globals are dropped for the same
// reason.
afterEach(async () => {
  await i18n.changeLanguage('tr');
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Builds a failing reply around the usual failure fields. The given body is spread last, so a test
 * can add an error code or replace one of the defaults.
 */
const refused = (status: number, body: Record<string, unknown> = {}): Reply => ({
  status,
  data: { success: false, data: null, ...body },
});

const MERGE = '/v1/table-layouts/tables/merge';
const LAYOUT = '/v1/table-layouts/tables/layout';

describe('table reads', () => {
  it('sends activeOrdersOnly only when asked, and the all-floors read is silent', async () => {
    // The floor id 'f 1' holds a space on purpose: the reply is registered under f%201, so the
    // calls below find it only if the id is encoded into the path.
    mock.on('GET', '/v1/table-layouts/floors/f%201/tables', {
      status: 200,
      data: envelope({ tables: [], stats: {} }),
    });
    mock.on('GET', '/v1/table-layouts/floors/tables', {
      status: 200,
      data: envelope({ floors: [], stats: {} }),
    });
    await tables.TableLayoutService.getTablesByFloor('f 1');
    await tables.TableLayoutService.getTablesByFloor('f 1', { activeOrdersOnly: false });
    await tables.TableLayoutService.getTablesByFloor('f 1', { activeOrdersOnly: true });
    await tables.TableLayoutService.getTablesOfAllFloors();
    const sent = mock.sent.map((r) => r.params);
    // The second call passed false and yet looks like the first: false is left out, not sent. The
    // service adds no language here either, so the LanguageCode in each entry comes from the layer
    // below it.
    expect(sent).toEqual([
      { LanguageCode: 'tr' },
      { LanguageCode: 'tr' },
      { LanguageCode: 'tr', activeOrdersOnly: true },
      { LanguageCode: 'tr' },
    ]);
    // Index 3 is the fourth request, the all-floors read.
    expect((mock.sent[3].config as { _silent?: boolean })._silent).toBe(true);
  });

  it('a missing all-floors path fails with the 404 so the screen can fall back', async () => {
    // The status has to survive on the rejected error, since it is what tells a caller that the
    // path does not exist.
    mock.on('GET', '/v1/table-layouts/floors/tables', refused(404));
    await expect(tables.TableLayoutService.getTablesOfAllFloors()).rejects.toMatchObject({
      response: { status: 404 },
    });
  });

  it('offline, the all-floors read is put together from the cached floors', async () => {
    const floors = envelope({
      Floors: [
        { id: 'f1', FloorName: 'Salon' },
        { id: 'f2', FloorName: 'Bahçe' },
      ],
    });
    // The arguments run open tables, average minutes, completed orders. The last one matters
    // because it weights the average checked at the end.
    const stats = (open: number, avg: number, done: number) => ({
      openTableCount: open,
      emptyTableCount: 0,
      remainingReservationCount: 0,
      completedOrderCount: done,
      averageTableDurationMinutes: avg,
    });
    mock.on('GET', '/v1/table-layouts/floors', { status: 200, data: floors });
    mock.on('GET', '/v1/table-layouts/floors/f1/tables', {
      status: 200,
      data: envelope({ tables: [], stats: stats(3, 10, 2) }),
    });
    mock.on('GET', '/v1/table-layouts/floors/f2/tables', {
      status: 200,
      data: envelope({ tables: [], stats: stats(1, 20, 1) }),
    });
    await tables.TableLayoutService.getFloors();
    await tables.TableLayoutService.getTablesByFloor('f1');
    await tables.TableLayoutService.getTablesByFloor('f2');
    // The cache entry may be written after the read has already resolved. Going offline before the
    // second floor is stored could leave it out of the combined answer, so the test waits for the
    // entry to appear.
    await vi.waitFor(async () =>
      expect(
        await offline.responseCache.readLatestByPath('/v1/table-layouts/floors/f2/tables'),
      ).toBeDefined(),
    );
    setOnline(false);
    const all = await tables.TableLayoutService.getTablesOfAllFloors();
    expect(all.floors.map((f) => f.floorName)).toEqual(['Salon', 'Bahçe']);
    // Open tables are summed over the floors: 3 + 1 = 4.
    expect(all.stats.openTableCount).toBe(4);
    // The average is weighted by completed orders: (10 × 2 + 20 × 1) / 3 = 40 / 3, about 13.3
    // minutes. A plain mean of the two floors would be 15 and fail here.
    expect(all.stats.averageTableDurationMinutes).toBeCloseTo(40 / 3, 5);
  });
});

describe('closing a table', () => {
  it('with queueOffline while online is queued and answered at once as successful', async () => {
    await expect(tables.TableLayoutService.closeTable('t1', { queueOffline: true })).resolves.toBe(true);
    // No reply was registered and nothing was sent, so the true above came from queueing and not
    // from the back end.
    expect(mock.sent).toHaveLength(0);
    expect(offline.outboxStore.list()).toMatchObject([
      { kind: 'table.close', method: 'post', url: '/v1/table-layouts/t1/close', scopeKey: 'table:t1' },
    ]);
  });

  it('while offline is queued; other changes are refused as not queueable', async () => {
    setOnline(false);
    // No queueOffline option this time: being offline is enough for a close to be queued.
    await expect(tables.TableLayoutService.closeTable('t2')).resolves.toBe(true);
    await expect(tables.TableLayoutService.createFloor({ FloorName: 'Teras' })).rejects.toMatchObject({
      isOfflineError: true,
      reason: 'not-queueable',
    });
    // The refused floor creation must leave no trace in the queue, so the close is its only entry.
    expect(offline.outboxStore.list().map((e) => e.kind)).toEqual(['table.close']);
  });
});

describe('merge failures', () => {
  // The rows walk through the order in which a text is chosen. A known code is translated, whether
  // it sits at the top or inside detail; a text from the server beats the code; a payment hold on
  // the terminal beats even the server's text, which is why that row's userMessage reads
  // 'ignored'.
  it.each([
    ['en', refused(400, { errorCode: 'MERGE_TABLE_LIMIT_EXCEEDED' }), 'A group can hold at most 20 tables'],
    ['tr', refused(400, { errorCode: 'MERGE_TABLE_LIMIT_EXCEEDED' }), 'Bir grupta en fazla 20 masa olabilir'],
    [
      'en',
      refused(400, { detail: { error_code: 'TABLE_ALREADY_MERGED' } }),
      'This table is already merged into another group',
    ],
    [
      'en',
      refused(400, { errorCode: 'MERGE_TABLE_LIMIT_EXCEEDED', userMessage: 'En fazla 20' }),
      'En fazla 20',
    ],
    ['en', refused(400, { errorCode: 'X', detail: { user_message: 'Sunucu metni' } }), 'Sunucu metni'],
    ['en', refused(409, { errorCode: 'ORDER_TERMINAL_PAYMENT_IN_PROGRESS', userMessage: 'ignored' }), 'hold'],
  ])('in %s, %j fails with %s', async (language, reply, expected) => {
    await i18n.changeLanguage(language);
    mock.on('POST', MERGE, reply);
    // The rows are built before the hook has loaded the translations, so they cannot call them.
    // 'hold' is a marker that is swapped for the real text here, after the language has been set.
    const want = expected === 'hold' ? i18n.t('errors.terminalHold') : expected;
    await expect(
      tables.TableLayoutService.mergeTables({ primaryTableId: 't1', tableIds: ['t1', 't2'] }),
    ).rejects.toThrow(want);
  });

  it('a permission denial names OrderManagement', async () => {
    await i18n.changeLanguage('en');
    mock.on('POST', MERGE, refused(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }));
    // The rejection is turned into a value so that its message can be searched for the
    // permission's name, without fixing the rest of the sentence.
    const error = await tables.TableLayoutService.mergeTables({
      primaryTableId: 't1',
      tableIds: ['t1'],
    }).catch((e: Error) => e);
    expect((error as Error).message).toContain(
      i18n.t('permissions.OrderManagement', { defaultValue: 'OrderManagement' }),
    );
  });

  it('unmerge failing with a code outside the table falls back to its own text; offline it shows the offline text', async () => {
    await i18n.changeLanguage('en');
    mock.on('POST', '/v1/table-layouts/tables/t1/unmerge', refused(400, { errorCode: 'SOMETHING_ELSE' }));
    // An anchored pattern, because toThrow with a plain string accepts any message that merely
    // contains it.
    await expect(tables.TableLayoutService.unmergeTable('t1')).rejects.toThrow(
      /^Tables could not be unmerged$/,
    );
    // The 400 reply is still registered for this path, so getting the offline text shows that the
    // call was refused before it reached the mock.
    setOnline(false);
    await expect(tables.TableLayoutService.unmergeTable('t1')).rejects.toThrow(
      i18n.t('offline.errors.notQueueable'),
    );
  });
});

describe('order and layout calls', () => {
  it('answers the fixed text when the data is empty, the data otherwise, and sends a given language', async () => {
    // The first reply is used up by the first call, and the lasting one answers the second. That
    // gives one reorder without data and one with data from the same path.
    mock.once('PUT', '/v1/table-layouts/floors/reorder', { status: 200, data: envelope(null) });
    mock.on('PUT', '/v1/table-layouts/floors/reorder', { status: 200, data: envelope({ updated: 2 }) });
    const body = { floorPlans: [{ floorPlanId: 'f1', newOrder: 1 }] };
    await expect(tables.TableLayoutService.reorderFloors(body)).resolves.toBe(
      'Floors reordered successfully',
    );
    await expect(tables.TableLayoutService.reorderFloors(body, 'en')).resolves.toEqual({ updated: 2 });
    // Without a language argument the current one is sent; the 'en' given to the second call
    // replaces it for that request only.
    expect(mock.sent.map((r) => r.params.LanguageCode)).toEqual(['tr', 'en']);
    mock.on('PUT', '/v1/table-layouts/tables/reorder', { status: 200, data: envelope('') });
    await expect(tables.TableLayoutService.reorderTables({ floorId: 'f1', tables: [] })).resolves.toBe(
      'Tables reordered successfully',
    );
  });

  it('a permission denial of the layout save names TableLayoutManagement', async () => {
    await i18n.changeLanguage('en');
    mock.on('PUT', LAYOUT, refused(403, { errorCode: 'INSUFFICIENT_PERMISSIONS' }));
    // The save has a fallback text of its own, so finding the permission's name shows that the
    // denial was recognised before any other text was considered.
    await expect(tables.TableLayoutService.updateTablesLayout({ floorId: 'f1', tables: [] })).rejects.toThrow(
      i18n.t('permissions.TableLayoutManagement', { defaultValue: 'TableLayoutManagement' }),
    );
  });

  // Each row drops the text that won in the row before: developerMessage beats message, and
  // message beats the user_message inside detail.
  it.each([
    [{ response: { status: 500, data: { developerMessage: 'dev', message: 'msg' } } }, 'dev'],
    [{ response: { status: 500, data: { message: 'msg', detail: { user_message: 'u' } } } }, 'msg'],
    [{ response: { status: 500, data: { detail: { user_message: 'u' } } } }, 'u'],
    [{ response: { status: 500, data: {} }, message: '' }, 'Failed to save table layout'],
  ])('other failures take the first text present: %j', (failure, expected) => {
    // The function is called directly with plain objects, so no request or mock reply takes part.
    expect(tables.layoutFailureMessage(failure, 'Failed to save table layout')).toBe(expected);
  });
});

describe('editing calls', () => {
  // Compares the complete list of requests in order, so an extra call, a changed key or a swapped
  // path fails the test. The bulk body mixes capitalised and lower-case keys, which must arrive
  // exactly as written, and unbinding must carry no body at all.
  it('send their bodies unchanged to their paths', async () => {
    mock.on('PUT', '/v1/table-layouts/tables/qr-ordering', {
      status: 200,
      data: envelope({ updatedCount: 1 }),
    });
    mock.on('POST', '/v1/table-layouts/stickers/bind', {
      status: 200,
      data: envelope({ id: 's1', label: 'A1', table: { name: 'Masa 1' } }),
    });
    mock.on('POST', '/v1/table-layouts/stickers/s1/unbind', { status: 200, data: envelope(true) });
    mock.on('POST', '/v1/table-layouts/bulk-create-tables', { status: 200, data: envelope([]) });
    expect(await tables.TableLayoutService.setTablesQrOrdering(['t1', 't2'], false)).toEqual({
      updatedCount: 1,
    });
    expect(await tables.TableLayoutService.bindSticker({ code: 'QV-1', tableId: 't1' })).toMatchObject({
      label: 'A1',
    });
    await tables.TableLayoutService.unbindSticker('s1');
    const bulk = {
      FloorId: 'f1',
      Prefix: 'B',
      StartNumber: 1,
      EndNumber: 3,
      capacity: 4,
      useConcatenatedFormat: true,
    };
    await tables.TableLayoutService.bulkCreateTables(bulk);
    expect(mock.sent.map((r) => [r.method, r.path, r.data])).toEqual([
      ['PUT', '/v1/table-layouts/tables/qr-ordering', { tableIds: ['t1', 't2'], enabled: false }],
      ['POST', '/v1/table-layouts/stickers/bind', { code: 'QV-1', tableId: 't1' }],
      ['POST', '/v1/table-layouts/stickers/s1/unbind', undefined],
      ['POST', '/v1/table-layouts/bulk-create-tables', bulk],
    ]);
  });
});
