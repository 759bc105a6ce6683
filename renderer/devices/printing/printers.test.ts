/*
 * Exercises the two printer services against a mock HTTP adapter and a fake host bridge on
 * `window.printerAPI`. The server half checks the path, body, fallback text and caching of the
 * REST calls; the device half checks what reaches the bridge and what comes back when it is
 * missing or fails. The API client, the memory cache, local storage and the list of local printers
 * are shared by all tests, so the hooks around each test put them back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api';
import { invalidateCacheForPath, memoryCache } from '../../core/cache';
import { resolveDeviceIdentifier } from '../../core/deviceIdentifier';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { PrinterService, ticketDrawers } from './PrinterService';
import { ServerPrinterService } from './ServerPrinterService';

let mock: MockAdapter;
beforeEach(() => {
  localStorage.clear();
  injectTestKey();
  // Lists cached by an earlier test would otherwise answer a read here, and the request counts
  // below would be too low.
  memoryCache.clear();
  mock = createMockAdapter();
  // Replacing the adapter keeps the real client in play, with its path building and reply
  // handling, while nothing goes over the network.
  apiClient.client.defaults.adapter = mock.adapter;
  // No canvas in jsdom: a tiny stand-in drawing as wide as asked.
  const fake = async (_data: unknown, width: number) => ({ width, height: 1, data: '' }) as never;
  vi.spyOn(ticketDrawers, 'printOrder').mockImplementation(fake);
  vi.spyOn(ticketDrawers, 'printOrderKitchen').mockImplementation(fake);
  vi.spyOn(ticketDrawers, 'printCancellationTicket').mockImplementation(fake);
});
// The bridge and the local printers outlive a test. A bridge left behind would break the tests
// that expect none, and a leftover printer could change the width found for an id.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { printerAPI?: unknown }).printerAPI;
  PrinterService.setLocalPrinters([]);
});

describe('ServerPrinterService', () => {
  // The second row has a text at the top level of the reply, where it is not looked for, so the
  // fixed fallback must appear.
  it.each([
    [
      'the user text of the reply detail',
      { detail: { user_message: 'Yazıcılar okunamadı' } },
      'Yazıcılar okunamadı',
    ],
    ['a fallback without one', { userMessage: 'top-level only' }, 'Failed to fetch printers'],
  ])('fails a GET of the printers with %s', async (_label, body, text) => {
    mock.on('GET', '/v1/printers', { status: 500, data: body });
    await expect(ServerPrinterService.getPrinters({ includeInactive: true })).rejects.toThrow(text);
  });

  it('hands a routing failure to the caller unchanged', async () => {
    mock.on('GET', '/v1/printers/routing', { status: 503, data: { success: false } });
    // Matching on `response` shows that the failure was not wrapped: a wrapped one would hold it
    // under `cause`.
    await expect(ServerPrinterService.getRouting()).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('writes its entry on a plain read and serves the cached read from it', async () => {
    mock.on('GET', '/v1/printers', { status: 200, data: envelope([{ id: 'p1' }]) });
    await ServerPrinterService.getPrinters({ includeInactive: false });
    // The plain read has stored its result under the active-only key, so the cached read after it
    // needs no second request.
    expect(memoryCache.peek('printers:active')).toEqual([{ id: 'p1' }]);
    expect(mock.sent[0].params.includeInactive).toBe(false);
    await ServerPrinterService.getPrinters({ includeInactive: false }, { cached: true });
    expect(mock.sent).toHaveLength(1);
  });
});

describe('PrinterService without the printer bridge', () => {
  it('reports the missing bridge instead of pretending to print', async () => {
    const config = { id: 'network-127.0.0.1-9100', name: 'Mutfak', type: 'network' as const, connection: {} };
    // A missing bridge is answered as a failed result, not thrown, so callers have to look at
    // `success`.
    expect(await PrinterService.printOrderKitchen(config, { orderNumber: 1 } as never)).toEqual({
      success: false,
      error: 'Printer API not available',
    });
    expect((await PrinterService.testPrinter(config)).success).toBe(false);
  });

  it('turns a bridge exception into a failed result', async () => {
    // The bridge call rejects, as when the host fails midway. The service must catch it and pass
    // on the message of the error.
    Object.assign(window, {
      printerAPI: { printOrderKitchen: () => Promise.reject(new Error('socket closed')) },
    });
    const config = { id: 'system-x', name: 'x', type: 'system' as const, connection: {} };
    expect(await PrinterService.printOrderKitchen(config, { orderNumber: 1 } as never)).toEqual({
      success: false,
      error: 'socket closed',
    });
    delete (window as { printerAPI?: unknown }).printerAPI;
  });
});

describe('ServerPrinterService operations', () => {
  // Each row gives the operation, its HTTP method, its path, a call to run and the text expected
  // when the back end sends none. The `getPrinter` row uses an id with a slash, which must arrive
  // as `%2F` so that it stays one path segment.
  it.each([
    [
      'createPrinter',
      'POST',
      '/v1/printers',
      () => ServerPrinterService.createPrinter({ printerName: 'Bar', printerType: 'Network' }),
      'Failed to create printer',
    ],
    [
      'getPrinter',
      'GET',
      '/v1/printers/p%2F1',
      () => ServerPrinterService.getPrinter('p/1'),
      'Failed to fetch printer',
    ],
    [
      'updatePrinter',
      'PUT',
      '/v1/printers/p1',
      () => ServerPrinterService.updatePrinter('p1', { printerName: 'Bar', printerType: 'USB' }),
      'Failed to update printer',
    ],
    [
      'deletePrinter',
      'DELETE',
      '/v1/printers/p1',
      () => ServerPrinterService.deletePrinter('p1'),
      'Failed to delete printer',
    ],
    [
      'linkPrinterToPreparationArea',
      'POST',
      '/v1/printers/preparation-areas/a1/link',
      () => ServerPrinterService.linkPrinterToPreparationArea('a1', { printerId: 'p1', priority: 1 }),
      'Failed to link printer to preparation area',
    ],
    [
      'setDefaultPrinter',
      'PATCH',
      '/v1/printers/p1/default',
      () => ServerPrinterService.setDefaultPrinter('p1', true),
      'Failed to set default printer',
    ],
    [
      'setPrinterActive',
      'PATCH',
      '/v1/printers/p1/active',
      () => ServerPrinterService.setPrinterActive('p1', false),
      'Failed to set printer active status',
    ],
    [
      'completePrintJob',
      'PUT',
      '/v1/print-jobs/j1/complete',
      () => ServerPrinterService.completePrintJob('j1'),
      'Failed to complete print job',
    ],
    [
      'getPendingPrintJobs',
      'GET',
      '/v1/print-jobs/pending',
      () => ServerPrinterService.getPendingPrintJobs({ printerId: 'p1', lease: true }),
      'Failed to fetch pending print jobs',
    ],
  ] as const)('%s calls %s %s and fails with its own text', async (_name, method, path, run, text) => {
    // The same object answers all rows. For the pending jobs it is not an array, so that row also
    // passes through the branch that returns an empty list.
    mock.on(method, path, { status: 200, data: envelope({ id: 'x' }) });
    await run();
    // Counted before the failing run, which sends a second request to the same path.
    expect(mock.to(path)).toHaveLength(1);
    // Registering the same method and path again takes the place of the earlier answer; the unlink
    // test relies on this too.
    mock.on(method, path, { status: 500, data: { success: false } });
    await expect(run()).rejects.toThrow(text);
  });

  it('sends the bodies of the change calls', async () => {
    mock.on('PATCH', '/v1/printers/p1/default', { status: 200, data: envelope(null) });
    mock.on('PATCH', '/v1/printers/p1/active', { status: 200, data: envelope(null) });
    await ServerPrinterService.setDefaultPrinter('p1', true);
    await ServerPrinterService.setPrinterActive('p1', false);
    // The adapter may receive a body already serialised to JSON text, so strings are parsed before
    // the comparison.
    const bodies = mock.sent.map((r) => (typeof r.data === 'string' ? JSON.parse(r.data) : r.data));
    expect(bodies).toEqual([{ isDefault: true }, { isActive: false }]);
  });

  // The second row resolves the identifier while the tests are being collected, before
  // `beforeEach` empties local storage. It therefore holds only if the device gives the same
  // identifier again afterwards.
  it.each([
    ['a given identifier', 'till-7', 'till-7'],
    ['this device identifier when none is given', undefined, resolveDeviceIdentifier()],
  ])('leases pending jobs with %s', async (_label, given, sent) => {
    mock.on('GET', '/v1/print-jobs/pending', { status: 200, data: envelope([{ id: 'j1', orderId: 'o1' }]) });
    // `lease: false` must be sent as false, not dropped as an empty value.
    const jobs = await ServerPrinterService.getPendingPrintJobs({
      printerId: 'p1',
      lease: false,
      deviceIdentifier: given,
    });
    expect(jobs).toEqual([{ id: 'j1', orderId: 'o1' }]);
    expect(mock.sent[0].params).toMatchObject({ printerId: 'p1', lease: false, deviceIdentifier: sent });
  });

  // The path is answered with 404, 200 and 500 in turn: only the 404 becomes false, and the 500 is
  // raised with the fallback text because the reply holds no user text.
  it('answers false, quietly, when the area no longer has the printer', async () => {
    const path = '/v1/printers/preparation-areas/a1/link/p1';
    mock.on('DELETE', path, { status: 404, data: { success: false } });
    expect(await ServerPrinterService.unlinkPrinterFromPreparationArea('a1', 'p1')).toBe(false);
    // The request itself must carry the flag, since it is sent before anyone knows the answer will
    // be a 404.
    expect((mock.sent[0].config as { _silent?: boolean })._silent).toBe(true);
    mock.on('DELETE', path, { status: 200, data: envelope(null) });
    expect(await ServerPrinterService.unlinkPrinterFromPreparationArea('a1', 'p1')).toBe(true);
    mock.on('DELETE', path, { status: 500, data: { success: false } });
    await expect(ServerPrinterService.unlinkPrinterFromPreparationArea('a1', 'p1')).rejects.toThrow(
      'Failed to unlink printer from preparation area',
    );
  });

  it('reads cached printers once in five minutes, again after an update, per includeInactive entry', async () => {
    // Connects changes to the cache: the client reports the changed path and the matching entries
    // are dropped. Without this hook the read after the update would be served from memory.
    apiClient.attach({ invalidateCacheForPath: (url) => invalidateCacheForPath(url) });
    mock.on('GET', '/v1/printers', { status: 200, data: envelope([{ id: 'p1' }]) });
    mock.on('PUT', '/v1/printers/p1', { status: 200, data: envelope({ id: 'p1' }) });
    await ServerPrinterService.getPrinters({}, { cached: true });
    await ServerPrinterService.getPrinters({}, { cached: true });
    // The second read came from the cache, so one request was sent.
    expect(mock.to('/v1/printers')).toHaveLength(1);
    await ServerPrinterService.getPrinters({ includeInactive: false }, { cached: true });
    // The active-only list has its own entry, so its first read adds a second request.
    expect(mock.to('/v1/printers')).toHaveLength(2);
    await ServerPrinterService.updatePrinter('p1', { printerName: 'Yeni', printerType: 'Network' });
    await ServerPrinterService.getPrinters({}, { cached: true });
    // The update dropped the entry, so the same read is sent again. The count is three and not
    // four because the PUT went to `/v1/printers/p1`, which is another path.
    expect(mock.to('/v1/printers')).toHaveLength(3);
  });
});

describe('PrinterService printouts through the bridge', () => {
  // Installs a host bridge that accepts whatever it is given and returns the list it records into,
  // so a test can look at the printer id and the payload.
  function bridge() {
    const calls: Array<{ id: unknown; payload: Record<string, unknown> }> = [];
    const send = async (id: unknown, payload: unknown) => {
      calls.push({ id, payload: payload as Record<string, unknown> });
      return { success: true };
    };
    // Only these two printouts exist on the fake; a test needing another has to add it.
    Object.assign(window, { printerAPI: { printOrder: send, printCancellationTicket: send } });
    return calls;
  }

  // A target may be an id or a whole printer record. Paper of 58 is drawn 384 dots wide and paper
  // of 80 is drawn 576 wide; 80 is also used when the id is unknown or the record has no settings.
  it.each([
    ['an id not in the local list', 'network-10.0.0.9-9100', 80, 576],
    [
      'a record whose settings say 58',
      { id: 'system-Bar', name: 'Bar', type: 'system', connection: {}, settings: { paperWidth: 58 } },
      58,
      384,
    ],
    ['a record without settings', { id: 'system-Bar', name: 'Bar', type: 'system', connection: {} }, 80, 576],
  ] as const)('sends the printer id and the width of %s', async (_label, target, paperWidth, dots) => {
    const calls = bridge();
    await PrinterService.printCancellationTicket(target as never, { orderNumber: 1 } as never);
    const id = typeof target === 'string' ? target : target.id;
    expect(calls[0].id).toBe(id);
    // The fake drawer returns the width it was asked for, so `raster.width` shows the dots the
    // service worked out from the paper.
    expect(calls[0].payload).toMatchObject({ orderNumber: 1, paperWidth, raster: { width: dots } });
  });

  // Same kind of target as the unknown id above, but the list now knows it, so its own 58 wins
  // over the default of 80.
  it('looks an id up in the local list for its paper width', () => {
    PrinterService.setLocalPrinters([
      { id: 'usb-1', name: 'Kasa', type: 'usb', connection: {}, settings: { paperWidth: 58 } },
    ]);
    expect(PrinterService.resolveTarget('usb-1')).toEqual({ printerId: 'usb-1', paperWidth: 58 });
  });

  it('still prints, without raster but with the reason for the host log, when the drawing throws', async () => {
    const calls = bridge();
    // Fails one drawing only; the fake set up in `beforeEach` stays in place behind it.
    vi.mocked(ticketDrawers.printCancellationTicket).mockRejectedValueOnce(new Error('no canvas'));
    const result = await PrinterService.printCancellationTicket('network-10.0.0.9-9100', {
      orderNumber: 3,
    } as never);
    expect(result.success).toBe(true);
    // An exact match, so a raster in the payload would fail the test. The reason is the error
    // turned into text, name included.
    expect(calls[0].payload).toEqual({ orderNumber: 3, paperWidth: 80, drawingFailure: 'Error: no canvas' });
  });
});
