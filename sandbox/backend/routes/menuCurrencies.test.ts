/*
 * Drives the display-currency, exchange-rate and theme-suggestion routes of a live sandbox, first
 * with normal answers and then with the failures their control switches turn on. One sandbox
 * serves the whole file, but each test begins with a reset and a new login. Within a test, the
 * order of switch calls matters, because each setting shapes the requests that follow it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  // Tests finish with failure switches still on, so the reset has to come before the next one. The
  // login follows it, so the token belongs to the state after the reset.
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('display currencies', () => {
  it('stores the list per venue, answers it in the menu overview, and follows its switches', async () => {
    const rates = (await call('GET', '/v1/exchange-rates')).body.data;
    expect(rates.ratesDate).toBe('2026-03-05T09:00:00Z');
    // Array equality checks the order too, which is why the next assertion can read the euro at
    // index 0.
    expect(rates.currencies.map((c: { currency: string }) => c.currency)).toEqual([
      'EUR',
      'USD',
      'GBP',
      'TRY',
    ]);
    expect(rates.currencies[0].liraPerUnit).toBe(35.5);
    expect(
      (await call('PUT', '/v1/menus/display-currencies', { currencies: ['EUR', 'USD'] })).body.data,
    ).toEqual({ currencies: ['EUR', 'USD'] });
    expect((await call('GET', '/v1/menus/display-currencies')).body.data).toEqual({
      currencies: ['EUR', 'USD'],
    });
    // The overview has to show the same saved list as the currency route, not a copy of its own.
    expect((await call('GET', '/v1/menus/overview')).body.data.qrMenu.displayCurrencies).toEqual([
      'EUR',
      'USD',
    ]);
    // Four codes exceed the limit of three. The same call with three distinct codes would pass.
    expect(
      (await call('PUT', '/v1/menus/display-currencies', { currencies: ['EUR', 'USD', 'GBP', 'CHF'] })).body
        .errorCode,
    ).toBe('VALIDATION_ERROR');

    // Each call to this control rewrites all four switches, and those left out turn off. The
    // second call below therefore ends `noRatesDate` and `saveWithoutList`.
    await sb.call('PUT', '/__sandbox/menu-currencies/switches', {
      body: { noRatesDate: true, saveWithoutList: true },
    });
    expect((await call('GET', '/v1/exchange-rates')).body.data.ratesDate).toBeNull();
    // An empty list is a valid save. The reply is `{}` because the switch leaves `currencies` out
    // of it.
    expect((await call('PUT', '/v1/menus/display-currencies', { currencies: [] })).body.data).toEqual({});
    await sb.call('PUT', '/__sandbox/menu-currencies/switches', {
      body: { ratesFail: true, saveFails: true },
    });
    expect((await call('GET', '/v1/exchange-rates')).status).toBe(500);
    // Whitespace in the message shows that it is a sentence for the user and not a bare error
    // code.
    expect(
      (await call('PUT', '/v1/menus/display-currencies', { currencies: ['EUR'] })).body.userMessage,
    ).toMatch(/\s/);
  });
});

describe('theme suggestions', () => {
  it('builds dark proposals for "Dark", and fails, refuses or names unknown templates by switch', async () => {
    const dark = (await call('POST', '/v1/menu-theme/suggestions', { brightness: 'Dark', mood: 'Elegant' }))
      .body.data;
    expect(dark.interactionId).toMatch(/^int-theme-/);
    expect(
      dark.options.map((o: { theme: { backgroundColorHex: string } }) => o.theme.backgroundColorHex),
    ).toEqual(['#14110F', '#0B1020']);
    // `Dusk` is not an accepted brightness, so it is refused without any switch being set.
    expect((await call('POST', '/v1/menu-theme/suggestions', { brightness: 'Dusk' })).body.errorCode).toBe(
      'VALIDATION_ERROR',
    );
    await sb.call('PUT', '/__sandbox/menu-theme-suggestions/switches', {
      body: { unknownTemplatesOnly: true },
    });
    // The request succeeds here; only the template names in the options are ones starting with
    // `Unknown`.
    const unknown = (await call('POST', '/v1/menu-theme/suggestions', { brightness: 'Light' })).body.data;
    expect(
      unknown.options.every((o: { theme: { template: string } }) => o.theme.template.startsWith('Unknown')),
    ).toBe(true);
    await sb.call('PUT', '/__sandbox/menu-theme-suggestions/switches', { body: { fail: true } });
    expect((await call('POST', '/v1/menu-theme/suggestions', { brightness: 'Any' })).body.errorCode).toBe(
      'MENU_THEME_SUGGESTION_FAILED',
    );
    await sb.call('PUT', '/__sandbox/menu-theme-suggestions/switches', { body: { refuse: true } });
    const refused = await call('POST', '/v1/menu-theme/suggestions', { brightness: 'Any' });
    expect([refused.status, refused.body.userMessage]).toEqual([429, expect.stringMatching(/\s/)]);
  });

  it('holds the answer until released', async () => {
    await sb.call('PUT', '/__sandbox/menu-theme-suggestions/switches', { body: { hold: true } });
    let done = false;
    // Not awaited, so the test can go on while the request is open. The comma expression sets
    // `done` and still passes the response on.
    const pending = call('POST', '/v1/menu-theme/suggestions', { brightness: 'Any' }).then(
      (r) => ((done = true), r),
    );
    // Gives an answer that is not held time to arrive, so that `done` staying false means
    // something.
    await new Promise((ok) => setTimeout(ok, 200));
    expect(done).toBe(false);
    // Must come before awaiting `pending`, which would otherwise wait on a held answer.
    await sb.call('POST', '/__sandbox/menu-theme-suggestions/release');
    expect((await pending).status).toBe(200);
  });
});
