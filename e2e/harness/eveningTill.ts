// The till's screens as the evening drives them: the payment dialog, a table's
// order on the rail, and today's end-of-day report from the reports page.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { rail } from './tillActions';
import { venueDay } from './venueBooks';

export const payDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('[data-grand-total]') });
export const open = (page: Page, path: string) =>
  page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

/** Leaves no dialog open from a step before. */
export async function noDialogs(page: Page) {
  for (let i = 0; i < 3 && (await page.getByRole('dialog').count()) > 0; i++) {
    if (await payDialog(page).count()) await payDialog(page).getByRole('button', { name: 'Vazgeç' }).click();
    else await page.keyboard.press('Escape');
  }
}

export async function openPayment(page: Page) {
  await rail(page).getByRole('button', { name: 'Ödeme Al' }).first().click();
  const dialog = payDialog(page);
  await expect.poll(() => dialog.getByText('Cihaz hazır · Ingenico').count(), { timeout: 15000 }).toBe(1);
  return dialog;
}

export const total = (dialog: Locator) => dialog.locator('[data-grand-total]');

/** The end-of-day report of today from the reports page. */
export async function openTodaysReport(page: Page) {
  await open(page, '/reports');
  await page.getByText('Saatlik Ciro').waitFor({ timeout: 30000 });
  const today = venueDay();
  await page.locator('[data-date-text]').click();
  await page
    .locator('[data-calendar-panel]')
    .locator(`[data-day="${Number(today.slice(8))}"]`)
    .first()
    .click();
  await page.getByRole('button', { name: /Geçmiş Raporu Oluştur|Raporu Oluştur/ }).click();
  const report = page.getByRole('dialog');
  await report.getByText('TOPLAM HASILAT').waitFor({ timeout: 20000 });
  return report;
}
