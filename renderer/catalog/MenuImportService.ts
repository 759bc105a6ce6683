// The venue's menu as a spreadsheet file, and the empty import template. Both
// arrive as file data; a refusal then arrives as file data too and is read as
// the back end's JSON envelope before it is reported.
import { API_ENDPOINTS, apiClient, fileNameFromDisposition, saveBlobAs } from '../core/api';
import type { ValidationErrors } from '../core/api/types';
import { record } from './failureFields';

/**
 * Fetches a spreadsheet as a blob with a file name, and turns any failure on the way into one
 * error type. The exported getters differ only in the endpoint and fallback name they hand to
 * `fetchFile`; its catch passes the failure through `importError`, which decodes the reply and
 * picks the text to show. Saving is a separate step: the caller passes the returned data and name
 * to `saveDownloadedFile`.
 */
export type MenuFileFormat = 'xlsx' | 'csv';

export interface MenuFile {
  data: Blob;
  fileName: string;
}

export class MenuImportError extends Error {
  constructor(
    message: string,
    readonly errorCode?: string,
    readonly status?: number,
    readonly validationErrors?: ValidationErrors,
  ) {
    super(message);
    this.name = 'MenuImportError';
  }
}

const FALLBACK_MESSAGE = 'Menu import failed';

function headerOf(headers: unknown, name: string): string | undefined {
  // Headers may be an object with a `get` method, as axios gives, or a plain record. In a plain
  // record the name has to match exactly, letter case included.
  const h = headers as { get?: (n: string) => unknown } | undefined;
  const value = typeof h?.get === 'function' ? h.get(name) : record(headers)?.[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The request asks for a blob, so a refusal's JSON is a Blob as well and has to be read as text
 * first. Text that does not parse gives undefined, which leaves `importError` with the failure's
 * own message.
 */
async function bodyOf(data: unknown): Promise<Record<string, unknown> | undefined> {
  if (typeof Blob !== 'undefined' && data instanceof Blob) {
    try {
      return record(JSON.parse(await data.text()));
    } catch {
      return undefined;
    }
  }
  return record(data);
}

async function importError(failure: unknown): Promise<MenuImportError> {
  const response = record(record(failure)?.response);
  const body = await bodyOf(response?.data);
  const detail = record(body?.detail);
  // The order is the precedence: the first text that is not blank wins. With a `userMessage` of
  // spaces and a `detail.user_message` of "No access", the error says "No access".
  const texts = [body?.userMessage, detail?.user_message, body?.message, record(failure)?.message];
  const message =
    texts.find((text): text is string => typeof text === 'string' && text.trim() !== '') ?? FALLBACK_MESSAGE;
  return new MenuImportError(
    message,
    typeof body?.errorCode === 'string' ? body.errorCode : undefined,
    typeof response?.status === 'number' ? response.status : undefined,
    (body?.validationErrors ?? undefined) as ValidationErrors | undefined,
  );
}

async function fetchFile(url: string, format: MenuFileFormat, defaultStem: string): Promise<MenuFile> {
  try {
    const response = await apiClient.requestRaw<Blob>({
      url,
      method: 'get',
      params: { format },
      responseType: 'blob',
      skipOfflineLayer: true,
      _silent: true,
    });
    const disposition = headerOf(response.headers, 'content-disposition');
    // Without a name from the header, the stem and format make one: "menu" and "csv" give
    // "menu.csv".
    return {
      data: response.data,
      fileName: fileNameFromDisposition(disposition) ?? `${defaultStem}.${format}`,
    };
  } catch (failure) {
    // The `await` matters here: without it the pending promise would be thrown in place of the
    // `MenuImportError`.
    throw await importError(failure);
  }
}

export function exportMenu(format: MenuFileFormat = 'xlsx'): Promise<MenuFile> {
  return fetchFile(API_ENDPOINTS.MENU_IMPORT.EXPORT, format, 'menu');
}

export function downloadTemplate(format: MenuFileFormat = 'xlsx'): Promise<MenuFile> {
  return fetchFile(API_ENDPOINTS.MENU_IMPORT.TEMPLATE, format, 'menu-template');
}

/** Saves the file through a temporary download link. */
export function saveDownloadedFile(data: Blob, fileName: string): void {
  saveBlobAs(data, fileName);
}

export const MenuImportService = { exportMenu, downloadTemplate };
