// Test helpers of the fiscal service hosts: a resources folder whose service
// executable is the sandbox's stand-in program, and free loopback ports.
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FISCAL_SERVICE_PROGRAM } from '../../sandbox/fiscal';

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => ok(port));
    });
  });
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
