// Signs the sandbox's demo venue in through the till's own sign-in screen.
import type { Page } from 'playwright-core';
import type { TestSandbox } from './sandbox';
import { takeRetryOpening } from './tries';

export async function signInThroughScreen(
  page: Page,
  sandbox: Pick<TestSandbox, 'demoEmail' | 'demoPassword'>,
): Promise<void> {
  // A retry finds the till as the failed try left it, most often signed in on another screen: it
  // starts again from the till's first screen, and signs in only if that is the sign-in screen.
  if (takeRetryOpening()) {
    await page.evaluate(() => (window.location.hash = '#/addition'));
    await page.reload();
    const email = page.getByPlaceholder('E-Posta Adresi');
    await email.or(page.getByTestId('sidebar')).first().waitFor({ timeout: 30000 });
    if (!(await email.isVisible())) return;
  }
  await page.getByPlaceholder('E-Posta Adresi').fill(sandbox.demoEmail);
  await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}

/**
 * Waits for the sidebar and for the entries that come in after it shows: the set-up prompt and room
 * service are put above Reports once their checks answer, and a click meanwhile can press one entry
 * and be let go over another. For the sandbox's demo venue, which shows both.
 */
export async function waitForFullSidebar(
  page: Page,
  { timeout = 20000, lateEntries = ['legal-info', 'room-service'] } = {},
): Promise<void> {
  await page.getByTestId('sidebar').waitFor({ timeout });
  for (const id of lateEntries) await page.locator(`[data-sidebar-item="${id}"]`).waitFor({ timeout: 20000 });
}
