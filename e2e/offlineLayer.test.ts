/*
 * Sends requests through the page's API client, first against a small local HTTP server and then
 * with that server closed, to check what the offline request layer answers, queues, prints and
 * keeps. The server starts first because its address is built into the page. The reads made while
 * it is up fill the response cache, and the later steps draw on them: the floor for the tables
 * shown, the routing and printers for the kitchen ticket. `request` carries each call into the
 * page and brings back a plain answer whose status text tells the live, cached and queued cases
 * apart.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { describe, expect, test } from './harness/fixtures';
import { buildTestPage } from './harness/testPages';

/**
 * The few back-end routes this run reads, standing in on loopback; taking it
 * down refuses connections the way an unreachable back end does.
 */
async function backEndStandIn() {
  let server: Server | null = null;
  // Zero asks the system for a free port. `up` stores the real number here once the server
  // listens, and the origin returned below is built from it.
  let port = 0;
  const seen: string[] = [];
  // Wraps a payload as the client receives it, which is why the tests read `data.data`: the
  // response body first, then the payload inside it.
  const envelope = (data: unknown) =>
    JSON.stringify({ success: true, timestamp: new Date().toISOString(), traceId: 't', data, message: '' });
  const answer = (req: IncomingMessage): [number, string] => {
    // Just the path is compared, so query parameters the client adds, such as `LanguageCode`, do
    // not stop a route from matching. The base address merely lets a relative URL be parsed.
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    if (req.method === 'GET' && path === '/v1/table-layouts/floors/f1/tables') {
      return [
        200,
        envelope({
          tables: [
            {
              id: 't1',
              name: 'Masa 1',
              HasActiveOrder: true,
              isOccupied: true,
              order: { id: 'srv-1', TotalOrderPrice: 240 },
            },
            { id: 't2', name: 'Masa 2', HasActiveOrder: false, isOccupied: false },
          ],
          stats: { openTableCount: 1, emptyTableCount: 1 },
        }),
      ];
    }
    // Ties product `p-adana` to the kitchen area and that area to one printer. The offline order
    // further down uses the same product, so its ticket can be traced through this answer.
    if (req.method === 'GET' && path === '/v1/printers/routing') {
      return [
        200,
        envelope({
          preparationAreas: [
            {
              id: 'area-kitchen',
              name: 'Mutfak',
              printers: [
                {
                  printerId: 'pr-1',
                  printerName: 'Mutfak Yazıcısı',
                  printerType: 'Network',
                  ipAddress: '127.0.0.1',
                  port: 9100,
                  printOnNewOrder: true,
                },
              ],
            },
          ],
          products: [{ productId: 'p-adana', preparationAreaId: 'area-kitchen' }],
        }),
      ];
    }
    if (req.method === 'GET' && path === '/v1/printers') {
      return [200, envelope([{ id: 'pr-1', printerName: 'Mutfak Yazıcısı', paperWidthMm: 80 }])];
    }
    // There is no route for placing an order, so a successful answer to that request cannot have
    // come from here.
    return [404, JSON.stringify({ success: false, data: null, message: 'Not found' })];
  };
  const up = () =>
    new Promise<void>((resolve, reject) => {
      server = createServer((req, res) => {
        // Recorded before any routing, with the query string, so a test can check what the client
        // really sent; preflight requests are listed too.
        seen.push(`${req.method} ${req.url}`);
        const cors = {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': 'Authorization, Content-Type, Cache-Control',
          'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, PATCH',
        };
        // The page is served from another port, so the browser asks permission first for requests
        // with such headers. Without this branch the preflight would get the 404 and the real
        // request would not be sent.
        if (req.method === 'OPTIONS') {
          res.writeHead(204, cors).end();
          return;
        }
        const [status, body] = answer(req);
        res.writeHead(status, { ...cors, 'Content-Type': 'application/json' }).end(body);
      });
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        port = (server!.address() as AddressInfo).port;
        resolve();
      });
    });
  const down = () =>
    new Promise<void>((resolve) => {
      // A second call finds no server and returns at once, which lets `afterAll` call this after
      // the test has already taken the server down.
      if (!server) return resolve();
      // `close` waits for open connections to end, so one kept alive by the browser could hold it
      // up. Cutting them also stops the page from reusing one.
      server.closeAllConnections();
      server.close(() => resolve());
      server = null;
    });
  await up();
  return { origin: `http://127.0.0.1:${port}`, down, seen };
}

let backEnd: Awaited<ReturnType<typeof backEndStandIn>>;
let layerPage: PageServer;

beforeAll(async () => {
  // This has to come before the page is built: the origin, with the port the system chose, goes
  // into the build as a setting.
  backEnd = await backEndStandIn();
  layerPage = await startPageServer(
    await buildTestPage('offline-layer', { VITE_QUELVO_API_BASE: backEnd.origin }),
  );
});

afterAll(async () => {
  await layerPage?.close();
  await backEnd?.down();
});

async function open(page: Page, reload = false): Promise<void> {
  // The reload path keeps the browser's storage and drops the page's memory, so what is read
  // afterwards was restored from storage.
  if (reload) await page.reload();
  else await page.goto(`${layerPage.origin}/`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

/**
 * `statusText` tells where an answer came from: 'OK' is live, 'OK (offline cache)' was kept
 * earlier, and 'OK (queued offline)' is a write waiting to be sent.
 */
type Raw = { status: number; statusText: string; data: { data: Record<string, unknown> } };

function request(
  page: Page,
  method: string,
  url: string,
  options: Record<string, unknown> = {},
): Promise<Raw> {
  // `evaluate` takes one argument and serialises what goes in and out, hence the tuple and the
  // answer rebuilt from three plain fields.
  return page.evaluate(
    async ([method, url, options]) => {
      const answer = await window.layerUnderTest.apiClient.client.request({ method, url, ...options });
      return {
        status: answer.status,
        statusText: answer.statusText,
        data: answer.data as { data: Record<string, unknown> },
      };
    },
    [method, url, options] as const,
  );
}

type TableShown = { id: string; HasActiveOrder: boolean; order?: { id: string; TotalOrderPrice: number } };

describe('offline request layer in Chromium', () => {
  test('a floor read online answers offline, and an order taken offline shows on its table and in its detail', async ({
    page,
  }) => {
    // The host's printer bridge, standing in: it keeps every kitchen ticket it is handed.
    await page.addInitScript(() => {
      // The list belongs to the document and starts empty again after a reload, so the tickets are
      // read before the page is reloaded.
      const printed: unknown[] = [];
      Object.assign(window, {
        printedTickets: printed,
        printerAPI: {
          printOrderKitchen: async (config: unknown, data: unknown) => {
            printed.push({ config, data });
            return { success: true };
          },
        },
      });
    });
    await open(page);
    // These two answers go unchecked; they are asked for so that the routing and printers are
    // cached before the server goes away.
    await request(page, 'get', '/v1/printers/routing');
    await request(page, 'get', '/v1/printers');
    const live = await request(page, 'get', '/v1/table-layouts/floors/f1/tables');
    expect(live.statusText).toBe('OK');
    expect(
      backEnd.seen.some((line) => line.startsWith('GET /v1/table-layouts/floors/f1/tables?LanguageCode=tr')),
    ).toBe(true);
    // The copy is written without waiting; give it its moment.
    await expect
      .poll(() =>
        page.evaluate(
          async () =>
            (await window.layerUnderTest.offline.responseCache.readLatestByPath(
              '/v1/table-layouts/floors/f1/tables',
            )) !== undefined,
        ),
      )
      .toBe(true);

    // Safe to do once the poll has seen the floor in the cache; taken down earlier, the server
    // could leave the next read with nothing to answer from.
    await backEnd.down();
    const cached = await request(page, 'get', '/v1/table-layouts/floors/f1/tables');
    expect(cached.statusText).toBe('OK (offline cache)');

    // `data` is the body meant for the back end, with ids and quantities alone. `offlineMeta` adds
    // the names and prices needed to show the order meanwhile: 2 portions at 320 make the 640
    // checked later.
    const created = await request(page, 'post', '/v1/orders/from-place', {
      data: {
        tableId: 't2',
        orderNotes: '',
        fulfillmentType: 'DineIn',
        products: [
          {
            productId: 'p-adana',
            portions: [{ portionId: 'p-adana-1', quantity: 2 }],
            isComplimentary: false,
          },
        ],
      },
      offlineMeta: {
        tableName: 'Masa 2',
        totalPrice: 640,
        items: [
          {
            productId: 'p-adana',
            productName: 'Adana Kebap',
            portionId: 'p-adana-1',
            portionName: 'Porsiyon',
            quantity: 2,
            unitPrice: 320,
          },
        ],
      },
    });
    expect(created.statusText).toBe('OK (queued offline)');
    const detail = created.data.data as {
      id: string;
      orderNumber: number;
      offlineTicketMarker: string;
      products: { id: string }[];
    };
    expect(detail.id).toMatch(/^local-order-/);
    expect(detail.products[0].id).toMatch(/^local-op-/);
    // The running number is not given out offline, so it stays 0 and the marker `Ç-1` identifies
    // the order on the ticket and in the queue.
    expect(detail.orderNumber).toBe(0);
    expect(detail.offlineTicketMarker).toBe('Ç-1');

    // The kitchen ticket went to the printer the cached routing names, under the offline label.
    const printed = await page.evaluate(
      () => (window as unknown as { printedTickets: unknown[] }).printedTickets,
    );
    expect(printed).toEqual([
      {
        // The bridge is handed the printer's id; the host looks the printer up itself.
        config: 'network-127.0.0.1-9100',
        data: expect.objectContaining({
          orderMarker: 'Ç-1',
          tableNumber: 'Masa 2',
          preparationAreaName: 'Mutfak',
          items: [expect.objectContaining({ quantity: 2 })],
        }),
      },
    ]);

    // Survives a reload of the page, still without a back end.
    await open(page, true);
    // The cached floor still has t2 as empty, since it was read before the order. The expected
    // result is that copy with the local order laid over it, while t1 keeps its 240.
    const tables = (await request(page, 'get', '/v1/table-layouts/floors/f1/tables')).data.data
      .tables as TableShown[];
    expect(tables.find((t) => t.id === 't2')).toMatchObject({
      HasActiveOrder: true,
      order: { id: detail.id, TotalOrderPrice: 640 },
    });
    expect(tables.find((t) => t.id === 't1')).toMatchObject({
      HasActiveOrder: true,
      order: { TotalOrderPrice: 240 },
    });

    // The server has not seen this id, and it is down, so the detail must be put together from
    // what the page stored.
    const read = await request(page, 'get', `/v1/orders/${detail.id}`);
    expect(read.statusText).toBe('OK (offline cache)');
    expect(read.data.data).toMatchObject({ id: detail.id, tableName: 'Masa 2', totalPrice: 640 });

    const kept = await page.evaluate(() => {
      const { outboxStore, offlineWarningsStore, connectivityMonitor } = window.layerUnderTest.offline;
      return {
        entries: outboxStore.list().map((e) => ({
          kind: e.kind,
          scopeKey: e.scopeKey,
          key: e.idempotencyKey,
          label: e.printedOrderLabel,
          printedAt: (e.data as { products: { portions: { kitchenTicketPrintedAt?: string }[] }[] })
            .products[0].portions[0].kitchenTicketPrintedAt,
        })),
        warnings: offlineWarningsStore.list().map((w) => w.kind),
        state: connectivityMonitor.getState(),
      };
    });
    // One entry is waiting, although the page was reloaded since. Its key starts with the device
    // identifier, and the portion carries the time its kitchen ticket was printed, so the print is
    // on record in the queued body.
    expect(kept.entries).toEqual([
      {
        kind: 'order.create',
        scopeKey: 'table:t2',
        key: expect.stringMatching(/^pos-[0-9a-z]+:mut-/),
        label: 'Ç-1',
        printedAt: expect.any(String),
      },
    ]);
    expect(kept.warnings).toEqual([]);
    expect(kept.state).toBe('offline');
  });
});
