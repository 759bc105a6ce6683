// The set-up most till tests share: a fresh sandbox, the kitchen printers
// taken by stand-ins, the till started and signed in without employee PINs,
// waiting on the table layout of the POS screen.
import type { Page } from 'playwright-core';
import { startKitchenPrinters, type KitchenPrinters } from './kitchenPrinters';
import { startTestSandbox, type TestSandbox } from './sandbox';
import { signInThroughScreen } from './signIn';
import { startTill, type TillRun } from './till';

export interface PosScreenRun {
  sandbox: TestSandbox;
  till: TillRun;
  /** The demo venue's access token for calls straight to the back end. */
  token: string;
  /** When the sign-in form was sent. */
  signedInAt: number;
  stop(): Promise<void>;
}

export interface PosScreenOptions {
  /** Names the till's temporary folder. */
  name: string;
  /** Sandbox settings a test needs before the till starts. */
  prepare?: (sandbox: TestSandbox, token: string) => Promise<unknown>;
  /** Runs in the till's page before the sign-in form is filled, such as device settings kept in local storage. */
  beforeSignIn?: (page: Page) => Promise<unknown>;
}

export async function openPosScreen(options: PosScreenOptions): Promise<PosScreenRun> {
  const sandbox = await startTestSandbox();
  let printers: KitchenPrinters | undefined;
  let till: TillRun | undefined;
  const stop = async () => {
    await till?.stop();
    await sandbox.stop();
    await printers?.stop();
  };
  try {
    const token = (await sandbox.login()).accessToken;
    // The venue works without employee PINs here, so the till opens straight after sign-in.
    await sandbox.call('PUT', '/v1/places/pos-sign-in/settings', {
      token,
      body: { employeePinSignInEnabled: false },
    });
    await options.prepare?.(sandbox, token);
    printers = await startKitchenPrinters(sandbox, token);
    till = await startTill(sandbox, { name: options.name });
    const page = till.page();
    await options.beforeSignIn?.(page);
    await signInThroughScreen(page, sandbox);
    const signedInAt = Date.now();
    await page.getByRole('heading', { name: 'Masa Düzeni' }).waitFor({ timeout: 20000 });
    return { sandbox, till, token, signedInAt, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
