// A device that has never seen the product tour, in the real host against the
// sandbox: the tour opens after sign-in and no announcement is fetched in that
// session; walking it to the end stores "completed"; after a restart of the
// page no tour opens and the sandbox's pending announcement shows instead.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
/**
 * All three are set once in beforeAll and shared by the single test, which drives the same page
 * before and after its reload.
 */
let page: Page;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const { accessToken } = await sandbox.login();
  // Employee PIN sign-in is switched off before the till starts, so signInThroughScreen is the
  // only sign-in the test performs and no PIN is typed below.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Queued before the till starts, so the announcement is already waiting while the tour runs.
  // Without it, a fetch count of 0 would say less and the dialog after the reload would have
  // nothing to show.
  await sandbox.call('POST', '/__sandbox/announcements', {
    body: {
      id: 'ann-e2e-tour',
      language: 'tr',
      cards: [
        {
          title: 'Yeni raporlar',
          body: 'Gün sonu raporu yenilendi.',
          mediaType: 'Image',
          mediaUrl: `${sandbox.url}/v1/sandbox-media/reports.png`,
        },
        { title: 'Nasıl açılır?', body: 'Raporlar sayfasından.', mediaType: null, mediaUrl: null },
      ],
      action: { label: 'Raporlara git', target: '/reports' },
    },
  });
  till = await startTill(sandbox, { name: 'first-run-tour', firstRunTour: true });
  page = till.page();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Counts from the sandbox's request log, which this file does not clear, so the number adds up
 * across both page loads: 0 at the end of the tour, 1 after the reload.
 */
const pendingFetches = () =>
  sandbox.control.requests({ method: 'GET', path: '/v1/announcements/pending' }).length;

describe('first-run tour', () => {
  test('opens on a fresh device, finishes as completed, and gives way to announcements after a restart', async () => {
    await signInThroughScreen(page, sandbox);
    const tour = page.getByTestId('onboarding-tour');
    await tour.waitFor({ timeout: 20000 });
    await saveScreenshot(page, 'first-run-tour-welcome-tr');
    const primary = page.getByTestId('tour-primary');
    // Five clicks lead from the opening step to the one marked "finish", and the sixth click below
    // completes the tour. Adding or removing a step changes this number.
    for (let i = 0; i < 5; i += 1) await primary.click();
    expect(await page.getByTestId('tour-step').getAttribute('data-step')).toBe('finish');
    await primary.click();
    await tour.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => localStorage.getItem('quelvo.onboarding.v1'))).toBe('completed');
    expect(pendingFetches()).toBe(0);

    // A reload keeps localStorage, so the stored "completed" is what the page finds when it starts
    // again.
    await page.reload();
    const dialog = page.getByTestId('announcement-dialog');
    await dialog.waitFor({ timeout: 20000 });
    // count() reads at once without waiting, so it comes after the announcement dialog has
    // appeared.
    expect(await page.getByTestId('onboarding-tour').count()).toBe(0);
    expect(await dialog.textContent()).toContain('Yeni raporlar');
    // An image that has already loaded resolves at once, because its load event would not fire
    // again. Otherwise the promise waits for that event.
    await page
      .getByTestId('announcement-image')
      .evaluate((img: HTMLImageElement) =>
        img.complete && img.naturalWidth > 0
          ? undefined
          : new Promise((ok) => img.addEventListener('load', ok, { once: true })),
      );
    expect(
      await page.getByTestId('announcement-image').evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    expect(pendingFetches()).toBe(1);
    await saveScreenshot(page, 'first-run-tour-announcement-tr');
  });
});
