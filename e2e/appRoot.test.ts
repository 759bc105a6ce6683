// The application root in the real host against the sandbox: signing in,
// the layout around the route table, the customer-display window beside the
// main one, and the one answer the host gets when the main window closes.
import type { WebSocket } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { memoryLogger } from '../main/logger';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * All three tests use one running host and build on each other: the first signs in, the second
 * needs the connection that sign-in opened, and the third ends by quitting the till. A test added
 * after the last one would find no running window.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
/**
 * The log is kept in memory and handed to the till, so the closing test can ask which way the quit
 * took.
 */
const log = memoryLogger();

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The venue works in venue mode here: with PIN sign-in on the till would open locked.
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'app-root', log, venueZone: true });
  host = till.host;
}, 120000);

// The last test has already made the till quit, and stop() is still called here so that a run
// which failed earlier is cleaned up too.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * This asks the sandbox itself which printer connections are open, so the answer does not depend
 * on what a window believes. Each call reads the present state, which is why it can be polled.
 */
const printerConnections = async () =>
  (await sandbox.call('GET', '/__sandbox/hubs/printer/connections')).body.data as Array<{
    id: string;
    client: { remotePort: number };
  }>;

describe('the application root in the host', () => {
  test('signs in with the demo venue and shows the layout, also around an unknown path', async () => {
    const page = pageOf(host.entry.state.mainWindow!);
    await page.getByRole('heading', { name: 'Hesabına Giriş Yap' }).waitFor();
    // The toast stack is present before anyone signs in, whereas the sidebar belongs to the
    // signed-in layout. The pair shows which parts sit outside the sign-in.
    expect(await page.getByTestId('toast-stack').count()).toBe(1);
    expect(await page.getByTestId('sidebar').count()).toBe(0);

    await signInThroughScreen(page, sandbox);

    await page.getByTestId('sidebar').waitFor();
    await page.getByTestId('top-bar').waitFor();

    // The page is loaded on first use, after the layout around it.
    await page.locator('[data-page="PosScreen"]').waitFor();
    await saveScreenshot(page, 'app-root-signed-in');

    // Changing only the hash moves the router without loading the page again, so the layout has to
    // stay while the content changes.
    await page.evaluate(() => (window.location.hash = '#/nowhere'));
    // The old screen must be gone before the content area is counted; otherwise the count below
    // could still see it.
    await page.locator('[data-page="PosScreen"]').waitFor({ state: 'detached' });
    expect(await page.getByTestId('sidebar').isVisible()).toBe(true);
    expect(await page.getByTestId('top-bar').isVisible()).toBe(true);
    // An unknown path draws nothing inside the content area, while the sidebar and the top bar
    // remain.
    expect(await page.getByTestId('app-content').evaluate((el) => el.childElementCount)).toBe(0);

    await page.evaluate(() => (window.location.hash = '#/receipt-settings'));
    // The short path is forwarded to the settings page, so the test waits for the final hash
    // before reading which section is open.
    await page.waitForFunction(() => window.location.hash === '#/settings/receipts');
    expect(await page.locator('[data-page="SettingsHub"]').getAttribute('data-section')).toBe('receipts');

    // The signed-in main window keeps one printer hub connection.
    await expect.poll(async () => (await printerConnections()).length, { timeout: 15000 }).toBe(1);
  });

  test('a customer-display window shows only its page and opens no printer hub connection', async () => {
    const main = pageOf(host.entry.state.mainWindow!);
    // The connection left by the first test is noted before the second window opens, to be
    // compared with the list at the end.
    const [before] = await printerConnections();
    const sockets: string[] = [];
    // Waiting for the new page and opening it start together, so the page event cannot be missed.
    // The socket listener is attached the moment the page appears, because one added after the
    // load could miss an early connection. The void keeps the window object, which cannot be
    // passed back to the test, out of the result.
    const [display] = await Promise.all([
      main
        .context()
        .waitForEvent('page')
        .then((p) => {
          p.on('websocket', (ws: WebSocket) => sockets.push(ws.url()));
          return p;
        }),
      main.evaluate(() => void window.open('index.html#/customer-display-window?x=1', '_blank', 'popup')),
    ]);
    await display.locator('[data-page="CustomerDisplayPage"]').waitFor({ timeout: 20000 });

    expect(await display.getByTestId('toast-stack').count()).toBe(0);
    // No text box means that neither a sign-in form nor any other input reached the customer's
    // screen.
    expect(await display.getByRole('textbox').count()).toBe(0);
    expect(await display.getByTestId('sidebar').count()).toBe(0);
    await saveScreenshot(display, 'app-root-customer-display');

    // Give a hub client time to show up, then check nothing but the main window is connected.
    await display.waitForTimeout(2500);
    // The absence is checked from two sides: the sockets the display opened, and the sandbox's own
    // list.
    expect(sockets.filter((url) => url.includes('/ws/printer'))).toEqual([]);
    // Comparing ids, not just the count, shows that the main window kept the same connection and
    // did not drop and reopen it.
    expect((await printerConnections()).map((c) => c.id)).toEqual([before.id]);

    await display.close();
    // The display window read the venue's sign-in without harming it.
    expect(await main.evaluate(() => localStorage.getItem('quelvo-tokens'))).not.toBeNull();
  });

  test('closing the main window asks once: cancel keeps it open, closing an already closed day quits', async () => {
    const window = host.entry.state.mainWindow!;
    const page = pageOf(window);
    // Asking the window to close does not close it at once: a dialog appears in the page, and its
    // answer decides.
    window.close();
    const prompt = page.getByRole('dialog');
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => log.has('[Main] User cancelled the quit, staying open')).toBe(true);
    // The first dialog must be gone before the window is closed again, or the next wait could be
    // met by the old one.
    await prompt.waitFor({ state: 'detached' });
    expect(window.isDestroyed()).toBe(false);

    // From here the sandbox answers the day's closing as already done, which is the 409 expected
    // at the end.
    await sandbox.call('POST', '/__sandbox/daily-summaries/already-closed', { body: { enabled: true } });
    window.close();
    await prompt.waitFor();
    await prompt.getByRole('button', { name: 'Rapor Al ve Günü Kapat' }).click();
    await expect.poll(() => till.quit, { timeout: 15000 }).toBe(true);
    // The two log checks tell apart two ways of quitting: a day that was already closed counts as
    // a completed report, not as a skipped one.
    expect(log.has('[Main] End-of-day report completed, proceeding to quit')).toBe(true);
    expect(log.has('[Main] User skipped end-of-day report, proceeding to quit')).toBe(false);
    // One request in the whole list proves two things: cancelling the first time sent nothing, and
    // the 409 was not followed by another try.
    const closes = sandbox.control.requests({ method: 'POST', path: '/v1/daily-sales-summaries/close' });
    expect(closes.map((r) => r.status)).toEqual([409]);
  });
});
