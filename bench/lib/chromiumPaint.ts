// The cold start's anchor: Chromium spawned on a static page with one field, from the spawn to the
// page's first contentful paint as the browser itself times it (its paint timing), not to the process
// writing a picture and exiting, which adds the picture's encoding and the browser's shutdown.
// The page reports its paint to a loopback server; both clocks are the machine's wall clock.
// Beside it, the built page itself in the same plain Chromium, from a plain loopback server and with
// no host: what the page alone costs to its sign-in's paint, under anything a host can do.
import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, normalize, sep } from 'node:path';
import { CHROMIUM_QUIET_ARGS, findChromium } from '../../main/shell/chromium/findChromium';
import { contentTypeOf } from '../../main/shell/chromium/pageServer';
import { signInPaintNote } from './paintNote';
import { onFirstCall } from './firstCall';

/** The page: one field, as the sign-in's, and a note of its first contentful paint. */
const STATIC_PAGE = `<!doctype html><meta charset="utf-8"><input placeholder="E-Posta Adresi">
<script>
new PerformanceObserver((list) => {
  const paint = list.getEntries().find((e) => e.name === 'first-contentful-paint');
  if (paint) fetch('/painted', { method: 'POST', body: String(performance.timeOrigin + paint.startTime) });
}).observe({ type: 'paint', buffered: true });
</script>`;

/** Put first in the built page's head, reporting to this server. */
const PAGE_PAINT_NOTE = signInPaintNote("(at) => fetch('/painted', { method: 'POST', body: at })");

/** The built page's document with the paint note first in its head, its hash let in by the page's own policy. */
function notedDocument(pageDir: string): string {
  const html = readFileSync(join(pageDir, 'index.html'), 'utf8');
  const hash = `'sha256-${createHash('sha256').update(PAGE_PAINT_NOTE).digest('base64')}'`;
  const noted = html
    .replace(/(script-src [^;"]*)/, `$1 ${hash}`)
    .replace(/<head>/, `<head><script>${PAGE_PAINT_NOTE}</script>`);
  if (noted === html) throw new Error('the built page has no head to time its paint from');
  return noted;
}

export interface ChromiumPaint {
  /** Spawns Chromium on the page, answers the milliseconds from the spawn to its first contentful paint, and ends it. */
  time(): Promise<number>;
  /**
   * Spawns the same Chromium on the built page in `pageDir` (given at the start), served as files from
   * loopback with no host behind it, and answers the milliseconds from the spawn to its sign-in's
   * paint; its calls to a host go unanswered.
   */
  timePage(): Promise<number>;
  /**
   * Spawns `command` with `args` and the page's address and a fresh profile folder after them, and
   * answers the milliseconds from the spawn to the page's first contentful paint; then asks it to end
   * (SIGTERM), and it ends the browser it started.
   */
  timeProcess(command: string, args: readonly string[]): Promise<number>;
  close(): Promise<void>;
}

export async function startChromiumPaint(pageDir?: string): Promise<ChromiumPaint> {
  let painted: ((epochMs: number) => void) | undefined;
  const heardPaint = (req: IncomingMessage, res: ServerResponse) => {
    if (req.method !== 'POST' || req.url !== '/painted') return false;
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      res.end();
      painted?.(Number(body));
    });
    return true;
  };
  const server: Server = createServer((req, res) => {
    if (heardPaint(req, res)) return;
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(STATIC_PAGE);
  });
  const listen = async (s: Server) => {
    await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
    return `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  };
  const url = await listen(server);
  // The built page's files as they are, read from disk for each request as a plain server would.
  const document = pageDir ? notedDocument(pageDir) : '';
  const pageServer: Server = createServer((req, res) => {
    if (heardPaint(req, res)) return;
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://page').pathname));
    if (path === sep || path === `${sep}index.html`) {
      res.writeHead(200, { 'content-type': contentTypeOf('index.html') }).end(document);
      return;
    }
    try {
      const body = readFileSync(join(pageDir ?? '', path));
      res.writeHead(200, { 'content-type': contentTypeOf(path) }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  const pageUrl = pageDir ? await listen(pageServer) : '';
  const profiles = mkdtempSync(join(tmpdir(), 'qv-bench-paint-'));
  let runs = 0;
  // Spawned in a process group of its own, so its helpers end with it.
  const timeSpawn = async (command: string, args: (profile: string) => string[], endsOnTerm: boolean) => {
    const profile = join(profiles, String(runs++));
    const paint = new Promise<number>((ok) => (painted = ok));
    const spawnedAt = performance.timeOrigin + performance.now();
    const proc = spawn(...onFirstCall(command, args(profile)), {
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
    });
    let said = '';
    proc.stderr.on('data', (chunk: Buffer) => (said += chunk.toString()));
    const exited = new Promise<void>((ok) => proc.once('exit', () => ok()));
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    try {
      const paintedAt = await Promise.race([
        paint,
        exited.then(() =>
          Promise.reject(new Error(`${command} ended before its page was painted:\n${said.slice(-2000)}`)),
        ),
        new Promise<never>(
          (_, fail) =>
            (giveUp = setTimeout(() => fail(new Error('the page was not painted in 30 s')), 30000)),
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
  const plainChromium = (address: string) =>
    timeSpawn(
      findChromium(),
      (profile) => [
        ...CHROMIUM_QUIET_ARGS,
        '--headless',
        '--no-sandbox',
        `--user-data-dir=${profile}`,
        address,
      ],
      false,
    );
  return {
    time: () => plainChromium(url),
    timePage: () => {
      if (!pageDir) throw new Error('no built page was given to time');
      return plainChromium(pageUrl);
    },
    timeProcess: (command, args) => timeSpawn(command, (profile) => [...args, url, profile], true),
    async close() {
      await new Promise((ok) => server.close(ok));
      if (pageDir) await new Promise((ok) => pageServer.close(ok));
      rmSync(profiles, { recursive: true, force: true, maxRetries: 5 });
    },
  };
}
