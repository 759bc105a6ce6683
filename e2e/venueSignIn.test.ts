/*
 * Drives a test page in Chromium through signing in, signing out and starting with or without a
 * connection, and checks the result in the page as well as in the sandbox's request log. One
 * sandbox and one page server serve the whole run, and the sandbox is put back to a known state
 * before each test. Most tests first sign in and wait for the caches to be warmed, then clear the
 * log so that it holds only the requests of the step under test. Offline phases are made by
 * refusing connections and polling the connectivity monitor until it notices.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startPageServer, type PageServer } from '../main/shell/chromium/pageServer';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';
import { buildTestPage } from './harness/testPages';

let sandbox: TestSandbox;
let signInPage: PageServer;
let floorWithOrders: string;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  signInPage = await startPageServer(
    await buildTestPage('venue-sign-in', { VITE_QUELVO_API_BASE: sandbox.url }),
  );
  // A busy evening: more occupied tables than one pass reads.
  const busy = await sandbox.call('POST', '/__sandbox/busy-floor', { body: { tables: 70 } });
  // The floor is created by the sandbox, so its id is kept for the test that expects the warm-up
  // to read the tables of this floor.
  floorWithOrders = busy.body.data.floorId;
  // Publishing this version gives the first sign-in an agreement to announce. The label 9.9 is
  // what the tests look for, both in the announcement and in the document read later.
  await sandbox.call('POST', '/__sandbox/legal/publish', { body: { type: 'KVKK', versionLabel: '9.9' } });
}, 180_000);

afterAll(async () => {
  await signInPage?.close();
  await sandbox?.stop();
});

// Tests leave connections refused for up to ten minutes, faults planted or the account without a
// venue. Connections are accepted first, since the calls after it need to reach the sandbox, and
// the log is cleared last so it starts empty.
beforeEach(async () => {
  sandbox.control.acceptConnections();
  await sandbox.call('DELETE', '/__sandbox/rules');
  await sandbox.call('POST', '/__sandbox/auth/no-active-place', { body: { enabled: false } });
  sandbox.control.clearRequests();
});

/**
 * The hash picks the route the page starts on. Going to an address that differs from the current
 * one only by an added hash does not load a new document, so a test that needs a fresh start there
 * has to leave the page first.
 */
async function open(page: Page, hash = ''): Promise<void> {
  await page.goto(`${signInPage.origin}/${hash}`);
  await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
}

/**
 * It returns as soon as the button is clicked. Callers poll for the route or the error text,
 * because both outcomes are tested with it.
 */
async function signIn(page: Page, password = sandbox.demoPassword): Promise<void> {
  await page.getByLabel('email').fill(sandbox.demoEmail);
  await page.getByLabel('password').fill(password);
  await page.getByRole('button', { name: 'Giriş' }).click();
}

/**
 * The log also holds the calls that steer the sandbox, whose paths begin with /__sandbox/. The
 * prefix filter keeps those out of the counts.
 */
const apiRequests = () => sandbox.control.requests().filter((r) => r.path.startsWith('/v1/'));
const routeText = (page: Page) => page.locator('#route').textContent();

/**
 * Returning only once the cache primer has a time to report keeps the first warm-up out of what a
 * test counts afterwards. The missing time is turned into null, so the poll has one value to wait
 * on.
 */
async function signedInAndWarmed(page: Page): Promise<void> {
  await open(page);
  await signIn(page);
  await expect.poll(() => routeText(page)).toBe('#/addition');
  await expect
    .poll(() => page.evaluate(() => window.signInUnderTest.offline.cachePrimer.getLastPrimedAt() ?? null), {
      timeout: 30_000,
    })
    .not.toBeNull();
}

/** Three changes queued on the till, for orders the back end does not know. */
async function queueThree(page: Page): Promise<void> {
  // The entries get the ids m-x1, m-x2 and m-x3, each with a cancel call for its own order. The
  // ids are fixed, so a test that queues them a second time has to discard the first three before.
  await page.evaluate(async () => {
    const { offline } = window.signInUnderTest;
    for (const id of ['x1', 'x2', 'x3']) {
      await offline.outboxStore.enqueue(
        offline.createOutboxEntry({
          id: `m-${id}`,
          kind: 'order.cancel',
          method: 'post',
          url: `/v1/orders/${id}/cancel`,
          data: {},
        }),
      );
    }
  });
}

describe('venue sign-in in Chromium against the sandbox', () => {
  test('signs the demo venue in, announces its agreements, keeps the place and warms the caches once', async ({
    page,
  }) => {
    await open(page);
    expect(await page.locator('#signed-in').textContent()).toBe('false');
    await signIn(page);
    await expect.poll(() => routeText(page)).toBe('#/addition');
    await expect.poll(() => page.locator('#place').textContent()).toBe('Ada Lokanta');

    const state = await page.evaluate(() => ({
      tokens: window.signInUnderTest.tokens(),
      agreements: window.signInUnderTest.agreements,
      placeData: JSON.parse(localStorage.getItem('placeData') ?? 'null'),
    }));
    expect(state.tokens).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // The outer array has one entry for each announcement, so matching it against a single element
    // proves that the sign-in announced its agreements once.
    expect(state.agreements).toEqual([
      expect.arrayContaining([expect.objectContaining({ type: 'KVKK', versionLabel: '9.9' })]),
    ]);
    expect(state.placeData).toMatchObject({ name: 'Ada Lokanta' });

    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.cachePrimer.getLastPrimedAt() ?? null), {
        timeout: 30_000,
      })
      .not.toBeNull();
    // The log is read only after the primer has reported, otherwise reads still to come would be
    // missing from the set.
    const reads = apiRequests().filter((r) => r.method === 'GET');
    const paths = new Set(reads.map((r) => r.path));
    for (const path of [
      '/v1/products/by-place',
      '/v1/places/my-place',
      '/v1/places/receipt-settings',
      '/v1/printers',
      '/v1/printers/routing',
      '/v1/place/discount-types',
      '/v1/places/payment-settings',
      '/v1/places/pin-security',
      '/v1/quick-menus',
      '/v1/table-layouts/floors',
      `/v1/table-layouts/floors/${floorWithOrders}/tables`,
    ]) {
      // The second argument puts the path into the failure message. Without it, a miss inside the
      // loop would not say clearly which read was absent.
      expect(paths, path).toContain(path);
    }
    expect(reads.find((r) => r.path === '/v1/printers')?.query).toMatchObject({ includeInactive: 'false' });
    expect(reads.find((r) => r.path === '/v1/quick-menus')?.query).toMatchObject({ onlyActive: 'true' });
    // Each active quick menu the list names is read in detail.
    const menus = (
      reads.find((r) => r.path === '/v1/quick-menus')?.status === 200
        ? ((
            await sandbox.call('GET', '/v1/quick-menus?onlyActive=true', {
              token: state.tokens!.access_token,
            })
          ).body.data ?? [])
        : []
    ) as { id: string }[];
    // The loop also passes when the list is empty, so it demands detail reads only for the menus
    // the back end really names.
    for (const menu of menus) expect(paths).toContain(`/v1/quick-menus/${menu.id}`);
    // The pattern takes one path segment after /orders/, so /v1/orders/abc counts and
    // /v1/orders/abc/cancel does not. The floor has 70 occupied tables, yet one pass may read only
    // 60 orders in detail.
    const details = reads.filter((r) => /^\/v1\/orders\/[^/]+$/.test(r.path));
    expect(details).toHaveLength(60);
    // Nothing pending, no notice: the chip stays out of the way.
    expect(await page.getByRole('button', { name: /bekliyor|Çevrimdışı/ }).count()).toBe(0);
  });

  test('refuses a sign-in while offline without a request, and shows the back end refusals in its own words', async ({
    page,
  }) => {
    await open(page);
    await sandbox.call('POST', '/__sandbox/refuse-connections', { body: { ms: 600_000 } });
    // The refusal of the sign-in depends on what the monitor knows, so the test waits until a
    // check has come back false before it uses the form.
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(false);
    await expect.poll(() => page.getByRole('button', { name: 'Çevrimdışı' }).count()).toBe(1);
    await signIn(page);
    await expect
      .poll(() => page.locator('#error').textContent())
      .toBe('Oturum açmak için internet bağlantısı gerekiyor. Bağlantı geldiğinde tekrar deneyin.');
    sandbox.control.acceptConnections();
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(true);
    // This has to be checked before the next sign-in, which does send a login request.
    expect(apiRequests().filter((r) => r.path === '/v1/auth/login')).toEqual([]);

    await sandbox.call('POST', '/__sandbox/auth/no-active-place', { body: { enabled: true } });
    await signIn(page);
    await expect
      .poll(() => page.locator('#error').textContent())
      .toMatch(/^Bu hesap şu anda hiçbir mekanda çalışmıyor\. Çalıştığınız şube/);
    // The same refusal is provoked again in English, which shows that the text follows the
    // language in use at the time of the attempt.
    await page.evaluate(() => window.signInUnderTest.auth().changeLanguage('en'));
    await signIn(page);
    await expect
      .poll(() => page.locator('#error').textContent())
      .toMatch(/^This account does not work at any venue right now\. The branch/);
    await page.evaluate(() => window.signInUnderTest.auth().changeLanguage('tr'));
    // This switch is turned off before the fault is planted, so the next refusal comes from the
    // 401 alone. The page must then show its own sentence and not the planted text 'denied'.
    await sandbox.call('POST', '/__sandbox/auth/no-active-place', { body: { enabled: false } });

    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'POST', path: '/v1/auth/login', status: 401, error: 'denied' },
    });
    await signIn(page);
    await expect
      .poll(() => page.locator('#error').textContent())
      .toBe('Giriş başarısız. E-posta veya şifre hatalı.');
    expect(await page.locator('#signed-in').textContent()).toBe('false');
  });

  test('refuses a sign-out while changes wait, then signs out by force: server logout, stores emptied, reload', async ({
    page,
  }) => {
    await signedInAndWarmed(page);
    // Two labels are drawn and thrown away so that the counter has moved on. The 'Ç-1' expected
    // after the forced sign-out can then only come from a counter that started again.
    await page.evaluate(() => window.signInUnderTest.offline.offlineTicketMarkers.next());
    await page.evaluate(() => window.signInUnderTest.offline.offlineTicketMarkers.next());
    await queueThree(page);
    await expect.poll(() => page.getByRole('button', { name: '3 işlem bekliyor' }).count()).toBe(1);
    // The tokens are copied out now because the sign-out removes them from the page, and the
    // refresh token is needed afterwards to ask the server whether the session still exists.
    const before = await page.evaluate(() => window.signInUnderTest.tokens());

    await page.getByRole('button', { name: 'Çıkış' }).click();
    // The refusal reports how many changes are waiting. Nothing may have changed by then: tokens,
    // queue and place data are compared next, and no logout request may have been sent.
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.logoutAnswers))
      .toEqual([{ ok: false, pendingCount: 3 }]);
    const kept = await page.evaluate(() => ({
      tokens: window.signInUnderTest.tokens(),
      queued: window.signInUnderTest.offline.outboxStore.counts().total,
      placeData: localStorage.getItem('placeData') !== null,
    }));
    expect(kept).toEqual({ tokens: before, queued: 3, placeData: true });
    expect(apiRequests().filter((r) => r.path === '/v1/auth/logout')).toEqual([]);

    // The mark lives on the window object and disappears with the document. Waiting for it to be
    // gone and for the state to be ready can succeed only on the reloaded page; the old page was
    // ready all along.
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await page.getByRole('button', { name: 'Yine de çık' }).click();
    await page.waitForFunction(
      () =>
        !(window as unknown as { beforeReload?: boolean }).beforeReload &&
        document.getElementById('state')?.textContent === 'ready',
    );
    const logouts = apiRequests().filter((r) => r.path === '/v1/auth/logout');
    // The earlier refusal sent nothing, so the forced sign-out accounts for the single request.
    // Its body must carry the refresh token, as that is what the server is to end.
    expect(logouts).toHaveLength(1);
    expect(JSON.stringify(logouts[0].body)).toContain(before!.refresh_token);
    expect(logouts[0].status).toBe(200);
    // The venue's session is gone at the back end.
    const refresh = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refreshToken: before!.refresh_token },
    });
    expect(refresh.status).toBe(401);

    const after = await page.evaluate(async () => ({
      signedIn: document.getElementById('signed-in')?.textContent,
      tokens: window.signInUnderTest.tokens(),
      queued: window.signInUnderTest.offline.outboxStore.counts().total,
      placeData: localStorage.getItem('placeData'),
      label: await window.signInUnderTest.offline.offlineTicketMarkers.next(),
    }));
    // The label is drawn after the reload, so this one comparison covers the emptied stores and
    // the restarted ticket counter together.
    expect(after).toEqual({ signedIn: 'false', tokens: null, queued: 0, placeData: null, label: 'Ç-1' });
    expect(await page.getByRole('button', { name: /bekliyor/ }).count()).toBe(0);
  });

  test('a sign-out without a refresh token sends nothing and still clears and reloads', async ({ page }) => {
    await signedInAndWarmed(page);
    // The tokens are removed behind the page's back while it still counts as signed in, and the
    // reload mark is set in the same step.
    await page.evaluate(() => {
      localStorage.removeItem('quelvo-tokens');
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
    });
    sandbox.control.clearRequests();
    await page.getByRole('button', { name: 'Çıkış' }).click();
    await page.waitForFunction(
      () =>
        !(window as unknown as { beforeReload?: boolean }).beforeReload &&
        document.getElementById('state')?.textContent === 'ready',
    );
    // No POST of any kind may appear, which rules out a token renewal as well as a logout call.
    // The place data must be gone all the same.
    expect(apiRequests().filter((r) => r.method === 'POST')).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('placeData'))).toBeNull();
  });

  test('an employee session: its pass skips the venue settings, and the sign-out closes it at the server too', async ({
    page,
  }) => {
    await signedInAndWarmed(page);
    // The employee signs in on top of the venue's session, so two sessions are open from here on.
    // Both tokens of the employee are returned for the checks after the sign-out.
    const employee = await page.evaluate(async () => {
      const { sessions } = window.signInUnderTest;
      await sessions.PosSignInService.updateSettings(true);
      const reply = await sessions.PosSignInService.signIn('emp-ayse', '1234');
      sessions.beginEmployeeSession(reply);
      return { access: reply.accessToken, refresh: reply.refreshToken };
    });
    // Clearing the log and then starting a pass by hand makes the set below hold the reads of the
    // employee's pass and not those of the venue's earlier one.
    sandbox.control.clearRequests();
    await page.evaluate(() => window.signInUnderTest.offline.cachePrimer.primeAll());
    const read = new Set(apiRequests().map((r) => r.path));
    // The routing read proves that the pass really ran. Without it, the two missing settings would
    // also be missing if nothing had been read at all.
    expect(read).toContain('/v1/printers/routing');
    expect(read).not.toContain('/v1/places/payment-settings');
    expect(read).not.toContain('/v1/places/pin-security');

    sandbox.control.clearRequests();
    await page.evaluate(() => ((window as unknown as { beforeReload: boolean }).beforeReload = true));
    await page.getByRole('button', { name: 'Çıkış' }).click();
    await page.waitForFunction(
      () =>
        !(window as unknown as { beforeReload?: boolean }).beforeReload &&
        document.getElementById('state')?.textContent === 'ready',
    );
    const logouts = apiRequests().filter((r) => r.path === '/v1/auth/logout');
    // Two logouts are expected, one for the employee and one for the venue. The first must carry
    // the employee's access token.
    expect(logouts.map((r) => r.status)).toEqual([200, 200]);
    expect(logouts[0].authorization).toBe(`Bearer ${employee.access}`);
    const renewed = await sandbox.call('POST', '/v1/auth/refresh', {
      body: { refreshToken: employee.refresh },
    });
    // The employee's refresh token no longer works, so the session has ended at the server and was
    // not merely dropped by the page.
    expect(renewed.status).toBe(401);
  });

  test('after a reload: no user but signed in, the place copy when the load fails, and auth-logout keeps the queue', async ({
    page,
  }) => {
    await signedInAndWarmed(page);
    // The user is present after a sign-in in the form. This is checked first so that the null
    // after the reload marks a real difference.
    await expect.poll(() => page.evaluate(() => window.signInUnderTest.auth().user !== null)).toBe(true);
    const legal = await page.evaluate(async () => ({
      unknown: await window.signInUnderTest.legal.getDocument('NoSuchType'),
      known: (await window.signInUnderTest.legal.getDocument('KVKK'))?.versionLabel,
    }));
    // An unknown document type gives null and no error, so callers need to handle a missing
    // document.
    expect(legal).toEqual({ unknown: null, known: '9.9' });
    // The load of the place is made to fail several times, so a retry does not rescue it at once.
    // The name shown after the reload then has to come from the copy kept in the browser.
    await sandbox.call('POST', '/__sandbox/faults', {
      body: { method: 'GET', path: '/v1/places/my-place', status: 503, count: 5 },
    });
    await page.reload();
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    await expect.poll(() => page.locator('#place').textContent()).toBe('Ada Lokanta');
    const reloaded = await page.evaluate(() => ({
      user: window.signInUnderTest.auth().user,
      signedIn: window.signInUnderTest.auth().isAuthenticated,
    }));
    // Being signed in does not imply that a user object exists: after a reload the session stands
    // while user is null. Code that reads the user has to allow for that.
    expect(reloaded).toEqual({ user: null, signedIn: true });

    // The faults are lifted and the monitor is run again before connections are refused, so that
    // the false awaited below stems from the refusal and not from the planted 503 answers.
    await sandbox.call('DELETE', '/__sandbox/rules');
    await page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow());
    await page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.reportSuccess());
    await sandbox.call('POST', '/__sandbox/refuse-connections', { body: { ms: 600_000 } });
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(false);
    await queueThree(page);
    // This event ends the session without the sign-out button. The place data goes, but the three
    // queued changes stay, whereas the forced sign-out empties the queue too.
    await page.evaluate(() => window.dispatchEvent(new Event('auth-logout')));
    await expect.poll(() => routeText(page)).toBe('#/login');
    const left = await page.evaluate(() => ({
      signedIn: document.getElementById('signed-in')?.textContent,
      placeData: localStorage.getItem('placeData'),
      queued: window.signInUnderTest.offline.outboxStore.counts().total,
    }));
    expect(left).toEqual({ signedIn: 'false', placeData: null, queued: 3 });
    expect(await page.getByRole('button', { name: 'Çevrimdışı · 3 bekliyor' }).count()).toBe(1);
  });
});

describe('offline start-up in Chromium against the sandbox', () => {
  test('replays a queue left behind at once; the return online replays before it warms', async ({ page }) => {
    await signedInAndWarmed(page);
    await sandbox.call('POST', '/__sandbox/refuse-connections', { body: { ms: 600_000 } });
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(false);
    // The changes are queued while the monitor reports offline, and the log is cleared before
    // connections return. What it holds afterwards is the order in which the return online sent
    // its requests.
    await queueThree(page);
    sandbox.control.clearRequests();
    sandbox.control.acceptConnections();
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(true);
    // The menu read marks the start of the warm-up, so once it is in the log the replay must
    // already be there.
    await expect
      .poll(() => apiRequests().filter((r) => r.path === '/v1/products/by-place').length, { timeout: 20_000 })
      .toBe(1);
    const sent = apiRequests();
    const firstReplay = sent.findIndex((r) => r.method === 'POST' && r.path.endsWith('/cancel'));
    const firstWarm = sent.findIndex((r) => r.path === '/v1/products/by-place');
    // findIndex gives -1 when nothing matches, and -1 would pass as smaller than the warm-up's
    // position. The lower bound rules that out.
    expect(firstReplay).toBeGreaterThanOrEqual(0);
    expect(firstReplay).toBeLessThan(firstWarm);
    // The back end knows none of these orders: they wait as failed, and the chip asks for attention.
    await expect.poll(() => page.getByRole('button', { name: /ilgi bekliyor/ }).count()).toBe(1);
    await page.getByRole('button', { name: /ilgi bekliyor/ }).click();
    await expect
      .poll(() => page.getByRole('dialog').getByRole('button', { name: 'Tümünü yeniden dene' }).count())
      .toBe(1);

    // Left behind by the last run: a new page replays at once.
    await page.evaluate(() => window.signInUnderTest.offline.syncEngine.discardAll());
    // The queue was discarded just before, so the three entries created next are new ones and not
    // the failed ones from the first half.
    await sandbox.call('POST', '/__sandbox/refuse-connections', { body: { ms: 600_000 } });
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(false);
    await queueThree(page);
    sandbox.control.acceptConnections();
    sandbox.control.clearRequests();
    // The address has no hash, so this loads a new document, which finds the queue left by the
    // previous one.
    await open(page);
    await expect
      .poll(() => apiRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/cancel')).length, {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
  });

  test('the customer-display window loads the queue but never replays and never warms', async ({ page }) => {
    await signedInAndWarmed(page);
    await sandbox.call('POST', '/__sandbox/refuse-connections', { body: { ms: 600_000 } });
    await expect
      .poll(() => page.evaluate(() => window.signInUnderTest.offline.connectivityMonitor.checkNow()))
      .toBe(false);
    await queueThree(page);
    sandbox.control.acceptConnections();
    // Adding a hash to the current address would keep the running document and its replay. Going
    // to a blank page first ends it, and only then is the log cleared, so later requests belong to
    // the new window.
    await page.goto('about:blank');
    sandbox.control.clearRequests();
    await open(page, '#/customer-display-window');
    // The count of 3 shows that the queue was loaded. Without this check, the missing replay could
    // simply mean that there was nothing to send.
    expect(await page.evaluate(() => window.signInUnderTest.offline.outboxStore.counts().total)).toBe(3);
    // Something that must not happen cannot be polled for, so the test waits a fixed three seconds
    // and then looks at what was sent.
    await page.waitForTimeout(3000);
    const sent = apiRequests();
    expect(sent.filter((r) => r.method === 'POST')).toEqual([]);
    expect(
      sent.filter((r) => r.path === '/v1/products/by-place' || r.path === '/v1/table-layouts/floors'),
    ).toEqual([]);
  });
});
