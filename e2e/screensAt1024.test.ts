// Every route of the till and every tab on it at 1024×768, a common till
// screen, in the real host against the sandbox seeded as the demo seeds it
// (its open tables and its past days): no amount is cut or drawn over, no
// table cell is cut to a stub or without its title, no button's label runs
// past it and every field can be reached. A product's page is left out: it
// opens only with the product handed over by the product list.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { picture, reloadInLanguage } from './harness/backOffice';
import { ARTEFACTS_DIR } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { auditLayout, contentText, waitForSettledContent, type LayoutFault } from './harness/layoutAudit';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen, waitForFullSidebar } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';
import { rail, selectTable } from './harness/tillActions';

const ROOT = resolve(import.meta.dirname, '..');

/** The route table's own paths that open a page by themselves (no parameter, no forward). */
function staticPaths(): string[] {
  const table = readFileSync(resolve(ROOT, 'renderer/shell/routes/routeTable.ts'), 'utf8');
  const rows = [...table.matchAll(/\{\s*path: '([^']+)',\s*(page|redirect):/g)];
  return rows
    .filter(([, path, kind]) => kind === 'page' && !path.includes(':') && path !== '/')
    .map(([, path]) => path);
}

function settingsPaths(): string[] {
  const table = readFileSync(resolve(ROOT, 'renderer/shell/settingsSections.ts'), 'utf8');
  return [...table.matchAll(/\{\s*id: '([^']+)',\s*group:/g)].map(([, id]) => `/settings/${id}`);
}

let sandbox: TestSandbox;
let till: TillRun;
let detailPaths: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox({ demoOrders: true, pastOrders: true });
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  const list = async (path: string, pick: (data: never) => { id: string }[]) => {
    const reply = await sandbox.call('GET', path, { token: venue.accessToken });
    return pick(reply.body.data as never)[0]?.id;
  };
  // A detail page of each kind, opened on the first record its list holds.
  const details: [string, string | undefined][] = [
    [
      '/pre-accounting/cash-accounts',
      await list('/v1/cash-accounts', (d: { accounts: { id: string }[] }) => d.accounts),
    ],
    ['/pre-accounting/suppliers', await list('/v1/suppliers', (d: { items: { id: string }[] }) => d.items)],
    [
      '/pre-accounting/house-accounts',
      await list('/v1/house-accounts', (d: { items: { id: string }[] }) => d.items),
    ],
    ['/goals', await list('/v1/goals', (d: { id: string }[]) => d)],
  ];
  expect(details.filter(([, id]) => !id)).toEqual([]);
  detailPaths = ['/employees/emp-mehmet', ...details.map(([list, id]) => `${list}/${id}`)];
  till = await startTill(sandbox, { name: 'screens-at-1024', venueZone: true });
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

async function openPath(page: Page, path: string): Promise<void> {
  const before = await contentText(page);
  await page.evaluate((hash) => (window.location.hash = hash), `#${path}`);
  await waitForSettledContent(page, before);
}

const describeFault = (at: string) => (f: LayoutFault) => `${at}: ${f.kind} "${f.text}" (${f.where})`;

// What a user opens on a page before its fields show: a table's order on the till, for its rail.
// (The opening hours' days need nothing: each day's Open / All day / Closed is a tab, pressed below.)
const OPENING_STEPS: Record<string, (page: Page) => Promise<void>> = {
  '/addition': async (page) => {
    await selectTable(page, 'tbl-s8');
    await rail(page).locator('[data-rail-actions]').waitFor({ timeout: 20000 });
  },
};

// A route with a fault is pictured (as it opens and on the tab that shows it) under
// test-results/e2e; SCREENS_1024_PICTURES=/path,/other pictures those routes whatever they show,
// and SCREENS_1024_PATHS=/path,/other visits only those.
const pictured = (path: string) => process.env.SCREENS_1024_PICTURES?.split(',').includes(path) ?? false;

/** Audits the page as it opens, then once more on every tab it offers. */
async function auditRoute(page: Page, path: string, language: string): Promise<string[]> {
  // The pointer rests on the logo, so that no chart shows a tooltip where an earlier step pressed.
  await page.mouse.move(1, 1);
  await openPath(page, path);
  const step = OPENING_STEPS[path];
  if (step) {
    const before = await contentText(page);
    await step(page);
    await waitForSettledContent(page, before);
  }
  const found = (await auditLayout(page)).map(describeFault(path));
  if (found.length || pictured(path)) await picture(page, `screens-1024-${language}-${path}`);
  const tabs = page.getByTestId('main-column').locator('[role=tab]:visible');
  const labels = await tabs.evaluateAll((els) => els.map((el) => el.textContent?.trim() ?? ''));
  for (const [i, label] of labels.entries()) {
    // Pressed as found: the till's floor tabs are drawn again on every tick of its clock.
    const before = await contentText(page);
    const pressed = await tabs.evaluateAll((els, at) => {
      const tab = els[at] as HTMLButtonElement | undefined;
      if (!tab || tab.getAttribute('aria-selected') === 'true' || tab.disabled) return false;
      tab.click();
      return true;
    }, i);
    if (!pressed) continue;
    await waitForSettledContent(page, before);
    const onTab = (await auditLayout(page)).map(describeFault(`${path} › ${label}`));
    if (onTab.length || pictured(path)) await picture(page, `screens-1024-${language}-${path}-${label}`);
    found.push(...onTab);
    // A tab that opened a dialog is left as a user would, by Escape.
    if (await page.locator('[role=dialog]:visible').count()) await page.keyboard.press('Escape');
  }
  return found;
}

describe('the layout check itself', () => {
  test('names a cut amount, cells run together, a stub, a hidden field and a label past its button, and lets a titled ellipsis be', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1024, height: 768 });
    const cell = 'overflow:hidden;text-overflow:ellipsis;white-space:nowrap';
    await page.setContent(`
      <div data-testid="main-column" style="font:13px sans-serif;width:600px">
        <div role="row" style="display:grid;grid-template-columns:60px 60px 200px">
          <span data-testid="overlapping" style="white-space:nowrap">13.238,50 ₺</span><span style="white-space:nowrap">1.254,00 ₺</span><span></span>
        </div>
        <div role="row" style="display:grid;grid-template-columns:40px 300px">
          <span data-testid="cut-amount" style="${cell}">9.289,50 ₺</span><span data-testid="titled" title="Marmara İçecek Anonim Şirketi" style="${cell};width:120px">Marmara İçecek Anonim Şirketi</span>
        </div>
        <div role="row" style="display:grid;grid-template-columns:30px 300px">
          <span data-testid="stub" title="Ege Gıda Ltd." style="${cell}">Ege Gıda Ltd.</span><span></span>
        </div>
        <div data-testid="hours-card" style="width:200px;overflow:hidden;display:flex;gap:8px">
          <span style="flex:0 0 190px">Pazartesi</span><input aria-label="Açılış" style="flex:0 0 100px">
        </div>
        <button data-testid="narrow-button" style="width:50px;white-space:nowrap">Take Payment</button>
      </div>`);
    const faults = (await auditLayout(page)).map((f) => `${f.kind} ${f.text} @${f.where.split(' × ')[0]}`);
    expect(faults.sort()).toEqual(
      [
        'amount-cut 9.289,50 ₺ @cut-amount',
        'button-overflow Take Payment @narrow-button',
        'cell-cut Ege Gıda Ltd. @stub',
        'covered 13.238,50 ₺ @overlapping',
        // the second amount runs on under the empty cell after it
        'covered 1.254,00 ₺ @main-column',
        'field-out-of-reach Açılış @hours-card',
        'overlap 13.238,50 ₺ @overlapping',
      ].sort(),
    );
  });
});

describe('every screen at 1024×768', () => {
  test('in Turkish, no route or tab cuts an amount, cuts a cell to a stub or puts a field out of reach', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1024, height: 768 });
    await signInThroughScreen(page, sandbox);
    await waitForFullSidebar(page);
    const paths = process.env.SCREENS_1024_PATHS
      ? process.env.SCREENS_1024_PATHS.split(',')
      : [...staticPaths(), ...settingsPaths(), ...detailPaths];
    if (!process.env.SCREENS_1024_PATHS) expect(paths.length).toBeGreaterThan(80);
    mkdirSync(ARTEFACTS_DIR, { recursive: true });
    const faults: string[] = [];
    for (const path of paths) faults.push(...(await auditRoute(page, path, 'tr')));
    writeFileSync(resolve(ARTEFACTS_DIR, 'screens-1024-tr.txt'), faults.join('\n'));
    expect(faults).toEqual([]);
  }, 600000);

  test('in English, the order pages and the money pages read whole', async () => {
    const page = till.page();
    await reloadInLanguage(page, 'en');
    const faults: string[] = [];
    for (const path of [
      '/addition',
      '/all-orders',
      '/pre-accounting/day-end',
      '/pre-accounting/payments',
      '/pre-accounting/expenses',
      '/pre-accounting/payouts',
      '/menu',
      '/shift-assignment',
      '/settings/hours',
    ]) {
      faults.push(...(await auditRoute(page, path, 'en')));
    }
    await reloadInLanguage(page, 'tr');
    expect(faults).toEqual([]);
  }, 300000);
});
