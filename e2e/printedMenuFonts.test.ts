// The printed menu's web fonts when the till is pointed at its back end when it
// starts (not when its page was built): the font style sheet comes from that
// back end, and the page's policy lets it, and nothing else, in.
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { signInThroughScreen } from './harness/signIn';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  const venue = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: venue.accessToken,
    body: { employeePinSignInEnabled: false },
  });
  // built for the default address, where nothing answers; the back end is given at start
  till = await startTill(sandbox, {
    name: 'printed-menu-fonts',
    apiBase: 'http://127.0.0.1:9',
    host: { endpoints: { api: sandbox.url } },
  });
}, 180000);
afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

describe('the printed menu of a till pointed at its back end at start', () => {
  test('loads its web fonts from that back end, refused by nothing', async () => {
    const page = till.page();
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor({ timeout: 20000 });
    await page.evaluate(() => (window.location.hash = '#/menu/print'));
    const sheet = page.locator('link#quelvo-menu-theme-fonts');
    await sheet.waitFor({ state: 'attached' });
    expect(await sheet.getAttribute('href')).toContain(`${sandbox.url}/web-fonts/css2`);
    // a sheet the policy refused has none; a face it declared loads from the back end
    await expect.poll(() => sheet.evaluate((link) => (link as HTMLLinkElement).sheet !== null)).toBe(true);
    await expect
      .poll(() =>
        page.evaluate(async () => (await document.fonts.load('500 16px "Cormorant Garamond"')).length),
      )
      .toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });
});
