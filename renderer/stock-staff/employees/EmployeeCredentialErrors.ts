// The text shown for a failed credential or create call.
import { failureBody, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OfflineError } from '../../core/offline';

/**
 * Maps back end codes to translation keys. An entry does more than supply a text: a code listed
 * here also takes precedence over the general permission message in credentialErrorMessage.
 */
export const CREDENTIAL_ERROR_KEYS: Readonly<Record<string, string>> = {
  EMPLOYEE_CONTACT_REQUIRED: 'employee.credentials.errors.contactRequired',
  EMPLOYEE_PASSWORD_REQUIRED: 'employee.credentials.errors.passwordRequired',
  EMPLOYEE_EMAIL_REQUIRED_FOR_PASSWORD: 'employee.credentials.errors.emailRequiredForPassword',
  PASSWORD_FORMAT_ERROR: 'employee.credentials.errors.passwordFormat',
  EMPLOYEE_WORKS_AT_MULTIPLE_PLACES: 'employee.credentials.errors.worksAtMultiplePlaces',
  EMPLOYEE_CREDENTIAL_CONFLICT: 'employee.credentials.errors.credentialConflict',
  EMPLOYEE_CREDENTIALS_ALREADY_SET: 'employee.credentials.errors.alreadySet',
  EMAIL_ALREADY_EXISTS: 'employee.credentials.errors.emailAlreadyExists',
};

const record = (value: unknown): Record<string, unknown> | undefined =>
  value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
/**
 * Blank strings count as missing, so the ?? chains below move on to the next source. The text that
 * is returned is not trimmed.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value : undefined;

function knownCode(error: unknown): string | undefined {
  const body = failureBody(error);
  const code = text(body?.errorCode) ?? text(record(body?.detail)?.error_code);
  // The own-property test keeps a code such as "constructor" from matching something inherited
  // from Object.prototype.
  return code && Object.prototype.hasOwnProperty.call(CREDENTIAL_ERROR_KEYS, code) ? code : undefined;
}

function serverUserText(error: unknown): string | undefined {
  const body = failureBody(error);
  return text(body?.userMessage) ?? text(record(body?.detail)?.user_message);
}

/**
 * Picks the most specific text first. The permission message is used only when no listed code is
 * present, so a refusal carrying EMPLOYEE_WORKS_AT_MULTIPLE_PLACES still gets its own explanation.
 * After that the server's user text beats the local translation of the code, then comes an offline
 * message, and last the caller's fallback key.
 */
export function credentialErrorMessage(error: unknown, fallbackKey: string): string {
  const code = knownCode(error);
  if (!code && isPermissionDeniedError(error)) return getPermissionDeniedMessage(error);
  const userText = serverUserText(error);
  if (userText) return userText;
  if (code) return appI18n.t(CREDENTIAL_ERROR_KEYS[code]);
  if (error instanceof OfflineError && error.message) return error.message;
  return appI18n.t(fallbackKey);
}

export const EmployeeCredentialErrors = { credentialErrorMessage, CREDENTIAL_ERROR_KEYS };
