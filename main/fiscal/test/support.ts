// Test helpers of the fiscal service hosts: a resources folder whose service
// executable is the sandbox's stand-in program, and free loopback ports.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FISCAL_SERVICE_PROGRAM } from '../../../sandbox/fiscal';

function canListen(port: number): Promise<boolean> {
  return new Promise((ok) => {
    const server = createServer();
    server.once('error', () => ok(false));
    server.listen(port, '127.0.0.1', () => server.close(() => ok(true)));
  });
}

// Each test worker takes its ports from a block of its own below the system's ephemeral
// range: a port the system has just freed can be handed to another file's stand-in at once,
// whose health answer would then pass for this file's service.
const BLOCK = 100;
const blockStart = 20000 + (Number(process.env.VITEST_POOL_ID ?? 0) % 90) * BLOCK;
let nextInBlock = 0;

export async function freePort(): Promise<number> {
  for (let tries = 0; tries < BLOCK; tries++) {
    const port = blockStart + (nextInBlock++ % BLOCK);
    if (await canListen(port)) return port;
  }
  throw new Error(`No free loopback port in ${blockStart}-${blockStart + BLOCK - 1}`);
}

export interface FakeResources {
  dir: string;
  /** The service folder of `resourceDir`, made with the stand-in linked in under `exeName`. */
  install(resourceDir: string, exeName: string): string;
  remove(): void;
}

export function fakeResources(): FakeResources {
  const dir = mkdtempSync(join(tmpdir(), 'qv-fiscal-'));
  return {
    dir,
    install(resourceDir, exeName) {
      const serviceDir = join(dir, resourceDir);
      mkdirSync(serviceDir, { recursive: true });
      symlinkSync(FISCAL_SERVICE_PROGRAM, join(serviceDir, exeName));
      return serviceDir;
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** Fast waits for tests; the start limit stays long enough for a stand-in program to come up. */
export const QUICK_TIMING = {
  healthIntervalMs: 100,
  stopGraceMs: 500,
  portReleaseMs: 500,
  startTimeoutMs: 15000,
};
