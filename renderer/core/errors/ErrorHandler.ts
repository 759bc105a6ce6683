// Every failure the user should see becomes one short text in a notice.
import axios from 'axios';
import { deviceLayer } from '../device-layer';
import { isPermissionDeniedError } from './permissionErrors';
import { isOpenRecord } from '../../../contract/openRecord';

/** Fixed texts of the handler; Turkish in both UI languages. */
export const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  network: 'İnternet bağlantınızı kontrol edin',
  timeout: 'İstek zaman aşımına uğradı. Lütfen tekrar deneyin',
  invalid_pin_code: 'Geçersiz PIN kodu. Lütfen tekrar deneyin.',
  pin_code_required: 'PIN kodu gereklidir',
  invalid_pin_format: 'PIN kodu 4-8 haneli sayı olmalıdır',
  400: 'Geçersiz istek. Lütfen bilgileri kontrol edin',
  401: 'Oturumunuz sonlandı. Lütfen tekrar giriş yapın',
  403: 'Bu işlem için yetkiniz yok',
  404: 'İstenen kayıt bulunamadı',
  409: 'Bu işlem çakışma nedeniyle gerçekleştirilemedi',
  422: 'Girilen bilgiler geçersiz',
  429: 'Çok fazla istek gönderildi. Lütfen bekleyin',
  500: 'Sunucu hatası. Lütfen daha sonra tekrar deneyin',
  502: 'Sunucu geçici olarak kullanılamıyor',
  503: 'Servis şu anda kullanılamıyor',
  504: 'Sunucu yanıt vermiyor',
  default: 'Bir hata oluştu. Lütfen tekrar deneyin',
};

/** The functions of the bound notice list. */
export interface ErrorContextValue {
  showError(message: string): void;
  showSuccess(message: string): void;
  clearAllErrors(): void;
}

/**
 * `silent` and `showNotification: false` both suppress the notice; neither changes the returned
 * text.
 */
export interface HandleOptions {
  showNotification?: boolean;
  customMessage?: string;
  silent?: boolean;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return isOpenRecord(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Tests the trimmed text but returns it untrimmed; blank text counts as none.
 */
function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** A server text that names a table key is replaced by that key's text. */
function tableText(text: string): string {
  // The own-property check keeps a server text such as `constructor` from matching something
  // inherited from Object.
  return Object.prototype.hasOwnProperty.call(ERROR_MESSAGES, text) ? ERROR_MESSAGES[text] : text;
}

/**
 * Accepts two shapes: a list of strings or of items with a `message`, and a record of field names
 * to lists of strings. Other shapes give an empty list, so the caller moves on to the status text.
 */
function validationTexts(value: unknown): string[] {
  if (Array.isArray(value)) {
    return value
      .map((item) => (typeof item === 'string' ? item : nonEmptyText(record(item)?.message)))
      .filter((text): text is string => !!text && text.trim() !== '');
  }
  const map = record(value);
  if (!map) return [];
  // Field names are dropped: `{ name: ['Ad gerekli'], price: ['Fiyat', ''] }` gives `Ad gerekli`
  // and `Fiyat`.
  return Object.values(map).flatMap((list) =>
    Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t.trim() !== '') : [],
  );
}

/**
 * A plain object carrying the flag counts as well, so the failure need not be an Error instance.
 */
function isHttpClientFailure(failure: unknown): boolean {
  return axios.isAxiosError(failure) || record(failure)?.isAxiosError === true;
}

/**
 * Static throughout, so code outside the React tree can report failures; the one piece of shared
 * state is the bound notice list.
 */
export class ErrorHandler {
  static errorContext: ErrorContextValue | null = null;

  /**
   * Until a list is bound, and after null is passed, texts are still worked out but nothing is
   * shown.
   */
  static setErrorContext(value: ErrorContextValue | null): void {
    ErrorHandler.errorContext = value;
  }

  /**
   * Returns the text whether or not a notice appears, so a caller can also show it in place.
   */
  static handle(failure: unknown, options: HandleOptions = {}): string {
    const { showNotification = true, customMessage, silent = false } = options;
    const text = ErrorHandler.getErrorMessage(failure, customMessage);
    if (silent || !ErrorHandler.errorContext) return text;
    const status = ErrorHandler.getStatusCode(failure);
    // A 401 or 403 raises no notice unless it is recognised as a permission denial, which the user
    // needs to read.
    const refusedCredential = (status === 401 || status === 403) && !isPermissionDeniedError(failure);
    if (showNotification && !refusedCredential) ErrorHandler.showErrorNotification(text);
    return text;
  }

  /**
   * A custom message that is not blank wins over everything. HTTP failures must be tested before
   * `Error`, because an Axios error is also an `Error` and would otherwise show its technical
   * message.
   */
  static getErrorMessage(failure: unknown, customMessage?: string): string {
    if (nonEmptyText(customMessage)) return customMessage as string;
    if (isHttpClientFailure(failure)) return ErrorHandler.getHttpErrorMessage(failure);
    if (failure instanceof Error) return failure.message || ERROR_MESSAGES.default;
    if (typeof failure === 'string') return failure;
    return ERROR_MESSAGES.default;
  }

  static getHttpErrorMessage(failure: unknown): string {
    const f = record(failure) ?? {};
    const response = record(f.response);
    // No response means the request got no answer, so there is no body or status to read.
    if (!response) {
      if (f.code === 'ECONNABORTED') return ERROR_MESSAGES.timeout;
      if (f.message === 'Network Error') return ERROR_MESSAGES.network;
      return nonEmptyText(f.message) ?? ERROR_MESSAGES.network;
    }
    // Must come before the body is read: a 409 with this code may also carry a `userMessage`,
    // which would otherwise win.
    if (deviceLayer.isTerminalPaymentInProgressError(failure)) return deviceLayer.terminalHoldMessage();
    const body = record(response.data);
    if (body) {
      const detail = record(body.detail);
      // First usable text wins, from the one meant for users down to the general `error`; blank
      // ones are skipped.
      const text = [body.userMessage, detail?.user_message, detail?.userMessage, body.message, body.error]
        .map(nonEmptyText)
        .find((t) => t !== undefined);
      if (text) return tableText(text);
      if (Array.isArray(body.errors) && body.errors.length > 0) return body.errors.join(', ');
      const validation = validationTexts(body.validationErrors);
      if (validation.length > 0) return validation.join(', ');
    }
    // Reached when the body offers no text. The number works as a table key, so 500 finds its
    // entry while 418 falls to the default.
    const status = response.status;
    return typeof status === 'number' && ERROR_MESSAGES[status]
      ? ERROR_MESSAGES[status]
      : ERROR_MESSAGES.default;
  }

  /**
   * Gives 0 when there was no answer; 0 matches neither 401 nor 403, so network failures are still
   * shown.
   */
  static getStatusCode(failure: unknown): number {
    const status = record(record(failure)?.response)?.status;
    return typeof status === 'number' ? status : 0;
  }

  static showErrorNotification(text: string): void {
    ErrorHandler.errorContext?.showError(text);
  }

  static showSuccess(text: string): void {
    ErrorHandler.errorContext?.showSuccess(text);
  }

  static clearAll(): void {
    ErrorHandler.errorContext?.clearAllErrors();
  }
}
