// The QR menu's display currencies and the exchange rates they are shown at.
import { send } from '../../core/api';
import {
  READ_DISPLAY_CURRENCIES,
  READ_EXCHANGE_RATES,
  SAVE_DISPLAY_CURRENCIES,
  type DisplayCurrenciesBody,
  type ExchangeRates,
} from '../../../contract/backend/menuCurrencies';
import { isOpenRecord } from '../../../contract/openRecord';

const SILENT = { _silent: true } as const;
/**
 * Turns any reply that is not a record into an empty one, so the methods below can read fields
 * without checks.
 */
const record = (value: unknown): Record<string, unknown> =>
  isOpenRecord(value) ? (value as Record<string, unknown>) : {};
/**
 * Null means there was no list at all, which callers can tell apart from an empty list.
 */
const codesOf = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : null;

export const MenuCurrencyService = {
  async getExchangeRates(): Promise<ExchangeRates> {
    // Only the outer shape is checked: a missing date becomes null and a missing list empty, while
    // the entries of the list pass through as they came.
    const reply: Partial<ExchangeRates> = record(await send(READ_EXCHANGE_RATES, {}, undefined, SILENT));
    return {
      ratesDate: typeof reply.ratesDate === 'string' ? reply.ratesDate : null,
      currencies: Array.isArray(reply.currencies) ? reply.currencies : [],
    };
  },
  async getDisplayCurrencies(): Promise<string[]> {
    return codesOf(record(await send(READ_DISPLAY_CURRENCIES, {}, undefined, SILENT)).currencies) ?? [];
  },
  async updateDisplayCurrencies(codes: readonly string[]): Promise<string[]> {
    const body: DisplayCurrenciesBody = { currencies: [...codes] };
    const reply = record(await send(SAVE_DISPLAY_CURRENCIES, {}, body, SILENT));
    // An empty list in the reply is kept as the saved state; only a reply without a list falls
    // back to the codes sent.
    return codesOf(reply.currencies) ?? [...codes];
  },
};
