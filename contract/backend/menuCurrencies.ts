// The QR menu's currencies as the back end answers them: today's exchange rates
// and the venue's chosen display currencies.
import { operation } from './operation';

export interface ExchangeRate {
  currency: string;
  liraPerUnit: number;
  name: string;
}

export interface ExchangeRates {
  ratesDate: string | null;
  currencies: ExchangeRate[];
}

/** The display currencies as saved; a save may answer without the list. */
export interface DisplayCurrencies {
  currencies?: string[];
}

/** Up to three distinct codes, in the order the menu shows them. */
export interface DisplayCurrenciesBody {
  currencies: string[];
}

export const READ_EXCHANGE_RATES = operation<undefined, ExchangeRates>()({
  method: 'get',
  path: '/v1/exchange-rates',
});

export const READ_DISPLAY_CURRENCIES = operation<undefined, DisplayCurrencies>()({
  method: 'get',
  path: '/v1/menus/display-currencies',
});

export const SAVE_DISPLAY_CURRENCIES = operation<DisplayCurrenciesBody, DisplayCurrencies>()({
  method: 'put',
  path: '/v1/menus/display-currencies',
});
