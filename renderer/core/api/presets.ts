// Quiet-request presets and helpers around the back end's list answers, path
// templates, query strings and file downloads.
import type { Operation, PathParams } from '../../../contract/backend/operation';
import { apiClient } from './clients';
import type { RequestOptions } from './types';
import type { Unchecked } from '../../../contract/backend/envelope';
import { isOpenRecord as isRecord } from '../../../contract/openRecord';

export const RequestPresets = {
  SILENT_REQUEST: { _silent: true } as RequestOptions,
  SILENT_LONG_REQUEST: { _silent: true, timeout: 60000 } as RequestOptions,
  /** A list unchanged; otherwise the payload's `items` when present; otherwise an empty list. */
  toItemList<T = unknown>(payload: unknown): T[] {
    if (Array.isArray(payload)) return payload as T[];
    const items = isRecord(payload) ? payload.items : undefined;
    if (items !== undefined && items !== null) return items as T[];
    return [];
  },
} as const;

export const toItemList = RequestPresets.toItemList;

/** A reply read field by field; anything but a record reads as one with nothing in it. */
export function fieldsOf<T>(value: unknown): Unchecked<T> {
  return isRecord(value) ? value : {};
}

/** A list unchanged; otherwise the first of `items`, `data`, `results` that is a list. */
export function extractList<T = unknown>(payload: unknown): T[] {
  if (Array.isArray(payload)) return payload as T[];
  if (!isRecord(payload)) return [];
  for (const field of ['items', 'data', 'results']) {
    if (Array.isArray(payload[field])) return payload[field] as T[];
  }
  return [];
}

export interface PagedResult<T> {
  items: T[];
  page: number;
  pageSize: number;
  totalCount: number;
  totalPages: number;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

export function toPagedResult<T = unknown>(
  payload: unknown,
  page: number,
  pageSize?: number,
): PagedResult<T> {
  const items = extractList<T>(payload);
  const source = isRecord(payload) ? payload : {};
  const size = isNumber(source.pageSize) ? source.pageSize : (pageSize ?? 0);
  const totalCount = isNumber(source.totalCount) ? source.totalCount : items.length;
  const totalPages = isNumber(source.totalPages)
    ? source.totalPages
    : size > 0
      ? Math.max(1, Math.ceil(totalCount / size))
      : 1;
  return { items, page: isNumber(source.page) ? source.page : page, pageSize: size, totalCount, totalPages };
}

/** How a query's values are written: as a form's (a space as "+") or as URI components (a space as %20). */
export type QueryEncoding = 'form' | 'component';

/** "?" and a query of the values that are neither absent, null nor empty text; else "". */
export function buildQueryString(values: Record<string, unknown>, encoding: QueryEncoding = 'form'): string {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(values)) {
    // A list goes as its key repeated, once per value (`areaIds=a&areaIds=b`).
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === undefined || item === null || item === '') continue;
      pairs.push([name, String(item)]);
    }
  }
  const text =
    encoding === 'form'
      ? new URLSearchParams(pairs).toString()
      : pairs.map(([name, item]) => `${encodeURIComponent(name)}=${encodeURIComponent(item)}`).join('&');
  return text ? `?${text}` : '';
}

/**
 * Fills the first occurrence of each `{name}` with its value encoded as a URI
 * component. A value of "." or ".." is refused: encoded or not, the URL parser
 * would take it as a step up the path and the request would reach another address.
 */
export function fillPath(template: string, values: Record<string, string | number | boolean>): string {
  let path = template;
  for (const [name, value] of Object.entries(values)) {
    const text = String(value);
    if (text === '.' || text === '..') throw new Error(`Invalid path value for ${name}: "${text}"`);
    path = path.replace(`{${name}}`, () => encodeURIComponent(text));
  }
  return path;
}

export interface DownloadedFile {
  blob: Blob;
  fileName?: string;
  contentType: string;
}

function header(headers: unknown, name: string): string | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  const h = headers as { get?: (n: string) => unknown } & Record<string, unknown>;
  const value = typeof h.get === 'function' ? h.get(name) : undefined;
  if (typeof value === 'string') return value;
  const direct = h[name] ?? h[name.toLowerCase()];
  return typeof direct === 'string' ? direct : undefined;
}

/** The file name of a content-disposition header: the UTF-8 form first, then the plain one. */
export function fileNameFromDisposition(disposition: string | undefined): string | undefined {
  if (!disposition) return undefined;
  const extended = /filename\*=UTF-8''([^;]*)/i.exec(disposition);
  if (extended) {
    try {
      const name = decodeURIComponent(extended[1].trim().replace(/^"/, '').replace(/"$/, ''));
      if (name) return name;
    } catch {
      /* fall back to the plain form */
    }
  }
  const plain = /filename=\s*"?([^";]*)"?/i.exec(disposition);
  const name = plain?.[1].trim();
  return name ? name : undefined;
}

export async function downloadFile(path: string): Promise<DownloadedFile> {
  const response = await apiClient.requestRaw<Blob>({
    url: path,
    method: 'get',
    responseType: 'blob',
    skipOfflineLayer: true,
  });
  const disposition =
    header(response.headers, 'content-disposition') ?? header(response.headers, 'Content-Disposition');
  return {
    blob: response.data,
    fileName: fileNameFromDisposition(disposition),
    contentType: header(response.headers, 'content-type') ?? 'application/octet-stream',
  };
}

/**
 * The browser drops a page's downloads past ten in a short burst without a word, so the links are
 * pressed at most `DOWNLOAD_BURST` per `DOWNLOAD_WINDOW_MS`; the rest wait their turn.
 */
export const DOWNLOAD_BURST = 5;
export const DOWNLOAD_WINDOW_MS = 1100;
const startedAt: number[] = [];
const waiting: (() => void)[] = [];
let pacer: ReturnType<typeof setTimeout> | null = null;

function pressWaiting(): void {
  pacer = null;
  const now = Date.now();
  while (startedAt.length > 0 && now - startedAt[0] >= DOWNLOAD_WINDOW_MS) startedAt.shift();
  while (waiting.length > 0 && startedAt.length < DOWNLOAD_BURST) {
    startedAt.push(now);
    waiting.shift()!();
  }
  if (waiting.length > 0) pacer = setTimeout(pressWaiting, DOWNLOAD_WINDOW_MS - (now - startedAt[0]));
}

function pressLink(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), 0);
}

export function saveBlobAs(blob: Blob, fileName: string): void {
  waiting.push(() => pressLink(blob, fileName));
  if (!pacer) pressWaiting();
}

/** The path of a declared operation with its placeholders filled. */
export function operationPath<const Path extends string>(
  op: Operation<Path, unknown, unknown>,
  params: PathParams<Path>,
): string {
  return fillPath(op.path, params);
}
