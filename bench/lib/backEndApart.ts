// The sandbox in a child process (backEndChild.ts), so that a bench measuring
// the host's memory does not count the sandbox's, which keeps every order and
// request it is sent. With a page folder the child also takes the kitchen
// printers by stand-ins and builds the till's page there.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import type { BackEndReady } from './backEndChild';

export interface BackEndApart extends BackEndReady {
  /** The child's process id, to read its memory beside the host's. */
  pid: number;
  /** Signs the demo venue in, as the test sandbox's `login` does. */
  login(): Promise<{ accessToken: string; refreshToken: string }>;
  /** Points the kitchen and grill printers at a TCP printer on loopback at `port`. */
  moveKitchenPrinters(port: number): Promise<void>;
  stop(): Promise<void>;
}

export async function startBackEndApart(pageDir?: string): Promise<BackEndApart> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', resolve(import.meta.dirname, 'backEndChild.ts'), ...(pageDir ? [pageDir] : [])],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
      env: process.env,
    },
  );
  const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
  const stop = async () => {
    child.stdin.end();
    await exited;
  };
  try {
    const line = await new Promise<string>((ok, fail) => {
      createInterface({ input: child.stdout }).once('line', ok);
      child.once('exit', (code) => fail(new Error(`the back end's process ended first (${code})`)));
    });
    const ready = JSON.parse(line) as BackEndReady;
    return {
      ...ready,
      pid: child.pid!,
      async login() {
        const res = await fetch(`${ready.url}/v1/auth/login?accountType=place`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            email: ready.demoEmail,
            username: ready.demoEmail,
            password: ready.demoPassword,
          }),
        });
        if (res.status !== 200) throw new Error(`Demo sign-in failed with ${res.status}`);
        return ((await res.json()) as { data: { accessToken: string; refreshToken: string } }).data;
      },
      async moveKitchenPrinters(port) {
        for (const id of ['prn-mutfak', 'prn-izgara']) {
          const moved = await fetch(`${ready.url}/v1/printers/${id}`, {
            method: 'PUT',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${ready.token}` },
            body: JSON.stringify({ printerType: 'Network', ipAddress: '127.0.0.1', port }),
          });
          if (moved.status >= 300) throw new Error(`moving ${id} failed: ${moved.status}`);
        }
      },
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}
