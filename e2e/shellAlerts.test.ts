// The shell's page-PIN protection and background alerts in the real host
// against the sandbox: a venue PIN guarding chosen pages, and notifications
// raised at the back end reaching the till as window events and a beep.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import type { RunningHost } from '../main/host';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { pageOf, startTill, type TillRun } from './harness/till';

/**
 * One sandbox and one till serve both tests, so a PIN verified in the first test and the hash left
 * there are still in place when the second begins.
 */
let sandbox: TestSandbox;
let host: RunningHost;
let till: TillRun;
let page: Page;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The venue protects its report pages (the reports page and guest ratings) and preparation areas, not the day-end page.
  await sandbox.call('POST', '/__sandbox/pin-security', {
    body: { pinCode: '2468', flags: { requirePinForReports: true, requirePinForPreparationAreas: true } },
  });
  // This till works under the venue credential: no employee PIN sign-in, so it never starts locked.
  const { accessToken } = await sandbox.login();
  // The setting is stored with the venue's own token before startTill runs, so it is already in
  // force when the till starts.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'shell-alerts' });
  host = till.host;
  // The host has a main window only once the till is up, so the page can be taken from it here and
  // no earlier.
  page = pageOf(host.entry.state.mainWindow!);
  await signInThroughScreen(page, sandbox);
  await page.getByTestId('sidebar').waitFor();
}, 180000);

afterAll(async () => {
  // If the setup fails halfway, either variable may still be undefined, and the optional calls let
  // the teardown stop whatever did start. The till goes before the back end it talks to.
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Setting the hash changes the route without loading a new document, so what the page holds in
 * memory, such as the tone counters installed below, lives on between calls.
 */
const open = (path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
const pageShown = (name: string) => page.locator(`[data-page="${name}"]`);
/**
 * The request log is not cleared in these tests, so this lists the verify calls since the sandbox
 * started.
 */
const verifies = () => sandbox.control.requests({ method: 'POST', path: '/v1/places/pin-security/verify' });

describe('page-PIN protection', () => {
  test('asks for the venue PIN on a protected page only, once for every protected page', async () => {
    await open('/pre-accounting/day-end');
    await pageShown('DayEndPage').waitFor();
    // count() reads at once and does not wait, so the zero means something only because the page
    // has already been shown.
    expect(await page.getByRole('dialog').count()).toBe(0);

    await open('/guest-ratings');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('PIN gerekli').waitFor();
    // The protected page is absent from the DOM while the dialog asks, not merely covered by it.
    expect(await pageShown('GuestRatingsPage').count()).toBe(0);
    await saveScreenshot(page, 'page-pin-dialog');

    // A wrong PIN is refused at the server and empties the field.
    const field = dialog.getByLabel('PIN kodu');
    await field.fill('1111');
    await dialog.getByRole('button', { name: 'Doğrula' }).click();
    await dialog.getByText('PIN kodu hatalı.').waitFor();
    expect(await field.inputValue()).toBe('');

    await field.fill('2468');
    // Enter has to submit the PIN as well as the button used for the wrong one.
    await field.press('Enter');
    await pageShown('GuestRatingsPage').waitFor();
    await dialog.waitFor({ state: 'detached' });

    // The verified PIN opens the reports page too, without asking again.
    await open('/reports');
    await page.getByText('Satış Raporları').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    await open('/product-groups');
    await pageShown('PreparationAreasPage').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);
    // Two calls, one for 1111 and one for 2468. Both answer 200, so a wrong PIN cannot be told by
    // the status, and the later protected pages add no third call.
    expect(verifies().map((r) => r.status)).toEqual([200, 200]);
  });
});

describe('background alerts', () => {
  test('an approval request raised at the back end reaches the till as an event and a beep; a platform order beeps', async () => {
    await open('/');
    // The counters must be in place before an alert is raised: only audio contexts constructed
    // after this replacement are counted.
    await page.evaluate(() => {
      const w = window as unknown as {
        __tones: number;
        __approvalEvents: number;
        AudioContext: typeof AudioContext;
      };
      w.__tones = 0;
      w.__approvalEvents = 0;
      window.addEventListener('order-approval-requested', () => (w.__approvalEvents += 1));
      const Real = w.AudioContext;
      w.AudioContext = class extends Real {
        createOscillator() {
          const oscillator = super.createOscillator();
          // The native start needs its oscillator as receiver, hence the bind. It is read before
          // the property is replaced, or the wrapper would call itself.
          const start = oscillator.start.bind(oscillator);
          oscillator.start = (when?: number) => {
            w.__tones += 1;
            start(when);
          };
          return oscillator;
        }
      };
    });
    const tones = () => page.evaluate(() => (window as unknown as { __tones: number }).__tones);
    const approvalEvents = () =>
      page.evaluate(() => (window as unknown as { __approvalEvents: number }).__approvalEvents);
    // A synthetic visibilitychange prompts the page to look for news at once, so the test need not
    // wait for its next regular poll.
    const pollNow = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    // The request is created first because the notification has to carry its id and expiry, and
    // that id is the key expected in the handled record.
    const request = (await sandbox.call('POST', '/__sandbox/order-approval-requests', { body: {} })).body
      .data as {
      id: string;
      expiresAt: string;
    };
    await sandbox.call('POST', '/__sandbox/notifications', {
      body: {
        type: 'OrderApprovalRequested',
        title: 'Sipariş onayı',
        data: { requestId: request.id, expiresAt: request.expiresAt },
      },
    });
    await pollNow();
    await expect.poll(approvalEvents, { timeout: 15000 }).toBe(1);
    // One alert starts three oscillators, so the count goes from 0 to 3, and the platform order
    // later takes it to 6.
    await expect.poll(tones, { timeout: 15000 }).toBe(3);
    expect(
      sandbox.control.requests({ method: 'GET', path: '/v1/order-approval-requests/place' }).length,
    ).toBeGreaterThan(0);
    const handled = await page.evaluate(() => sessionStorage.getItem('orderApprovalAlerts.handled'));
    // The record is an object keyed by request id. A missing entry is read as an empty object, so
    // the comparison fails with a clear difference instead of an exception.
    expect(Object.keys(JSON.parse(handled ?? '{}'))).toEqual([request.id]);

    await sandbox.call('POST', '/__sandbox/notifications', {
      body: {
        type: 'NewYemeksepetiOrder',
        data: { orderId: 'ys-1', orderSource: 'YemekSepeti', requiresDecision: 'true' },
      },
    });
    await pollNow();
    await expect.poll(tones, { timeout: 15000 }).toBe(6);
    // The same list read again sounds nothing more.
    await pollNow();
    // Silence cannot be polled for, since a poll for 6 would pass immediately. The fixed wait
    // gives a repeated beep time to show up.
    await page.waitForTimeout(1500);
    expect(await tones()).toBe(6);
    // The platform order sounded but raised no approval event, so this count stays at one.
    expect(await approvalEvents()).toBe(1);
  });
});
