// What the back office's end-to-end files share: a screenshot taken once the
// page's animations have ended, the till reloaded in a language, and opening a
// page from the sidebar.
import type { Page } from 'playwright-core';
import { saveScreenshot } from './browser';

/** Waits until no animation of the page runs (a dialog's fade, a drawer's slide). */
export async function settleAnimations(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/** Saves what the page shows once it has stopped moving, under test-results/e2e/<name>.png. */
export async function picture(page: Page, name: string): Promise<void> {
  await settleAnimations(page);
  await saveScreenshot(page, name);
}

/** Opens a sidebar entry of a group (pre-accounting unless named), unfolding the group only when folded. */
export async function openFromSidebar(page: Page, entry: string, group = 'pre-accounting'): Promise<void> {
  const link = page.locator(`[data-sidebar-entry="${entry}"]`);
  // the group stays open once opened; a second click would fold it
  if (!(await link.isVisible())) await page.locator(`[data-sidebar-item="${group}"]`).click();
  await link.click();
}

/** Reloads the till on its start screen in `language`, as a user switching language would find it. */
export async function reloadInLanguage(page: Page, language: 'tr' | 'en'): Promise<void> {
  await page.evaluate((lang) => {
    localStorage.setItem('appLanguage', lang);
    window.location.hash = '#/addition';
  }, language);
  await page.reload();
  await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
}
