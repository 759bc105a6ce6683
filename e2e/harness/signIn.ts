// Signs the sandbox's demo venue in through the till's own sign-in screen.
import type { Page } from 'playwright-core';
import type { TestSandbox } from './sandbox';

export async function signInThroughScreen(page: Page, sandbox: TestSandbox): Promise<void> {
  await page.getByPlaceholder('E-Posta Adresi').fill(sandbox.demoEmail);
  await page.getByPlaceholder('Parola').fill(sandbox.demoPassword);
  await page.getByRole('button', { name: 'Giriş Yap' }).click();
}
