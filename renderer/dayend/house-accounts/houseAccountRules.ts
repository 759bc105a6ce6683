// Pure rules of the house-account screens.
import { roundMoney } from '../../core/money';
import { isOwing } from './HouseAccountService';
import type { CashAccount } from '../../../contract/backend/cash';
import type {
  HouseAccount,
  HouseAccountBody,
  HouseAccountStatementEntry,
} from '../../../contract/backend/houseAccounts';

export const NAME_MAX_LENGTH = 150;

/** The body of an account; saving never changes whether it is active. */
export function houseAccountBodyOf(
  entries: { name: string; phone: string; notes: string },
  account: Pick<HouseAccount, 'isActive'> | null,
): HouseAccountBody {
  return {
    name: entries.name.trim(),
    phoneNumber: entries.phone.trim() || null,
    notes: entries.notes.trim() || null,
    isActive: account ? account.isActive !== false : true,
  };
}

/** The body that flips an account's state, everything else sent back as it was. */
export const statusBodyOf = (account: HouseAccount): HouseAccountBody => ({
  name: account.name,
  phoneNumber: account.phoneNumber ?? null,
  notes: account.notes ?? null,
  isActive: !account.isActive,
});

/** The amount a collection opens with: what is owed, with its two kuruş digits, or nothing. */
export const collectAmountOf = (balance: number): string =>
  isOwing(balance) ? roundMoney(balance).toFixed(2) : '';

/** Banks that can receive a transfer: active ones, in the order given. */
export const receivingBanks = (accounts: readonly CashAccount[]): CashAccount[] =>
  accounts.filter((a) => a.type === 'Bank' && a.isActive === true);

export const isCharge = (entry: HouseAccountStatementEntry): boolean => entry.type === 'Charge';

/** "#12 · Masa 4"; the number left out when missing, the table when missing as `noTable`. */
export function chargeText(entry: HouseAccountStatementEntry, noTable: string): string {
  const number =
    entry.orderNumber !== null && entry.orderNumber !== undefined && entry.orderNumber !== ''
      ? `#${entry.orderNumber}`
      : null;
  const table = entry.tableName && entry.tableName.trim() ? entry.tableName : noTable;
  return [number, table].filter(Boolean).join(' · ');
}

/** The all-orders page opened on one order. */
export const orderLink = (orderId: string): string => `/all-orders?orderId=${encodeURIComponent(orderId)}`;
