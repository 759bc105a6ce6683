// Pure rules of the POS PIN and sign-in dialogs: what a PIN field keeps,
// which finding a PIN save stops at, and what the credentials save sends.
import { isValidEmployeePin } from '../../../shell/pin';
import { isValidEmail, isValidEmployeePassword } from '../CredentialRules';
import type { LoginCredentialsRequest } from '../../../../contract/backend/staff';

export const PIN_MAX_DIGITS = 6;

/** The digits of a typed or pasted text, at most six. */
export const pinDigits = (text: string): string => text.replace(/[^0-9]/g, '').slice(0, PIN_MAX_DIGITS);

export type PinField = 'pin' | 'repeat';
export interface PinFinding {
  field: PinField;
  key: string;
}

/** The first finding of a PIN save, or null when the PIN may go. */
export function pinFinding(pin: string, repeat: string): PinFinding | null {
  if (!pin) return { field: 'pin', key: 'employee.pin.required' };
  if (!isValidEmployeePin(pin)) return { field: 'pin', key: 'posSignIn.errors.pinFormat' };
  if (!repeat) return { field: 'repeat', key: 'employee.pin.repeatRequired' };
  if (repeat !== pin) return { field: 'repeat', key: 'employee.pin.mismatch' };
  return null;
}

export interface CredentialFindings {
  email?: string;
  password?: string;
}

/** Both fields are judged at once; an empty e-mail is fine when one is on file. */
export function credentialFindings(email: string, password: string, resetMode: boolean): CredentialFindings {
  const trimmed = email.trim();
  const found: CredentialFindings = {};
  if (!trimmed && !resetMode) found.email = 'employee.credentials.errors.emailRequired';
  else if (trimmed && !isValidEmail(trimmed)) found.email = 'employee.errors.emailInvalid';
  if (!password) found.password = 'employee.credentials.errors.passwordRequired';
  else if (!isValidEmployeePassword(password)) found.password = 'employee.credentials.errors.passwordFormat';
  return found;
}

/** The e-mail goes only when it changes the one on file; the password always, as typed. */
export function credentialsBody(
  email: string,
  password: string,
  currentEmail: string | null | undefined,
): LoginCredentialsRequest {
  const trimmed = email.trim();
  return trimmed && trimmed !== (currentEmail ?? '')
    ? { email: trimmed, newPassword: password }
    : { newPassword: password };
}
