// The QR menu's display currencies and the exchange rates they are shown at.
import { API_ENDPOINTS, apiClient } from '../../core/api';
import type {
  DisplayCurrencies,
  DisplayCurrenciesBody,
  ExchangeRates,
} from '../../../contract/backend/menuCurrencies';

const E = API_ENDPOINTS.MENU_CURRENCIES;
const SILENT = { _silent: true } as const;
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
const codesOf = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : null;

export const MenuCurrencyService = {
  async getExchangeRates(): Promise<ExchangeRates> {
    const reply: Partial<ExchangeRates> = record(
      await apiClient.get<ExchangeRates>(E.EXCHANGE_RATES, SILENT),
    );
    return {
      ratesDate: typeof reply.ratesDate === 'string' ? reply.ratesDate : null,
      currencies: Array.isArray(reply.currencies) ? reply.currencies : [],
    };
  },
  async getDisplayCurrencies(): Promise<string[]> {
    return codesOf(record(await apiClient.get<DisplayCurrencies>(E.DISPLAY, SILENT)).currencies) ?? [];
  },
  async updateDisplayCurrencies(codes: readonly string[]): Promise<string[]> {
    const body: DisplayCurrenciesBody = { currencies: [...codes] };
    const reply = record(await apiClient.put<DisplayCurrencies>(E.DISPLAY, body, SILENT));
    return codesOf(reply.currencies) ?? [...codes];
  },
};
