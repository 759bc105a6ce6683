// The till as a closed room, in the real host against the sandbox: every
// window refuses injected script, outside fetches and navigations off the
// application; over a full run (sign-in, an order paid, a back-office page,
// an integration's secret saved) the browser reaches nothing outside loopback,
// keeps no secret in its profile and shows no token in any console; exports
// land in the Downloads folder without overwriting each other.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { memoryLogger } from '../main/logger';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts, startKitchenPrinters, type KitchenPrinters } from './harness/kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let printers: KitchenPrinters | undefined;
let till: TillRun;
let token: string;
let maps: Server;
let work: string;
const log = memoryLogger();
const opened: string[] = [];
const consoleLines: string[] = [];
const SECRET = `sk-closed-room-${Math.random().toString(36).slice(2, 10)}`;
const listen = (page: Page) => page.on('console', (m: ConsoleMessage) => void consoleLines.push(m.text()));

/** A stand-in of the map platform's script: a map that rests once made, then calls the page's callback. */
const MAP_SCRIPT = `(function () {
  function Map(el, o) { this.o = o; this.c = o.center; this.z = o.zoom; this.l = {}; var m = this; setTimeout(function () { m.l.idle && m.l.idle(); }, 50); }
  Map.prototype.addListener = function (t, f) { this.l[t] = f; };
  Map.prototype.getCenter = function () { var c = this.c; return { lat: function () { return c.lat; }, lng: function () { return c.lng; } }; };
  Map.prototype.getZoom = function () { return this.z; };
  Map.prototype.setZoom = function (z) { this.z = z; };
  Map.prototype.panTo = function (c) { this.c = c; };
  Map.prototype.setOptions = function () {};
  window.google = { maps: { Map: Map, ControlPosition: { RIGHT_BOTTOM: 1, TOP_RIGHT: 2 }, MapTypeControlStyle: { HORIZONTAL_BAR: 1 } } };
  var cb = new URL(document.currentScript.src).searchParams.get('callback');
  window[cb]();
})();`;
let mapScriptLoads = 0;

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'qv-closed-room-'));
  maps = createServer((req, res) => {
    if (req.url?.startsWith('/maps/api/js')) mapScriptLoads += 1;
    res.writeHead(200, { 'content-type': 'text/javascript' }).end(MAP_SCRIPT);
  });
  await new Promise<void>((ok) => maps.listen(0, '127.0.0.1', () => ok()));
  process.env.VITE_QUELVO_MAPS_BASE = `http://127.0.0.1:${(maps.address() as AddressInfo).port}`;
  process.env.VITE_QUELVO_MAPS_BROWSER_KEY = 'AIzaClosedRoomTestKey000000000000000000';
  sandbox = await startTestSandbox();
  token = (await sandbox.login()).accessToken;
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  printers = await startKitchenPrinters(sandbox, token);
  till = await startTill(sandbox, {
    name: 'closed-room',
    log,
    host: {
      switches: [`--log-net-log=${join(work, 'netlog.json')}`],
      openExternal: async (url) => void opened.push(url),
      downloadsDir: join(work, 'Downloads'),
    },
  });
  till.page().context().on('page', listen);
  listen(till.page());
}, 180000);

afterAll(async () => {
  delete process.env.VITE_QUELVO_MAPS_BASE;
  delete process.env.VITE_QUELVO_MAPS_BROWSER_KEY;
  await till?.stop();
  await sandbox?.stop();
  await printers?.stop();
  await new Promise((ok) => maps?.close(ok));
  rmSync(work, { recursive: true, force: true });
}, 60000);

const go = (page: Page, hash: string) => page.evaluate((h) => void (window.location.hash = h), hash);

/** Injects markup with an inline handler and tries a fetch to another origin; says what ran. */
async function probe(page: Page): Promise<{ handlerRan: boolean; fetched: string; bridges: boolean }> {
  return page.evaluate(async () => {
    const w = window as unknown as Record<string, unknown>;
    w.__closedRoomRan = false;
    const box = document.createElement('div');
    box.innerHTML =
      '<img src="data:," onerror="window.__closedRoomRan = true"><img src="x:broken" onerror="window.__closedRoomRan = true">';
    document.body.appendChild(box);
    let fetched = 'answered';
    try {
      await fetch('http://127.0.0.9:9/steal', { method: 'POST', body: 'x', mode: 'no-cors' });
    } catch {
      fetched = 'refused';
    }
    await new Promise((ok) => setTimeout(ok, 300));
    box.remove();
    return { handlerRan: w.__closedRoomRan === true, fetched, bridges: typeof w.appHostAPI === 'object' };
  });
}

/** Page script sends the window to another origin; it must stay where it is. */
async function tryToLeave(page: Page, target: string): Promise<string> {
  const before = page.url();
  await page.evaluate((t) => void (window.location.href = t), target);
  await page.waitForTimeout(800);
  expect(page.url()).toBe(before);
  return before;
}

describe('the till as a closed room', () => {
  test('each window refuses injected script, outside fetches and navigations off the application; the map frame still works', async () => {
    const main = till.page();
    await signInThroughScreen(main, sandbox);
    await main.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    await quietPrinterAlerts(main);

    const policy = await main.evaluate(async () =>
      (await fetch(location.href)).headers.get('content-security-policy'),
    );
    const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(policy ?? '')?.[1] ?? '';
    expect(scriptSources).toMatch(/^'self' /);
    expect(scriptSources).not.toMatch(/unsafe|\*|https?:(?!\/\/)/);

    const [display] = await Promise.all([
      main.context().waitForEvent('page'),
      main.evaluate(() => void window.open('index.html#/customer-display-window', '_blank', 'popup')),
    ]);
    await display.locator('[data-page="CustomerDisplayPage"]').waitFor({ timeout: 20000 });
    const [board] = await Promise.all([
      main.context().waitForEvent('page'),
      main.evaluate(
        () =>
          void window.open(
            'index.html#/order-board-window?username=adalokanta',
            'orderStatusBoard',
            'popup,width=1280,height=800',
          ),
      ),
    ]);
    await board.waitForLoadState('load');
    await board.locator('#root > *').first().waitFor({ timeout: 20000 });

    const windows: [string, Page][] = [
      ['main', main],
      ['customer display', display],
      ['order board', board],
    ];
    for (const [name, page] of windows) {
      const seen = await probe(page);
      expect({ name, ...seen }).toEqual({ name, handlerRan: false, fetched: 'refused', bridges: true });
    }
    await go(main, '#/kitchen-display');
    await main
      .locator('[data-page="KitchenDisplayPage"], [data-page^="Kitchen"]')
      .first()
      .waitFor({ timeout: 20000 })
      .catch(() => undefined);
    expect(await probe(main)).toEqual({ handlerRan: false, fetched: 'refused', bridges: true });
    expect(consoleLines.some((l) => /Content Security Policy/.test(l))).toBe(true);

    for (const [name, page] of windows) {
      await tryToLeave(page, `https://help.quelvo.invalid/${name.replace(/\s/g, '-')}`);
      expect(
        await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).appHostAPI),
      ).toBe('object');
    }
    expect(opened).toEqual([
      'https://help.quelvo.invalid/main',
      'https://help.quelvo.invalid/customer-display',
      'https://help.quelvo.invalid/order-board',
    ]);
    await tryToLeave(main, 'file:///etc/passwd');
    expect(opened).toHaveLength(3);
    await display.close();
    await board.close();

    // The location picker's map: a sandboxed frame that runs its own script and the map platform's.
    await go(main, '#/settings/venue');
    const card = main.locator('[data-card="location"]');
    await card.waitFor({ timeout: 20000 });
    await card.getByRole('button').first().click();
    await main.locator('[data-card="location"][data-open="true"]').waitFor({ timeout: 20000 });
    await main.locator('[data-location-picker] iframe').waitFor({ timeout: 20000 });
    expect(await main.locator('[data-location-picker] iframe').getAttribute('sandbox')).toBe('allow-scripts');
    // The pin shows once the frame has told the map is ready.
    await main.locator('[data-testid="map-pin"]').waitFor({ state: 'attached', timeout: 20000 });
    expect(mapScriptLoads).toBe(1);
    await saveScreenshot(main, 'closed-room-location-map');

    // The host's own message box runs no script in its document, and its buttons still answer.
    const opening = main.context().waitForEvent('page');
    const answer = till.host.shell.showMessageBox(null, {
      message: 'Soru',
      buttons: ['Evet', 'Hayır'],
      cancelId: 0,
    });
    const box = await opening;
    await box.getByRole('button', { name: 'Hayır' }).click();
    expect(await answer).toEqual({ response: 1 });
  });

  test('over a till run nothing leaves loopback, no secret stays in the profile, no token reaches a console, exports land in Downloads', async () => {
    const main = till.page();
    await go(main, '#/');
    await main.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });

    // An order paid in cash at the till.
    const created = await sandbox.call('POST', '/v1/orders/from-place', {
      token,
      body: {
        tableId: 'tbl-s2',
        products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
      },
    });
    const orderId = (created.body.data as { id: string }).id;
    await quietPrinterAlerts(main);
    await main.getByTestId('pos-refresh').click();
    await main.locator('[data-table-card="tbl-s2"]').click();
    const rail = main.getByTestId('order-rail');
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(orderId);
    await quietPrinterAlerts(main);
    await rail.getByRole('button', { name: 'Ödeme Al' }).click();
    const dialog = main.getByRole('dialog');
    await dialog.getByRole('button', { name: 'Tümünü seç' }).click();
    await dialog.getByRole('radio', { name: 'Nakit' }).click();
    await dialog.getByRole('button', { name: 'Tam tutar' }).click();
    await dialog.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' }).click();
    await main
      .getByTestId('toast-stack')
      .getByText('Ödeme alındı', { exact: true })
      .waitFor({ timeout: 15000 });

    // The printer hub loses its line and comes back.
    const back = main
      .waitForEvent('console', { predicate: (m) => /reconnect/i.test(m.text()), timeout: 30000 })
      .catch(() => null);
    expect(sandbox.control.drop('printer')).toBeGreaterThan(0);
    await back;

    // An integration's secret saved on its settings page.
    await go(main, '#/online-food/getir');
    const getir = main.locator('[data-page="GetirIntegrationPage"]');
    await getir.waitFor({ timeout: 20000 });
    await getir.locator('input[name="getir-secret-key"]').fill(SECRET);
    await getir.locator('[data-action="save-key"]').click();
    await main.getByText('Getir Yemek anahtarı kaydedildi').first().waitFor({ timeout: 15000 });
    // Read back once more, as a page that opens again would.
    await main.reload();
    await getir.waitFor({ timeout: 20000 });
    await expect.poll(() => getir.locator('[data-masked-key]').textContent()).toMatch(/.{4}$/);

    // A back-office report exported to CSV twice and to PDF.
    await go(main, '#/pre-accounting/payouts?tab=withholding');
    const payouts = main.locator('[data-total-row]').first();
    await payouts.waitFor({ timeout: 20000 });
    const exportAs = async (item: string) => {
      const download = main.waitForEvent('download');
      await main.getByRole('button', { name: 'Dışa aktar' }).click();
      await main.getByRole('menuitem', { name: item }).click();
      return (await download).suggestedFilename();
    };
    const csv = await exportAs('CSV olarak indir');
    await exportAs('CSV olarak indir');
    const pdf = await exportAs('PDF olarak indir');
    const downloads = join(work, 'Downloads');
    const stem = csv.replace(/\.csv$/, '');
    await expect
      .poll(() => (existsSync(downloads) ? readdirSync(downloads).sort() : []), { timeout: 15000 })
      .toEqual([csv, `${stem} (2).csv`, pdf].sort());
    await expect.poll(() => statSync(join(downloads, `${stem} (2).csv`)).size).toBeGreaterThan(0);
    await expect
      .poll(() => readFileSync(join(downloads, csv), 'utf8'))
      .toBe(readFileSync(join(downloads, `${stem} (2).csv`), 'utf8'));
    await expect.poll(() => readFileSync(join(downloads, pdf)).subarray(0, 5).toString()).toBe('%PDF-');

    // The browser's files are complete once it has closed.
    const profile = join(till.host.shell.app.getUserDataPath(), 'chromium-profile');
    till.host.entry.terminate();
    await till.host.done;

    const inProfile = walk(profile).filter((f) => readFileSync(f).includes(SECRET));
    expect(inProfile).toEqual([]);

    const outside = outsideAddresses(readFileSync(join(work, 'netlog.json'), 'utf8'));
    expect(outside).toEqual([]);

    const tokenLike = /access_token=(?!\*\*\*)|eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}/;
    expect(consoleLines.filter((l) => /WebSocket connected|PrinterHub/i.test(l)).length).toBeGreaterThan(0);
    expect(consoleLines.filter((l) => tokenLike.test(l))).toEqual([]);
    expect(log.lines.filter((l) => tokenLike.test(l.text))).toEqual([]);
  });
});

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = join(dir, name);
    try {
      const s = statSync(file);
      if (s.isDirectory()) out.push(...walk(file));
      else if (s.isFile()) out.push(file);
    } catch {
      // gone while we looked
    }
  }
  return out;
}

const isLoopbackHost = (host: string) =>
  /^127\.\d+\.\d+\.\d+$/.test(host) || host === '::1' || host === 'localhost' || host.endsWith('.invalid');

function hostOf(value: string): string {
  let host = value;
  try {
    host = /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ? new URL(value).hostname : value.replace(/:\d+$/, '');
  } catch {
    // keep the raw text
  }
  return host.replace(/^\[|\]$/g, '').toLowerCase();
}

/**
 * Every destination in the browser's network log that is not loopback: requests started, names
 * looked up, TCP connections tried and UDP sockets that sent a datagram. (A UDP socket that only
 * connects, as the browser's IPv6 route check does, sends nothing.)
 */
function outsideAddresses(netlog: string): string[] {
  let text = netlog.trimEnd();
  if (!text.endsWith('}')) text = text.replace(/,?\s*$/, '') + ']}';
  const log = JSON.parse(text) as {
    constants: { logEventTypes: Record<string, number> };
    events: { type: number; source: { id: number }; params?: Record<string, unknown> }[];
  };
  const names = Object.fromEntries(Object.entries(log.constants.logEventTypes).map(([k, v]) => [v, k]));
  const found = new Set<string>();
  const udp = new Map<number, string>();
  const sent = new Set<number>();
  for (const e of log.events) {
    const type = names[e.type] ?? '';
    const p = e.params ?? {};
    const check = (value: unknown) => {
      if (typeof value !== 'string' || /^(data|blob|about|chrome|devtools):/i.test(value)) return;
      if (!isLoopbackHost(hostOf(value))) found.add(`${type} ${value}`);
    };
    if (type === 'URL_REQUEST_START_JOB') check(p.url);
    else if (type === 'HOST_RESOLVER_MANAGER_REQUEST' || type === 'HOST_RESOLVER_MANAGER_JOB') check(p.host);
    else if (type === 'TCP_CONNECT_ATTEMPT' || type === 'TCP_CONNECT') check(p.address);
    else if (type === 'UDP_CONNECT' && typeof p.address === 'string') udp.set(e.source.id, p.address);
    else if (type === 'UDP_BYTES_SENT') sent.add(e.source.id);
  }
  for (const [id, address] of udp)
    if (sent.has(id) && !isLoopbackHost(hostOf(address))) found.add(`UDP ${address}`);
  return [...found];
}
