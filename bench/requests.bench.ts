// A request the page makes, through the real host (the desktop host driving
// Chromium, with its headers added and its answers' headers set) against the
// same request sent by Node straight to the sandbox: the same 500 reads of the
// venue's floors, in interleaved blocks, the median of each. The host's part
// is the difference; its JS heap after a forced GC is taken before and after.
// The sandbox runs in a child process (it keeps every request it is sent), so
// that growth is this process's: the host and its browser driver.
// Beside them, the same reads from a page of Chromium driven without the host
// (a static page on loopback), which tells what of that part is the browser's
// own. Two more Chromiums on the same static page show the floor the host's
// rules put under every request whatever the host does: one with the browser's
// request interception on and only documents paused (the navigation check),
// one that also pauses each back-end request for headers and each answer for
// its caching headers, as the host must, answered at once by a bare session.
// The goal is the host over that second floor, block by block; the ratio to
// the bare page is printed beside it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../main/shell/chromium/findChromium';
import { rawBrowserSessionBeside } from '../main/shell/chromium/windowRequests';
import { openHostPage } from './lib/hostPage';
import { loadLine, median, report } from './lib/figures';
import { startBackEndApart } from './lib/backEndApart';

// Many short blocks, each road's block beside the others': on a busy machine the load moves within a
// second, and the median of fifty blocks' ratios holds where that of ten could go either way.
const REQUESTS = 1000;
const BLOCK = 20;
const PATH = '/v1/table-layouts/floors?LanguageCode=tr';

// A forced GC without a flag on the command line.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heapAfterGc = () => {
  gc();
  gc();
  return getHeapStatistics().used_heap_size / 1e6;
};

const sandbox = await startBackEndApart();
const host = await openHostPage('replay', sandbox, 'benchReplay');
// The browser on its own: a static page on loopback in a Chromium the driver launched.
const plainServer = createServer((_req, res) => {
  res.writeHead(200, { 'Content-Type': 'text/html' });
  res.end('<!doctype html><title>plain</title>');
});
await new Promise<void>((ok) => plainServer.listen(0, '127.0.0.1', ok));
const plainUrl = `http://127.0.0.1:${(plainServer.address() as AddressInfo).port}/`;
type Paused = {
  requestId: string;
  request: { headers: Record<string, string> };
  responseStatusCode?: number;
  responseHeaders?: { name: string; value: string }[];
};
/** A Chromium on the static page, the browser-wide interception pausing what `patterns` name and letting each go on at once. */
async function bareChromium(patterns: Record<string, string>[]): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  if (patterns.length) {
    // The host's own kind of session, straight on the driver's connection, so the pauses cost what they cost the host.
    const api = await browser.newBrowserCDPSession();
    const cdp = ((await rawBrowserSessionBeside(api)) ?? api) as unknown as {
      on(event: string, listener: (e: Paused) => void): void;
      send(method: string, params: object): Promise<unknown>;
    };
    cdp.on('Fetch.requestPaused', (e: Paused) => {
      const answer =
        e.responseStatusCode !== undefined
          ? cdp.send('Fetch.continueResponse', {
              requestId: e.requestId,
              responseCode: e.responseStatusCode,
              responseHeaders: [...(e.responseHeaders ?? []), { name: 'Cache-Control', value: 'no-store' }],
            })
          : cdp.send('Fetch.continueRequest', {
              requestId: e.requestId,
              headers: [
                ...Object.entries(e.request.headers).map(([name, value]) => ({ name, value })),
                { name: 'X-App-Name', value: 'Quelvo POS' },
              ],
            });
      answer.catch(() => undefined);
    });
    await cdp.send('Fetch.enable', { patterns });
  }
  const page = await browser.newPage();
  await page.goto(plainUrl);
  return { browser, page };
}
const documents = { urlPattern: 'http*', resourceType: 'Document', requestStage: 'Request' };
const plainBrowser = await chromium.launch({ executablePath: findChromium(), headless: true });
const floors = await Promise.all([
  bareChromium([documents]),
  bareChromium([
    documents,
    { urlPattern: `${sandbox.url}/*`, requestStage: 'Request' },
    { urlPattern: 'http*', requestStage: 'Response' },
  ]),
]);
try {
  const { page } = host;
  const plainPage = await plainBrowser.newPage();
  await plainPage.goto(plainUrl);
  const token = (await sandbox.login()).accessToken;
  const url = sandbox.url + PATH;
  const fromPage = (n: number, on: Page = page) =>
    on.evaluate(
      async ({ url, token, n }) => {
        const times: number[] = [];
        for (let i = 0; i < n; i++) {
          const start = performance.now();
          const res = await fetch(url, { headers: { authorization: `Bearer ${token}` } });
          await res.arrayBuffer();
          if (!res.ok) throw new Error(`${res.status}`);
          times.push(performance.now() - start);
        }
        return times;
      },
      { url, token, n },
    );
  const fromNode = async (n: number) => {
    const times: number[] = [];
    for (let i = 0; i < n; i++) {
      const start = performance.now();
      const res = await fetch(url, {
        headers: { authorization: `Bearer ${token}`, origin: 'http://localhost' },
      });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`${res.status}`);
      times.push(performance.now() - start);
    }
    return times;
  };
  // Warm both roads (connections, the page's preflight cache) before timing.
  await fromPage(20);
  await fromPage(20, plainPage);
  for (const floor of floors) await fromPage(20, floor.page);
  await fromNode(20);
  const heapBefore = heapAfterGc();
  const viaHost: number[] = [];
  const node: number[] = [];
  const plain: number[] = [];
  const floorTimes: number[][] = floors.map(() => []);
  for (let done = 0; done < REQUESTS; done += BLOCK) {
    viaHost.push(...(await fromPage(BLOCK)));
    node.push(...(await fromNode(BLOCK)));
    plain.push(...(await fromPage(BLOCK, plainPage)));
    for (const [i, floor] of floors.entries()) floorTimes[i].push(...(await fromPage(BLOCK, floor.page)));
  }
  const [interceptionOn, twoPauses] = floorTimes.map(median);
  const heapAfter = heapAfterGc();
  const [pageMs, nodeMs, plainMs] = [median(viaHost), median(node), median(plain)];
  // The host over its floor block by block: each block of the host's requests beside the floor's
  // block timed right after it, so a load that comes and goes moves both.
  const blocks = viaHost.length / BLOCK;
  const blockMedian = (times: number[], b: number) => median(times.slice(b * BLOCK, (b + 1) * BLOCK));
  const overFloor = Array.from(
    { length: blocks },
    (_, b) => blockMedian(viaHost, b) / blockMedian(floorTimes[1], b),
  );
  console.log(loadLine());
  const bare = { name: 'a page of Chromium without the host', value: plainMs };
  const met = report(
    `${REQUESTS} requests from the page through the host, from Chromium without it and from Node, median per request`,
    [
      // The floor the host's rules put under every request: Chromium with the same interception and
      // the same two pauses, answered at once. What the host adds on top of that is its own.
      {
        name: 'from the page through the host',
        value: pageMs,
        unit: 'ms',
        anchor: { name: 'those two pauses without the host', value: twoPauses },
        ratio: median(overFloor),
        rounds: overFloor,
        // At rest 1.05-1.08×; at load 44-51 the median of the fifty blocks read 1.03-1.16× in four
        // runs (p10-p90 0.9-1.45×), where 300 ms more in the host's answer of each pause reads 74×.
        goal: { max: 1.25, of: 'ratio' },
      },
      { name: 'from the page through the host', value: pageMs, unit: 'ms', anchor: bare },
      {
        name: 'from the page through the host',
        value: pageMs,
        unit: 'ms',
        anchor: { name: 'from Node', value: nodeMs },
      },
      {
        name: 'from a page of Chromium without the host',
        value: plainMs,
        unit: 'ms',
        anchor: { name: 'from Node', value: nodeMs },
      },
      {
        name: 'what the host adds to the browser (page − Chromium without the host)',
        value: pageMs - plainMs,
        unit: 'ms',
      },
      {
        name: 'Chromium without the host, its interception on and only documents paused',
        value: interceptionOn,
        unit: 'ms',
        anchor: bare,
      },
      {
        name: 'the same, each back-end request and each answer paused once',
        value: twoPauses,
        unit: 'ms',
        anchor: bare,
      },
      {
        name: `host JS heap after GC, growth over ${REQUESTS} page requests`,
        value: heapAfter - heapBefore,
        unit: 'MB',
      },
    ],
  );
  if (!met) process.exitCode = 1;
} finally {
  await plainBrowser.close();
  for (const floor of floors) await floor.browser.close();
  plainServer.close();
  await host.stop();
  await sandbox.stop();
}
