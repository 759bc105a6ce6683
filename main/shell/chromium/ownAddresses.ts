/**
 * The application's own addresses, answered by the host: the built page (from the loopback page
 * server), documents handed over as text, local files outside the page (on an origin of no
 * bridges) and the synchronous bridge calls.
 */
import { createHash } from 'node:crypto';
import { promises as fsp } from 'node:fs';
import { basename, dirname, extname, relative, resolve, sep } from 'node:path';
import { SYNC_PATH } from './initScripts';
import type { FetchPaused } from './windowRequests';

/** Documents outside the built page are served on a name that never resolves, so they get no bridges. */
export const LOCAL_FILES_ORIGIN = 'http://local-files.quelvo.invalid';
/** Documents handed over as text are served here, on the page's own origin, so they get the bridges. */
const INLINE_PATH = '/__quelvo__/inline/';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.json': 'application/json; charset=utf-8',
};

/** The protocol call that answers a paused request with this answer. */
export function fulfilled(
  requestId: string,
  status: number,
  body: string | Buffer = '',
  headers: Record<string, string> = {},
): [string, Record<string, unknown>] {
  return [
    'Fetch.fulfillRequest',
    {
      requestId,
      responseCode: status,
      responseHeaders: Object.entries(headers).map(([name, value]) => ({ name, value })),
      body: Buffer.from(body).toString('base64'),
    },
  ];
}

/** What the own addresses are answered from. */
export interface OwnSite {
  /** The origin the page is shown at. */
  origin(): string;
  /** Folder of the built page. */
  pageDir: string;
  /** Where the loopback page server listens. */
  pageServerOrigin(): string;
  /** The answer to a synchronous bridge call. */
  syncAnswer(e: FetchPaused): [string, Record<string, unknown>];
}

export class OwnAddresses {
  private readonly localFolders = new Map<string, string>();
  private readonly inlineDocuments = new Map<string, string>();

  constructor(private readonly site: OwnSite) {}

  /** Address a window loads for a local file: the page origin for the built page, else a bridge-less origin. */
  addressOf(filePath: string): string {
    const file = resolve(filePath);
    const root = resolve(this.site.pageDir);
    if (file === root || file.startsWith(root + sep)) {
      return `${this.site.origin()}/${relative(root, file).split(sep).map(encodeURIComponent).join('/')}`;
    }
    const folder = dirname(file);
    let token = [...this.localFolders.entries()].find(([, f]) => f === folder)?.[0];
    if (!token) {
      token = `f${this.localFolders.size + 1}`;
      this.localFolders.set(token, folder);
    }
    return `${LOCAL_FILES_ORIGIN}/${token}/${encodeURIComponent(basename(file))}`;
  }

  /** The address at which `html` is served on the page's origin. */
  inlineAddress(html: string): string {
    // The same document always gets the same address, so reopening a window adds nothing.
    const token = createHash('sha256').update(html).digest('hex').slice(0, 32);
    this.inlineDocuments.set(token, html);
    return `${this.site.origin()}${INLINE_PATH}${token}.html`;
  }

  /**
   * The host's own answers: the page's files come from the page server (the address is changed
   * where the page cannot see it), inline documents and local files from the host, synchronous
   * bridge calls from their handlers.
   */
  async serve(e: FetchPaused): Promise<[string, Record<string, unknown>] | null> {
    const { requestId } = e;
    const url = new URL(e.request.url);
    if (url.origin === LOCAL_FILES_ORIGIN) return this.localFileAnswer(e, url);
    if (url.origin !== this.site.origin()) return null;
    if (url.pathname === SYNC_PATH) return this.site.syncAnswer(e);
    if (url.pathname.startsWith(INLINE_PATH)) {
      const html = this.inlineDocuments.get(url.pathname.slice(INLINE_PATH.length).replace(/\.html$/, ''));
      return html === undefined
        ? fulfilled(requestId, 404)
        : fulfilled(requestId, 200, html, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
    }
    return [
      'Fetch.continueRequest',
      { requestId, url: `${this.site.pageServerOrigin()}${url.pathname}${url.search}` },
    ];
  }

  private async localFileAnswer(e: FetchPaused, url: URL): Promise<[string, Record<string, unknown>]> {
    try {
      const [, token, ...rest] = decodeURIComponent(url.pathname).split('/');
      const folder = this.localFolders.get(token);
      const file = folder ? resolve(folder, rest.join('/')) : '';
      if (!folder || !file.startsWith(folder + sep)) return fulfilled(e.requestId, 404);
      const body = await fsp.readFile(file);
      return fulfilled(e.requestId, 200, body, {
        'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
    } catch {
      return fulfilled(e.requestId, 404);
    }
  }
}
