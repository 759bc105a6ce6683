// The receipt settings page and the till's drawer connection in the real
// host against the sandbox: the venue switches its drawer on, this till's
// drawer is set to hang on the cash-desk printer and tested, and the POS
// screen's drawer button then records an opening and kicks the drawer.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, beforeAll } from 'vitest';
import { startSandboxPrinter, type SandboxPrinter } from '../sandbox/printer';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let pos: PosScreenRun | undefined;
let drawerPrinter: SandboxPrinter;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-receipt-settings-'));
  drawerPrinter = await startSandboxPrinter({ port: 0, outputDir: dir });
  pos = await openPosScreen({
    name: 'receipt-settings',
    // The venue has no drawer yet; the cash-desk printer, which the drawer will hang on, is the stand-in.
    prepare: async (sandbox, token) => {
      await sandbox.call('PUT', '/v1/places/receipt-settings', { token, body: { cashDrawerEnabled: false } });
      await sandbox.call('PUT', '/v1/printers/prn-kasa', {
        token,
        body: { printerType: 'Network', ipAddress: '127.0.0.1', port: drawerPrinter.port },
      });
    },
  });
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await drawerPrinter?.stop();
  rmSync(dir, { recursive: true, force: true });
}, 60000);

/** Jobs that kicked the drawer (the standard kick pulses both drawer pins in one job). */
const kicks = () => drawerPrinter.jobs().filter((job) => job.decoded.drawerKicks.length > 0).length;

describe('receipt settings and the cash drawer in the host', () => {
  test('switching the drawer on shows the POS drawer button; a test and a manual opening kick the printer drawer', async () => {
    const { sandbox, token } = pos!;
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1440, height: 1000 });
    const drawerButton = page.getByRole('button').filter({ hasText: 'Çekmeceyi Aç' });
    await page.locator('[data-table-card]').first().waitFor({ timeout: 20000 });
    await expect(drawerButton.count()).resolves.toBe(0);

    await page.evaluate(() => (window.location.hash = '#/settings/receipts'));
    const receipts = page.locator('[data-page="ReceiptSettingsPage"]');
    await receipts.waitFor({ timeout: 20000 });
    await receipts.getByRole('switch', { name: 'Para çekmecesi kullan' }).click();
    await receipts.getByRole('button', { name: 'Değişiklikleri kaydet' }).click();
    await page.getByText('Fiş ayarları kaydedildi').first().waitFor({ timeout: 15000 });

    await receipts.getByRole('combobox', { name: 'Çekmecenin bağlı olduğu yer' }).click();
    await page.getByRole('listbox').getByRole('option', { name: 'Seçilen yazıcı', exact: true }).click();
    const printer = receipts.getByRole('combobox', { name: 'Yazıcı', exact: true });
    await printer.click();
    // The choices arrive while the list is open.
    await expect
      .poll(() => page.getByRole('listbox').getByRole('option', { name: 'Kasa Yazıcısı' }).count(), {
        timeout: 15000,
      })
      .toBe(1);
    await page.getByRole('listbox').getByRole('option', { name: 'Kasa Yazıcısı' }).click();
    await expect.poll(() => printer.textContent(), { timeout: 15000 }).toBe('Kasa Yazıcısı');
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'receipt-settings-drawer-tr');
    await receipts.getByRole('button', { name: 'Çekmeceyi dene' }).click();
    await page.getByText('Açılış komutu çekmeceye gönderildi').first().waitFor({ timeout: 15000 });
    await expect.poll(() => kicks(), { timeout: 10000 }).toBe(1);

    await page.evaluate(() => (window.location.hash = '#/'));
    await drawerButton.waitFor({ timeout: 20000 });
    await quietPrinterAlerts(page);
    await drawerButton.click();
    await expect.poll(() => kicks(), { timeout: 15000 }).toBe(2);
    // The kick does not wait for the record, which lands beside it.
    const openings = async () =>
      (await sandbox.call('GET', '/v1/cash-drawer/openings', { token })).body.data.length;
    await expect.poll(openings).toBe(1);

    // A back end that fails the record does not keep the drawer shut, and the cashier is told nothing.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'POST', path: '/v1/cash-drawer/openings', count: 1, status: 500 },
    });
    await drawerButton.click();
    await expect.poll(() => kicks(), { timeout: 15000 }).toBe(3);
    await page.waitForTimeout(500);
    expect(await page.getByText('kaydedilemedi').count()).toBe(0);
    expect(await openings()).toBe(1);

    // The page in English, for a look at its texts.
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      window.location.hash = '#/settings/receipts';
    });
    await page.reload();
    await page
      .locator('[data-page="ReceiptSettingsPage"]')
      .getByText('Receipt content')
      .waitFor({ timeout: 20000 });
    await quietPrinterAlerts(page);
    await saveScreenshot(page, 'receipt-settings-en');
  });

  test.runIf(spawnSync('python3', ['-c', 'import pty']).status === 0)(
    'a drawer on a serial device the list does not name is typed in, kept and kicked',
    async () => {
      const { sandbox, token } = pos!;
      await sandbox.call('PUT', '/v1/places/receipt-settings', { token, body: { cashDrawerEnabled: true } });
      // A terminal pair: the till writes to one end, the other reports the bytes that arrived.
      const helper = spawn('python3', [
        '-c',
        // Each burst of bytes is one line of hex, once the line has been quiet for a moment.
        'import os,pty,select,time,tty\nm,s=pty.openpty()\ntty.setraw(s)\nprint(os.ttyname(s),flush=True)\ngot=b""\nend=time.time()+120\nwhile time.time()<end:\n  r,_,_=select.select([m],[],[],0.3)\n  if r: got+=os.read(m,1024)\n  elif got: print(got.hex(),flush=True); got=b""\n',
      ]);
      try {
        const lines = createInterface({ input: helper.stdout! })[Symbol.asyncIterator]();
        const ptyPath = String((await lines.next()).value).trim();
        const page = pos!.till.page();
        await page.evaluate(() => {
          localStorage.setItem('appLanguage', 'en');
          window.location.hash = '#/settings/receipts';
        });
        await page.reload();
        const receipts = page.locator('[data-page="ReceiptSettingsPage"]');
        await receipts.getByRole('combobox', { name: 'Drawer connected to' }).click();
        await page.getByRole('listbox').getByRole('option', { name: 'A serial port', exact: true }).click();
        await receipts.getByRole('textbox', { name: 'Port not in the list' }).fill(ptyPath);
        await receipts.getByRole('button', { name: 'Use', exact: true }).click();
        await expect
          .poll(() => receipts.getByRole('combobox', { name: 'Port', exact: true }).textContent(), {
            timeout: 15000,
          })
          .toBe(ptyPath);
        await quietPrinterAlerts(page);
        await saveScreenshot(page, 'receipt-settings-typed-port-en');
        await receipts.getByRole('button', { name: 'Test drawer' }).click();
        await page
          .getByText('The opening command was sent to the drawer')
          .first()
          .waitFor({ timeout: 15000 });
        expect(String((await lines.next()).value).trim()).toBe('1b700019fa1b700119fa');

        // A code typed and tested at once goes out as typed, while its store is still on its way;
        // one the field refuses is not sent, and the cashier is told the standard one went.
        const code = receipts.getByRole('textbox', { name: 'Opening code' });
        for (const [typed, sent, told] of [
          ['27,112,0,50,250', '1b700032fa', 'The opening command was sent to the drawer'],
          [
            '27,112,256',
            '1b700019fa1b700119fa',
            'The code typed is not valid; the standard opening code was sent to the drawer: 27,112,0,25,250,27,112,1,25,250',
          ],
        ]) {
          await code.fill(typed);
          await receipts.getByRole('button', { name: 'Test drawer' }).click();
          await page.getByText(told).first().waitFor({ timeout: 15000 });
          expect(String((await lines.next()).value).trim()).toBe(sent);
        }
        expect(await code.inputValue()).toBe('27,112,256');
        // The refused code was not stored: the last good one was.
        expect(
          await page.evaluate(() =>
            (
              window as unknown as { cashDrawerAPI: { getConnection(): Promise<{ code?: number[] }> } }
            ).cashDrawerAPI.getConnection(),
          ),
        ).toMatchObject({ code: [27, 112, 0, 50, 250] });
        await code.fill('');
        await code.blur();

        // A path that is no serial port is refused in words and not kept.
        await receipts.getByRole('textbox', { name: 'Port not in the list' }).fill('/dev/null');
        await receipts.getByRole('button', { name: 'Use', exact: true }).click();
        await page
          .getByText('/dev/null is not a serial port on this computer')
          .first()
          .waitFor({ timeout: 15000 });
        expect(
          await receipts.getByRole('combobox', { name: 'Port', exact: true }).textContent(),
        ).not.toContain('/dev/null');
        // A serial port's name this machine does not have is told at once, not at the first kick.
        await receipts.getByRole('textbox', { name: 'Port not in the list' }).fill('/dev/ttyS9');
        await receipts.getByRole('button', { name: 'Use', exact: true }).click();
        await page
          .getByText('/dev/ttyS9 is not a serial port on this computer (or is not on it at all)')
          .first()
          .waitFor({ timeout: 15000 });
        expect(
          await receipts.getByRole('combobox', { name: 'Port', exact: true }).textContent(),
        ).not.toContain('/dev/ttyS9');
      } finally {
        helper.kill();
      }
    },
  );
});
