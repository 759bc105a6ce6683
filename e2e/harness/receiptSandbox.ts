// A sandbox whose venue prints receipts on a sandbox printer: the printer
// listens on a free loopback port and the seed's cash-desk printer points at
// it, with the tickets kept in a temporary folder removed on stop.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandboxPrinter, type SandboxPrinter } from '../../sandbox/printer';
import type { StartSandboxOptions } from '../../sandbox/backend/index';
import { startTestSandbox, type TestSandbox } from './sandbox';

export interface ReceiptSandbox {
  sandbox: TestSandbox;
  printer: SandboxPrinter;
  stop(): Promise<void>;
}

/** `name` names the temporary folder. */
export async function startReceiptSandbox(
  name: string,
  options: Omit<StartSandboxOptions, 'printerPort'> = {},
): Promise<ReceiptSandbox> {
  const dir = mkdtempSync(join(tmpdir(), `qv-${name}-e2e-`));
  let printer: SandboxPrinter | undefined;
  let sandbox: TestSandbox | undefined;
  const stop = async () => {
    await sandbox?.stop();
    await printer?.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    printer = await startSandboxPrinter({ port: 0, outputDir: join(dir, 'receipts') });
    sandbox = await startTestSandbox({ ...options, printerPort: printer.port });
    return { sandbox, printer, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
