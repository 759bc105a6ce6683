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

// The sandbox has to start first because its address is built into the test page. The page is then
// built once and served to every test in the file.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  layoutPage = await startPageServer(await buildTestPage('layout', { VITE_QUELVO_API_BASE: sandbox.url }));
}, 120_000);

afterAll(async () => {
  await layoutPage?.close();
  await sandbox?.stop();
});

// The tests change the venue's name, type, legal information and PIN setting in one shared
// sandbox, so each begins with a reset to keep its changes from reaching the next.
beforeEach(() => {
  sandbox.control.reset();
});

/**
 * Takes a fresh page to a mounted layout: load it, wait until its script reports 'ready', sign in
 * at the sandbox, hand the tokens over, mount. A test that needs another kind of venue changes the
 * sandbox before calling this, so the layout mounts with that venue. The hash goes into the
 * address as it is, so '#/addition' opens that page directly.
 */
async function openSignedIn(page: Page, hash = '#/addition'): Promise<void> {
  await page.goto(`${layoutPage.origin}/${hash}`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
  const { accessToken, refreshToken } = await sandbox.login();
  // The venue works in venue mode here: with PIN sign-in on the till would open locked.
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // The tokens are passed as an argument because the function runs in the browser and cannot reach
  // variables here; 'as const' keeps them typed as a tuple of three. The desktop preference and
  // the session are both set before mount, so the first drawing already uses them.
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

/**
 * Returns the places in document order, which is what lets a plain array comparison check the
 * order of the bar.
 */
const topBarPlaces = (page: Page) =>
  page.$$eval('[data-topbar-place]', (els) => els.map((el) => el.getAttribute('data-topbar-place')));

describe('application layout in Chromium', () => {
  test('a signed-in venue sees the sidebar, the top bar in order and the page; "Tüm Siparişler" opens and highlights', async ({
    page,
  }) => {
    await openSignedIn(page);
    const sidebar = page.getByTestId('sidebar');
    // The venue's name arrives after the layout has mounted, hence the poll where the checks that
    // follow can read once.
    await expect.poll(() => page.getByTestId('account-button').innerText()).toContain('Ada Lokanta');
    for (const heading of ['GENEL', 'TANIMLAMALAR', 'ÖN MUHASEBE', 'DİĞER']) {
      expect(await sidebar.getByRole('heading', { name: heading, exact: true }).isVisible()).toBe(true);
    }
    expect(await topBarPlaces(page)).toEqual([
      'sidebarToggle',
      'search',
      'goals',
      'assistant',
      'update',
      'branchSwitcher',
      'offlineStatus',
      'orderApprovals',
      'pendingTerminalPayments',
      'busyMode',
      'notifications',
      'account',
    ]);
    // The left group comes before the right one on screen, the account button last.
    const search = await page.getByRole('textbox', { name: 'Ara...' }).boundingBox();
    const account = await page.getByTestId('account-button').boundingBox();
    // The list above proves the order in the document; the positions prove that the styling keeps
    // it on screen.
    expect(search!.x).toBeLessThan(account!.x);
    expect(await page.getByTestId('page-path').innerText()).toBe('/addition');
    expect(await page.locator('[data-sidebar-item="addition"]').getAttribute('aria-current')).toBe('page');

    await sidebar.getByText('Tüm Siparişler', { exact: true }).click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/all-orders');
    expect(new URL(page.url()).hash).toBe('#/all-orders');
    // Both sides of the move are checked: the new item gains the mark and the old one loses it, so
    // two highlighted items would fail.
    expect(await page.locator('[data-sidebar-item="all-orders"]').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('[data-sidebar-item="addition"]').getAttribute('aria-current')).toBeNull();
    // The page region scrolls by itself; the window does not.
    expect(await page.evaluate(() => document.scrollingElement!.scrollHeight <= window.innerHeight)).toBe(
      true,
    );
    await saveScreenshot(page, 'layout-venue-all-orders');
  });

  test('a headquarter without legal information and without a name sees its chain items, the set-up item and the letter avatar', async ({
    page,
  }) => {
    // Done before openSignedIn, so the layout mounts with the headquarter already in place. The
    // name is emptied on purpose to bring out the substitute text.
    await sandbox.call('POST', '/__sandbox/place', {
      body: { name: '', placeType: 'Headquarter', branchCount: 1 },
    });
    await sandbox.call('POST', '/__sandbox/place/legal-info', { body: { state: 'missing' } });
    await openSignedIn(page);
    const sidebar = page.getByTestId('sidebar');
    await sidebar.getByText('Yasal Bilgileri Tamamla').waitFor();
    expect(await sidebar.getByText('Şubeler', { exact: true }).isVisible()).toBe(true);
    expect(await sidebar.getByText('Paylaşımlı Menüler', { exact: true }).isVisible()).toBe(true);
    const account = page.getByTestId('account-button');
    expect(await account.innerText()).toContain('İşletme Adı');
    // With no name stored, the button shows 'İşletme Adı' and the avatar takes its first letter
    // from that text, keeping the dotted capital İ.
    expect(await account.getByTestId('venue-letter-avatar').innerText()).toBe('İ');

    await sidebar.getByText('Yasal Bilgileri Tamamla').click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/settings/legal');
    // The address /settings/legal also lies under /settings, so both items could claim it. The
    // more specific one has to win, and the general one must stay unmarked.
    expect(await page.locator('[data-sidebar-item="legal-info"]').getAttribute('aria-current')).toBe('page');
    expect(await page.locator('[data-sidebar-item="settings"]').getAttribute('aria-current')).toBeNull();
  });

  test('a complete venue sees no set-up section; the page search opens what it finds', async ({ page }) => {
    await sandbox.call('POST', '/__sandbox/place/legal-info', { body: { state: 'complete' } });
    await openSignedIn(page);
    // This wait gives the absence check its meaning: before the venue has loaded, the set-up
    // section would be missing anyway and a count of 0 would prove nothing.
    await expect.poll(() => page.getByTestId('account-button').innerText()).toContain('Ada Lokanta');
    expect(await page.getByTestId('sidebar').getByText('KURULUM').count()).toBe(0);
    const box = page.getByRole('textbox', { name: 'Ara...' });
    await box.fill('tanımlamalar');
    await page.getByRole('listbox').waitFor();
    expect(await page.getByText(/sonuç bulundu$/).innerText()).toMatch(/^\d+ sonuç bulundu$/);
    await page.locator('[data-result-id="printed-menu"]').click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/menu/print');
    // Choosing a result also empties the search box. The printed menu has no mark of its own
    // checked here; its address /menu/print lights the 'menu' item.
    expect(await box.inputValue()).toBe('');
    expect(await page.locator('[data-sidebar-item="menu"]').getAttribute('aria-current')).toBe('page');
  });
});

describe('layout for an employee and in other presentations', () => {
  test('an employee holding order rights sees only the order pages and Settings, and leaves through the switch to venue', async ({
    page,
  }) => {
    await openSignedIn(page);
    // openSignedIn switches PIN sign-in off so that the layout opens unlocked, so it has to be
    // switched on again here before an employee signs in with a PIN.
    const venue = await sandbox.login();
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token: venue.accessToken,
      body: { employeePinSignInEnabled: true },
    });
    const signIn = await sandbox.call('POST', '/v1/places/pos-sign-in/sessions', {
      token: venue.accessToken,
      body: { employeeId: 'emp-mehmet', pinCode: '2580' },
    });
    expect(signIn.status).toBe(200);
    const reply = (signIn.body as { data: unknown }).data;
    // The session comes from the sandbox and is handed to the page as it was received, which skips
    // the PIN screen and tests the layout alone.
    await page.evaluate((r) => window.layoutUnderTest.beginEmployee(r as never), reply);

    await expect.poll(() => page.getByTestId('account-button').innerText()).toContain('Mehmet Demir');
    // Each section becomes a pair of its heading and its items. Comparing the full outline proves
    // what an employee does not see as well: one extra item or section would fail it.
    const outline = await page.$$eval('[data-sidebar-section]', (sections) =>
      sections.map((s) => [
        s.querySelector('h2')?.textContent,
        [...s.querySelectorAll('[data-sidebar-item]')].map((i) => i.textContent),
      ]),
    );
    expect(outline).toEqual([
      ['GENEL', ['Adisyon', 'Tüm Siparişler', 'Teslimat Kuyruğu', 'Mutfak Ekranı']],
      ['DİĞER', ['Ayarlar']],
    ]);
    // The venue's own top bar does hold 'assistant', as the first test shows, so its absence here
    // comes from the employee's session.
    expect(await topBarPlaces(page)).not.toContain('assistant');
    await page.getByTestId('account-button').click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    expect(await menu.getByText('Mekan hesabına geç').isVisible()).toBe(true);
    // Read after the menu is open and its switch entry is visible, so a count of 0 means the
    // sign-out entry is left out and not merely late.
    expect(await menu.getByText('Çıkış Yap').count()).toBe(0);
    expect(await menu.innerText()).toContain('Garson');
  });

  test('collapsed, the pointer hops into a flyout; in touch mode the sidebar is a drawer that closes on a choice', async ({
    page,
  }) => {
    await openSignedIn(page);
    await page.getByRole('button', { name: 'Menüyü aç veya kapat' }).click();
    const sidebar = page.getByTestId('sidebar');
    await expect.poll(() => sidebar.getAttribute('data-presentation')).toBe('collapsed');
    // The width is polled because the attribute can change before the column has finished
    // shrinking to 80.
    await expect.poll(async () => (await sidebar.boundingBox())?.width).toBe(80);

    const item = page.locator('[data-sidebar-item="pre-accounting"]');
    await item.hover();
    const flyout = page.getByTestId('sidebar-flyout');
    await flyout.waitFor();
    const box = (await flyout.boundingBox())!;
    // The pointer leaves the item and lands 20 by 40 inside the flyout. The pause after it gives a
    // delayed closing time to happen, so the flyout still being visible shows that it tolerates
    // the hop.
    await page.mouse.move(box.x + 20, box.y + 40, { steps: 2 });
    await page.waitForTimeout(300);
    expect(await flyout.isVisible()).toBe(true);
    await saveScreenshot(page, 'layout-collapsed-flyout');
    await flyout.getByText('Tedarikçiler').click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/pre-accounting/suppliers');
    // The opened page is a child of this item, which has no visible entry of its own while
    // collapsed, so the parent has to carry the active mark.
    expect(await item.getAttribute('data-active')).toBe('true');

    // Still collapsed: the switch to touch mode shows the full-width column and a closed drawer.
    await page.evaluate(() => window.layoutUnderTest.setUiMode('touch'));
    await expect.poll(() => page.getByTestId('sidebar').getAttribute('data-open')).toBe('false');
    // A width of 0 means the drawer lies over the page and takes no room from it, although the
    // sidebar was still collapsed at 80 a moment ago.
    expect(await page.getByTestId('main-column').getAttribute('data-sidebar-width')).toBe('0');
    await page.getByRole('button', { name: 'Menüyü aç veya kapat' }).click();
    await expect.poll(() => page.getByTestId('sidebar').getAttribute('data-open')).toBe('true');
    // 'data-open' can turn true before the drawer has finished moving, so the picture waits a
    // little longer.
    await page.waitForTimeout(400);
    await saveScreenshot(page, 'layout-touch-drawer');
    await page.getByTestId('sidebar').getByText('Mutfak Ekranı').click();
    await expect.poll(() => page.getByTestId('page-path').innerText()).toBe('/kitchen-display');
    expect(await page.getByTestId('sidebar').getAttribute('data-open')).toBe('false');

    await page.evaluate(() => window.layoutUnderTest.setUiMode('desktop'));
    // Returning to desktop gives the expanded sidebar of 260, not the collapsed one of 80 that was
    // there before touch mode.
    await expect.poll(() => page.getByTestId('sidebar').getAttribute('data-presentation')).toBe('expanded');
    await expect.poll(async () => (await page.getByTestId('sidebar').boundingBox())?.width).toBe(260);
  });
});
