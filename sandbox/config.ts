// Where the stand-ins listen and keep their state. Every value is a setting
// with the default shown, so a test can run several sandboxes side by side.
import { resolve } from 'node:path';

export interface SandboxSettings {
  /** Port of the back-end stand-in on 127.0.0.1. */
  backendPort: number;
  /** Port of the raw-TCP receipt printer stand-in on 127.0.0.1. */
  printerPort: number;
  /** Folder the back end saves its database into. */
  dataDir: string;
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Not a port number: ${value}`);
  return n;
}

export function readSandboxSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    backendPort: port(env.QUELVO_SANDBOX_PORT, 5180),
    printerPort: port(env.QUELVO_SANDBOX_PRINTER_PORT, 9100),
    dataDir: resolve(env.QUELVO_SANDBOX_DATA || '.sandbox-data'),
  };
}
