// The exchange rates the QR menu converts its prices at, and each venue's
// chosen display currencies (also answered by the menu overview).
import { placeIdOf, type RouteModule } from '../context';
import { SandboxError, TEXTS, type Text } from '../envelope';
import type { Store } from '../store';
import { CONTROL_PREFIX } from './control';
import {
  READ_DISPLAY_CURRENCIES,
  READ_EXCHANGE_RATES,
  SAVE_DISPLAY_CURRENCIES,
  type DisplayCurrencies,
  type ExchangeRate,
  type ExchangeRates,
} from '../../../contract/backend/menuCurrencies';
import { serveOperation } from '../operationRoute';
import { bodyFields as bodyOf } from '../sentBody';

/**
 * One record per venue, with the place id as both owner and key.
 */
const DISPLAY = 'menuDisplayCurrencies';
const SWITCHES_META = 'menuCurrencySwitches';

/**
 * Each absent switch counts as off. They stay in force until the control route replaces them, not
 * just for one request.
 */
interface CurrencySwitches {
  /** The rates answer with `ratesDate` null. */
  noRatesDate?: boolean;
  /** The rates read fails with 500. */
  ratesFail?: boolean;
  /** The next saves fail with a user text. */
  saveFails?: boolean;
  /** The save answers without the list. */
  saveWithoutList?: boolean;
}

/**
 * `liraPerUnit` is the lira value of one unit, so a price of 71 lira is 71 / 35.5 = 2 euros. The
 * lira is listed at 1, so the same division works for it. The array order is the order clients
 * receive.
 */
const RATES: ExchangeRate[] = [
  { currency: 'EUR', liraPerUnit: 35.5, name: 'Euro' },
  { currency: 'USD', liraPerUnit: 32.4, name: 'US Dollar' },
  { currency: 'GBP', liraPerUnit: 41.2, name: 'Pound Sterling' },
  { currency: 'TRY', liraPerUnit: 1, name: 'Türk Lirası' },
];
/**
 * Fixed, so a reader can compare the answer exactly.
 */
const RATES_DATE = '2026-03-05T09:00:00Z';
/**
 * Only used to note which saved codes have a rate; a code missing from it is not refused.
 */
const KNOWN = new Set(RATES.map((r) => r.currency));

const T = {
  ratesFailed: { tr: 'Kurlar okunamadı.', en: 'The exchange rates could not be read.' },
  saveFailed: { tr: 'Para birimleri şu an kaydedilemiyor.', en: 'The currencies cannot be saved right now.' },
  tooMany: { tr: 'En çok 3 para birimi seçilebilir.', en: 'At most 3 currencies can be chosen.' },
} satisfies Record<string, Text>;

/** The venue's saved display currencies, for the menu overview. */
export function displayCurrenciesOf(store: Store, placeId: string): string[] {
  // A venue that has saved nothing gets an empty list, so callers need no null check.
  return store.findOf<{ currencies: string[] }>(DISPLAY, placeId, placeId)?.currencies ?? [];
}

export const menuCurrencyRoutes: RouteModule = (app, { answers, store }) => {
  // Parsed again for each request, so a change takes effect on the next call. With no stored
  // value, `{}` leaves everything off.
  const switches = (): CurrencySwitches =>
    JSON.parse(store.getMeta(SWITCHES_META) ?? '{}') as CurrencySwitches;

  serveOperation(app, READ_EXCHANGE_RATES, async (_request, reply) => {
    const own = switches();
    // Comes before the answer is built, so `ratesFail` wins when `noRatesDate` is also on.
    if (own.ratesFail) throw new SandboxError(500, 'INTERNAL_ERROR', T.ratesFailed);
    return answers.ok(reply, {
      ratesDate: own.noRatesDate ? null : RATES_DATE,
      currencies: RATES,
    } satisfies ExchangeRates);
  });

  serveOperation(app, READ_DISPLAY_CURRENCIES, async (request, reply) =>
    answers.ok(reply, {
      currencies: displayCurrenciesOf(store, placeIdOf(request)),
    } satisfies DisplayCurrencies),
  );

  serveOperation(app, SAVE_DISPLAY_CURRENCIES, async (request, reply, body) => {
    const placeId = placeIdOf(request);
    const own = switches();
    // Runs before validation, so while this switch is on even a malformed list gets 503 instead of
    // 400, and nothing is stored.
    if (own.saveFails) throw new SandboxError(503, 'DISPLAY_CURRENCIES_UNAVAILABLE', T.saveFailed);
    const list = body.currencies;
    // Upper-casing comes before the duplicate test, so `['eur', 'EUR']` is refused as a repeat.
    // Items that are not strings are turned into text and left to the pattern: `5` becomes `'5'`
    // and fails.
    const codes = Array.isArray(list) ? list.map((c) => String(c).toUpperCase()) : null;
    // An empty list passes every condition and so clears the venue's choice. `['EUR', 'EUR']`
    // fails because its set has 1 entry against a length of 2.
    if (
      !codes ||
      codes.length > 3 ||
      new Set(codes).size !== codes.length ||
      codes.some((c) => !/^[A-Z]{3}$/.test(c))
    ) {
      // The specific text appears only for more than three codes; a non-array, a repeat or a bad
      // code gets the general one.
      throw new SandboxError(
        400,
        'VALIDATION_ERROR',
        codes && codes.length > 3 ? T.tooMany : TEXTS.validation,
        {
          validationErrors: [{ field: 'currencies', message: 'Up to 3 distinct three-letter codes.' }],
        },
      );
    }
    // A code without a rate today is kept: the rates may name it again tomorrow.
    store.put(DISPLAY, placeId, placeId, { currencies: codes, known: codes.filter((c) => KNOWN.has(c)) });
    // The list is already stored by now, so `saveWithoutList` changes only the reply and a later
    // read still returns the codes.
    const saved: DisplayCurrencies = own.saveWithoutList ? {} : { currencies: codes };
    return answers.ok(reply, saved);
  });

  app.put(
    `${CONTROL_PREFIX}/menu-currencies/switches`,
    { config: { auth: 'public' } },
    async (request, reply) => {
      const body = bodyOf(request);
      // Builds the full set from this body alone, so an omitted switch turns off. Only a literal
      // `true` turns one on.
      const next: CurrencySwitches = {
        noRatesDate: body.noRatesDate === true,
        ratesFail: body.ratesFail === true,
        saveFails: body.saveFails === true,
        saveWithoutList: body.saveWithoutList === true,
      };
      store.setMeta(SWITCHES_META, JSON.stringify(next));
      return answers.ok(reply, next);
    },
  );
};
