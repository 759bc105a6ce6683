// The Ingenico settings page in the real host against the Ingenico stand-in:
// activating the device, then connecting it over TCP/IP with Save & Connect,
// once paired and once refused by the device.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { INGENICO_STANDIN_DEVICE, startIngenicoService, type IngenicoService } from '../sandbox/fiscal';
import { saveScreenshot } from './harness/browser';
import { describe, expect, test } from './harness/fixtures';
import { quietPrinterAlerts } from './harness/kitchenPrinters';
import { openPosScreen, type PosScreenRun } from './harness/posScreen';

let ingenico: IngenicoService;
let pos: PosScreenRun | undefined;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the service has
  // started.
  ingenico = await startIngenicoService({ port: 0 });
  process.env.QUELVO_INGENICO_URL = ingenico.url;
  pos = await openPosScreen({ name: 'ingenico-settings' });
}, 180000);

afterAll(async () => {
  await pos?.stop();
  await ingenico?.stop();
  delete process.env.QUELVO_INGENICO_URL;
}, 60000);

const ingenicoPage = (page: Page) => page.locator('[data-page="IngenicoSettingsPage"]');
/**
 * The attribute carries the state as a fixed word such as connected, while the pill's text is the
 * label shown, such as Connected; the test reads both.
 */
const pill = (page: Page) => ingenicoPage(page).locator('[data-connection-pill]');

describe('the Ingenico settings page in the host', () => {
  test('activates the device, connects it over TCP/IP and reports a refused pairing', async () => {
    const page = pos!.till.page();
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.evaluate(() => {
      localStorage.setItem('appLanguage', 'en');
      // Language and route are written first and the reload then starts the page with both.
      window.location.hash = '#/settings/ingenico';
    });
    await page.reload();
    await ingenicoPage(page).getByText('Fiscal printer is not active').waitFor({ timeout: 30000 });
    // An inactive device shows no pill at all. The count is read without waiting, which works
    // because the inactive notice is already on screen.
    await expect(pill(page).count()).resolves.toBe(0);
    await saveScreenshot(page, 'ingenico-inactive-en');

    await ingenicoPage(page).getByRole('button', { name: 'Activate' }).click();
    await ingenicoPage(page).getByText('Ingenico fiscal printer is active').waitFor({ timeout: 30000 });
    await expect(page.evaluate(() => localStorage.getItem('fiscalDeviceType'))).resolves.toBe('ingenico');
    // The provider pairs by itself shortly after the reload; the venue then takes the link down to change it.
    await expect
      .poll(() => pill(page).getAttribute('data-connection-pill'), { timeout: 30000 })
      .toBe('connected');
    await quietPrinterAlerts(page);
    // The link made by the automatic pairing has to be down before the address is changed, so the
    // later connected state can only come from Save & Connect.
    await ingenicoPage(page).getByRole('button', { name: 'Disconnect' }).click();
    await expect.poll(() => pill(page).getAttribute('data-connection-pill')).toBe('disconnected');

    await ingenicoPage(page).getByRole('button', { name: 'Ethernet (TCP/IP)' }).click();
    await ingenicoPage(page).getByPlaceholder('192.168.1.100').fill('127.0.0.1');
    // The port field is left blank on purpose: 8000 is then just its placeholder, yet both the
    // stored settings and the request below carry the number 8000.
    await ingenicoPage(page).getByPlaceholder('8000').fill('');
    await ingenicoPage(page).getByRole('button', { name: 'Save Only' }).waitFor();
    // Forgets the calls of the automatic pairing, so the interface/create found below comes from
    // this connection.
    ingenico.calls.length = 0;
    await ingenicoPage(page).getByRole('button', { name: 'Save & Connect' }).click();
    await ingenicoPage(page).getByText('Successfully connected to device').waitFor({ timeout: 30000 });
    await expect(pill(page).textContent()).resolves.toBe('Connected');
    // A missing key ends up as null, so the comparison below fails with a readable difference.
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('ingenicoDeviceConfig') ?? 'null'),
    );
    // toEqual checks the whole object: the serial settings are stored as well, even though the
    // connection is TCP/IP.
    expect(stored).toEqual({
      isTcpConnection: true,
      ipAddress: '127.0.0.1',
      port: 8000,
      portName: '',
      baudRate: 115200,
    });
    const created = ingenico.calls.find((c) => c.path.endsWith('/interface/create'));
    // The request is matched more loosely than the stored settings, so it may carry further
    // fields.
    expect((created?.body as { config?: Record<string, unknown> })?.config).toMatchObject({
      isTcpConnection: true,
      ipAddress: '127.0.0.1',
      port: 8000,
    });
    const info = ingenicoPage(page).locator('[data-device-info]');
    // Each of the three device values must appear as a complete text, not just as part of a longer
    // one.
    for (const value of [
      INGENICO_STANDIN_DEVICE.szEcrBrand,
      INGENICO_STANDIN_DEVICE.szEcrModel,
      INGENICO_STANDIN_DEVICE.szEcrSerialNumber,
    ])
      await info.getByText(value, { exact: true }).waitFor();
    await saveScreenshot(page, 'ingenico-connected-en');

    // The refusal is set up before the link is taken down, so the next pairing is sure to meet it.
    // The address is not typed again, so the same settings that just worked now lead to the error.
    ingenico.script({ pairing: 'refused' });
    await ingenicoPage(page).getByRole('button', { name: 'Disconnect' }).click();
    await ingenicoPage(page).getByRole('button', { name: 'Save & Connect' }).click();
    await ingenicoPage(page).getByText('Failed to connect to device').waitFor({ timeout: 30000 });
    // Polled, because the pill may change a moment after the message appears.
    await expect.poll(() => pill(page).textContent()).toBe('Error');
    await saveScreenshot(page, 'ingenico-refused-en');
  });
});
