// The kitchen and grill printers of the seed point at loopback ports where
// nothing listens; a test whose orders print there would see printer alerts
// rise over its dialogs on a slow run. These stand-ins take the tickets.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startSandboxPrinter, type SandboxPrinter } from '../../sandbox/printer';
import type { TestSandbox } from './sandbox';

export interface KitchenPrinters {
  printers: SandboxPrinter[];
  stop(): Promise<void>;
}

export async function startKitchenPrinters(sandbox: TestSandbox, token: string): Promise<KitchenPrinters> {
  const dir = mkdtempSync(join(tmpdir(), 'qv-kitchen-printers-'));
  const ids = ['prn-mutfak', 'prn-izgara'];
  const printers = await Promise.all(
    ids.map((id) => startSandboxPrinter({ port: 0, outputDir: join(dir, id) })),
  );
  for (const [i, id] of ids.entries()) {
    const moved = await sandbox.call('PUT', `/v1/printers/${id}`, {
      token,
      body: { printerType: 'Network', ipAddress: '127.0.0.1', port: printers[i].port },
    });
    if (moved.status >= 300) throw new Error(`moving ${id} failed: ${moved.status}`);
  }
  return { printers, stop: async () => void (await Promise.all(printers.map((p) => p.stop()))) };
}

/** Snoozes any printer alert on screen, so it covers nothing the test taps next. */
export async function quietPrinterAlerts(page: Page): Promise<void> {
  const snooze = page.getByRole('alert').getByRole('button', { name: /dakika sustur/ });
  for (let i = (await snooze.count()) - 1; i >= 0; i--) await snooze.nth(i).click();
}
