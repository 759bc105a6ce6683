// The road of a remote-support session in the real host against the sandbox's
// hub, tried as a venue would: the help page's button, the code, the agent
// joining, the consent question, a reload on the way. The page has no screen share yet, so allowing
// ends the attempt as "the screen could not be shared" with a retry.
import { HttpTransportType, HubConnectionBuilder, LogLevel, type HubConnection } from '@microsoft/signalr';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from '../harness/browser';
import { describe, expect, test } from '../harness/fixtures';
import { startTestSandbox, type TestSandbox } from '../harness/sandbox';
import { signInThroughScreen } from '../harness/signIn';
import { startTill, type TillRun } from '../harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * Stays null until the test connects it. It lives at module level so that afterAll can stop the
 * connection even when the test fails halfway.
 */
let agent: HubConnection | null = null;

/**
 * The localStorage entry that holds the session id while a session is open. The test expects it to
 * match the sandbox's record before the reload and to be gone after the disconnect.
 */
const KEY = 'quelvo.remoteSupport.sessionId';
/**
 * Changes only the hash, so '/help' becomes '#/help' and the page moves without a reload.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

interface SandboxRecord {
  id: string;
  status: string;
  code: string;
  endedBy: string | null;
}

/**
 * Calls the sandbox's own control routes and unwraps `data`. The status is checked here, so a
 * refused call fails at once. T is a plain cast: nothing checks the shape at run time.
 */
async function control<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${sandbox.url}/__sandbox/remote-support${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { data: T }).data;
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const token = (await sandbox.login()).accessToken;
  // Done before startTill, so the setting is already in place when the till comes up.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'remote-support-road' });
}, 180000);

afterAll(async () => {
  // A rejected stop is swallowed here, because otherwise the till and the sandbox would be left
  // running. The optional calls cover a beforeAll that failed before assigning them.
  await agent?.stop().catch(() => undefined);
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('remote support in the host', () => {
  test('from the help page through the code and the consent question to the share', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1280, height: 860 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await go(page, '/help');
    const help = page.locator('[data-page="HelpPage"]');
    await help.locator('[data-remote-support-entry="block"]').click({ timeout: 20000 });

    // Matches the dialog at any step, while the locators with a value wait for one step. Locators
    // are resolved on each use, so this one still works after the reload.
    const dialog = page.locator('[data-remote-support-dialog]');
    await page.locator('[data-remote-support-dialog="waiting"]').waitFor({ timeout: 20000 });
    const [record] = await control<SandboxRecord[]>('GET', '/sessions');
    expect(record!.code).toMatch(/^\d{6}$/);
    const code = page.getByLabel('Destek kodu');
    // The dialog shows the code in two groups of three: a record code of 123456 must read "123
    // 456".
    await expect.poll(() => code.textContent()).toBe(`${record!.code.slice(0, 3)} ${record!.code.slice(3)}`);
    // Accepts 10:00 or anything from 9:59 to 9:00. At 8:59 the pattern no longer matches, so this
    // has to run soon after the code appears.
    await expect
      .poll(() => dialog.textContent(), { timeout: 20000 })
      .toMatch(/Kodun geçerlilik süresi: (10|9):\d\d/);
    await expect.poll(() => page.locator('[data-remote-support-hub]').count(), { timeout: 20000 }).toBe(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBe(record!.id);
    expect(await help.locator('[data-remote-support-entry]').textContent()).toBe('Uzaktan destek açık');
    await saveScreenshot(page, 'remote-support-dialog-tr');

    // a reload picks the same session up again, dialog open, code and all
    await page.reload();
    await page.locator('[data-remote-support-dialog="waiting"]').waitFor({ timeout: 30000 });
    await expect
      .poll(() => page.getByLabel('Destek kodu').textContent())
      .toBe(`${record!.code.slice(0, 3)} ${record!.code.slice(3)}`);
    // Comparing the whole list of ids also proves that the reload opened no second session.
    expect((await control<SandboxRecord[]>('GET', '/sessions')).map((r) => r.id)).toEqual([record!.id]);
    await expect.poll(() => page.locator('[data-remote-support-hub]').count(), { timeout: 20000 }).toBe(0);

    // the agent joins from the support panel's side
    const agentLogin = await sandbox.login();
    agent = new HubConnectionBuilder()
      .withUrl(`${sandbox.url}/ws/remote-support`, {
        accessTokenFactory: () => agentLogin.accessToken,
        transport: HttpTransportType.WebSockets,
      })
      .configureLogging(LogLevel.Warning)
      .build();
    const heard: unknown[] = [];
    // Registered before start, so no early event is missed. `void` drops the new length that push
    // returns, which SignalR could otherwise take as the handler's result.
    agent.on('SessionEnded', (p) => void heard.push(p));
    await agent.start();
    // The ticket ties the agent to this session, and the name given here is the one the consent
    // question must show.
    const { ticket } = await control<{ ticket: string }>('POST', '/agent-ticket', {
      sessionId: record!.id,
      agentName: 'Deniz Destek',
    });
    await agent.invoke('JoinAsTestAgent', ticket);

    await page.locator('[data-remote-support-dialog="consent"]').waitFor({ timeout: 20000 });
    expect(await page.getByRole('heading', { name: 'Ekran paylaşımına izin verilsin mi?' }).count()).toBe(1);
    expect(await dialog.textContent()).toContain('Deniz Destek bu kasanın ekranını görmek istiyor.');
    // Polled because focus may land on the button slightly after the dialog is rendered.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-remote-support-button')))
      .toBe('allow');
    // Escape does not dismiss the question
    await page.keyboard.press('Escape');
    expect(await page.locator('[data-remote-support-dialog="consent"]').count()).toBe(1);
    await saveScreenshot(page, 'remote-support-consent-tr');

    // The screen is captured and offered; this agent answers no offer, so the
    // share waits until the venue disconnects, which ends the session for both
    // and closes the dialog.
    await page.locator('[data-remote-support-button="allow"]').click();
    await page.locator('[data-remote-support-dialog="connecting"]').waitFor({ timeout: 20000 });
    expect(await dialog.textContent()).toContain('Ekran paylaşımı başlatılıyor…');
    await page.locator('[data-remote-support-button="disconnect"]').click();
    // Waits for the dialog to leave the DOM, not merely to be hidden.
    await dialog.waitFor({ state: 'detached', timeout: 20000 });
    await expect.poll(() => heard.length, { timeout: 20000 }).toBe(1);
    const [after] = await control<SandboxRecord[]>('GET', '/sessions');
    expect(after!.status).toBe('Ended');
    // With the id removed, a later reload finds no stored session to pick up.
    expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
    expect(await help.locator('[data-remote-support-entry]').textContent()).toBe('Uzaktan destek');
  }, 180000);
});
