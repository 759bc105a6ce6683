// The page's REST client, token refresh and notices in real Chromium against the sandbox.
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { saveScreenshot } from './harness/browser';
import { importIntoPage, startDevModuleServer, type DevModuleServer } from './harness/devModules';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { EMPLOYEES } from '../sandbox/backend';

/**
 * Calls the page's own modules from inside a real page and compares what they report with the
 * requests the sandbox recorded. One sandbox and one module server serve all the tests, started in
 * that order because the server needs the sandbox's address. Each test goes through openWindow,
 * which hangs the harness modules on window.__core for the later evaluate calls. Rules and
 * recorded requests are cleared before each test, and some tests clear the requests again after
 * their own setup, so the exact counts cover only the steps being checked.
 */
type Harness = typeof import('./pages/core/harness');
/**
 * Types only, nothing is assigned here. __core exists once openWindow has imported the harness,
 * and __refreshResults only after the refresh test has set it in that window.
 */
declare global {
  interface Window {
    __core: Harness;
    __refreshResults: string[];
  }
}

const HARNESS = 'e2e/pages/core/harness.ts';
/**
 * For rules and request lookups on the Node side. Callbacks given to evaluate run in the page and
 * cannot see this constant, so they spell the path out again.
 */
const MY_PLACE = '/v1/places/my-place';
// The host's answer to the storage-key channel, as its bridge gives it to every window.
const HOST_KEY = Buffer.from(Array.from({ length: 32 }, (_, i) => 200 - i)).toString('base64');

let sandbox: TestSandbox;
let dev: DevModuleServer;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The base address is build-time configuration of the page: serve it built for this sandbox.
  process.env.VITE_QUELVO_API_BASE = sandbox.url;
  dev = await startDevModuleServer();
});

afterAll(async () => {
  // The optional calls cover a setup that failed halfway: whatever never started is skipped, and
  // the teardown adds no error of its own.
  await dev?.close();
  await sandbox?.stop();
});

beforeEach(() => {
  // A test that fails early can leave a delay or failure rule with its count unused, which would
  // then hit the next test.
  sandbox.control.clearRules();
  sandbox.control.clearRequests();
});

/** Opens the page itself (its entry starts the core with the host's key) and reaches its modules. */
async function openWindow(page: Page): Promise<void> {
  // Registered before goto, because an init script runs ahead of the page's own scripts on the
  // navigations that follow. The key is passed as an argument since the callback cannot close over
  // Node values.
  await page.addInitScript((key) => {
    (window as unknown as { systemAPI: unknown }).systemAPI = {
      getStorageKey: async () => ({ success: true, data: { key } }),
    };
  }, HOST_KEY);
  await page.goto(`${dev.origin}/`);
  await page.getByRole('heading', { name: 'Quelvo POS' }).waitFor({ timeout: 30000 });
  await importIntoPage(page, dev, HARNESS, '__core');
}

async function secondWindow(context: BrowserContext): Promise<Page> {
  // A page of the same context shares storage and Web Locks with the first. A new context would
  // have its own of both, and the windows would never compete for one token pair.
  const page = await context.newPage();
  await openWindow(page);
  return page;
}

describe('token refresh across two windows', () => {
  test('a window refused while the other renews waits for the lock, answers "stale" and resends', async ({
    page,
  }) => {
    await openWindow(page);
    const other = await secondWindow(page.context());
    // navigator.locks exists only in a secure context, so a missing lock shows up here and not as
    // an odd request count later.
    expect(await other.evaluate(() => typeof navigator.locks?.request)).toBe('function');

    const pair = await sandbox.login();
    // Both windows share the store: the access token there is no longer accepted.
    await page.evaluate((refresh) => {
      // Only the access token is bad. The refresh token comes from a real login, so a single
      // renewal is enough to recover.
      new window.__core.auth.TokenStorage().setTokens({
        access_token: 'x.e30.x',
        refresh_token: refresh,
        token_type: 'Bearer',
      });
    }, pair.refreshToken);
    for (const p of [page, other]) {
      await p.evaluate(() => {
        window.__refreshResults = [];
        const client = window.__core.api.apiClient;
        const own = client.refreshSlot.bind(client);
        // An own property on the client hides the method, so calls made through the instance pass
        // here. The original is bound to keep its this, and its result goes back unchanged.
        client.refreshSlot = async (storage) => {
          const result = await own(storage);
          window.__refreshResults.push(result);
          return result;
        };
      });
    }
    sandbox.control.clearRequests();
    // Holds the renewal open for 1.5 seconds, time for the other window to send its read, be
    // refused and reach the lock.
    sandbox.control.delay({ method: 'POST', path: '/v1/auth/refresh', ms: 1500, count: 1 });

    const first = page.evaluate(() => window.__core.api.apiClient.get<{ id: string }>('/v1/places/my-place'));
    // The second window starts only after the sandbox has recorded the renewal. Started together,
    // either window could win the lock, and the results expected below would not be fixed.
    await expect.poll(() => sandbox.control.requests({ path: '/v1/auth/refresh' }).length).toBe(1);
    const second = other.evaluate(() =>
      window.__core.api.apiClient.get<{ id: string }>('/v1/places/my-place'),
    );
    const [a, b] = await Promise.all([first, second]);

    expect(a.id).toBeTruthy();
    expect(b.id).toBe(a.id);
    expect(await page.evaluate(() => window.__refreshResults)).toEqual(['refreshed']);
    expect(await other.evaluate(() => window.__refreshResults)).toEqual(['stale']);
    expect(sandbox.control.requests({ path: '/v1/auth/refresh' })).toHaveLength(1);
    const stored = await page.evaluate(() => new window.__core.auth.TokenStorage().getAccessToken());
    const reads = sandbox.control.requests({ path: MY_PLACE }).map((r) => r.authorization);
    // Each window reads twice, first with the refused token and then with the renewed one from the
    // shared store: four reads, two for each credential.
    expect(reads.filter((h) => h === `Bearer ${stored}`)).toHaveLength(2);
    expect(reads.filter((h) => h === 'Bearer x.e30.x')).toHaveLength(2);
  });
});

describe('downloads', () => {
  test('a burst of fifteen files is saved whole: the browser drops links pressed past ten at once', async ({
    page,
  }) => {
    await openWindow(page);
    const names: string[] = [];
    // Listens before the burst so that no event is missed. Names are kept in order of arrival, and
    // the final check requires that order as well as the number.
    page.on('download', (download) => names.push(download.suggestedFilename()));
    await page.evaluate(() => {
      for (let i = 1; i <= 15; i += 1) window.__core.api.saveBlobAs(new Blob([`file ${i}`]), `qr-${i}.txt`);
    });
    await expect.poll(() => names.length, { timeout: 15000 }).toBe(15);
    expect(names).toEqual(Array.from({ length: 15 }, (_, i) => `qr-${i + 1}.txt`));
  });
});

describe('notices', () => {
  test('a 500 without texts shows the server text once at the top right; a click removes it', async ({
    page,
  }) => {
    await openWindow(page);
    await page.evaluate(
      (tokens) => {
        new window.__core.auth.TokenStorage().setTokens({
          access_token: tokens.accessToken,
          refresh_token: tokens.refreshToken,
          token_type: 'Bearer',
        });
      },
      await sandbox.login(),
    );
    sandbox.control.fail({ method: 'GET', path: MY_PLACE, status: 500, error: '', count: 1 });

    const text = 'Sunucu hatası. Lütfen daha sonra tekrar deneyin';
    // The failed read resolves to whatever the handler returns, so one run covers both the text
    // given to the caller and the alert shown on the page.
    const returned = await page.evaluate(async () => {
      const { api, errors } = window.__core;
      return api.apiClient
        .get('/v1/places/my-place')
        .catch((failure: unknown) => errors.ErrorHandler.handle(failure));
    });
    expect(returned).toBe(text);
    const notices = page.getByRole('alert');
    await expect.poll(() => notices.count()).toBe(1);
    expect(await notices.first().textContent()).toContain(text);
    const box = await notices.first().boundingBox();
    const width = page.viewportSize()!.width;
    // The toast column stands 80 px below the top, clear of the top bar.
    expect(box!.y).toBeGreaterThanOrEqual(78);
    expect(box!.y).toBeLessThan(120);
    // The toast's right edge is x plus width. In a viewport 1280 px wide it would have to lie
    // beyond 1240.
    expect(box!.x + box!.width).toBeGreaterThan(width - 40);
    await saveScreenshot(page, 'core-notice-500');

    await notices.first().click();
    await expect.poll(() => notices.count(), { timeout: 2000 }).toBe(0);
  });
});

describe('employee sessions', () => {
  test('a PIN sign-in parks the venue pair and signs each request with the right credential', async ({
    page,
  }) => {
    // The role matters: the payment further down must be refused for lack of permission.
    const waiter = EMPLOYEES.find((e) => e.role === 'Waiter')!;
    await openWindow(page);
    const venue = await sandbox.login();
    await page.evaluate((tokens) => {
      const { auth, cache } = window.__core;
      new auth.TokenStorage().setTokens({
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        token_type: 'Bearer',
      });
      // A marker from the venue's time. It must be gone once the employee's session begins, so
      // that data read under one credential is not served under the next.
      cache.memoryCache.write('place:me', { cached: true });
      (window as unknown as { __stale: number }).__stale = 0;
      window.addEventListener(
        'employee-permissions-stale',
        () => (window as unknown as { __stale: number }).__stale++,
      );
    }, venue);
    // Not cleared again in this test, so the later checks on reads, renewals and logouts all count
    // from here.
    sandbox.control.clearRequests();

    const session = await page.evaluate(
      async ({ id, pin }) => {
        const { sessions, auth, cache } = window.__core;
        const reply = await sessions.PosSignInService.signIn(id, pin);
        // The sign-in request has already gone out under the venue's token. This step makes the
        // employee's token current and parks the venue pair under its own storage key.
        sessions.beginEmployeeSession(reply);
        return {
          employeeToken: reply.accessToken,
          parked: new auth.TokenStorage(auth.VENUE_STORAGE_KEY).getAccessToken(),
          cacheEmptied: cache.memoryCache.peek('place:me') === undefined,
          credential: sessions.getCurrentCredentialId(),
        };
      },
      { id: waiter.id, pin: waiter.pinCode },
    );
    expect(session.parked).toBe(venue.accessToken);
    expect(session.cacheEmptied).toBe(true);
    expect(session.credential).toMatch(/^employee:/);
    const signIn = sandbox.control.requests({ path: '/v1/places/pos-sign-in/sessions' });
    expect(signIn.map((r) => r.authorization)).toEqual([`Bearer ${venue.accessToken}`]);

    const denied = await page.evaluate(async () => {
      const { api } = window.__core;
      await api.apiClient.get('/v1/places/my-place');
      // Picks the parked venue pair for this one request, while the employee's token stays the
      // default.
      await api.apiClient.get('/v1/places/my-place', { _useVenueCredential: true });
      type Refusal = { response?: { status: number; data?: { errorCode?: string } } };
      // Both outcomes resolve: success gives null, a refusal gives the error. A payment accepted
      // by mistake therefore appears as nulls in the comparison below.
      const failure = (await api.apiClient
        .post('/v1/payments/complete-order-payment', { orderId: 'x' }, { _silent: true })
        .then(
          () => null,
          (e: unknown) => e,
        )) as Refusal | null;
      return {
        status: failure?.response?.status ?? null,
        code: failure?.response?.data?.errorCode ?? null,
        stale: (window as unknown as { __stale: number }).__stale,
      };
    });
    expect(sandbox.control.requests({ path: MY_PLACE }).map((r) => r.authorization)).toEqual([
      `Bearer ${session.employeeToken}`,
      `Bearer ${venue.accessToken}`,
    ]);
    expect(denied).toEqual({ status: 403, code: 'INSUFFICIENT_PERMISSIONS', stale: 1 });
    // A 403 for missing permission must not be taken for an expired token, so no renewal is sent.
    expect(sandbox.control.requests({ path: '/v1/auth/refresh' })).toHaveLength(0);

    // Locking the till gives the venue its pair back and closes the employee's server session.
    await page.evaluate(async () => {
      const { sessions } = window.__core;
      // The ended session's pair is handed back because the logout must still be signed with the
      // employee's token after the venue's has become current again.
      const pair = sessions.endEmployeeSession('locked');
      if (pair) await sessions.queueEmployeeLogout(pair);
    });
    const logouts = sandbox.control.requests({ path: '/v1/auth/logout' });
    expect(logouts.map((r) => [r.authorization, r.status])).toEqual([
      [`Bearer ${session.employeeToken}`, 200],
    ]);
    // Asked from Node with the old token, this shows that the session ended on the server and not
    // merely in the page.
    const after = await sandbox.call('GET', MY_PLACE, { token: session.employeeToken });
    expect([after.status, after.body.errorCode]).toEqual([404, 'SESSION_NOT_FOUND']);
    expect(await page.evaluate(() => window.__core.sessions.getCurrentCredentialId())).toBe('venue');
  });
});
