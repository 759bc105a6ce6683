// Drives the kit's form fields as a person does: a select field opened by its
// button and an option picked from the list it shows.
import type { Locator, Page } from 'playwright-core';

/** Opens the select field named `field` inside `scope` and picks the option whose name starts with `option`. */
export async function choose(page: Page, scope: Locator, field: string, option: string): Promise<void> {
  await scope.locator(`[data-field="${field}"]`).getByRole('button').click();
  await page.getByRole('option', { name: new RegExp(`^${option}`) }).click();
}
