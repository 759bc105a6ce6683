import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createReadStream, promises as fs } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** The content type the page server answers a file of the built page with. */
export function contentTypeOf(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/i;
const NONCE_META = /<meta property="csp-nonce" nonce="([^"]+)">/i;

const unescapeAttribute = (text: string) => text.replace(/&quot;/g, '"').replace(/&amp;/g, '&');

/**
 * A document of the built page with its content security policy: the policy the build wrote
 * into its meta element, sent as a header too, with a fresh style nonce for this answer. The
 * windows show the page at a fixed origin while the browser fetches it from this server, so the
 * document's own 'self' is this server: the origin the page is shown at is named beside it.
 */
export function withContentSecurityPolicy(
  html: string,
  shownAt?: string,
  styleOrigins: readonly string[] = [],
): { body: string; policy: string | null } {
  const built = NONCE_META.exec(html)?.[1];
  let body = html;
  if (built) {
    const nonce = randomBytes(18).toString('base64');
    body = body.split(built).join(nonce);
  }
  if (shownAt) {
    body = body.replace(POLICY_META, (meta) => meta.replace(/'self'/g, `'self' ${shownAt}`));
  }
  if (styleOrigins.length > 0) {
    body = body.replace(POLICY_META, (meta) =>
      meta.replace(/style-src ([^;"]*)/, (directive, values: string) => {
        const more = styleOrigins.filter((origin) => !values.split(' ').includes(origin));
        return more.length > 0 ? `${directive} ${more.join(' ')}` : directive;
      }),
    );
  }
  const meta = POLICY_META.exec(body)?.[1];
  // A header may say what a meta element cannot: no other site may frame the page.
  return { body, policy: meta ? `${unescapeAttribute(meta)}; frame-ancestors 'none'` : null };
}

export interface PageServer {
  /** Origin of the server, such as http://127.0.0.1:43121 */
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves the built page from loopback, standing in for the packaged shell's
 * file protocol. Paths never leave the root folder; unknown paths that look
 * like routes answer the entry document.
 */
/**
 * `styleOrigins`: where style sheets may come from beside what the build named, such as the
 * web-font service of a back end the page is pointed at when it starts (its own origin only).
 */
export async function startPageServer(
  rootDir: string,
  port = 0,
  shownAt?: string,
  styleOrigins: readonly string[] = [],
): Promise<PageServer> {
  const root = resolve(rootDir);
  const server: Server = createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405).end();
        return;
      }
      let pathname: string;
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        res.writeHead(400).end();
        return;
      }
      let file = resolve(root, '.' + pathname);
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end();
        return;
      }
      let stat = await fs.stat(file).catch(() => null);
      if (stat?.isDirectory()) {
        file = resolve(file, 'index.html');
        stat = await fs.stat(file).catch(() => null);
      }
      if (!stat?.isFile()) {
        if (extname(pathname)) {
          res.writeHead(404).end();
          return;
        }
        file = resolve(root, 'index.html');
        stat = await fs.stat(file).catch(() => null);
        if (!stat?.isFile()) {
          res.writeHead(404).end();
          return;
        }
      }
      if (extname(file).toLowerCase() === '.html') {
        const { body, policy } = withContentSecurityPolicy(
          await fs.readFile(file, 'utf8'),
          shownAt,
          styleOrigins,
        );
        const bytes = Buffer.from(body, 'utf8');
        res.writeHead(200, {
          'Content-Type': TYPES['.html'],
          'Content-Length': bytes.length,
          'Cache-Control': 'no-store',
          ...(policy ? { 'Content-Security-Policy': policy } : {}),
        });
        res.end(req.method === 'HEAD' ? undefined : bytes);
        return;
      }
      const head = {
        'Content-Type': contentTypeOf(file),
        'Content-Length': stat.size,
        'Cache-Control': 'no-store',
      };
      if (req.method === 'HEAD') {
        res.writeHead(200, head).end();
        return;
      }
      const stream = createReadStream(file);
      await once(stream, 'open');
      stream.once('error', () => res.destroy());
      res.writeHead(200, head);
      stream.pipe(res);
    })().catch(() => {
      // The file went between its look-up and its read (the folder is being rebuilt): the page gets
      // a plain miss and may ask again; the host never falls over on it.
      if (!res.headersSent) res.writeHead(404).end();
      else res.destroy();
    });
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${bound}`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
