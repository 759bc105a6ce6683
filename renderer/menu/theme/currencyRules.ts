// Pure rules of the QR menu's display currencies: the saved list, the
// switch and pills, and the sample conversion the guest will see.
import type { ExchangeRate } from '../../../contract/backend/menuCurrencies';

export const MAX_DISPLAY_CURRENCIES = 3;
export const SAMPLE_PRICE_LIRA = 180;

export interface CurrencyState {
  saved: string[] | null;
  enabled: boolean;
  selection: string[];
}

export const INITIAL_CURRENCY_STATE: CurrencyState = { saved: null, enabled: false, selection: [] };

/** A list read or saved: it decides the switch, and a non-empty one the selection. */
export function takeSavedList(state: CurrencyState, list: readonly string[]): CurrencyState {
  return {
    saved: [...list],
    enabled: list.length > 0,
    selection: list.length > 0 ? [...list] : state.selection,
  };
}

/** Switching on with nothing chosen picks the first three of the rates list; switching off keeps the choice. */
export function switchCurrencies(
  state: CurrencyState,
  on: boolean,
  rates: readonly ExchangeRate[],
): CurrencyState {
  const selection =
    on && state.selection.length === 0
      ? rates.slice(0, MAX_DISPLAY_CURRENCIES).map((rate) => rate.currency)
      : state.selection;
  return { ...state, enabled: on, selection };
}

export function toggleCurrency(state: CurrencyState, code: string): CurrencyState {
  if (state.selection.includes(code))
    return { ...state, selection: state.selection.filter((c) => c !== code) };
  if (state.selection.length >= MAX_DISPLAY_CURRENCIES) return state;
  return { ...state, selection: [...state.selection, code] };
}

export function undoCurrencies(state: CurrencyState): CurrencyState {
  return takeSavedList(state, state.saved ?? []);
}

export function outgoingCurrencies(state: CurrencyState): string[] {
  return state.enabled ? [...state.selection] : [];
}

export function currenciesChanged(state: CurrencyState): boolean {
  if (!state.saved) return false;
  const out = outgoingCurrencies(state);
  return out.length !== state.saved.length || out.some((code, i) => code !== state.saved![i]);
}

const localeOf = (language: string) => (language.startsWith('en') ? 'en' : 'tr');
const formatters = new Map<string, Intl.NumberFormat | null>();

function moneyFormatter(language: string, code: string): Intl.NumberFormat | null {
  const key = `${localeOf(language)}-u-nu-latn|${code}`;
  if (!formatters.has(key)) {
    try {
      formatters.set(
        key,
        new Intl.NumberFormat(`${localeOf(language)}-u-nu-latn`, { style: 'currency', currency: code }),
      );
    } catch {
      formatters.set(key, null);
    }
  }
  return formatters.get(key) ?? null;
}

/** "≈ €5,07 · $5,24"; empty when no selected code has a usable rate. */
export function conversionLine(
  selection: readonly string[],
  rates: readonly ExchangeRate[],
  language: string,
  price = SAMPLE_PRICE_LIRA,
): string {
  const pieces: string[] = [];
  for (const code of selection) {
    if (code === 'TRY') continue;
    const rate = rates.find((r) => r.currency === code)?.liraPerUnit;
    if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) continue;
    const formatter = moneyFormatter(language, code);
    if (!formatter) continue;
    pieces.push(formatter.format(price / rate));
  }
  return pieces.length > 0 ? `≈ ${pieces.join(' · ')}` : '';
}

/** The platform's name of the currency in the UI language, else the back end's, else the code. */
export function currencyDisplayName(rate: Pick<ExchangeRate, 'currency' | 'name'>, language: string): string {
  const locale = localeOf(language);
  let own: string | undefined;
  try {
    own = new Intl.DisplayNames([locale], { type: 'currency' }).of(rate.currency);
  } catch {
    own = undefined;
  }
  if (own && own !== rate.currency) return own.charAt(0).toLocaleUpperCase(locale) + own.slice(1);
  return (typeof rate.name === 'string' && rate.name.trim()) || rate.currency;
}

/** "5 Mart 2026" for a text that begins with a day; any other text as it stands. */
export function ratesDateText(ratesDate: string, language: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(ratesDate);
  if (!match) return ratesDate;
  const day = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  if (Number.isNaN(day.getTime())) return ratesDate;
  return new Intl.DateTimeFormat(`${localeOf(language)}-u-nu-latn`, {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(day);
}
