/*
 * Drives a built test page in Chromium through its three modes, locked, employee and venue, and
 * checks each change both on the page and in the requests the sandbox recorded. One sandbox and
 * one page server serve every test, while the sandbox controls and the venue token are renewed
 * before each. A test first puts the server's sign-in settings in place, then calls launch,
 * because the page has to meet those settings as it starts. Work on the page goes through its
 * visible controls or through window.pinUnderTest, which queues unsent operations, locks the
 * session and probes the connection.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let pinPage: PageServer;
/**
 * Used for the test's own calls to the back end. The page gets separate tokens in launch.
 */
let venueToken: string;

const VENUE_PIN = '482913';
/**
 * Queued operations are sent here; the tests delay this path by 120000 ms, so they stay unsent
 * while the dialogs are worked through.
 */
const SLOW_PATH = '/v1/orders/unsent-e2e/cancel';

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The sandbox address is built into the page, so the sandbox has to be running first.
  pinPage = await startPageServer(await buildTestPage('pin-sessions', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 180_000);

afterAll(async () => {
  await pinPage?.close();
  await sandbox?.stop();
});

beforeEach(async () => {
  sandbox.control.reset();
  // The offline test refuses connections for ten minutes and accepts them again only in its last
  // step. Had it failed before that, the login below would be refused too.
  sandbox.control.acceptConnections();
  venueToken = (await sandbox.login()).accessToken;
});

/**
 * Changes the setting at the server without telling the page, which has to find out by its own
 * reads. Needs the venueToken of the current test.
 */
async function setPinSignIn(enabled: boolean) {
  const res = await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venueToken,
    body: { employeePinSignInEnabled: enabled },
  });
  expect(res.status).toBe(200);
}

async function ready(page: Page) {
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

/** Opens the page signed in as the venue: a launch of a till that was signed in before. */
async function launch(page: Page) {
  await page.goto(`${pinPage.origin}/#/addition`);
  await ready(page);
  const { accessToken, refreshToken } = await sandbox.login();
  // The callback runs inside the browser and can't see the test's variables, so the three values
  // are passed in as a tuple.
  await page.evaluate(([p, a, r]) => window.pinUnderTest.signIn(p, a, r), [
    PLACE_ID,
    accessToken,
    refreshToken,
  ] as const);
  await relaunch(page);
}

/**
 * A reload drops everything held in page memory but keeps browser storage, which is what closing
 * and reopening the till comes down to here.
 */
async function relaunch(page: Page) {
  await page.reload();
  await ready(page);
}

const mode = (page: Page) => page.getByTestId('mode');

/**
 * Starts only from the locked mode and returns once the mode is employee. A sign-in that is held
 * back by the hand-over question would time out here, so that test spells out its own steps.
 */
async function pinSignIn(page: Page, name: string, pin: string) {
  await expect.poll(() => mode(page).textContent()).toBe('locked');
  await page.getByRole('button', { name }).click();
  // The pad takes the physical keyboard.
  await page.keyboard.type(pin);
  await page.getByRole('button', { name: 'sign in' }).click();
  await expect.poll(() => mode(page).textContent()).toBe('employee');
}

async function typeOnPad(page: Page, pin: string) {
  const dialog = page.getByRole('dialog');
  // Names match by substring unless exact is set, so a digit could otherwise also match a longer
  // label containing it.
  for (const digit of pin) await dialog.getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Needs an employee signed in. It leaves the dialog open with no digit entered, ready for
 * typeOnPad.
 */
async function openVenueDialogFromGate(page: Page) {
  await page.getByRole('link', { name: 'security' }).click();
  await page.getByText('Bu sayfa mekan hesabına ait').waitFor();
  await page.getByRole('button', { name: 'Mekan hesabına geç' }).click();
  await page.getByRole('dialog').getByText('Kasayı mekana devret').waitFor();
}

describe('employee PIN sessions in Chromium against the sandbox', () => {
  test('PIN sign-in on: every launch opens locked; turned off, the session ends as expired at #/addition', async ({
    page,
  }) => {
    await setPinSignIn(true);
    await launch(page);
    await expect.poll(() => mode(page).textContent()).toBe('locked');

    await pinSignIn(page, 'Mehmet Demir', '2580');
    expect(await page.getByTestId('who').textContent()).toBe('Mehmet Demir');
    expect(await page.evaluate(() => location.hash)).toBe('#/addition');
    // Counts the session requests: one PIN sign-in has to make exactly one.
    const employeeToken = sandbox.control.requests({
      method: 'POST',
      path: '/v1/places/pos-sign-in/sessions',
    }).length;
    expect(employeeToken).toBe(1);

    // The till is closed with the employee signed in and opened again.
    await relaunch(page);
    await expect.poll(() => mode(page).textContent()).toBe('locked');
    await page.getByRole('button', { name: 'Mehmet Demir' }).waitFor();
    // The employee left behind is signed out at the server.
    await expect
      .poll(() => sandbox.control.requests({ method: 'POST', path: '/v1/auth/logout' }).length)
      .toBe(1);

    await pinSignIn(page, 'Mehmet Demir', '2580');
    await page.getByRole('link', { name: 'tables' }).click();
    await page
      .getByText(
        'Bu sayfa için şu yetkilerden biri gerekiyor: "Masa düzeni yönetimi", "Masa ekleme ve silme".',
      )
      .waitFor();
    await page.getByRole('button', { name: 'Siparişlere dön' }).waitFor();

    // Switched off while the employee stands on the tables page. The page notices at a later read,
    // hence the longer wait, and must also leave that page for #/addition.
    await setPinSignIn(false);
    await expect.poll(() => mode(page).textContent(), { timeout: 15000 }).toBe('venue');
    expect(await page.evaluate(() => location.hash)).toBe('#/addition');
    await page.getByTestId('ended-notice').getByText('Oturum sona erdi').waitFor();
    expect(await page.getByTestId('who').textContent()).toBe('venue');
  });

  test('venue PIN in the gate, the hand-over count with unsent work, and the offline check', async ({
    page,
  }) => {
    await setPinSignIn(true);
    const set = await sandbox.call('POST', '/v1/places/pin-security', {
      token: venueToken,
      body: { pinCode: VENUE_PIN },
    });
    expect(set.status).toBe(200);
    await launch(page);
    await pinSignIn(page, 'Mehmet Demir', '2580');

    // A venue-only page: the notice, then the page itself once the venue PIN is in.
    await openVenueDialogFromGate(page);
    await typeOnPad(page, VENUE_PIN);
    await page.getByRole('button', { name: 'Mekan moduna geç' }).click();
    await page.getByText('Security settings').waitFor();
    await expect.poll(() => mode(page).textContent()).toBe('venue');

    // Lock and sign in again, now with two operations that cannot reach the server in time.
    await page.getByRole('button', { name: 'lock' }).click();
    await pinSignIn(page, 'Mehmet Demir', '2580');
    // The delay has to be in place before the operations are queued, or the sandbox could answer
    // them at once and leave nothing to count.
    sandbox.control.delay({ path: SLOW_PATH, ms: 120000 });
    expect(await page.evaluate((url) => window.pinUnderTest.queueUnsent(2, url), SLOW_PATH)).toBe(2);

    await openVenueDialogFromGate(page);
    await typeOnPad(page, VENUE_PIN);
    await page.getByRole('button', { name: 'Mekan moduna geç' }).click();
    await page.getByTestId('handover-body').getByText('2 işlem henüz sunucuya gönderilmedi.').waitFor();
    // Declining the hand-over must leave the employee's session as it was, even though the venue
    // PIN was already entered.
    await page.getByRole('button', { name: 'Vazgeç' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await mode(page).textContent()).toBe('employee');
    expect(await page.getByTestId('who').textContent()).toBe('Mehmet Demir');

    // The gate is still on screen after the refusal, so its button is pressed directly instead of
    // going through the link again.
    await page.getByRole('button', { name: 'Mekan hesabına geç' }).click();
    await typeOnPad(page, VENUE_PIN);
    await page.getByRole('button', { name: 'Mekan moduna geç' }).click();
    await page.getByTestId('handover-body').waitFor();
    // Taken while the question is open, after the PIN was checked. The same number after
    // confirming shows that no further check was sent.
    const checks = sandbox.control.requests({
      method: 'POST',
      path: '/v1/places/pin-security/verify',
    }).length;
    await page.getByRole('button', { name: 'Yine de devret' }).click();
    await page.getByText('Security settings').waitFor();
    expect(await mode(page).textContent()).toBe('venue');
    // The confirmation reused the check it had just made.
    expect(sandbox.control.requests({ method: 'POST', path: '/v1/places/pin-security/verify' })).toHaveLength(
      checks,
    );

    // Locked again, then the back end goes away: the remembered venue PIN opens venue mode.
    await page.getByRole('button', { name: 'lock' }).click();
    await expect.poll(() => mode(page).textContent()).toBe('locked');
    sandbox.control.refuseConnections(600_000);
    // A read of the lock screen answered just before the back end went away still counts as a
    // success when it lands: offline once the probe fails and no such answer follows it.
    await expect
      .poll(async () => {
        if (await page.evaluate(() => window.pinUnderTest.checkNow())) return 'online';
        await page.waitForTimeout(300);
        return page.evaluate(() => (window.pinUnderTest.isOnline() ? 'online' : 'offline'));
      })
      .toBe('offline');
    await page.getByRole('button', { name: 'venue mode' }).click();
    // Waiting for the offline notice before typing makes sure the dialog already knows it can't
    // ask the server.
    await page.getByRole('dialog').getByText('Çevrimdışısınız', { exact: false }).waitFor({ timeout: 20000 });
    await typeOnPad(page, VENUE_PIN);
    await page.getByRole('button', { name: 'Mekan moduna geç' }).click();
    await page.getByText('Mekan moduna geçildi. PIN kodu çevrimdışı kontrol edildi.').waitFor();
    expect(await mode(page).textContent()).toBe('venue');
    sandbox.control.acceptConnections();
  });

  test('a sign-in parked for the hand-over question and overtaken by a lock is signed out at the server', async ({
    page,
  }) => {
    await setPinSignIn(true);
    await launch(page);
    await expect.poll(() => mode(page).textContent()).toBe('locked');
    sandbox.control.delay({ path: SLOW_PATH, ms: 120000 });
    expect(await page.evaluate((url) => window.pinUnderTest.queueUnsent(2, url), SLOW_PATH)).toBe(2);

    await page.getByRole('button', { name: 'Zeynep Kaya' }).click();
    await page.keyboard.type('1357');
    // The mode stays locked after this press, because the two unsent operations raise the
    // hand-over question before the employee is let in.
    await page.getByRole('button', { name: 'sign in' }).click();
    await page.getByTestId('handover-body').getByText('2 işlem henüz sunucuya gönderilmedi.').waitFor();
    expect(await mode(page).textContent()).toBe('locked');

    // The till is locked meanwhile (another part of the page asks for it).
    expect(await page.evaluate(() => window.pinUnderTest.session!.lock())).toEqual({ ok: true });
    // Agreeing now comes too late: the lock has overtaken the sign-in, so the page stays locked
    // and sends one logout for the session it was holding.
    await page.getByRole('button', { name: 'Yine de devret' }).click();
    await expect
      .poll(() => sandbox.control.requests({ method: 'POST', path: '/v1/auth/logout' }).length)
      .toBe(1);
    expect(await mode(page).textContent()).toBe('locked');
    const [logout] = sandbox.control.requests({ method: 'POST', path: '/v1/auth/logout' });
    expect(logout.status).toBe(200);
    // The page never shows the parked session's token, so it is read from the logout request's
    // header. Using it once more proves the session is gone at the server, beyond the logout's own
    // 200.
    const parkedToken = logout.authorization!.replace(/^Bearer /, '');
    const after = await sandbox.call('GET', '/v1/places/my-place', { token: parkedToken });
    expect(after.body.errorCode).toBe('SESSION_NOT_FOUND');
  });

  test('a server without POS sign-in: after two bare 404s the next launch does not wait', async ({
    page,
  }) => {
    // Makes the sandbox answer as a server that lacks these settings.
    await sandbox.call('POST', '/__sandbox/pos-sign-in/settings-missing', { body: { enabled: true } });
    await launch(page);
    await expect.poll(() => mode(page).textContent()).toBe('venue');
    // A second read (every 1.5 s here) makes it two in a row.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quelvo-pos-sign-in-settings')), {
        timeout: 10000,
      })
      .toContain('"unsupported":true');
    await relaunch(page);
    // Read once, without polling: the mode has to be venue as soon as the page reports ready,
    // which is how the test shows that the stored mark spares the wait.
    expect(await mode(page).textContent()).toBe('venue');
  });
});
