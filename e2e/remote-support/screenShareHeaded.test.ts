// The share of a real screen: the host runs headed on an Xvfb display of the
// run's own, where Chromium takes "Entire screen" without asking, and the
// agent finds the till page's colour in the picture it receives.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startChromiumHost, type RunningHost } from '../../main/host';
import { memoryLogger } from '../../main/logger';
import { launchBrowser, saveScreenshot, type E2eBrowser } from '../harness/browser';
import { startTestSandbox, type TestSandbox } from '../harness/sandbox';
import { buildTestPage } from '../harness/testPages';
import { pageOf } from '../harness/till';
import { joinAgent, onlySession, tillShare } from './helpers';

/**
 * One size serves the Xvfb mode, the window's bounds and the expected track settings and sample
 * size, so a change here moves them all together.
 */
const SCREEN = { width: 1280, height: 800 };
// The test page's background, #e0307a.
const PAGE_COLOUR = [0xe0, 0x30, 0x7a];

/**
 * This runs while the file loads because `describe.skipIf` needs the answer when the tests are
 * collected, before any hook. `command -v` exits with 0 only when the shell finds the program.
 */
const hasXvfb = spawnSync('sh', ['-c', 'command -v Xvfb'], { stdio: 'ignore' }).status === 0;
if (!hasXvfb)
  console.warn(
    'Xvfb is not installed (Debian: apt-get install xvfb; .ci/run installs it): the headed share is skipped',
  );

/** Starts Xvfb on a free display number and answers it once the server is up. */
function startXvfb(): Promise<{ display: string; server: ChildProcess }> {
  // With `-displayfd 3` the server picks the display itself and writes its number to descriptor 3.
  // That is the fourth `stdio` entry, which therefore has to stay a pipe.
  return new Promise((ok, fail) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'],
      {
        stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    server.stderr!.on('data', (d: Buffer) => (stderr += d.toString()));
    const fd = server.stdio[3] as NodeJS.ReadableStream;
    let got = '';
    fd.on('data', (d: Buffer) => {
      // A chunk may hold only part of the number, so the text is gathered until the newline.
      // "99\n" then resolves as display ":99".
      got += d.toString();
      if (got.includes('\n')) ok({ display: `:${got.trim()}`, server });
    });
    // An exit before the number arrives rejects with what the server printed. After `ok` has
    // settled the promise, the exit caused by the later `kill()` changes nothing.
    server.on('exit', (code) => fail(new Error(`Xvfb ended (${code}): ${stderr.trim()}`)));
  });
}

let sandbox: TestSandbox;
let xvfb: { display: string; server: ChildProcess } | null = null;
let host: RunningHost | null = null;
let userDataDir = '';
let agentBrowser: E2eBrowser;
let till: Page;

describe.skipIf(!hasXvfb)('the share of a real screen under Xvfb', () => {
  beforeAll(async () => {
    sandbox = await startTestSandbox();
    xvfb = await startXvfb();
    // The headed browser the host starts finds its display here.
    process.env.DISPLAY = xvfb.display;
    const pageDir = await buildTestPage('remote-share', { VITE_QUELVO_API_BASE: sandbox.url });
    userDataDir = mkdtempSync(join(tmpdir(), 'qv-remote-share-headed-'));
    host = (await startChromiumHost({
      pageDir,
      userDataDir,
      headless: false,
      log: memoryLogger(),
      endpoints: { api: sandbox.url },
      closeHandshake: false,
    }))!;
    // Checks every 100 ms and gives up after about 20 seconds. The window may not exist yet in the
    // first rounds, hence the optional chaining.
    for (let waited = 0; !host.entry.state.mainWindow?.isVisible(); waited += 100) {
      if (waited > 20000) throw new Error('the main window did not show');
      await new Promise((ok) => setTimeout(ok, 100));
    }
    const main = host.entry.state.mainWindow!;
    // No window manager runs on the display: the window is placed over the whole screen by hand.
    await main.setBounds({ x: 0, y: 0, ...SCREEN });
    till = pageOf(main);
    agentBrowser = await launchBrowser();
  }, 120000);

  // The host must have finished before its profile folder is removed and the display it draws on
  // is killed. The null checks let the cleanup run when `beforeAll` stopped halfway.
  afterAll(async () => {
    await agentBrowser?.close();
    if (host) {
      host.entry.terminate();
      await host.done;
    }
    if (userDataDir) rmSync(userDataDir, { recursive: true, force: true });
    xvfb?.server.kill();
    await sandbox?.stop();
  }, 60000);

  test("the agent's picture is the till's screen, holding the till page", async () => {
    const share = tillShare(till);
    await till.waitForFunction(() => 'shareTest' in window);
    await share.start(sandbox);
    await expect
      .poll(async () => (await share.state()).snapshot?.hubConnected, { timeout: 20000 })
      .toBe(true);
    const agent = await joinAgent(sandbox, agentBrowser.page, (await onlySession(sandbox)).id);
    await expect.poll(async () => (await share.state()).snapshot?.phase, { timeout: 20000 }).toBe('consent');
    await share.allow();
    // Waiting for "ended" as well lets a failed share leave the poll at once. The comparison below
    // then shows the end reason and capture errors instead of a bare timeout.
    await expect
      .poll(async () => ['sharing', 'ended'].includes((await share.state()).snapshot?.phase ?? ''), {
        timeout: 60000,
      })
      .toBe(true);
    const now = await share.state();
    expect({
      phase: now.snapshot?.phase,
      endReason: now.snapshot?.endReason,
      captureErrors: now.captureErrors,
    }).toEqual({ phase: 'sharing', endReason: null, captureErrors: [] });

    await expect.poll(async () => (await agent.state()).frames, { timeout: 20000 }).toBeGreaterThan(3);
    // The screen itself is captured, at its own size, not a fake picture.
    expect((await share.peerReport())?.track?.settings).toMatchObject(SCREEN);
    // Until a sample exists the share counts as 0, so the poll goes on through early pictures. The
    // colour is compared only once more than 0.6 is reached.
    await expect
      .poll(async () => (await agent.sampleColour())?.share ?? 0, { timeout: 20000 })
      .toBeGreaterThan(0.6);
    const sample = (await agent.sampleColour())!;
    expect(sample).toMatchObject({ width: SCREEN.width, height: SCREEN.height });
    // Video coding shifts colours a little, so each channel may be off by up to 24. The red value
    // 0xe0 is 224, so 200 to 248 passes.
    sample.colour.forEach((c, i) => expect(Math.abs(c - PAGE_COLOUR[i]!)).toBeLessThanOrEqual(24));
    await saveScreenshot(agentBrowser.page, 'remote-support-agent-picture');
    await share.end();
  }, 150000);
});
