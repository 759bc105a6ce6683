// The six calls of the menu imports: photos read by the AI service, files
// read by the back end, their confirmations, and the template and menu
// downloads. Every call is quiet: the pages word failures themselves.
import {
  apiClient,
  fileNameFromDisposition,
  saveBlobAs,
  send,
  sendForResponse,
  tivraApiClient,
} from '../../core/api';
import type { ApiClient, ApiResponse, RequestOptions } from '../../core/api';
import {
  CONFIRM_FILE_IMPORT,
  CONFIRM_PHOTO_IMPORT,
  EXPORT_MENU_FILE,
  EXTRACT_MENU_FROM_PHOTOS,
  IMPORT_MENU_FILE,
  READ_MENU_IMPORT_TEMPLATE,
  type ConfirmImportBody,
  type ImportDraft,
  type ImportResult,
  type MenuFileImportForm,
  type MenuPhotoExtractForm,
} from '../../../contract/backend/menuImport';

/**
 * Milliseconds, so two minutes. Used for the two uploads, whose files have to be read before an
 * answer comes; the confirmations and downloads keep their client's own limit.
 */
const LONG_TIMEOUT = 120000;

type Rec = Record<string, unknown>;
/**
 * Narrows an unknown value to a plain record, and gives undefined for null, arrays and primitives,
 * so that lookups can be chained on bodies of any shape.
 */
const rec = (value: unknown): Rec | undefined =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : undefined;
/**
 * Blank strings count as missing, which lets a chain of ?? move on to the next candidate; a kept
 * string is not trimmed.
 */
const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

export interface ImportValidationError {
  rowNumber?: number;
  message?: string;
  [key: string]: unknown;
}

/**
 * The one error type that the service's calls reject with. Only the message is certain to be
 * there: a lost connection has no status, and an answer without data has neither status nor code.
 */
export class MenuImportError extends Error {
  readonly errorCode?: string;
  readonly status?: number;
  readonly validationErrors?: ImportValidationError[];

  constructor(
    message: string,
    details: { errorCode?: string; status?: number; validationErrors?: ImportValidationError[] } = {},
  ) {
    super(message);
    this.name = 'MenuImportError';
    this.errorCode = details.errorCode;
    this.status = details.status;
    this.validationErrors = details.validationErrors;
  }
}

/** The envelope of a failed download arrives as bytes; read it as JSON when it is JSON. */
// Bytes may come from another realm (a worker, the test runner), where `instanceof` does not hold.
const isArrayBuffer = (data: unknown): data is ArrayBuffer =>
  Object.prototype.toString.call(data) === '[object ArrayBuffer]';

function envelopeFromBytes(data: unknown): Rec | undefined {
  // Bodies that are already parsed, as on the JSON calls, pass straight through; only a download's
  // failure needs decoding.
  if (!isArrayBuffer(data) && !ArrayBuffer.isView(data)) return rec(data);
  try {
    // A view may cover just part of a larger buffer, so its offset and length are kept; wrapping
    // data.buffer alone would also decode the bytes around it.
    const bytes = isArrayBuffer(data)
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return rec(JSON.parse(new TextDecoder().decode(bytes)));
  } catch {
    // An HTML error page, for example, ends here, and the caller falls back to the failure's own
    // message.
    return undefined;
  }
}

/**
 * Takes the most specific text there is: the envelope's userMessage, detail.user_message, message,
 * then the failure's own message. A body with userMessage null and message "No valid rows"
 * therefore gives "No valid rows".
 */
export function toMenuImportError(failure: unknown): MenuImportError {
  // An error that was already converted keeps its code, status and validation errors.
  if (failure instanceof MenuImportError) return failure;
  const response = rec(rec(failure)?.response);
  const envelope = envelopeFromBytes(response?.data);
  const message =
    text(envelope?.userMessage) ??
    text(rec(envelope?.detail)?.user_message) ??
    text(envelope?.message) ??
    text(rec(failure)?.message) ??
    'Menu import failed';
  const code = envelope?.errorCode;
  const status = response?.status;
  return new MenuImportError(message, {
    errorCode: typeof code === 'string' && code ? code : undefined,
    status: typeof status === 'number' ? status : undefined,
    validationErrors: Array.isArray(envelope?.validationErrors)
      ? (envelope.validationErrors as ImportValidationError[])
      : undefined,
  });
}

export interface DownloadedImportFile {
  data: ArrayBuffer;
  /**
   * As the server sent it, or the default name; it may hold path parts, so it has to go through
   * safeDownloadName before it is used for saving.
   */
  fileName: string;
  contentType: string;
  /** The operation's own name, used when the server's name leaves nothing safe. */
  defaultName?: string;
}

export type ImportFileFormat = 'xlsx' | 'csv';

// Characters no file system takes in a name, and the C0 and C1 control characters.
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARACTERS = /[\u0000-\u001f\u007f-\u009f<>:"/\\|?*]/g;

/**
 * A name the server sent, reduced to a plain base name: no directory part, no
 * separators or control characters, never "." or "..". The extension stays;
 * with nothing usable left the caller's own name is used.
 */
export function safeDownloadName(name: string | null | undefined, fallback: string): string {
  // Both slashes split, whatever system the name came from: "../../etc/x.xlsx" gives "x.xlsx" and
  // "dir/" gives an empty string.
  const base =
    String(name ?? '')
      .split(/[/\\]/)
      .pop() ?? '';
  // Trimming comes before the dots are stripped, so a space in front cannot shield a leading dot.
  // ".hidden.xlsx" becomes "hidden.xlsx" and "a:b?.xlsx" becomes "a_b_.xlsx".
  const cleaned = base.replace(UNSAFE_NAME_CHARACTERS, '_').trim().replace(/^\.+/, '');
  // A name made only of dots, underscores and spaces says nothing: "???" has become "___" by now
  // and gives the fallback.
  return cleaned && !/^[._\s]*$/.test(cleaned) ? cleaned : fallback;
}

/** Hands the bytes to the browser's download under the file's name. */
export function saveDownloadedFile(file: DownloadedImportFile): void {
  const blob = new Blob([file.data], { type: file.contentType || 'application/octet-stream' });
  saveBlobAs(blob, safeDownloadName(file.fileName, file.defaultName ?? 'download'));
}

type Client = Pick<ApiClient, 'post' | 'postForm' | 'requestRaw'>;

/**
 * Adds LanguageCode beside any params already there, in a new object; without a language the
 * options are returned as they came.
 */
const withLanguage = (options: RequestOptions, language?: string): RequestOptions =>
  language
    ? { ...options, params: { ...(options.params as Rec | undefined), LanguageCode: language } }
    : options;

function header(headers: unknown, name: string): string | undefined {
  const h = rec(headers) as (Rec & { get?: (n: string) => unknown }) | undefined;
  if (!h) return undefined;
  // Header objects with a get method are asked first; a plain object, or a get that yields no
  // string, falls to the search by lower-cased key below.
  const viaGet = typeof h.get === 'function' ? h.get(name) : undefined;
  if (typeof viaGet === 'string') return viaGet;
  const key = Object.keys(h).find((k) => k.toLowerCase() === name.toLowerCase());
  const value = key ? h[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

export class MenuImportServiceImpl {
  constructor(
    private readonly cloud: Client = apiClient,
    private readonly ai: Client = tivraApiClient,
  ) {}

  /**
   * Shared by the four calls that answer an envelope. Taking a function, not a promise, means that
   * an exception thrown while the request is being set up is converted too.
   */
  private async call<T>(run: () => Promise<T | null | undefined>, emptyText: string): Promise<T> {
    let data: T | null | undefined;
    try {
      data = await run();
    } catch (failure) {
      throw toMenuImportError(failure);
    }
    // Only null and undefined count as no data; an empty list or object is returned as a valid
    // answer.
    if (data === null || data === undefined) throw new MenuImportError(emptyText);
    return data;
  }

  extractFromPhotos(photos: readonly File[], language?: string): Promise<ImportDraft> {
    const parts: MenuPhotoExtractForm = { photos: [...photos] };
    const form = new FormData();
    // Each photo is appended under the same part name, which keeps them all, in the order given.
    parts.photos.forEach((photo) => form.append('photos', photo));
    return this.call(
      () =>
        send(EXTRACT_MENU_FROM_PHOTOS, {}, form, {
          ...withLanguage({ _silent: true, timeout: LONG_TIMEOUT }, language),
          via: this.ai as ApiClient,
        }),
      'Menu import failed',
    );
  }

  confirm(body: ConfirmImportBody, language?: string): Promise<ImportResult> {
    return this.call(
      () =>
        send(CONFIRM_PHOTO_IMPORT, {}, body, {
          ...withLanguage({ _silent: true }, language),
          via: this.ai as ApiClient,
        }),
      'Menu import confirm failed',
    );
  }

  parseFile(file: File, language?: string): Promise<ImportDraft> {
    const parts: MenuFileImportForm = { file };
    const form = new FormData();
    form.append('file', parts.file);
    return this.call(
      () =>
        send(IMPORT_MENU_FILE, {}, form, {
          ...withLanguage({ _silent: true, timeout: LONG_TIMEOUT }, language),
          via: this.cloud as ApiClient,
        }),
      'Menu file import failed',
    );
  }

  confirmFile(body: ConfirmImportBody, language?: string): Promise<ImportResult> {
    return this.call(
      () =>
        send(CONFIRM_FILE_IMPORT, {}, body, {
          ...withLanguage({ _silent: true }, language),
          via: this.cloud as ApiClient,
        }),
      'Menu file import confirm failed',
    );
  }

  /**
   * Returns the whole response, not just its data, because the file name and type are in the
   * headers. It skips the check for missing data that call makes.
   */
  private async download(
    op: typeof READ_MENU_IMPORT_TEMPLATE | typeof EXPORT_MENU_FILE,
    format: ImportFileFormat,
    fallbackBase: string,
  ): Promise<DownloadedImportFile> {
    try {
      // A file answers its bytes as they are, not inside an envelope.
      const response = (await sendForResponse(op, {}, undefined, {
        params: { format },
        responseType: 'arraybuffer',
        skipOfflineLayer: true,
        _silent: true,
        via: this.cloud as ApiClient,
      })) as unknown as ApiResponse<ArrayBuffer>;
      // Also returned beside fileName, so that saving has a name to fall back on if cleaning
      // leaves nothing of the server's.
      const defaultName = `${fallbackBase}.${format}`;
      return {
        data: response.data,
        fileName: fileNameFromDisposition(header(response.headers, 'content-disposition')) ?? defaultName,
        contentType: header(response.headers, 'content-type') ?? 'application/octet-stream',
        defaultName,
      };
    } catch (failure) {
      throw toMenuImportError(failure);
    }
  }

  downloadTemplate(format: ImportFileFormat = 'xlsx'): Promise<DownloadedImportFile> {
    return this.download(READ_MENU_IMPORT_TEMPLATE, format, 'menu-template');
  }

  exportMenu(format: ImportFileFormat = 'xlsx'): Promise<DownloadedImportFile> {
    return this.download(EXPORT_MENU_FILE, format, 'menu');
  }
}

/**
 * Built when the module loads, with the default clients; tests that need other clients construct
 * MenuImportServiceImpl themselves.
 */
export const MenuImportService = new MenuImportServiceImpl();
