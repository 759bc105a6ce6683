/*
 * Starts the real Chromium host with a throwaway profile and checks, from inside its windows, what
 * the window bridges let a page do. Most tests go through withHost, which hands over the running
 * host, the main window's page, an in-memory log and the list of links sent to the system browser.
 * Tests that need two launches on one profile, a documents folder or control over the exit start
 * the host themselves. In each case the page is driven with evaluate and the effect is read on the
 * host's side, in its log, its files or the requests a local server receives. Every start is
 * paired with a terminate and a wait for done before the profile is deleted.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startChromiumHost, type RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { SPLASH_PATH } from '../main/mainProcessEntry';
import type { ShellWindow } from '../main/shell';
import { saveScreenshot } from './harness/browser';
import { BUILT_PAGE_DIR, describe, expect, test } from './harness/fixtures';
import { buildTestPage } from './harness/testPages';

/**
 * The order is part of the check: toEqual compares arrays position by position, and Object.keys
 * returns string keys in the order they were defined on window. A bridge that is added, dropped or
 * moved has to be changed here too.
 */
const BRIDGES = [
  'printerAPI',
  'cashDrawerAPI',
  'appHostAPI',
  'systemAPI',
  'documentPrintAPI',
  'customerDisplayAPI',
  'remoteSupportAPI',
  'remoteSupportBarAPI',
  'updaterAPI',
  'ingenicoAPI',
  'tokenPosAPI',
  'inposAPI',
];

/**
 * ShellWindow doesn't declare pageOf in its type, so the cast reaches the Playwright page behind
 * the window.
 */
const pageOf = (w: ShellWindow) => (w as unknown as { pageOf(): Page }).pageOf();
/**
 * Matches letters followed by API over the whole name, so a bridge with a digit or underscore in
 * its name would not be listed.
 */
const bridgeNames = (page: Page) =>
  page.evaluate(() => Object.keys(window).filter((k) => /^[a-zA-Z]+API$/.test(k)));

// The application answers the quit question itself; tests that answer it from
// the test run in a window of the host without the application.
const bridgeOnlyPage = () => buildTestPage('bridge-only');

/**
 * Runs one test body against a fresh host and cleans up whether it passes or throws. Without
 * pageDir it loads the built application; bridgeOnlyPage is passed where the application's own
 * answers would get in the way.
 */
async function withHost(
  run: (
    host: RunningHost,
    page: Page,
    log: ReturnType<typeof memoryLogger>,
    opened: string[],
  ) => Promise<void>,
  pageDir: string = BUILT_PAGE_DIR,
) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'qv-bridges-'));
  const log = memoryLogger();
  const opened: string[] = [];
  const host = await startChromiumHost({
    pageDir,
    userDataDir,
    headless: true,
    log,
    // Records the link instead of opening it, so no real browser starts and the test can see
    // exactly what was handed over.
    openExternal: async (url) => void opened.push(url),
  });
  try {
    const main = host!.entry.state.mainWindow!;
    // The main window object exists before the window is shown; the test body starts only once it
    // is visible.
    await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
    await run(host!, pageOf(main), log, opened);
  } finally {
    // The order matters: the host is told to end, done is awaited, and only then is the profile
    // deleted, since a running browser still writes to it. The optional calls cover a start that
    // gave no host.
    host?.entry.terminate();
    await host?.done;
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

describe('the bridges in the application windows', () => {
  test('exist in catalogue order in the main window and the order board, never in the splash', async () => {
    await withHost(async (host, page) => {
      expect(await bridgeNames(page)).toEqual(BRIDGES);
      // The wait for the new page is set up before window.open runs; the other way round the event
      // could pass unnoticed. The void keeps evaluate from trying to return the window object.
      const [board] = await Promise.all([
        page.context().waitForEvent('page'),
        page.evaluate(() => void window.open('index.html#/order-board-window', '_blank', 'popup')),
      ]);
      await board.waitForLoadState('load');
      expect(board.url()).toMatch(/#\/order-board-window$/);
      // evaluate can throw while the board is still navigating. The catch turns that into an empty
      // list, which doesn't match, so the poll tries again.
      await expect.poll(() => bridgeNames(board).catch(() => []), { timeout: 10000 }).toEqual(BRIDGES);
      // A call from the board is answered: it is a window of the application.
      expect(
        await board.evaluate(() =>
          (
            window as unknown as { updaterAPI: { getAppVersion(): Promise<unknown> } }
          ).updaterAPI.getAppVersion(),
        ),
      ).toMatch(/^\d+\.\d+\.\d+/);

      // With bridges set to false the window gets none of the names, which is why the list below
      // is empty rather than shorter.
      const splash = host.shell.createWindow({ width: 400, height: 300, bridges: false });
      await splash.loadFile(SPLASH_PATH);
      expect(await bridgeNames(pageOf(splash))).toEqual([]);
      await expect(pageOf(splash).getByAltText('Quelvo Logo').isVisible()).resolves.toBe(true);
      await saveScreenshot(pageOf(splash), 'splash');
      splash.destroy();
    });
  });

  test('filter appHostAPI names, remove listeners, and send connect("true") as false', async () => {
    await withHost(
      async (host, page, log) => {
        // Filled on the host's side, so it shows the arguments after the bridge has converted
        // them, not what the page passed.
        const connects: unknown[][] = [];
        // Answers the call in place of a payment device; the fixed success also shows that the
        // handler's answer travels back to the page.
        host.entry.registry.install({
          'tokenPos:connect': (_call, ...args) => {
            connects.push(args);
            return { success: true };
          },
        });
        // Sets up three cases: a name that on() doesn't pass through, a listener that is removed
        // again, and a plain one that must hear its event. Each pushes its own tag, so an unwanted
        // delivery would show which case leaked.
        await page.evaluate(() => {
          const w = window as unknown as {
            appHostAPI: {
              on(c: string, l: (p: unknown) => void): void;
              removeListener(c: string, l: unknown): void;
              send(c: string): void;
            };
            heard: unknown[];
            gone: (p: unknown) => void;
          };
          w.heard = [];
          w.appHostAPI.on('customerDisplay:state', (p) => w.heard.push(['display', p]));
          // The listener is kept in a variable because removing it needs the same function that
          // was added.
          w.gone = (p) => w.heard.push(['removed', p]);
          w.appHostAPI.on('check-end-of-day', w.gone);
          w.appHostAPI.removeListener('check-end-of-day', w.gone);
          w.appHostAPI.on('fiscal-service-exit', (p) => w.heard.push(['exit', p]));
          w.appHostAPI.send('other');
          w.appHostAPI.send('cancel-quit');
        });
        const main = host.entry.state.mainWindow!;
        main.send('customerDisplay:state', { isOpen: true, onExternalDisplay: false });
        main.send('check-end-of-day');
        // Sent last on purpose: once this event has been heard, the two before it have had their
        // turn, so a list holding just this entry shows that they were not delivered.
        main.send('fiscal-service-exit', { device: 'inpos', code: 1, signal: null });
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { heard: unknown[] }).heard))
          .toEqual([['exit', { device: 'inpos', code: 1, signal: null }]]);
        // The log line is the visible effect of send('cancel-quit'), since the send gives the page
        // no answer.
        await expect.poll(() => log.has('[Main] User cancelled the quit, staying open')).toBe(true);

        const answer = await page.evaluate(() =>
          (
            window as unknown as { tokenPosAPI: { connect(f: unknown): Promise<unknown> } }
          ).tokenPosAPI.connect('true'),
        );
        expect(answer).toEqual({ success: true });
        // One call with one argument: the string 'true' arrives as the boolean false, so text is
        // not taken for a yes. The outer array holds the calls, the inner one the arguments.
        expect(connects).toEqual([[false]]);
      },
      await bridgeOnlyPage(),
    );
  });

  test('hand only web links to the system browser, and keep one page key', async () => {
    await withHost(async (host, page, _log, opened) => {
      // A window the page asks for at another origin is not kept: the link goes to the system browser.
      const elsewhere = host.shell.pageServerOrigin + '/elsewhere';
      await page.evaluate((url) => void window.open(url, '_blank'), elsewhere);
      await expect.poll(() => opened, { timeout: 10000 }).toEqual([elsewhere]);
      // The page may exist for a moment before it is closed, so its absence is polled rather than
      // checked once.
      await expect
        .poll(() =>
          page
            .context()
            .pages()
            .some((p) => p.url().startsWith(elsewhere)),
        )
        .toBe(false);
      // Emptied in place because the host's openExternal pushes to this same array; the next check
      // then sees only the links from the calls below.
      opened.length = 0;

      const answers = await page.evaluate(async () => {
        const s = (window as unknown as { systemAPI: Record<string, (...a: unknown[]) => Promise<unknown>> })
          .systemAPI;
        return [
          await s.openExternal('mailto:a@quelvo.example'),
          await s.openExternal('file:///etc/hosts'),
          await s.openExternal('HTTPS://quelvo.example/yardim'),
        ];
      });
      // The mail and file links are refused with false and never reach the recorder. The scheme is
      // compared without regard to case, and the accepted link is passed on as written, capitals
      // included.
      expect(answers).toEqual([false, false, true]);
      expect(opened).toEqual(['HTTPS://quelvo.example/yardim']);

      const keys = await page.evaluate(async () => {
        const s = (
          window as unknown as {
            systemAPI: { getStorageKey(): Promise<{ success: boolean; data: { key: string } }> };
          }
        ).systemAPI;
        return [await s.getStorageKey(), await s.getStorageKey()];
      });
      expect(keys[0].success).toBe(true);
      // atob gives one character per byte, so a length of 32 means a 32-byte key.
      expect(atob(keys[0].data.key)).toHaveLength(32);
      // Two calls must give the same key, because data encrypted with the first answer could not
      // be read with a different second one.
      expect(keys[1]).toEqual(keys[0]);
    });
  });
});

describe('the web profile', () => {
  test('strips caching headers, keeps images a day, sends the user agent and grants only own documents', async () => {
    const { createServer } = await import('node:http');
    const agents: string[] = [];
    const api = createServer((req, res) => {
      // Taken from the request as it arrives, to compare the header on the wire with what
      // navigator.userAgent reports in the page.
      agents.push(String(req.headers['user-agent']));
      // The page has a different origin from this server, so without this header fetch would not
      // let it read the answers.
      const cors = { 'Access-Control-Allow-Origin': '*' };
      // The server sends the opposite of what is expected in both cases: the image forbids reuse
      // without a check and the JSON allows ten minutes. The values the page sees can therefore
      // only come from the host's rewriting.
      if (req.url === '/logo.png') {
        res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
        res.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
        return;
      }
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'application/json',
        'Cache-Control': 'max-age=600',
        Pragma: 'cache',
        Expires: 'Wed, 01 Jan 2031 00:00:00 GMT',
      });
      res.end('{"ok":true}');
    });
    // Port 0 lets the system choose a free one, so the real number is known only after listening
    // has started.
    await new Promise<void>((ok) => api.listen(0, '127.0.0.1', () => ok()));
    const base = `http://127.0.0.1:${(api.address() as { port: number }).port}`;
    try {
      await withHost(async (_host, page, log) => {
        const seen = await page.evaluate(async (b) => {
          const heads = (r: Response) => [
            r.headers.get('cache-control'),
            r.headers.get('pragma'),
            r.headers.get('expires'),
          ];
          return {
            api: heads(await fetch(`${b}/v1/venue`)),
            image: heads(await fetch(`${b}/logo.png`)),
            agent: navigator.userAgent,
            geolocation: (await navigator.permissions.query({ name: 'geolocation' })).state,
          };
        }, base);
        expect(seen.api).toEqual(['no-store', null, null]);
        expect(seen.image).toEqual(['public, max-age=86400, stale-while-revalidate=604800', null, null]);
        expect(seen.agent).toBe('Quelvo POS Desktop App');
        // Two entries for two fetches: the agent is the same for the JSON and the image request.
        expect(agents).toEqual(['Quelvo POS Desktop App', 'Quelvo POS Desktop App']);
        expect(seen.geolocation).toBe('granted');
        expect(log.has('Permission denied for: clipboard-read')).toBe(true);
      });
    } finally {
      // By now withHost has ended the browser. That order helps, because close() completes only
      // when the server's open connections are gone.
      await new Promise<void>((ok) => api.close(() => ok()));
    }
  });
});

describe('the device identity', () => {
  test("adopts the page's stored identifier on the first launch with a host file, and sends it to the back end only", async () => {
    const { createServer } = await import('node:http');
    const { rmSync: rm, existsSync, readFileSync } = await import('node:fs');
    // The Host header is kept with each request because one server is reached under two names, and
    // that header is what tells the requests apart.
    const seen: { host: string; headers: Record<string, string | string[] | undefined> }[] = [];
    const api = createServer((req, res) => {
      seen.push({ host: String(req.headers.host), headers: req.headers });
      res.writeHead(200, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Content-Type': 'application/json',
      });
      res.end('{}');
    });
    await new Promise<void>((ok) => api.listen(0, '127.0.0.1', () => ok()));
    const port = (api.address() as { port: number }).port;
    // Kept so that the finally block can put the variable back for later tests in the same
    // process.
    const before = process.env.VITE_QUELVO_API_BASE;
    // Set before the first launch, so that the host knows this server as its back end.
    process.env.VITE_QUELVO_API_BASE = `http://127.0.0.1:${port}`;
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-identity-'));
    // withHost doesn't fit here because it makes and deletes its own profile. Both launches need
    // the same folder, so this helper only starts and stops the host and leaves the folder alone.
    const run = async (work: (page: Page) => Promise<void>) => {
      const host = await startChromiumHost({
        pageDir: BUILT_PAGE_DIR,
        userDataDir,
        headless: true,
        log: memoryLogger(),
      });
      try {
        const main = host!.entry.state.mainWindow!;
        await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
        await work(pageOf(main));
      } finally {
        host?.entry.terminate();
        await host?.done;
      }
    };
    try {
      // An older version: only the page knew an identifier.
      await run(async (page) => {
        await page.evaluate(() => localStorage.setItem('quelvo.deviceIdentifier', 'pos-legacy-7'));
        // The storage is written to the profile a moment later.
        await page.waitForTimeout(6000);
      });
      // Any file written by the first launch is removed, which leaves the page's storage as the
      // only place holding the identifier. With force, a missing file is no error.
      rm(join(userDataDir, 'device-identity.json'), { force: true });
      await run(async (page) => {
        expect(await page.evaluate(() => localStorage.getItem('quelvo.deviceIdentifier'))).toBe(
          'pos-legacy-7',
        );
        await page.evaluate(async (p) => {
          // Both fetches reach the same server, but only the first uses the host name of the
          // configured back end; localhost counts as another party.
          await fetch(`http://127.0.0.1:${p}/v1/ping`);
          await fetch(`http://localhost:${p}/tiles/1.png`);
        }, port);
      });
      expect(existsSync(join(userDataDir, 'device-identity.json'))).toBe(true);
      // The file must hold the identifier the page already had. A newly made one would turn a
      // known device into an unknown one.
      expect(JSON.parse(readFileSync(join(userDataDir, 'device-identity.json'), 'utf8'))).toEqual({
        deviceIdentifier: 'pos-legacy-7',
      });
      const backend = seen.find((s) => s.host === `127.0.0.1:${port}`)!;
      expect(backend.headers).toMatchObject({
        'x-app-name': 'Quelvo POS',
        'x-app-platform': 'Linux',
        'x-device-id': 'pos-legacy-7',
        'user-agent': 'Quelvo POS Desktop App',
      });
      // The model is sent percent-encoded: a space becomes %20 while a bracket stays as it is, so
      // a value like "X (Y)" would arrive as "X%20(Y)".
      expect(backend.headers['x-device-model']).toMatch(/%20\(/);
      const other = seen.find((s) => s.host === `localhost:${port}`)!;
      expect(other.headers['user-agent']).toBe('Quelvo POS Desktop App');
      // Node lower-cases header names, so the prefix test finds every custom header. The other
      // host gets none of them, though it does get the same user agent.
      expect(Object.keys(other.headers).filter((h) => h.startsWith('x-'))).toEqual([]);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that wasn't set before is deleted instead.
      if (before === undefined) delete process.env.VITE_QUELVO_API_BASE;
      else process.env.VITE_QUELVO_API_BASE = before;
      await new Promise<void>((ok) => api.close(() => ok()));
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});

describe('page print', () => {
  test('saves the calling page as a PDF under the proposed name', async () => {
    const { readFileSync } = await import('node:fs');
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-pdf-'));
    // Passed to the host as its documents folder, so the PDF lands in a temporary place and its
    // full path can be predicted.
    const documentsDir = mkdtempSync(join(tmpdir(), 'qv-docs-'));
    const host = await startChromiumHost({
      pageDir: BUILT_PAGE_DIR,
      userDataDir,
      documentsDir,
      headless: true,
      log: memoryLogger(),
    });
    try {
      const main = host!.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      // The proposed name holds characters that don't suit a file name. In "Menü: Kış/2026" the
      // colon is dropped, the slash becomes a space, the Turkish letters stay and .pdf is added,
      // giving "Menü Kış 2026.pdf".
      const answer = await pageOf(main).evaluate(() =>
        (
          window as unknown as { documentPrintAPI: { savePdf(o: unknown): Promise<unknown> } }
        ).documentPrintAPI.savePdf({ pageSize: 'A5', fileName: 'Menü: Kış/2026' }),
      );
      expect(answer).toEqual({
        ok: true,
        message: null,
        filePath: join(documentsDir, 'Menü Kış 2026.pdf'),
        fileName: 'Menü Kış 2026.pdf',
      });
      // The first five bytes are the PDF signature, so this shows that a real document was written
      // and not just an empty file.
      expect(readFileSync(join(documentsDir, 'Menü Kış 2026.pdf')).subarray(0, 5).toString()).toBe('%PDF-');
      // In this headless run printing doesn't go through. The call still resolves, with ok false
      // and a reason the page can act on, instead of rejecting.
      const printed = await pageOf(main).evaluate(() =>
        (
          window as unknown as { documentPrintAPI: { print(o: unknown): Promise<unknown> } }
        ).documentPrintAPI.print({ pageSize: 'A4' }),
      );
      expect(printed).toMatchObject({ ok: false, reason: 'failed' });
    } finally {
      host?.entry.terminate();
      await host?.done;
      rmSync(userDataDir, { recursive: true, force: true });
      rmSync(documentsDir, { recursive: true, force: true });
    }
  });
});

describe('the quit handshake', () => {
  test('a close asks the page once; cancel keeps the window, skip quits', async () => {
    const userDataDir = mkdtempSync(join(tmpdir(), 'qv-quit-'));
    const log = memoryLogger();
    const host = (await startChromiumHost({
      pageDir: await bridgeOnlyPage(),
      userDataDir,
      headless: true,
      log,
    }))!;
    // Follows done in the background. The test polls it to see the host end by itself, and the
    // finally block uses it to terminate only a host that is still running.
    let quit = false;
    void host.done.then(() => (quit = true));
    try {
      const main = host.entry.state.mainWindow!;
      await expect.poll(() => main.isVisible(), { timeout: 20000 }).toBe(true);
      const page = pageOf(main);
      await page.evaluate(() => {
        const w = window as unknown as {
          asked: number;
          answer: string;
          appHostAPI: { on(c: string, l: () => void): void; send(c: string): void };
        };
        w.asked = 0;
        // The listener reads this field when it answers, not when it is registered, so the test
        // can change the answer later without adding a second listener.
        w.answer = 'cancel-quit';
        w.appHostAPI.on('check-end-of-day', () => {
          w.asked++;
          // The 200 ms delay keeps the first question open while the second close arrives; with an
          // immediate answer the two closes could count as separate questions.
          setTimeout(() => w.appHostAPI.send(w.answer), 200);
        });
      });
      // Closing twice in a row must lead to one question, which asked being 1 confirms below.
      main.close();
      main.close();
      // The count is read only after the cancel has been handled, so a second question would have
      // had time to show up.
      await expect.poll(() => log.has('[Main] User cancelled the quit, staying open')).toBe(true);
      expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1);
      expect(main.isDestroyed()).toBe(false);
      // The earlier cancel must have ended that round completely: the next close asks again, gets
      // the new answer and lets the host quit.
      await page.evaluate(() => ((window as unknown as { answer: string }).answer = 'skip-end-of-day'));
      main.close();
      await expect.poll(() => quit, { timeout: 10000 }).toBe(true);
      expect(log.has('[Main] User skipped end-of-day report, proceeding to quit')).toBe(true);
    } finally {
      if (!quit) {
        host.entry.terminate();
        await host.done;
      }
      rmSync(userDataDir, { recursive: true, force: true });
    }
  });
});
