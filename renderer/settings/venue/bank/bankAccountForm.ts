// The payout bank account form: what an edit keeps, when save is offered,
// the checks before a save and the body it sends. The stored IBAN is never
// shown again, so every save needs it typed in full.
import { normalizeIban, type Tone, validateIban } from '../../../ui/kit';
import type { BankAccountRecord } from '../../../../contract/backend/settingsPlace';

/** The most characters of the account holder's name: as long as a legal name may be. */
export const ACCOUNT_HOLDER_MAX_LENGTH = 250;

export { BANK_ACCOUNT_UPDATED_EVENT } from '../../../devices/online-fiscal/onlineFiscalSettings';

/** 26 characters in blocks of four: six blanks between them. */
const IBAN_INPUT_LIMIT = 32;

export interface BankAccountErrors {
  iban?: string;
  accountHolderName?: string;
}

const K = 'venueSettings.bankAccount.';

/** The field's new text for an edit: regrouped, or the previous text when too long. */
export function ibanInput(previous: string, typed: string): string {
  const next = normalizeIban(typed);
  return next.length > IBAN_INPUT_LIMIT ? previous : next;
}

export function canSaveBankAccount(
  saving: boolean,
  iban: string,
  holder: string,
  record: BankAccountRecord | null,
): boolean {
  if (saving) return false;
  return iban.trim() !== '' || holder.trim() !== (record?.accountHolderName ?? '').trim();
}

export function validateBankAccount(iban: string, holder: string): BankAccountErrors {
  const errors: BankAccountErrors = {};
  const check = validateIban(iban);
  if (!check.ok)
    errors.iban = `${K}errors.${check.reason === 'startWithTR' ? 'ibanMustStartWithTR' : 'ibanMustBe26Chars'}`;
  if (holder.trim().length < 3) errors.accountHolderName = `${K}errors.accountHolderNameMinLength`;
  return errors;
}

export function bankAccountBody(iban: string, holder: string): { iban: string; accountHolderName: string } {
  return { iban: iban.replace(/\s+/g, '').toUpperCase(), accountHolderName: holder.trim() };
}

export function bankAccountPills(record: BankAccountRecord): { tone: Tone; key: string }[] {
  return [
    record.isVerified
      ? { tone: 'positive', key: `${K}verified` }
      : { tone: 'warning', key: `${K}notVerified` },
    record.isActive ? { tone: 'positive', key: `${K}active` } : { tone: 'neutral', key: `${K}inactive` },
  ];
}
