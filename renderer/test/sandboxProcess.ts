/// <reference types="node" />
// The sandbox back end in a process of its own, for page tests that talk to it
// over HTTP: jsdom's globals are not Node's, so the server cannot share the
// test's realm. Driven through its control API.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

/**
 * Two levels above this directory: the child's working directory, which the relative
 * 'sandbox/cli.ts' starts from, and the place its tsx launcher is taken from.
 */
const ROOT = resolve(import.meta.dirname, '..', '..');

/**
 * requests() casts the answer to this shape without checking it at run time.
 */
export interface SandboxLogEntry {
  method: string;
  path: string;
  authorization: string | null;
  query: Record<string, unknown>;
  body: unknown;
  status: number | null;
}

/**
 * Handle on one running child. The methods from control() to refuseRefreshToken() go through the
 * control API and reject when it answers with an error status; stop() has to be called to end the
 * child and delete its data.
 */
export interface SandboxProcess {
  url: string;
  email: string;
  password: string;
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  fail(spec: Record<string, unknown>): Promise<void>;
  delay(spec: Record<string, unknown>): Promise<void>;
  clearRules(): Promise<void>;
  requests(filter?: { method?: string; path?: string }): Promise<SandboxLogEntry[]>;
  clearRequests(): Promise<void>;
  setAccessTokenLifetime(seconds: number): Promise<void>;
  refuseRefreshToken(refreshToken: string): Promise<void>;
  login(): Promise<{ accessToken: string; refreshToken: string; [key: string]: unknown }>;
  stop(): Promise<void>;
}

export async function startSandboxProcess(): Promise<SandboxProcess> {
  // A new directory for each start, so two sandboxes never share data; stop() removes it.
  const dataDir = mkdtempSync(join(tmpdir(), 'qv-core-sandbox-'));
  const email = 'demo@adalokanta.com.tr';
  const password = 'Ada.2026!';
  // The parent's environment is spread first, so the sandbox settings below win over variables of
  // the same name.
  const child: ChildProcess = spawn(resolve(ROOT, 'node_modules', '.bin', 'tsx'), ['sandbox/cli.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      QUELVO_SANDBOX_PORT: '0',
      QUELVO_SANDBOX_DATA: dataDir,
      QUELVO_SANDBOX_EMAIL: email,
      QUELVO_SANDBOX_PASSWORD: password,
      // Tests start from a venue without open orders.
      QUELVO_SANDBOX_DEMO_ORDERS: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept whole because a chunk may end in the middle of a line, and because both failure messages
  // quote it.
  let output = '';
  const url = await new Promise<string>((ok, fail) => {
    const timer = setTimeout(() => fail(new Error(`sandbox did not start:\n${output}`)), 60000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The slash after the digits is required but not captured: a chunk ending in ":41" does not
      // match until "23/" arrives, which gives port 4123, and paths can then be appended to the
      // result.
      const match = /Back end: (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match) {
        clearTimeout(timer);
        ok(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    // Reading stderr also keeps its pipe from filling up and blocking the child.
    child.stderr?.on('data', (c: Buffer) => (output += c.toString()));
    // Also runs on the exit that stop() causes; the promise is settled by then, so the rejection
    // has no effect.
    child.on('exit', (code) => {
      clearTimeout(timer);
      fail(new Error(`sandbox exited with ${code}:\n${output}`));
    });
  });

  const control = async (method: string, path: string, body?: unknown) => {
    const res = await fetch(url + '/__sandbox' + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status is looked at, so an answer that is not JSON rejects with the parse
    // error instead of the one below.
    const json = (await res.json()) as { data?: unknown };
    if (!res.ok) throw new Error(`control ${method} ${path} failed with ${res.status}`);
    return json.data;
  };

  return {
    url,
    email,
    password,
    control,
    fail: async (spec) => void (await control('POST', '/faults', spec)),
    delay: async (spec) => void (await control('POST', '/delays', spec)),
    clearRules: async () => void (await control('DELETE', '/rules')),
    async requests(filter = {}) {
      // An empty filter gives an empty string, and then no question mark is added.
      const query = new URLSearchParams(filter as Record<string, string>).toString();
      return (await control('GET', `/requests${query ? `?${query}` : ''}`)) as SandboxLogEntry[];
    },
    clearRequests: async () => void (await control('DELETE', '/requests')),
    setAccessTokenLifetime: async (seconds) =>
      void (await control('POST', '/auth/access-token-lifetime', { seconds })),
    refuseRefreshToken: async (refreshToken) =>
      void (await control('POST', '/auth/refuse-refresh-token', { refreshToken })),
    async login() {
      const res = await fetch(`${url}/v1/auth/login?accountType=place`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email, username: email, password }),
      });
      if (res.status !== 200) throw new Error(`Demo sign-in failed with ${res.status}`);
      return ((await res.json()) as { data: { accessToken: string; refreshToken: string } }).data;
    },
    async stop() {
      // Listens before the signal is sent, so the exit cannot slip by; the wait ends after five
      // seconds at the latest.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await Promise.race([exited, new Promise((r) => setTimeout(r, 5000))]);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
