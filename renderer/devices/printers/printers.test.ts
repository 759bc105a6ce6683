/*
 * Covers both printer services of this folder. The back-end reads run through the real API client
 * with its adapter replaced, so the tests see requests, error mapping and the shared memory cache
 * together. The host printing tests work on the window object instead, first without a bridge and
 * then with one that rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient } from '../../core/api';
import { memoryCache } from '../../core/cache';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import { injectTestKey } from '../../test/tokens';
import { PrinterService } from './PrinterService';
import { ServerPrinterService } from './ServerPrinterService';

let mock: MockAdapter;
beforeEach(() => {
  // Storage, cache and client outlive a single test. Clearing them and installing a new adapter
  // keeps an earlier entry from answering a read and starts the list of sent requests empty.
  localStorage.clear();
  injectTestKey();
  memoryCache.clear();
  mock = createMockAdapter();
  apiClient.client.defaults.adapter = mock.adapter;
});

describe('ServerPrinterService', () => {
  // The second row has a message at the top level of the body, which is not where the service
  // looks, so the fallback is used.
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
    // The response is still on the error itself, whereas a printer list failure is wrapped in a
    // new Error.
    await expect(ServerPrinterService.getRouting()).rejects.toMatchObject({ response: { status: 503 } });
  });

  it('writes its entry on a plain read and serves the cached read from it', async () => {
    mock.on('GET', '/v1/printers', { status: 200, data: envelope([{ id: 'p1' }]) });
    await ServerPrinterService.getPrinters({ includeInactive: false });
    expect(memoryCache.peek('printers:active')).toEqual([{ id: 'p1' }]);
    // The flag goes out as false and is not dropped as an empty value.
    expect(mock.sent[0].params.includeInactive).toBe(false);
    await ServerPrinterService.getPrinters({ includeInactive: false }, { cached: true });
    // Still one request: the cached read was answered by the entry the plain read wrote.
    expect(mock.sent).toHaveLength(1);
  });
});

describe('PrinterService without the printer bridge', () => {
  it('reports the missing bridge instead of pretending to print', async () => {
    const config = { id: 'network-127.0.0.1-9100', name: 'Mutfak', type: 'network' as const, connection: {} };
    expect(await PrinterService.printOrderKitchen(config, { orderNumber: 1 } as never)).toEqual({
      success: false,
      error: 'Printer API not available',
    });
    expect((await PrinterService.testPrinter(config)).success).toBe(false);
  });

  it('turns a bridge exception into a failed result', async () => {
    // This bridge has the kitchen function alone, which is enough because each method looks for
    // its own.
    Object.assign(window, {
      printerAPI: { printOrderKitchen: () => Promise.reject(new Error('socket closed')) },
    });
    const config = { id: 'system-x', name: 'x', type: 'system' as const, connection: {} };
    expect(await PrinterService.printOrderKitchen(config, { orderNumber: 1 } as never)).toEqual({
      success: false,
      error: 'socket closed',
    });
    // The window is shared by the tests of this file, and a bridge left behind would change those
    // that expect none.
    delete (window as { printerAPI?: unknown }).printerAPI;
  });
});
