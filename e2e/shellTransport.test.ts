/*
 * Runs a headless ChromiumShell on a small page written to a temporary folder and checks what
 * passes between host and page: requests, one-way messages, synchronous values and events, then
 * window bounds and vetoed closes. The setup order matters: a second HTTP server must be listening
 * before the page is written, because its origin goes into the page's iframe, and the handlers are
 * registered before the page loads. Most tests share one window and the arrays its handlers fill.
 * The tests that try to leave the page or close the window create their own, so the shared one
 * stays usable.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '../main/shell';
import type { BridgeSpec } from '../contract/bridges/catalogue';
import { ChromiumShell } from '../main/shell/chromium/chromiumShell';

/**
 * Holds one member of each kind. The order of entries and members is part of the contract, as a
 * test compares it, and ping is left without a handler so that the answer for an unhandled channel
 * can be checked.
 */
const CATALOGUE: BridgeSpec[] = [
  {
    name: 'testAPI',
    members: {
      echo: { kind: 'request', channel: 'test:echo' },
      fail: { kind: 'request', channel: 'test:fail' },
      note: { kind: 'one-way', channel: 'test:note' },
      getValue: { kind: 'sync', channel: 'test:value' },
      onTick: { kind: 'subscription', channel: 'test:tick', returns: 'unsubscribe' },
      platform: { kind: 'property', value: 'platform' },
    },
  },
  { name: 'otherAPI', members: { ping: { kind: 'request', channel: 'test:ping' } } },
];

let shell: ChromiumShell;
let foreign: Server;
let foreignOrigin: string;
let win: ShellWindow;
const dirs: string[] = [];
const echoCalls: unknown[][] = [];
const notes: unknown[][] = [];

function pageOf(w: ShellWindow): Page {
  // The ShellWindow type does not offer the Playwright page, so the cast reaches the method on the
  // object behind it.
  return (w as unknown as { pageOf(): Page }).pageOf();
}

beforeAll(async () => {
  const pageDir = mkdtempSync(join(tmpdir(), 'qv-shell-page-'));
  const userDataDir = mkdtempSync(join(tmpdir(), 'qv-shell-data-'));
  dirs.push(pageDir, userDataDir);
  // Any path gets the same document, so both the iframe and the later attempt to navigate away
  // find a real page of another origin.
  foreign = createServer((req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><title>foreign</title><p>elsewhere</p>');
  });
  // Port 0 lets the system pick a free port, so the origin can be put together only after
  // listening has begun.
  await new Promise<void>((ok) => foreign.listen(0, '127.0.0.1', () => ok()));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  // The inline script subscribes while the page is being parsed, which works only if the bridge
  // exists before page scripts run. Each tick is stored as its whole argument list, so an extra
  // argument would be noticed.
  writeFileSync(
    join(pageDir, 'index.html'),
    `<!doctype html><title>own</title><script>
      window.ticks = [];
      window.off = window.testAPI && window.testAPI.onTick(function () { window.ticks.push([].slice.call(arguments)); });
    </script><iframe id="f" src="${foreignOrigin}/frame"></iframe>`,
  );
  shell = new ChromiumShell({
    pageDir,
    userDataDir,
    catalogue: CATALOGUE,
    headless: true,
    platform: 'linux',
  });
  await shell.app.whenReady();
  // The first parameter describes the call and does not come from the page's arguments. Recording
  // the rest lets a later test prove that a forged call never reached this handler.
  shell.bridge.handle('test:echo', (_call, ...args) => {
    echoCalls.push(args);
    return { success: true, data: args };
  });
  shell.bridge.handle('test:fail', () => {
    throw new Error('printer on fire');
  });
  shell.bridge.on('test:note', (_call, ...args) => notes.push(args));
  // The window id in the answer shows which window the call was attributed to: 'abc' from a window
  // with id 3 gives 'id-for-abc-3'.
  shell.bridge.handleSync(
    'test:value',
    (call, candidate) => `id-for-${String(candidate)}-${call.window?.id ?? 'none'}`,
  );
  // The minimum of 800 by 600 is what the bounds test later runs into.
  win = shell.createWindow({
    width: 900,
    height: 640,
    minWidth: 800,
    minHeight: 600,
    show: false,
    bridges: true,
  });
  await win.loadFile(shell.pageEntry(), { hash: '/till' });
}, 60000);

afterAll(async () => {
  // The browser quits first, because the server's close calls back only after its remaining
  // connections have ended.
  await shell?.quit();
  await new Promise<void>((ok) => foreign?.close(() => ok()));
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe('the Chromium shell transport', () => {
  it('gives the own page its bridges in catalogue order, frozen', async () => {
    // Object.keys keeps insertion order for such names, so comparing the lists also checks the
    // order in which the bridges were installed.
    const seen = await pageOf(win).evaluate(() => {
      const w = window as unknown as Record<string, Record<string, unknown>>;
      return {
        names: Object.keys(w).filter((k) => k.endsWith('API')),
        members: Object.keys(w.testAPI),
        platform: w.testAPI.platform,
        frozen: Object.isFrozen(w.testAPI),
        rawBinding: typeof w.__quelvoBridge__,
        hash: location.hash,
      };
    });
    // The platform property comes out as 'linux', the value given to the shell, not the word in
    // the catalogue. The raw binding must be out of reach for page scripts.
    expect(seen).toEqual({
      names: ['testAPI', 'otherAPI'],
      members: ['echo', 'fail', 'note', 'getValue', 'onTick', 'platform'],
      platform: 'linux',
      frozen: true,
      rawBinding: 'undefined',
      hash: '#/till',
    });
  });

  it('answers a request with its record, and a throwing handler with success false', async () => {
    const [ok, failed, missing] = await pageOf(win).evaluate(async () => {
      const api = (window as unknown as { testAPI: Record<string, (...a: unknown[]) => Promise<unknown>> })
        .testAPI;
      const other = (window as unknown as { otherAPI: Record<string, () => Promise<unknown>> }).otherAPI;
      // All three promises have to resolve: a rejection from fail or ping would make the whole
      // evaluate throw before the records could be compared.
      return [await api.echo('a', 2, { b: true }), await api.fail(), await other.ping()];
    });
    expect(ok).toEqual({ success: true, data: ['a', 2, { b: true }] });
    expect(failed).toEqual({ success: false, error: 'printer on fire' });
    expect(missing).toEqual({ success: false, error: 'not available' });
  });

  it('carries one-way messages', async () => {
    await pageOf(win).evaluate(() =>
      (window as unknown as { testAPI: { note(a: string): void } }).testAPI.note('hello'),
    );
    // A one-way call gives the page nothing to await, so its arrival is polled for on the host
    // side.
    await expect.poll(() => notes).toContainEqual(['hello']);
  });

  it('delivers an event to the page with only its payload, until the listener is removed', async () => {
    win.send('test:tick', { n: 1 });
    await expect
      .poll(() => pageOf(win).evaluate(() => (window as unknown as { ticks: unknown[] }).ticks))
      .toEqual([[{ n: 1 }]]);
    await pageOf(win).evaluate(() => (window as unknown as { off(): void }).off());
    win.send('test:tick', { n: 2 });
    // No catalogue member listens on this channel, and sending to it must neither throw nor reach
    // the page's list.
    win.send('test:echo-none');
    // A tick that should not arrive cannot be polled for, so the test allows it a moment before
    // reading the list again.
    await new Promise((r) => setTimeout(r, 200));
    expect(await pageOf(win).evaluate(() => (window as unknown as { ticks: unknown[] }).ticks)).toEqual([
      [{ n: 1 }],
    ]);
  });

  it('answers the synchronous member without awaiting', async () => {
    // The type is tested inside the page because evaluate awaits a returned promise, which would
    // hide an asynchronous answer. A promise would come back as 'not a value: object'.
    const value = await pageOf(win).evaluate(() => {
      const v = (window as unknown as { testAPI: { getValue(c: string): unknown } }).testAPI.getValue('abc');
      return typeof v === 'string' ? v : `not a value: ${typeof v}`;
    });
    expect(value).toBe(`id-for-abc-${win.id}`);
  });

  it('gives frames and windows of another origin no bridges and refuses forged calls', async () => {
    const frame = pageOf(win)
      .frames()
      .find((f) => f.url().startsWith(foreignOrigin));
    expect(frame).toBeDefined();
    const before = echoCalls.length;
    const inFrame = await frame!.evaluate(async () => {
      const w = window as unknown as Record<string, unknown>;
      // The expected result is a refusal record, so the binding has to be present in the frame and
      // the call turned down by the host. 'no binding' would fail the comparison.
      const raw = w.__quelvoBridge__ as ((p: unknown) => Promise<unknown>) | undefined;
      return {
        bridge: typeof w.testAPI,
        forged: raw ? await raw({ kind: 'invoke', channel: 'test:echo', args: ['forged'] }) : 'no binding',
        sync: await fetch('/__quelvo__/sync', {
          method: 'POST',
          body: '{"channel":"test:value","args":[]}',
        }).then((r) => r.status),
      };
    });
    expect(inFrame.bridge).toBe('undefined');
    expect(inFrame.forged).toEqual({
      success: false,
      error: 'Refused: the caller is not a page of the application',
    });
    expect(echoCalls.length).toBe(before);

    // A separate window takes the navigation attempt, leaving the shared one on its page for the
    // tests that follow.
    const other = shell.createWindow({ width: 800, height: 600, bridges: true });
    await other.loadFile(shell.pageEntry());
    // The same window cannot be taken away from the application's origin: the navigation is refused
    // and the window keeps its page.
    await expect(pageOf(other).goto(`${foreignOrigin}/x`)).rejects.toThrow(/ERR_ABORTED/);
    expect(pageOf(other).url().startsWith(foreignOrigin)).toBe(false);
    other.destroy();
  });

  it('sets window bounds and reads them back, keeping the minimum size', async () => {
    await win.setBounds({ x: 40, y: 30, width: 1024, height: 700 });
    expect(await win.getBounds()).toEqual({ x: 40, y: 30, width: 1024, height: 700 });
    // Position is left out and the size is below the minimum, so 300 by 200 is raised to 800 by
    // 600.
    await win.setBounds({ width: 300, height: 200 });
    expect(await win.getBounds()).toMatchObject({ width: 800, height: 600 });
  });

  it('keeps a window open while its close is vetoed, and closes it once allowed', async () => {
    const w = shell.createWindow({ width: 800, height: 600, bridges: true });
    await w.loadFile(shell.pageEntry());
    let allow = false;
    let asked = 0;
    let closed = 0;
    // The listener reads allow afresh at each close, so the same window can first be held open and
    // then let go.
    w.on('close', (e) => {
      asked++;
      if (!allow) e.preventDefault();
    });
    w.on('closed', () => closed++);
    w.close();
    w.close();
    // Read without awaiting, so each close() must have run its listeners before returning, and a
    // vetoed close must not block the next one from asking.
    expect(asked).toBe(2);
    expect(w.isDestroyed()).toBe(false);
    // Evaluating in the page proves that the document is still alive, beyond what the destroyed
    // flag says.
    expect(await pageOf(w).evaluate(() => document.title)).toBe('own');
    allow = true;
    w.close();
    expect(w.isDestroyed()).toBe(true);
    // The two vetoed closes raised no closed event; only the allowed one did.
    expect(closed).toBe(1);
    expect(shell.windows()).not.toContain(w);
  });
});
