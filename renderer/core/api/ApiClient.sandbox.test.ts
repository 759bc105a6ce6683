// The REST client and the token refresh against the real sandbox back end over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * The three modules are merged into one type because they are loaded at run time: a static import
 * would read the base address before the sandbox has one.
 */
type Core = typeof import('./index') & typeof import('../auth') & typeof import('../../devices/printing');

let sandbox: SandboxProcess;
let core: Core;
let reload: Mock<() => void>;

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The base address is build-time configuration: load the client built for this sandbox.
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  // Without the reset, a module that is already loaded would be returned by the imports below and
  // keep its earlier base address.
  vi.resetModules();
  core = {
    ...(await import('./index')),
    ...(await import('../auth')),
    ...(await import('../../devices/printing')),
  };
  // Stops the suite at once if the client was not built for this sandbox, instead of letting
  // requests go to another address.
  expect(core.API_CONFIG.BASE_URL).toBe(sandbox.url);
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // If the sandbox failed to start, the variable is still undefined, and the optional call keeps
  // that first error from being joined by a second one.
  await sandbox?.stop();
});

beforeEach(async () => {
  localStorage.clear();
  core.KeyProvider.inject(TEST_STORAGE_KEY);
  reload = vi.fn<() => void>();
  core.setPageReload(reload);
  // The sandbox process serves the whole suite, so failures and delays left by an earlier test are
  // removed and the token lifetime, which a test may have changed to 1 or 3600, goes back to 900.
  await sandbox.clearRules();
  await sandbox.setAccessTokenLifetime(900);
});

const myPlace = '/v1/places/my-place';
/**
 * A function rather than a constant, because core is only filled in beforeAll.
 */
const main = () => new core.TokenStorage(core.STORAGE_KEY);

/**
 * Signs in through the sandbox helper, not through the client under test, and stores the pair in
 * the main slot. The request log is cleared last, so a trace begins with the test's own requests.
 */
async function signIn() {
  const pair = await sandbox.login();
  main().setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
  await sandbox.clearRequests();
  return pair;
}

/** What "another window" does: renews the pair itself and stores it. */
async function renewElsewhere(refreshToken: string) {
  // Plain fetch keeps this renewal outside the client, which can learn of it only through the
  // stored slot. It still appears in the trace as 'POST /v1/auth/refresh -', just like a refresh
  // by the client.
  const res = await fetch(`${sandbox.url}/v1/auth/refresh`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ refreshToken }),
  });
  const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string } };
  main().setTokens({
    access_token: data.accessToken,
    refresh_token: data.refreshToken,
    token_type: 'Bearer',
  });
  return data;
}

/**
 * One line for each request, with '-' where no authorization was sent. Comparing the whole list
 * checks order, count and bearer at once.
 */
const trace = async () =>
  (await sandbox.requests()).map((r) => `${r.method} ${r.path} ${r.authorization ?? '-'}`);

/** Waits until the sandbox has seen `count` requests, so a renewal elsewhere lands after the held read. */
async function untilSeen(count: number) {
  // Gives up after 200 rounds of 25 ms, about 5 seconds plus the log reads, and returns without an
  // error; a request that never came then shows up in the test's own expectations.
  for (let i = 0; i < 200 && (await sandbox.requests()).length < count; i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
}

describe('the REST client against the sandbox', () => {
  it('signs a protected read with the main slot, adds the UI language and resolves with data', async () => {
    const pair = await signIn();
    const place = await core.apiClient.get<{ id: string }>(myPlace);
    expect(place.id).toBeTruthy();
    localStorage.setItem('appLanguage', 'en');
    await core.apiClient.get(myPlace, { params: { LanguageCode: '' } });
    localStorage.setItem('appLanguage', 'tr');
    await core.apiClient.get(myPlace, { params: { LanguageCode: 'en' } });
    localStorage.removeItem('appLanguage');
    await core.apiClient.get(myPlace);
    const log = await sandbox.requests({ path: myPlace });
    expect(log.map((r) => r.authorization)).toEqual(Array(4).fill(`Bearer ${pair.accessToken}`));
    // In order: no stored language gives tr; an empty LanguageCode counts as missing and takes the
    // stored en; the caller's own en wins over the stored tr; with the setting removed it is tr
    // again.
    expect(log.map((r) => r.query.LanguageCode)).toEqual(['tr', 'en', 'en', 'tr']);
  });

  it('sends the country list without a bearer and a country’s cities with one', async () => {
    const pair = await signIn();
    await core.apiClient.get('/v1/regions/countries?search=T');
    await core.apiClient.get('/v1/regions/cities/90');
    const [countries] = await sandbox.requests({ path: '/v1/regions/countries' });
    const [cities] = await sandbox.requests({ path: '/v1/regions/cities/90' });
    expect(countries.authorization).toBeNull();
    expect(countries.query).toMatchObject({ search: 'T', LanguageCode: 'tr' });
    expect(cities.authorization).toBe(`Bearer ${pair.accessToken}`);
  });

  it('lets a 401 of the sign-in reach the caller without a refresh', async () => {
    await sandbox.clearRequests();
    const failure = (await core.apiClient
      .post('/v1/auth/login?accountType=place', { email: sandbox.email, password: 'wrong' })
      .catch((e: unknown) => e)) as { response?: { status: number } };
    expect(failure.response?.status).toBe(401);
    // A 401 here means a wrong password, not a token that ran out, so a refresh could not help.
    expect(await sandbox.requests({ path: '/v1/auth/refresh' })).toHaveLength(0);
  });

  it('renews an access token known to have run out before sending, once for requests sent together', async () => {
    await sandbox.setAccessTokenLifetime(1);
    const first = await signIn();
    // Waiting 2.1 seconds lets the token issued with lifetime 1 run out before the two reads
    // start.
    await new Promise((r) => setTimeout(r, 2100));
    // The renewed token must outlive a slow resend on a busy machine.
    await sandbox.setAccessTokenLifetime(3600);
    await Promise.all([core.apiClient.get(myPlace), core.apiClient.get(myPlace)]);
    const stored = main().getTokens()!;
    expect(stored.refresh_token).not.toBe(first.refreshToken);
    // No request goes with the token that ran out: none is refused first.
    expect(await trace()).toEqual([
      'POST /v1/auth/refresh -',
      `GET ${myPlace} Bearer ${stored.access_token}`,
      `GET ${myPlace} Bearer ${stored.access_token}`,
    ]);
  });

  it('renews and resends when a token it took for valid is refused', async () => {
    const first = await signIn();
    // The rule hits this one token once, so a token that has not run out by its own lifetime is
    // refused, and the resend with the renewed one passes.
    await sandbox.fail({ method: 'GET', path: myPlace, status: 401, count: 1, token: first.accessToken });
    await core.apiClient.get(myPlace);
    const stored = main().getTokens()!;
    expect(await trace()).toEqual([
      `GET ${myPlace} Bearer ${first.accessToken}`,
      'POST /v1/auth/refresh -',
      `GET ${myPlace} Bearer ${stored.access_token}`,
    ]);
  });

  it('resends with the token another window stored, and refreshes only when that is refused too', async () => {
    // Case 1: the stored token works.
    let pair = await signIn();
    // The reply is held for 400 ms, which leaves time for the other renewal to be stored before
    // the refusal comes back. The client then finds a token in the slot that differs from the one
    // it sent.
    await sandbox.delay({ method: 'GET', path: myPlace, ms: 400, count: 1 });
    await sandbox.fail({ method: 'GET', path: myPlace, status: 401, count: 1, token: pair.accessToken });
    const reading = core.apiClient.get(myPlace);
    await untilSeen(1);
    const renewed = await renewElsewhere(pair.refreshToken);
    await reading;
    expect(await trace()).toEqual([
      `GET ${myPlace} Bearer ${pair.accessToken}`,
      'POST /v1/auth/refresh -',
      `GET ${myPlace} Bearer ${renewed.accessToken}`,
    ]);

    // Case 2: the stored token is refused as well; one refresh follows.
    pair = await signIn();
    await sandbox.delay({ method: 'GET', path: myPlace, ms: 400, count: 1 });
    await sandbox.fail({ method: 'GET', path: myPlace, status: 401, count: 1, token: pair.accessToken });
    const second = core.apiClient.get(myPlace);
    await untilSeen(1);
    const other = await renewElsewhere(pair.refreshToken);
    // This rule must be in place before the held reply returns, since the resend with the other
    // window's token follows at once.
    await sandbox.fail({ method: 'GET', path: myPlace, status: 401, count: 1, token: other.accessToken });
    await second;
    const final = main().getTokens()!;
    // The two POST lines have different senders: the first is the fetch in renewElsewhere, the
    // second is the client's own refresh after both tokens were refused.
    expect(await trace()).toEqual([
      `GET ${myPlace} Bearer ${pair.accessToken}`,
      'POST /v1/auth/refresh -',
      `GET ${myPlace} Bearer ${other.accessToken}`,
      'POST /v1/auth/refresh -',
      `GET ${myPlace} Bearer ${final.access_token}`,
    ]);
  });

  it.each([429, 503])(
    'a renewal answered %i changes nothing and the request carries refreshUnreachable',
    async (status) => {
      const pair = await signIn();
      await sandbox.fail({ method: 'GET', path: myPlace, status: 401, count: 1 });
      await sandbox.fail({ method: 'POST', path: '/v1/auth/refresh', status, count: 1 });
      const failure = (await core.apiClient.get(myPlace).catch((e: unknown) => e)) as {
        refreshUnreachable?: boolean;
      };
      expect(failure.refreshUnreachable).toBe(true);
      // Neither status says that the refresh token is bad, so the slot stays as it was and a later
      // request can try the renewal again.
      expect(main().getRefreshToken()).toBe(pair.refreshToken);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it('a renewal refused for the venue clears the main slot, fires auth-logout and reloads', async () => {
    const pair = await signIn();
    await sandbox.refuseRefreshToken(pair.refreshToken);
    await sandbox.fail({ method: 'GET', path: myPlace, status: 401, count: 1 });
    const loggedOut = vi.fn();
    window.addEventListener('auth-logout', loggedOut);
    const failure = (await core.apiClient.get(myPlace).catch((e: unknown) => e)) as {
      response?: { status: number };
    };
    window.removeEventListener('auth-logout', loggedOut);
    expect(failure.response?.status).toBe(401);
    expect(main().getTokens()).toBeNull();
    expect(loggedOut).toHaveBeenCalledTimes(1);
    // The reload runs on a short timer after the sign-out, so it is waited for instead of expected
    // at once.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The sign-in screen after the reload says the stored sign-in was refused.
    const auth = await import('../auth');
    // No module reset has happened since beforeAll, so this import returns the copy the client
    // worked with, along with any state it holds.
    expect(auth.settleSignedOutReason(auth.hasStoredSignIn(), 'host')).toBe('refused');
  });

  it('keeps the access token out of the stored text of the slot', async () => {
    const pair = await signIn();
    const stored = localStorage.getItem(core.STORAGE_KEY) ?? '';
    // Looks for the part between the dots, so a slot that held the token's payload in clear would
    // fail the test. The next check shows that the token can still be read back unchanged.
    expect(stored).not.toContain(pair.accessToken.split('.')[1]);
    expect(main().getAccessToken()).toBe(pair.accessToken);
  });
});

describe('presets and printer reads against the sandbox', () => {
  it('downloads a file named by either form of its Content-Disposition', async () => {
    await signIn();
    // The extended form can carry letters outside ASCII and spaces through its encoding, which is
    // why this name has them and the plain one below does not.
    const extended = await core.downloadFile(core.API_ENDPOINTS.MENU_IMPORT.TEMPLATE);
    expect(extended.fileName).toBe('Menü şablonu 2026.csv');
    expect(extended.contentType).toMatch(/^text\/csv/);
    await sandbox.control('POST', '/files/disposition', { form: 'plain' });
    expect((await core.downloadFile(core.API_ENDPOINTS.MENU_IMPORT.TEMPLATE)).fileName).toBe(
      'menu-template.csv',
    );
    // The sandbox is shared by the suite, so the form is set back to the one the first download
    // expects.
    await sandbox.control('POST', '/files/disposition', { form: 'extended' });
  });

  it('reads the printers, and fails with the user text of the reply detail, else a fallback', async () => {
    await signIn();
    const printers = await core.ServerPrinterService.getPrinters({ includeInactive: true });
    expect(printers.map((p) => p.id)).toContain('prn-mutfak');
    // The failures take two ways out: getPrinters throws an error whose message is the reply's
    // user_message, or a fixed text when there is none, while getRouting lets the failure through
    // with its response, so its callers can read the status.
    await sandbox.fail({
      method: 'GET',
      path: '/v1/printers',
      status: 500,
      count: 1,
      detail: { user_message: 'Yazıcı listesi alınamadı' },
    });
    await expect(core.ServerPrinterService.getPrinters()).rejects.toThrow('Yazıcı listesi alınamadı');
    await sandbox.fail({ method: 'GET', path: '/v1/printers', status: 500, count: 1, error: '' });
    await expect(core.ServerPrinterService.getPrinters()).rejects.toThrow('Failed to fetch printers');
    await sandbox.fail({ method: 'GET', path: '/v1/printers/routing', status: 503, count: 1 });
    await expect(core.ServerPrinterService.getRouting()).rejects.toMatchObject({ response: { status: 503 } });
  });
});
