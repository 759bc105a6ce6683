// Checks shared by every form that sets an employee's sign-in.

/** 8 to 100 characters as typed, with at least one ASCII letter and one ASCII digit. */
export function isValidEmployeePassword(text: string): boolean {
  return text.length >= 8 && text.length <= 100 && /[A-Za-z]/.test(text) && /[0-9]/.test(text);
}

/** Only the shape: something, "@", something, ".", something, without white space. */
export function isValidEmail(text: string): boolean {
  return /^\S+@\S+\.\S+$/.test(text.trim());
}

export const CredentialRules = { isValidEmployeePassword, isValidEmail };
