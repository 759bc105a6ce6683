import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Response } from 'playwright-core';
import { startChromiumHost } from '../main/host';
import {
  boundNetworkRecord,
  driverNetworkOf,
  driverSessionOf,
  limitNetworkBuffers,
  NETWORK_BUFFER_LIMITS,
  NETWORK_RECORD_LIMITS,
} from '../main/shell/chromium/networkBuffers';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';
import { openPosScreen } from './harness/posScreen';

/** A loopback server answering /big with a body above the per-answer limit and /small with a short one. */
async function bodies(): Promise<{ url: string; server: Server; release(): void }> {
  const held: (() => void)[] = [];
  const big = 'x'.repeat(NETWORK_BUFFER_LIMITS.maxResourceBufferSize + 1_000_000);
  const server = createServer((req, res) => {
    if (req.url === '/') {
      res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>bodies</title>');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/plain', 'access-control-allow-origin': '*' });
    if (req.url === '/slow') {
      held.push(() => res.end('slow answer'));
      return;
    }
    res.end(req.url === '/big' ? big : 'small answer');
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    server,
    release: () => held.splice(0).forEach((answer) => answer()),
  };
}

/** What the page's fetch of `path` reads: the answer's text, or the error's name. */
const fetched = (page: Page, url: string, path: string) =>
  page.evaluate(async (address) => {
    try {
      return await (await fetch(address)).text();
    } catch (error) {
      return (error as Error).name;
    }
  }, `${url}${path}`);

/** Fetches `path` from the page and hands back what the driver can still read of the answer's body. */
async function keptBody(page: Page, url: string, path: string): Promise<number> {
  const answered = page.waitForResponse((r) => r.url() === `${url}${path}`);
  await page.evaluate(async (address) => void (await (await fetch(address)).text()), `${url}${path}`);
  const body = await (await answered).body().catch(() => Buffer.alloc(0));
  return body.length;
}

describe('what a renderer keeps of its answers', () => {
  test('a large answer is no longer kept once the limits are taken, a short one still is', async ({
    page,
  }) => {
    const { url, server } = await bodies();
    try {
      await page.goto(url);
      // Chromium's defaults keep the large body: the fault the limits mend.
      expect(await keptBody(page, url, '/big')).toBeGreaterThan(NETWORK_BUFFER_LIMITS.maxResourceBufferSize);
      expect(await limitNetworkBuffers(page)).toBe(true);
      expect(await keptBody(page, url, '/big')).toBe(0);
      expect(await keptBody(page, url, '/small')).toBe('small answer'.length);
    } finally {
      server.close();
    }
  });

  test('the per-request record is emptied at a quiet moment, and the routes work after', async ({ page }) => {
    const { url, server } = await bodies();
    try {
      await page.goto(url);
      await page.route(`${url}/routed`, (route) => route.fulfill({ status: 200, body: 'from the route' }));
      const bound = boundNetworkRecord(page, { requests: 5, quietMs: 50 })!;
      expect(bound).not.toBeNull();
      const answered = page.waitForResponse(`${url}/small`);
      expect(await fetched(page, url, '/small')).toBe('small answer');
      const first = await answered;
      expect((await first.body()).toString()).toBe('small answer');
      for (let i = 0; i < 4; i++) expect(await fetched(page, url, '/routed')).toBe('from the route');
      await expect.poll(() => bound.emptied).toBe(1);
      // The record of the first answer is gone with its body.
      await expect(first.body()).rejects.toThrow();
      // The driver still follows and routes the page's requests.
      const routed = page.waitForResponse(`${url}/routed`);
      expect(await fetched(page, url, '/routed')).toBe('from the route');
      expect((await (await routed).body()).toString()).toBe('from the route');
      expect(await fetched(page, url, '/small')).toBe('small answer');
      bound.stop();
    } finally {
      server.close();
    }
  });

  test('a request under way holds the emptying back until it has ended', async ({ page }) => {
    const { url, server, release } = await bodies();
    try {
      await page.goto(url);
      const bound = boundNetworkRecord(page, { requests: 3, quietMs: 50 })!;
      const slow = fetched(page, url, '/slow');
      for (let i = 0; i < 3; i++) expect(await fetched(page, url, '/small')).toBe('small answer');
      await page.waitForTimeout(500);
      expect(bound.emptied).toBe(0);
      release();
      expect(await slow).toBe('slow answer');
      await expect.poll(() => bound.emptied).toBe(1);
      bound.stop();
    } finally {
      release();
      server.close();
    }
  });

  test('a page set offline by the driver stays offline after the record is emptied', async ({ page }) => {
    const { url, server } = await bodies();
    try {
      await page.goto(url);
      const bound = boundNetworkRecord(page, { requests: 1, quietMs: 50 })!;
      await page.context().setOffline(true);
      expect(await fetched(page, url, '/small')).toBe('TypeError');
      await expect.poll(() => bound.emptied).toBe(1);
      expect(await fetched(page, url, '/small')).toBe('TypeError');
      await page.context().setOffline(false);
      expect(await fetched(page, url, '/small')).toBe('small answer');
      bound.stop();
    } finally {
      server.close();
    }
  });

  test("the host's windows take the limits through the driver's own session", async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-buffers-'));
    const host = await startChromiumHost({ pageDir: BUILT_PAGE_DIR, userDataDir, headless: true });
    try {
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      const page = (main as unknown as { pageOf(): Page }).pageOf();
      // Found in the driver version this host ships with; a driver upgrade that moves it fails here.
      expect(driverSessionOf(page)).not.toBeNull();
      expect(driverNetworkOf(page)).not.toBeNull();
      // The page's largest script, fetched until more than the whole store has passed, then its
      // smallest: the first answer has made room for the later ones (Chromium's defaults would
      // still hold it), the last one is kept.
      const assets = join(BUILT_PAGE_DIR, 'assets');
      const scripts = readdirSync(assets)
        .filter((name) => name.endsWith('.js'))
        .map((name) => ({ name, size: statSync(join(assets, name)).size }))
        .sort((a, b) => b.size - a.size);
      const [largest, smallest] = [scripts[0], scripts[scripts.length - 1]];
      const times = Math.ceil(NETWORK_BUFFER_LIMITS.maxTotalBufferSize / largest.size) + 1;
      const order = [...Array<string>(times).fill(largest.name), smallest.name];
      const answers: Response[] = [];
      // The host serves its own files from a loopback server of its own: the answer carries that address.
      const collect = (response: Response) =>
        void (
          response.request().resourceType() === 'fetch' &&
          new URL(response.url()).pathname.startsWith('/assets/') &&
          answers.push(response)
        );
      page.on('response', collect);
      await page.evaluate(
        async (addresses) => {
          for (const address of addresses) await (await fetch(address, { cache: 'no-store' })).arrayBuffer();
        },
        order.map((name) => new URL(`assets/${name}`, page.url()).href),
      );
      await expect.poll(() => answers.length).toBe(order.length);
      page.off('response', collect);
      expect((await answers[0].body().catch(() => Buffer.alloc(0))).length).toBe(0);
      expect((await answers[order.length - 1].body()).length).toBe(smallest.size);
      // Past the requests the record may hold, it is emptied once the page is quiet: the last
      // answer above is no longer kept, though its body was well within the limits.
      const last = answers[order.length - 1];
      await page.evaluate(
        async ({ address, times }) => {
          for (let i = 0; i < times; i++) await (await fetch(address, { cache: 'no-store' })).arrayBuffer();
        },
        {
          address: new URL(`assets/${smallest.name}`, page.url()).href,
          times: NETWORK_RECORD_LIMITS.requests,
        },
      );
      await expect
        .poll(
          () =>
            last.body().then(
              () => 'kept',
              () => 'emptied',
            ),
          { timeout: 20000 },
        )
        .toBe('emptied');
    } finally {
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });

  test("the till's calls to the back end go out through fetch, which leaves no replay record of each call", async () => {
    const run = await openPosScreen({ name: 'fetch-calls' });
    try {
      const page = run.till.page();
      const kinds = new Map<string, number>();
      page.on('request', (request) => {
        if (!request.url().startsWith(run.sandbox.url) || request.method() === 'OPTIONS') return;
        kinds.set(request.resourceType(), (kinds.get(request.resourceType()) ?? 0) + 1);
      });
      // The floor read again, as the till does all day.
      await page.getByTestId('pos-refresh').click();
      await expect.poll(() => kinds.get('fetch') ?? 0, { timeout: 20000 }).toBeGreaterThanOrEqual(2);
      expect(kinds.get('xhr') ?? 0).toBe(0);
    } finally {
      await run.stop();
    }
  });
});
