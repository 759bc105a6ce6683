// The demo as `npm start` runs it, followed as the README tells a new user: the page is built for
// a back end where nothing listens and reaches the demo only through the addresses the host was
// started with; a start with an expired token renews it before anything is refused; the sign-in,
// the POS screen, the reports and the settings are answered without a 404 or a 401; the venue PIN
// of the README opens venue mode and every settings section; the assistant answers; a drink prints at the bar stand-in;
// closing the window asks the end-of-day question and the host quits.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { DEFAULT_VENUE_PIN } from '../sandbox/config';
import { startDemo, type RunningDemo } from '../sandbox/demo';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { startTill, type TillRun } from './harness/till';

let dir: string;
let demo: RunningDemo;
let till: TillRun;
const consoleLines: string[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-demo-e2e-'));
  demo = await startDemo({
    backendPort: 0,
    aiPort: 0,
    printerPort: 0,
    fiscalPorts: { ingenico: 0, tokenPos: 0, inpos: 0 },
    dataDir: dir,
    log: () => undefined,
  });
  const [ingenico, tokenPos, inpos] = demo.fiscal.map((f) => f.service.url);
  Object.assign(process.env, {
    QUELVO_INGENICO_URL: ingenico,
    QUELVO_TOKEN_POS_URL: tokenPos,
    QUELVO_INPOS_URL: inpos,
  });
  process.env.QUELVO_API_BASE = demo.backend.url;
  process.env.QUELVO_AI_BASE = demo.ai!.url;
  till = await startTill(
    { url: demo.backend.url },
    { name: 'demo-start', apiBase: 'http://127.0.0.1:9', venueZone: true, host: { closeHandshake: true } },
  );
  const page = till.page();
  page.on('console', (m) => consoleLines.push(m.text()));
  // What's new comes over the screens of a fresh venue at a quiet moment of its own choosing, once
  // per sign-in: whenever it is in the way, it is put off for later.
  await page.addLocatorHandler(page.getByTestId('announcement-dialog'), (dialog) =>
    dialog.getByRole('button', { name: 'Sonra', exact: true }).click(),
  );
}, 180_000);

afterAll(async () => {
  for (const name of [
    'QUELVO_INGENICO_URL',
    'QUELVO_TOKEN_POS_URL',
    'QUELVO_INPOS_URL',
    'QUELVO_API_BASE',
    'QUELVO_AI_BASE',
  ])
    delete process.env[name];
  await till?.stop();
  await demo?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60_000);

const refused = () =>
  demo.backend.control
    .requests()
    .filter((r) => r.status === 401 || r.status === 404)
    .map((r) => `${r.status} ${r.method} ${r.path}`);
const noisy = () =>
  consoleLines.filter((l) =>
    /status of 40[14]|Password field is not contained in a form|access_token=(?!\*)/.test(l),
  );

/** A call of the back end as the venue, outside the till. */
async function api(method: string, path: string, body: unknown): Promise<{ id: string }> {
  const signIn = await fetch(`${demo.backend.url}/v1/auth/login?accountType=place`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email: demo.backend.demoEmail,
      username: demo.backend.demoEmail,
      password: demo.backend.demoPassword,
    }),
  });
  const token = ((await signIn.json()) as { data: { accessToken: string } }).data.accessToken;
  const res = await fetch(`${demo.backend.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  expect(res.status).toBeLessThan(300);
  return ((await res.json()) as { data: { id: string } }).data;
}

async function typePin(page: Page, pin: string, where = page.getByTestId('pin-panel')) {
  for (const digit of pin) await where.getByRole('button', { name: digit, exact: true }).click();
}

async function asManager(page: Page) {
  const lock = page.getByTestId('employee-lock-screen');
  await lock.getByTestId('staff-grid').waitFor({ timeout: 30000 });
  await lock.getByTestId('staff-card').filter({ hasText: 'Ayşe Yılmaz' }).click();
  await typePin(page, '1234');
  await page.keyboard.press('Enter');
  await lock.waitFor({ state: 'detached', timeout: 20000 });
}

/** Signs the venue and its manager in, from wherever the till stands (signed out, locked or in). */
async function signedInAsManager(page: Page) {
  const signIn = page.getByRole('button', { name: 'Giriş Yap' });
  const lock = page.getByTestId('employee-lock-screen');
  const signedIn = page.getByTestId('account-button');
  await signIn.or(lock).or(signedIn).first().waitFor({ timeout: 30000 });
  if (await signIn.isVisible()) {
    await page.getByPlaceholder('E-Posta Adresi').fill(demo.backend.demoEmail);
    await page.getByPlaceholder('Parola').fill(demo.backend.demoPassword);
    await signIn.click();
    await lock.waitFor({ timeout: 30000 });
  }
  if (await lock.isVisible()) await asManager(page);
  await signedIn.waitFor({ timeout: 20000 });
}

/** From the lock screen into venue mode with the README's venue PIN. */
async function intoVenueMode(page: Page) {
  const lock = page.getByTestId('employee-lock-screen');
  await lock.getByRole('button', { name: 'Mekan modu' }).first().click();
  const dialog = page.getByRole('dialog');
  await typePin(page, DEFAULT_VENUE_PIN, dialog);
  await dialog.getByRole('button', { name: 'Mekan moduna geç' }).click();
  await lock.waitFor({ state: 'detached', timeout: 20000 });
}

async function visit(page: Page, hash: string, ready: () => Promise<unknown>) {
  await page.evaluate((h) => (location.hash = h), hash);
  await ready();
}

describe('the demo of npm start', () => {
  test('signed in with the README alone: answered calls, a quiet console, venue mode and the bar printer', async () => {
    const page = till.page();
    // The sign-in screen fits the window whole.
    const button = page.getByRole('button', { name: 'Giriş Yap' });
    const box = (await button.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(await page.evaluate(() => innerHeight));

    // The venue's first token is near its end, as one left from yesterday would be: the till counts
    // it as run out (it renews minutes early), while the back end still takes it. So nothing before
    // the next start is refused or renews it, however slowly the lock screen comes up.
    demo.backend.control.setAccessTokenLifetime(120);
    await page.getByPlaceholder('E-Posta Adresi').fill(demo.backend.demoEmail);
    await page.getByPlaceholder('Parola').fill(demo.backend.demoPassword);
    await button.click();
    await page.getByTestId('employee-lock-screen').getByTestId('staff-grid').waitFor({ timeout: 30000 });
    demo.backend.control.setAccessTokenLifetime(900);
    expect(demo.backend.control.requests({ path: '/v1/auth/refresh' })).toEqual([]);

    // The next start renews it before the first request.
    demo.backend.control.clearRequests();
    consoleLines.length = 0;
    await page.evaluate(() => location.reload());
    await asManager(page);
    // The platform's tab is there, and its orders open.
    await page.getByRole('tab', { name: /^Getir/ }).click({ timeout: 20000 });
    await page.getByRole('tab', { name: /^Getir/, selected: true }).waitFor({ timeout: 20000 });
    await visit(page, '#/reports', () =>
      page.getByText('Satış Raporları').first().waitFor({ timeout: 20000 }),
    );
    await visit(page, '#/settings', () =>
      page.getByPlaceholder('Ayarlarda ara').first().waitFor({ timeout: 20000 }),
    );
    expect(demo.backend.control.requests({ path: '/v1/auth/refresh' }).length).toBeGreaterThan(0);
    expect(refused()).toEqual([]);
    expect(noisy()).toEqual([]);

    // The README's venue PIN opens venue mode, where every settings section is listed.
    await page.getByTestId('account-button').click();
    await page.getByRole('menuitem', { name: 'Kasayı kilitle' }).click();
    const lock = page.getByTestId('employee-lock-screen');
    await intoVenueMode(page);
    await visit(page, '#/settings', () =>
      page.getByPlaceholder('Ayarlarda ara').first().waitFor({ timeout: 20000 }),
    );
    const hub = await page.locator('body').innerText();
    for (const section of ['Yazıcılar', 'Ingenico', 'Beko Token POS', 'InPos', 'Adisyon ve fiş'])
      expect(hub).toContain(section);
    await saveScreenshot(page, 'demo-settings-venue-mode');
    expect(refused()).toEqual([]);

    // The Ingenico page activates the device, which pairs with its stand-in; a card payment runs on it.
    await visit(page, '#/settings/ingenico', () =>
      page.locator('[data-page="IngenicoSettingsPage"]').waitFor({ timeout: 20000 }),
    );

    // The choice of device is read at start: activating it reloads the page.
    const ingenicoPage = page.locator('[data-page="IngenicoSettingsPage"]');
    const reloaded = page.waitForEvent('load', { timeout: 30000 });
    await ingenicoPage.getByRole('button', { name: 'Etkinleştir' }).click();
    await reloaded;
    // The till comes back in venue mode on the device's page; were it locked, venue mode again.
    await lock.or(ingenicoPage).first().waitFor({ timeout: 30000 });
    if (await lock.isVisible()) await intoVenueMode(page);
    await visit(page, '#/settings/ingenico', () => ingenicoPage.waitFor({ timeout: 20000 }));
    const ingenicoPill = page.locator('[data-page="IngenicoSettingsPage"] [data-connection-pill]');
    await expect
      .poll(() => ingenicoPill.getAttribute('data-connection-pill').catch(() => null), { timeout: 40000 })
      .toBe('connected');
    const ingenico = demo.fiscal.find((f) => f.label === 'Ingenico')!.service;
    const created = await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s5',
      products: [{ productId: 'prd-cay', portions: [{ portionId: 'por-cay', quantity: 2 }] }],
    });
    await visit(page, '#/addition', () =>
      page.locator('[data-table-card="tbl-s5"]').waitFor({ timeout: 20000 }),
    );
    await page.getByTestId('pos-refresh').click();
    await page.locator('[data-table-card="tbl-s5"]').click();
    const rail = page.getByTestId('order-rail');
    await expect.poll(() => rail.getAttribute('data-order-id'), { timeout: 15000 }).toBe(created.id);
    await rail.getByRole('button', { name: 'Ödeme Al' }).click();
    const payment = page.getByRole('dialog');
    await expect.poll(() => payment.getByText('Cihaz hazır · Ingenico').count(), { timeout: 20000 }).toBe(1);
    await payment.getByRole('button', { name: 'Tümünü seç' }).click();
    await payment.getByRole('radio', { name: 'Kredi Kartı' }).click();
    const close = payment.getByRole('button', { name: 'Tahsilatı al ve hesabı kapat' });
    await expect.poll(() => close.isEnabled()).toBe(true);
    ingenico.calls.length = 0;
    await close.click();
    await expect
      .poll(() => ingenico.calls.map((c) => c.path).some((p) => p.endsWith('/transaction/close')), {
        timeout: 30000,
      })
      .toBe(true);
    expect(ingenico.calls.map((c) => c.path).some((p) => p.endsWith('/payment/process'))).toBe(true);

    // The assistant answers from the AI stand-in that started with the rest.
    await page.getByRole('button', { name: 'Tivra', exact: true }).first().click();
    const panel = page.getByTestId('assistant-panel');
    await panel.getByRole('button', { name: 'Bugün en çok ne sattı?' }).click();
    await expect
      .poll(() => panel.getByTestId('assistant-reply-text').first().textContent(), { timeout: 20000 })
      .toBe('Bu hafta ciro geçen haftadan %12 yüksek.');
    await saveScreenshot(page, 'demo-assistant');

    // A drink ordered at a table prints at the bar's stand-in.
    await api('POST', '/v1/orders/from-place', {
      tableId: 'tbl-s3',
      products: [{ productId: 'prd-ayran', portions: [{ portionId: 'por-ayran', quantity: 2 }] }],
    });
    const [job] = await demo.printers!.bar.waitForJobs(1, 45000);
    // The kitchen ticket is drawn, on the bar's 58 mm paper.
    expect(job.text).toMatch(/\[IMAGE 384x\d+\]/i);
  }, 180_000);

  test('closing the window asks the end-of-day question, then the host quits', async () => {
    const page = till.page();
    // The question is only asked of someone who may see the day's figures: a till still signed
    // out, or locked, quits at once. Run alone, this test signs the manager in first.
    await signedInAsManager(page);
    await page.locator('body').click({ position: { x: 5, y: 5 } });
    await page.close({ runBeforeUnload: true });
    const prompt = till.page().getByRole('dialog');
    await prompt.getByRole('heading', { name: 'Gün Sonu' }).waitFor({ timeout: 20000 });
    await saveScreenshot(till.page(), 'demo-quit-question');
    await prompt.getByRole('button', { name: 'Rapor Al ve Günü Kapat' }).click();
    await expect.poll(() => till.quit, { timeout: 45000 }).toBe(true);
  });
});
