// Starts a sandbox for a test: any free loopback port, a fresh temporary data
// folder (removed at stop unless the caller gave its own), and small helpers
// to call it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import dayjs, { type Dayjs } from 'dayjs';
import { ledgerDay } from './ledger/ledger';
import { startSandbox, type RunningSandbox, type StartSandboxOptions } from './index';

// Tests read answers loosely, field by field.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type JsonBody = Record<string, any>;

/**
 * Today on the venue's calendar (Istanbul), whatever the machine's zone: the stand-in seeds and
 * counts its days by it, so a test that works out "last month" from the machine's clock is a month
 * off for three hours on a month's last day.
 */
export const venueToday = (now: number = Date.now()): Dayjs => dayjs(ledgerDay(now));

/** Starting a sandbox loads its database engine; on a busy machine that takes a while. */
export const HOOK_TIMEOUT = 60000;

export interface TestSandbox extends RunningSandbox {
  /** fetch() of a path of the sandbox with a JSON body when one is given; answers status and parsed body. */
  call(
    method: string,
    path: string,
    options?: { body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<{ status: number; body: JsonBody; headers: Headers }>;
  /** Signs the demo venue in and answers the envelope's data. */
  login(): Promise<{ accessToken: string; refreshToken: string; [key: string]: unknown }>;
}

export async function startTestSandbox(options: StartSandboxOptions = {}): Promise<TestSandbox> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'qv-sandbox-'));
  // Tests start from a venue without open orders unless they ask for the demo ones, and without
  // the built-in announcements, which would otherwise open over the screens a test drives.
  const sandbox = await startSandbox({
    printerPort: 9100,
    demoOrders: false,
    announcements: false,
    ...options,
    port: options.port ?? 0,
    dataDir,
  });
  const call: TestSandbox['call'] = async (method, path, { body, token, headers = {} } = {}) => {
    const res = await fetch(sandbox.url + path, {
      method,
      headers: {
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...headers,
      },
      body: body !== undefined ? JSON.stringify(body) : undefined,
    });
    const text = await res.text();
    let parsed: JsonBody = {};
    try {
      parsed = text ? JSON.parse(text) : {};
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  const stop = sandbox.stop;
  return {
    ...sandbox,
    call,
    async login() {
      const res = await call('POST', '/v1/auth/login?accountType=place', {
        body: { email: sandbox.demoEmail, username: sandbox.demoEmail, password: sandbox.demoPassword },
      });
      if (res.status !== 200) throw new Error(`Demo sign-in failed with ${res.status}`);
      return res.body.data;
    },
    async stop() {
      await stop();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
