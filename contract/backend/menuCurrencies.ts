// The QR menu's currencies as the back end answers them: today's exchange rates
// and the venue's chosen display currencies.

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
