// Busy mode in real Chromium against the sandbox: the top-bar control pauses
// QR orders for a chosen time, shows the time left, and ends the pause.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { PLACE_ID } from '../sandbox/backend/seed';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let layoutPage: PageServer;

// The sandbox has to be up before the build, because its address is built into the page as the API
// base.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  layoutPage = await startPageServer(await buildTestPage('layout', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 120_000);

afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed halfway.
  await layoutPage?.close();
  await sandbox?.stop();
});

beforeEach(() => {
  // Both tests use the same venue, so the sandbox is reset before each one; openSignedIn then
  // signs in afresh.
  sandbox.control.reset();
});

/**
 * Loads the layout page in the given language, signs it in and mounts it. The access token is
 * returned so that a test can ask the backend directly, beside what the page shows.
 */
async function openSignedIn(page: Page, language: 'tr' | 'en'): Promise<string> {
  // The language is read when the page loads.
  await page.addInitScript((lang) => localStorage.setItem('appLanguage', lang), language);
  await page.goto(`${layoutPage.origin}/#/addition`);
  // The page marks itself ready in its state element; layoutUnderTest is not touched before that.
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // This function runs inside the browser and cannot see the test's variables, so the values are
  // handed over as an argument. The "as const" keeps them a tuple of three for the destructuring.
  await page.evaluate(
    ([placeId, access, refresh]) => {
      // The preference and the sign-in come before the mount, so the layout finds both on its
      // first render.
      localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: 'desktop', version: 2 }));
      window.layoutUnderTest.signIn(placeId, access, refresh);
      window.layoutUnderTest.mount();
    },
    [PLACE_ID, accessToken, refreshToken] as const,
  );
  await page.getByTestId('app-layout').waitFor();
  return accessToken;
}

describe('busy mode in Chromium', () => {
  test('a venue pauses QR orders for 45 minutes with a reason, sees the time left and ends the pause', async ({
    page,
  }) => {
    const token = await openSignedIn(page, 'tr');
    const control = page.getByTestId('busy-mode-control');
    await control.click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '45 dk', exact: true }).click();
    // The spaces around the reason are deliberate: the backend is expected to hold "mutfak yoğun"
    // without them.
    await dialog.getByPlaceholder('ör. mutfak yoğun').fill('  mutfak yoğun  ');
    await saveScreenshot(page, 'busy-mode-idle-tr');
    await dialog.getByRole('button', { name: 'Yoğun modu başlat' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => control.innerText()).toContain('Yoğun · 45 dk');
    const held = await sandbox.call('GET', '/v1/places/busy-mode', { token });
    expect(held.body.data).toMatchObject({ isBusy: true, reason: 'mutfak yoğun' });
    // A minute may have turned since the start.
    expect(held.body.data.remainingMinutes).toBeGreaterThanOrEqual(44);

    await control.click();
    await expect.poll(() => dialog.innerText()).toContain('Neden: mutfak yoğun');
    await saveScreenshot(page, 'busy-mode-running-tr');
    await dialog.getByRole('button', { name: 'Yoğun modu bitir' }).click();
    await dialog.waitFor({ state: 'detached' });
    // An exact match, so a label that still carried the time left would fail.
    await expect.poll(() => control.getAttribute('aria-label')).toBe('Yoğun mod');
    expect((await sandbox.call('GET', '/v1/places/busy-mode', { token })).body.data).toMatchObject({
      isBusy: false,
    });
  });

  test('in English the dialog speaks English and a running pause can be restarted from now', async ({
    page,
  }) => {
    const token = await openSignedIn(page, 'en');
    // The pause is started through the API, behind the page's back, so the page has to learn of it
    // from the backend.
    await sandbox.call('POST', '/v1/places/busy-mode', {
      token,
      body: { DurationMinutes: 15, Reason: 'kitchen backed up' },
    });
    const control = page.getByTestId('busy-mode-control');
    await control.waitFor();
    // The dialog is opened by a window event here, the other way in beside a click on the control.
    await page.evaluate(() => window.dispatchEvent(new Event('quelvo:open-busy-mode')));
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.innerText()).toContain('Reason: kitchen backed up');
    await saveScreenshot(page, 'busy-mode-running-en');
    await dialog.getByRole('button', { name: '60 min', exact: true }).click();
    await dialog.getByRole('button', { name: 'Restart the timer' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The pause had 15 minutes; 60 shows that the new time replaces the old and is not added to
    // it, which would give about 75.
    await expect.poll(() => control.innerText()).toContain('Busy · 60 min');
    await control.hover();
    // Taken with the pointer on the control, so the picture shows its hovered state.
    await saveScreenshot(page, 'busy-mode-control-en');
  });
});
