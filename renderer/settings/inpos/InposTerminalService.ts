// The venue's wireless InPos terminals as the back end keeps them: listed,
// added by their CSN, switched on and off, removed. The till never talks to
// these terminals itself; it only manages their registration.
import { apiClient, send, type ApiClient, type RequestOptions } from '../../core/api';
import {
  failureBody,
  failureStatus,
  failureUserMessage,
  getPermissionDeniedMessage,
  isPermissionDeniedError,
} from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { isOfflineFailure } from '../../core/offline';
import {
  ADD_INPOS_TERMINAL,
  DELETE_INPOS_TERMINAL,
  LIST_INPOS_TERMINALS,
  SET_INPOS_TERMINAL_ACTIVE,
  type AddInposTerminalBody,
  type InposTerminal,
  type SetInposTerminalActiveBody,
} from '../../../contract/backend/inposTerminals';

export const CSN_MIN = 6;
export const CSN_MAX = 32;

export const normalizeCsn = (text: string): string => text.replace(/\s+/g, '').toUpperCase();

export function isValidCsn(text: string): boolean {
  const csn = normalizeCsn(text);
  return csn.length >= CSN_MIN && csn.length <= CSN_MAX && /^[A-Z0-9]+$/.test(csn);
}

export type CsnProblem = 'csnInvalidChars' | 'csnLength' | 'csnDuplicate';

/** What is wrong with the typed CSN, if anything; a short one only once the field was left. */
export function csnProblem(
  text: string,
  touched: boolean,
  listed: readonly InposTerminal[],
): CsnProblem | null {
  const csn = normalizeCsn(text);
  if (!csn) return null;
  if (!/^[A-Z0-9]+$/.test(csn)) return 'csnInvalidChars';
  if (csn.length > CSN_MAX || (touched && csn.length < CSN_MIN)) return 'csnLength';
  if (listed.some((t) => normalizeCsn(t.csn) === csn)) return 'csnDuplicate';
  return null;
}

/** Oldest first, by the text of `createdAt`; one without it comes first. */
export function sortTerminals(list: readonly InposTerminal[]): InposTerminal[] {
  return [...list].sort((a, b) => (a.createdAt ?? '').localeCompare(b.createdAt ?? ''));
}

export const INPOS_TERMINAL_CODES = [
  'INVALID_SERIAL_NO',
  'TERMINAL_ALREADY_EXISTS',
  'TERMINAL_NOT_FOUND',
] as const;
export type InposTerminalCode = (typeof INPOS_TERMINAL_CODES)[number];

function record(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** The back end's code of a failure, when it is one the page acts on. */
export function inposTerminalCode(failure: unknown): InposTerminalCode | undefined {
  const body = failureBody(failure);
  const detail = record(body?.detail);
  const code = body?.errorCode ?? detail?.errorCode ?? detail?.error_code;
  return (INPOS_TERMINAL_CODES as readonly unknown[]).includes(code)
    ? (code as InposTerminalCode)
    : undefined;
}

export type InposTerminalOperation = 'load' | 'add' | 'activate' | 'deactivate' | 'remove';

const W = 'inposSettings.wireless.errors.';

export function inposTerminalErrorMessage(
  failure: unknown,
  operation: InposTerminalOperation,
  registeredHere = false,
): string {
  if (isPermissionDeniedError(failure)) return getPermissionDeniedMessage(failure);
  const code = inposTerminalCode(failure);
  if (code === 'INVALID_SERIAL_NO') return appI18n.t(`${W}invalidSerial`);
  if (code === 'TERMINAL_ALREADY_EXISTS')
    return appI18n.t(registeredHere ? `${W}alreadyRegisteredHere` : `${W}registeredElsewhere`);
  if (code === 'TERMINAL_NOT_FOUND') return appI18n.t(`${W}notFound`);
  if (isOfflineFailure(failure) && failure.message) return failure.message;
  const status = failureStatus(failure);
  const text = failureUserMessage(failure);
  // A text of only lower-case letters, digits, "_" and "." is a translation key, not words.
  if (
    status !== undefined &&
    status < 500 &&
    typeof text === 'string' &&
    text.trim() &&
    !/^[a-z0-9_.]+$/.test(text.trim())
  )
    return text.trim();
  return appI18n.t(`${W}${operation}Failed`);
}

type Client = Pick<typeof apiClient, 'get' | 'post' | 'patch' | 'delete'>;

const SILENT: RequestOptions = { _silent: true };

export function createInposTerminalService(client: Client = apiClient) {
  // Only the client's get, post, patch and delete are reached through it.
  const silent = { ...SILENT, via: client as ApiClient };
  return {
    async list(): Promise<InposTerminal[]> {
      const answer = await send(LIST_INPOS_TERMINALS, {}, undefined, silent);
      return Array.isArray(answer) ? answer : [];
    },
    add(csn: string, description?: string): Promise<InposTerminal> {
      const body: AddInposTerminalBody = { csn: normalizeCsn(csn) };
      const text = description?.trim();
      if (text) body.description = text;
      return send(ADD_INPOS_TERMINAL, {}, body, silent);
    },
    setActive(csn: string, isActive: boolean): Promise<InposTerminal> {
      const body: SetInposTerminalActiveBody = { isActive };
      return send(SET_INPOS_TERMINAL_ACTIVE, { csn: normalizeCsn(csn) }, body, silent);
    },
    async remove(csn: string): Promise<void> {
      await send(DELETE_INPOS_TERMINAL, { csn: normalizeCsn(csn) }, undefined, silent);
    },
  };
}

export type InposTerminalServiceApi = ReturnType<typeof createInposTerminalService>;

export const InposTerminalService: InposTerminalServiceApi = createInposTerminalService();
