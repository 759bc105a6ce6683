// The application layout in real Chromium against the sandbox: a signed-in
// venue sees the sidebar, the top bar and the page, and moves between pages.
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

beforeAll(async () => {
  sandbox = await startTestSandbox();
  layoutPage = await startPageServer(await buildTestPage('layout', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 120_000);

afterAll(async () => {
  await layoutPage?.close();
  await sandbox?.stop();
});

beforeEach(() => {
  sandbox.control.reset();
});

async function openSignedIn(page: Page, hash = '#/addition'): Promise<void> {
  await page.goto(`${layoutPage.origin}/${hash}`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  await page.evaluate(
    ([placeId, access, refresh]) => {
      localStorage.setItem('quelvo.uiPrefs', JSON.stringify({ preference: 'desktop', version: 2 }));
      window.layoutUnderTest.signIn(placeId, access, refresh);
      window.layoutUnderTest.mount();
    },
    [PLACE_ID, accessToken, refreshToken] as const,
  );
  await page.getByTestId('app-layout').waitFor();
}

const topBarPlaces = (page: Page) =>
  page.$$eval('[data-topbar-place]', (els) => els.map((el) => el.getAttribute('data-topbar-place')));

describe('application layout in Chromium', () => {
  test('a signed-in venue sees the sidebar, the top bar in order and the page; "Tüm Siparişler" opens and highlights', async ({ page }) => {
    await openSignedIn(page);
    const sidebar = page.getByTestId('sidebar');
    await expect.poll(() => page.getByTestId('account-button').innerText()).toContain('Ada Lokanta');
    for (const heading of ['GENEL', 'TANIMLAMALAR', 'ÖN MUHASEBE', 'DİĞER']) {
      expect(await sidebar.getByRole('heading', { name: heading, exact: true }).isVisible()).toBe(true);
    }
    expect(await topBarPlaces(page)).toEqual(['sidebarToggle', 'search', 'assistant', 'offlineStatus', 'busyMode', 'account']);
    // The left group comes before the right one on screen, the account button last.
    const search = await page.getByRole('textbox', { name: 'Ara...' }).boundingBox();
    const account = await page.getByTestId('account-button').boundingBox();
    expect(search!.x).toBeLessThan(account!.x);
    expect(await page.getByTestId('page-path').innerText()).toBe('/addition');
    expect(await page.locator('[data-sidebar-item="addition"]').getAttribute('aria-current')).toBe('page');

    await sidebar.getByText('Tüm Siparişler', { exact: true }).click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/all-orders');
    expect(new URL(page.url()).hash).toBe('#/all-orders');
    expect(await page.locator('[data-sidebar-item="all-orders"]').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('[data-sidebar-item="addition"]').getAttribute('aria-current')).toBeNull();
    // The page region scrolls by itself; the window does not.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(true);
    await saveScreenshot(page, 'layout-venue-all-orders');
  });

  test('a headquarter without legal information and without a name sees its chain items, the set-up item and the letter avatar', async ({ page }) => {
    await sandbox.call('POST', '/__sandbox/place', { body: { name: '', placeType: 'Headquarter', branchCount: 1 } });
    await sandbox.call('POST', '/__sandbox/place/legal-info', { body: { state: 'missing' } });
    await openSignedIn(page);
    const sidebar = page.getByTestId('sidebar');
    await sidebar.getByText('Yasal Bilgileri Tamamla').waitFor();
    expect(await sidebar.getByText('Şubeler', { exact: true }).isVisible()).toBe(true);
    expect(await sidebar.getByText('Paylaşımlı Menüler', { exact: true }).isVisible()).toBe(true);
    const account = page.getByTestId('account-button');
    expect(await account.innerText()).toContain('İşletme Adı');
    expect(await account.getByTestId('venue-letter-avatar').innerText()).toBe('İ');

    await sidebar.getByText('Yasal Bilgileri Tamamla').click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/settings/legal');
    expect(await page.locator('[data-sidebar-item="legal-info"]').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('[data-sidebar-item="settings"]').getAttribute('aria-current')).toBeNull();
  });

  test('a complete venue sees no set-up section; the page search opens what it finds', async ({ page }) => {
    await sandbox.call('POST', '/__sandbox/place/legal-info', { body: { state: 'complete' } });
    await openSignedIn(page);
    await expect.poll(() => page.getByTestId('account-button').innerText()).toContain('Ada Lokanta');
    expect(await page.getByTestId('sidebar').getByText('KURULUM').count()).toBe(0);
    const box = page.getByRole('textbox', { name: 'Ara...' });
    await box.fill('tanımlamalar');
    await page.getByRole('listbox').waitFor();
    expect(await page.getByText(/sonuç bulundu$/).innerText()).toMatch(/^\d+ sonuç bulundu$/);
    await page.locator('[data-result-id="printed-menu"]').click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/menu/print');
    expect(await box.inputValue()).toBe('');
    expect(await page.locator('[data-sidebar-item="menu"]').getAttribute('aria-current')).toBe('page');
  });
});
