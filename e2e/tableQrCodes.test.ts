// Table and menu QR codes and the QR stickers in the real host against the
// sandbox: a saved table's code and the venue's menu code are shown and
// saved, every table code comes as one archive, and a sticker is revoked.
import { unzipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';
import { picture, reloadInLanguage } from './harness/backOffice';

/**
 * Both are assigned in beforeAll and stay undefined if it throws early, which is why the teardown
 * calls them with an optional chain.
 */
let sandbox: TestSandbox;
let till: TillRun;

// The order matters: the sandbox has to run before anything can be called on it, and the code and
// the sticker are put on the table before the till starts, so the editor finds both on its first
// read.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // Saving a table gives it its code; a sticker goes on it.
  const tables = await sandbox.call('GET', '/v1/table-layouts/floors/floor-salon/tables', {
    token: venue.accessToken,
  });
  const list = (
    tables.body as { data: { tables: { id: string; TableName: string; TableCapacity: number }[] } }
  ).data.tables;
  const first = list[0];
  // The request sends back the name and capacity just read, so the save leaves the table's details
  // as they were. Only this one table is saved, and the archive further down therefore counts a
  // single code.
  const saved = await sandbox.call('PUT', `/v1/table-layouts/update-table/${first.id}`, {
    token: venue.accessToken,
    body: { tableName: first.TableName, capacity: first.TableCapacity },
  });
  // A refused save or bind stops the setup here, where the cause is plain, instead of surfacing
  // later as a dialog that never appears.
  expect(saved.status).toBe(200);
  const bound = await sandbox.call('POST', '/v1/table-layouts/stickers/bind', {
    token: venue.accessToken,
    body: { code: 'ABCDE12345', tableId: first.id },
  });
  expect(bound.status).toBe(200);
  till = await startTill(sandbox, { name: 'table-qr' });
}, 180000);

// The till goes first because it was started against the sandbox and would otherwise lose its back
// end while still running.
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

/**
 * Changing only the hash moves within the loaded application without a page load, so the signed-in
 * session in memory is kept.
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (window.location.hash = hash), `#${path}`);

describe('table QR codes and stickers in the host', () => {
  test('saves a table code, the menu code and the archive, and revokes a sticker', async () => {
    const page = till.page();
    await page.setViewportSize({ width: 1440, height: 900 });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await reloadInLanguage(page, 'en');

    await go(page, '/tables');
    const editor = page.locator('[data-page="TableFloorSettings"]');
    await editor.getByRole('heading', { name: 'Table & Floor Settings' }).waitFor();
    // hasText matches any part of the row's text, so a name that merely contains S1 would match
    // too; first() settles on the topmost such row.
    const row = editor.getByRole('row').filter({ hasText: 'S1' }).first();
    await row.waitFor();

    // The saved table's own code, downloaded as SVG under its name.
    await row.getByRole('button', { name: 'more' }).click();
    await page.getByRole('menuitem', { name: 'QR Code' }).click();
    // A locator is resolved again at each use, so this one serves every dialog below. That works
    // only while one dialog is open, hence the wait for "detached" before the next is opened.
    const dialog = page.getByRole('dialog');
    await dialog.getByTestId('qr-preview').waitFor();
    expect(await dialog.getByTestId('qr-payload').textContent()).toMatch(
      /^https:\/\/menu\.quelvo\.test\/adalokanta\/t\//,
    );
    await picture(page, 'table-qr-dialog-en');
    // The wait for the download is set up before the click; started afterwards, it could miss an
    // event that had already fired.
    const [single] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(single.suggestedFilename()).toBe('QR-S1.svg');
    // The s flag lets the dot cross line breaks. The pattern asks for one svg element whose last
    // child is a text ending in S1, so the table's name is printed under the code as well as used
    // for the file name.
    expect(readFileSync(await single.path(), 'utf8')).toMatch(/^<svg[^>]*>.*>S1<\/text><\/svg>$/s);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // The venue's menu code.
    await editor.locator('button', { hasText: 'Menu QR' }).click();
    await dialog.getByText('This QR is not tied to a table', { exact: false }).waitFor();
    await dialog.getByTestId('qr-preview').waitFor();
    const [menu] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Download' }).click(),
    ]);
    // The middle part of the name is left open; only the prefix and the extension are fixed.
    expect(menu.suggestedFilename()).toMatch(/^QR-Menu-.+\.svg$/);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Every table with a code in one archive; the others are listed without.
    await editor.getByRole('button', { name: 'Download QRs' }).click();
    // The button carries the number of codes to fetch: 1, for the table saved in beforeAll.
    await dialog.getByRole('button', { name: 'Download 1 QR' }).waitFor();
    await dialog.getByText('Tables without QR').waitFor();
    await picture(page, 'table-qr-bulk-en');
    const [archive] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Download 1 QR' }).click(),
    ]);
    expect(archive.suggestedFilename()).toMatch(/ - Table QR Codes - \d{4}-\d{2}-\d{2}\.zip$/);
    // unzipSync returns an object keyed by entry path, so its keys are the names in the archive,
    // folder included.
    const files = Object.keys(unzipSync(new Uint8Array(readFileSync(await archive.path()))));
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/ - Table QR Codes\/S1_QR\.svg$/);
    await page.locator('[data-toast-type="success"]', { hasText: '1 downloaded, 0 failed.' }).waitFor();
    await dialog.waitFor({ state: 'detached' });

    // The sticker on S1 is revoked for good.
    await go(page, '/tables?tab=stickers');
    const sticker = editor.locator('[data-tab="stickers"] [data-sticker]').first();
    await sticker.getByText('On a table').waitFor();
    await picture(page, 'table-stickers-en');
    await sticker.getByRole('button', { name: 'more' }).click();
    await page.getByRole('menuitem', { name: 'Revoke' }).click();
    await dialog.getByText('will never work again', { exact: false }).waitFor();
    await picture(page, 'table-sticker-revoke-en');
    await dialog.getByRole('button', { name: 'Revoke sticker' }).click();
    await dialog.waitFor({ state: 'detached' });
    await sticker.getByText('Revoked').waitFor();
    // A revoked sticker has no menu left, so it offers no further action.
    expect(await sticker.getByRole('button', { name: 'more' }).count()).toBe(0);

    // The same screens in Turkish.
    await reloadInLanguage(page, 'tr');
    // The sticker locator goes by data attributes and not by wording, so it still finds the entry
    // after the language change.
    await go(page, '/tables?tab=stickers');
    await sticker.getByText('İptal edilmiş').waitFor();
    await picture(page, 'table-stickers-tr');
    // The tab is named in the address because the page was last left on the stickers tab.
    await go(page, '/tables?tab=tables');
    await editor
      .getByRole('row')
      .filter({ hasText: 'S1' })
      .first()
      .getByRole('button', { name: 'more' })
      .click();
    await page.getByRole('menuitem', { name: 'QR Kod' }).click();
    await dialog.getByTestId('qr-preview').waitFor();
    await picture(page, 'table-qr-dialog-tr');
  });
});
