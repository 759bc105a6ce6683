// The cold start's anchor: Chromium spawned on a static page with one field, from the spawn to the
// page's first contentful paint as the browser itself times it (its paint timing), not to the process
// writing a picture and exiting, which adds the picture's encoding and the browser's shutdown.
// The page reports its paint to a loopback server; both clocks are the machine's wall clock.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_QUIET_ARGS, findChromium } from '../../main/shell/chromium/findChromium';

/** The page: one field, as the sign-in's, and a note of its first contentful paint. */
const STATIC_PAGE = `<!doctype html><meta charset="utf-8"><input placeholder="E-Posta Adresi">
<script>
new PerformanceObserver((list) => {
  const paint = list.getEntries().find((e) => e.name === 'first-contentful-paint');
  if (paint) fetch('/painted', { method: 'POST', body: String(performance.timeOrigin + paint.startTime) });
}).observe({ type: 'paint', buffered: true });
</script>`;

export interface ChromiumPaint {
  /** Spawns Chromium on the page, answers the milliseconds from the spawn to its first contentful paint, and ends it. */
  time(): Promise<number>;
  /**
   * Spawns `command` with `args` and the page's address and a fresh profile folder after them, and
   * answers the milliseconds from the spawn to the page's first contentful paint; then asks it to end
   * (SIGTERM), and it ends the browser it started.
   */
  timeProcess(command: string, args: readonly string[]): Promise<number>;
  close(): Promise<void>;
}

export async function startChromiumPaint(): Promise<ChromiumPaint> {
  let painted: ((epochMs: number) => void) | undefined;
  const server: Server = createServer((req, res) => {
    if (req.method === 'POST' && req.url === '/painted') {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.end();
        painted?.(Number(body));
      });
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(STATIC_PAGE);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const profiles = mkdtempSync(join(tmpdir(), 'qv-bench-paint-'));
  let runs = 0;
  // Spawned in a process group of its own, so its helpers end with it.
  const timeSpawn = async (command: string, args: (profile: string) => string[], endsOnTerm: boolean) => {
    const profile = join(profiles, String(runs++));
    const paint = new Promise<number>((ok) => (painted = ok));
    const spawnedAt = performance.timeOrigin + performance.now();
    const proc = spawn(command, args(profile), { stdio: ['ignore', 'ignore', 'pipe'], detached: true });
    let said = '';
    proc.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const exited = new Promise<void>((ok) => proc.once('exit', () => ok()));
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    try {
      const paintedAt = await Promise.race([
        paint,
        exited.then(() =>
          Promise.reject(
            new Error(`${command} ended before the static page was painted:\n${said.slice(-2000)}`),
          ),
        ),
        new Promise<never>(
          (_, fail) =>
            (giveUp = setTimeout(() => fail(new Error('the static page was not painted in 30 s')), 30000)),
        ),
      ]);
      return paintedAt - spawnedAt;
    } finally {
      clearTimeout(giveUp);
      // A process that ends its own browser is asked to; one that does not end in time, and a bare
      // Chromium, end with their whole group.
      const killGroup = () => {
        try {
          process.kill(-proc.pid!, 'SIGKILL');
        } catch {
          // already gone
        }
      };
      if (endsOnTerm && proc.exitCode === null) {
        proc.kill('SIGTERM');
        const late = setTimeout(killGroup, 10000);
        await exited;
        clearTimeout(late);
      } else killGroup();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    }
  };
  return {
    time: () =>
      timeSpawn(
        findChromium(),
        (profile) => [
          ...CHROMIUM_QUIET_ARGS,
          '--headless',
          '--no-sandbox',
          `--user-data-dir=${profile}`,
          url,
        ],
        false,
      ),
    timeProcess: (command, args) => timeSpawn(command, (profile) => [...args, url, profile], true),
    async close() {
      await new Promise((ok) => server.close(ok));
      rmSync(profiles, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}
