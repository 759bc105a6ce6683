// The till as a new user first meets it, on the demo venue exactly as `npm start` seeds it (its
// demo orders, PIN sign-in, the printers on the two printer stand-ins): the first bill prints on
// the receipt stand-in and its job route lists it; with that printer refusing, the cashier reads
// the worded failure; the lock screen, the POS screen and the payment dialog read in one language.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { startDemoPrinters, type DemoPrinters } from '../sandbox/printer';
import { DEMO_PARTLY_PAID_TABLE } from '../sandbox/backend/orders/demoOrders';
import { saveScreenshot } from './harness/browser';
import { shortenPrinterRetryWaits } from './harness/printerRetries';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let dir: string;
let printers: DemoPrinters;
let sandbox: TestSandbox;
let till: TillRun;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-first-run-e2e-'));
  printers = await startDemoPrinters({ printerPort: 0, dataDir: dir });
  // What `npm start` starts: the seed's demo orders and printers, nothing moved afterwards.
  sandbox = await startTestSandbox({ ...printers.seedPorts, demoOrders: true });
  till = await startTill(sandbox, { name: 'first-run' });
  shortenPrinterRetryWaits();
}, 180_000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
  await printers?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

const NAMESPACES =
  'academy|addition|allOrders|auth|common|employee|employeeSession|errors|header|internalNote|offline|orders|payments|paymentIntent|permissions|pinVerification|posSignIn|printerAlerts|printing|sidebar|signIn|waiterCalls';
const RAW_KEY = new RegExp(`\\b(${NAMESPACES})\\.[a-zA-Z]+`);

/**
 * Words of the other language that slipped onto a screen before, and amounts with the other
 * language's decimal mark. The order age keeps its short Turkish form ("9dk") in both languages.
 */
const FOREIGN: Record<'tr' | 'en', RegExp> = {
  tr: /\b(Manager|Waiter|Cashier|Service|active orders?|tables?|Complete Payment)\b|\d\.\d{2}(?!\d)/,
  en: /\b(Müdür|Garson|Kasiyer|Servis|masa|Tahsilatı|Yönetici|aktif)\b|\d,\d{2}(?!\d)|\b1 (tables|active orders)\b/,
};

async function readsIn(page: Page, language: 'tr' | 'en', where: string, root = page.locator('body')) {
  // What fields hold counts too: an amount typed or offered in a field follows the language.
  const fields = await root
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
  const text = [await root.innerText(), ...fields].join('\n');
  expect(text, `${where}: a raw key`).not.toMatch(RAW_KEY);
  expect(text, `${where}: the other language`).not.toMatch(FOREIGN[language]);
  // Turkish puts the percent sign first ("Servis %10"); the English service line keeps the same form.
  if (language === 'tr') expect(text, `${where}: a percent sign after the number`).not.toMatch(/\d\s?%/);
  await saveScreenshot(page, `first-run-${where}-${language}`);
  return text;
}

async function typePin(page: Page, pin: string) {
  for (const digit of pin)
    await page.getByTestId('pin-panel').getByRole('button', { name: digit, exact: true }).click();
}

async function jobsOfReceiptPrinter(): Promise<{ id: number; text: string }[]> {
  const res = await fetch(`${printers.control.url}/printers/${printers.receipt.port}/jobs`);
  expect(res.status).toBe(200);
  return (await res.json()) as { id: number; text: string }[];
}

async function setReceiptMode(mode: 'accept' | 'refuse') {
  const res = await fetch(`${printers.control.url}/printers/${printers.receipt.port}/mode`, {
    method: 'PUT',
    body: JSON.stringify({ mode }),
  });
  expect(res.status).toBe(200);
}

/** The lock screen as the venue's sign-in leaves it, then Ayşe's PIN onto the POS screen. */
async function throughLockScreen(
  page: Page,
  language: 'tr' | 'en',
  member = { name: 'Ayşe Yılmaz', pin: '1234' },
) {
  const lock = page.getByTestId('employee-lock-screen');
  await lock.getByTestId('staff-grid').waitFor({ timeout: 20000 });
  await readsIn(page, language, 'lock-screen');
  await lock.getByTestId('staff-card').filter({ hasText: member.name }).click();
  await typePin(page, member.pin);
  await page.keyboard.press('Enter');
  await lock.waitFor({ state: 'detached', timeout: 20000 });
  await page.locator(`[data-table-card="${DEMO_PARTLY_PAID_TABLE}"]`).waitFor({ timeout: 20000 });
}

/**
 * Every call of the sign-in and the first screen is one the back end answers. A venue without a
 * venue PIN or without busy mode is told so with a 404, which the till reads as "none"; a hub
 * socket whose negotiation was made with the venue's token just before the employee's session
 * began is refused once and opens again on its next try.
 */
async function expectOnlyAnsweredCalls(page: Page) {
  await page.getByTestId('order-rail').waitFor();
  const told = /^\/v1\/places\/(pin-security|busy-mode)$|^\/ws\//;
  await expect
    .poll(() =>
      sandbox.control
        .requests()
        .filter((r) => (r.status ?? 0) >= 400 && !(r.status === 404 && told.test(r.path)))
        .map((r) => `${r.status} ${r.method} ${r.path}`),
    )
    .toEqual([]);
}

async function printFromRail(page: Page) {
  await page.locator(`[data-table-card="${DEMO_PARTLY_PAID_TABLE}"]`).click();
  const rail = page.getByTestId('order-rail');
  await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBeTruthy();
  await rail.getByRole('button', { name: /^(Yazdır|Print)$/ }).click();
}

async function paymentDialog(page: Page, language: 'tr' | 'en') {
  await page
    .getByTestId('order-rail')
    .getByRole('button', { name: language === 'tr' ? 'Ödeme Al' : 'Take Payment' })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('radio').first().waitFor({ timeout: 15000 });
  await readsIn(page, language, 'payment-dialog', dialog);
  await page.keyboard.press('Escape');
  await expect.poll(() => page.getByRole('dialog').count(), { timeout: 10000 }).toBe(0);
}

describe('the till as a new user first meets it', () => {
  test('Turkish: the lock screen, the first bill on the receipt stand-in, a refusing printer worded, the POS screen and the payment dialog', async () => {
    const page = till.page();
    sandbox.control.clearRequests();
    await signInThroughScreen(page, sandbox);
    await throughLockScreen(page, 'tr');
    await expectOnlyAnsweredCalls(page);

    await printFromRail(page);
    await page.getByText('Adisyon başarıyla yazdırıldı').first().waitFor({ timeout: 15000 });
    await expect.poll(async () => (await jobsOfReceiptPrinter()).length, { timeout: 15000 }).toBe(1);
    expect((await jobsOfReceiptPrinter())[0].text).toMatch(/\[IMAGE 576x\d+\]/);

    await setReceiptMode('refuse');
    await printFromRail(page);
    await page
      .getByText('Adisyon yazdırılırken hata oluştu.', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
    expect(await page.locator('body').innerText()).not.toMatch(/Print failed|ECONNREFUSED|ENOENT|Error:/);
    await setReceiptMode('accept');

    await readsIn(page, 'tr', 'pos-screen');
    await paymentDialog(page, 'tr');

    // Every floor on the plan: a floor chosen from the tabs scrolls to the top, and the legend stays whole above it.
    await page.getByTestId('pos-all-floors-toggle').click();
    await page.locator('[data-floor-section="floor-bahce"]').waitFor({ timeout: 15000 });
    await page.getByTestId('pos-view-toggle').click();
    const area = page.getByTestId('pos-scroll-area');
    await area.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByRole('tab', { name: /^Salon/ }).click();
    const salonOffset = () =>
      area.evaluate(
        (el) =>
          el.querySelector('[data-floor-section="floor-salon"]')!.getBoundingClientRect().top -
          el.getBoundingClientRect().top,
      );
    await expect.poll(() => salonOffset().then(Math.round), { timeout: 10000 }).toBe(12);
    const legend = (await page.locator('[data-table-legend]').boundingBox())!;
    const scroller = (await area.boundingBox())!;
    expect(legend.y + legend.height).toBeLessThanOrEqual(scroller.y + 0.5);
    await readsIn(page, 'tr', 'all-floors-plan');
  });

  test('English: the same screens and the refusing printer in English', async () => {
    const page = till.page();
    await page.evaluate(() => localStorage.setItem('appLanguage', 'en'));
    // The cashier takes the till over from the lock screen this time.
    await page.getByTestId('account-button').click();
    await page.getByRole('menuitem', { name: 'Kasayı kilitle' }).click();
    await page.getByTestId('employee-lock-screen').waitFor({ timeout: 20000 });
    // The lock signs the cashier out at the back end; reloaded before that answer, the till sends it
    // again and is told the session is gone. Here the reload comes once the first one is answered.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('quelvo-pos-pending-logouts') ?? '[]'))
      .toBe('[]');
    await page.reload();
    sandbox.control.clearRequests();
    await throughLockScreen(page, 'en', { name: 'Zeynep Kaya', pin: '1357' });
    await expectOnlyAnsweredCalls(page);

    await setReceiptMode('refuse');
    await printFromRail(page);
    await page
      .getByText('An error occurred while printing receipt.', { exact: true })
      .first()
      .waitFor({ timeout: 20000 });
    await setReceiptMode('accept');

    await readsIn(page, 'en', 'pos-screen');
    await paymentDialog(page, 'en');
  });
});
