// A till whose clock runs hours ahead of the back end's, as a till whose clock was never set does:
// the tokens the back end issues look expired by the till's own clock. The till must count a
// token's life on the issuer's clock; renewing at every printer-hub negotiation restarted the hub at
// every renewal, and a reload during one of those renewals came back to the sign-in screen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { signInThroughScreen } from './harness/signIn';
import { startTill, type TillRun } from './harness/till';

let sandbox: TestSandbox;
let till: TillRun;
let page: Page;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The back end's clock three hours behind the till's; its tokens live for an hour.
  await sandbox.call('POST', '/__sandbox/clock', { body: { offsetMs: -3 * 3600_000 } });
  const { accessToken } = await sandbox.login();
  await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
    token: accessToken,
    body: { employeePinSignInEnabled: false },
  });
  till = await startTill(sandbox, { name: 'clock-skew' });
  page = till.page();
}, 180000);

afterAll(async () => {
  await till?.stop();
  await sandbox?.stop();
}, 60000);

const renewals = () => sandbox.control.requests({ method: 'POST', path: '/v1/auth/refresh' });
const negotiations = () =>
  sandbox.control.requests({ method: 'POST' }).filter((r) => r.path.endsWith('/negotiate'));

describe('a till whose clock runs ahead of the back end', () => {
  test('uses the tokens it is given without renewing them, and stays signed in over a reload', async () => {
    sandbox.control.clearRequests();
    await signInThroughScreen(page, sandbox);
    await page.getByTestId('sidebar').waitFor();
    // The printer hub signs its negotiation with the venue's token.
    await expect.poll(() => negotiations().length).toBeGreaterThan(0);
    expect(renewals()).toEqual([]);

    await page.reload();
    await page.getByTestId('sidebar').waitFor();
    await expect.poll(() => negotiations().length).toBeGreaterThan(1);
    expect(await page.getByRole('button', { name: 'Giriş Yap' }).count()).toBe(0);
    expect(renewals()).toEqual([]);
  });
});
