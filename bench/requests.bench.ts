// A request the page makes, through the real host (the desktop host driving
// Chromium, with its headers added and its answers' headers set) against the
// same request sent by Node straight to the sandbox: the same 500 reads of the
// venue's floors, in interleaved blocks, the median of each. The host's part
// is the difference; its JS heap after a forced GC is taken before and after.
// The sandbox runs in a child process (it keeps every request it is sent), so
// that growth is this process's: the host and its browser driver.
// Beside them, the same reads from a page of Chromium driven without the host
// (a static page on loopback), which tells what of that part is the browser's
// own: the goal is the page's request through the host as a ratio to it.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { getHeapStatistics, setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { chromium, type Page } from 'playwright-core';
import { findChromium } from '../main/shell/chromium/findChromium';
import { openHostPage } from './lib/hostPage';
import { loadLine, median, report } from './lib/figures';
import { startBackEndApart } from './lib/backEndApart';

const REQUESTS = 500;
const BLOCK = 50;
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
const plainBrowser = await chromium.launch({ executablePath: findChromium(), headless: true });
try {
  const { page } = host;
  const plainPage = await plainBrowser.newPage();
  await plainPage.goto(`http://127.0.0.1:${(plainServer.address() as AddressInfo).port}/`);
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
      const res = await fetch(url, { headers: { authorization: `Bearer ${token}`, origin: 'http://localhost' } });
      await res.arrayBuffer();
      if (!res.ok) throw new Error(`${res.status}`);
      times.push(performance.now() - start);
    }
    return times;
  };
  // Warm both roads (connections, the page's preflight cache) before timing.
  await fromPage(20);
  await fromPage(20, plainPage);
  await fromNode(20);
  const heapBefore = heapAfterGc();
  const viaHost: number[] = [];
  const node: number[] = [];
  const plain: number[] = [];
  for (let done = 0; done < REQUESTS; done += BLOCK) {
    viaHost.push(...(await fromPage(BLOCK)));
    node.push(...(await fromNode(BLOCK)));
    plain.push(...(await fromPage(BLOCK, plainPage)));
  }
  const heapAfter = heapAfterGc();
  const [pageMs, nodeMs, plainMs] = [median(viaHost), median(node), median(plain)];
  console.log(loadLine());
  const bare = { name: 'a page of Chromium without the host', value: plainMs };
  const met = report(`${REQUESTS} requests from the page through the host, from Chromium without it and from Node, median per request`, [
    { name: 'from the page through the host', value: pageMs, unit: 'ms', anchor: bare, goal: { max: 1.5, of: 'ratio' } },
    { name: 'from the page through the host', value: pageMs, unit: 'ms', anchor: { name: 'from Node', value: nodeMs } },
    { name: 'from a page of Chromium without the host', value: plainMs, unit: 'ms', anchor: { name: 'from Node', value: nodeMs } },
    { name: 'what the host adds to the browser (page − Chromium without the host)', value: pageMs - plainMs, unit: 'ms' },
    { name: `host JS heap after GC, growth over ${REQUESTS} page requests`, value: heapAfter - heapBefore, unit: 'MB' },
  ]);
  if (!met) process.exitCode = 1;
} finally {
  await plainBrowser.close();
  plainServer.close();
  await host.stop();
  await sandbox.stop();
}
