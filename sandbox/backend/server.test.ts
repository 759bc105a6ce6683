/*
 * Runs a sandbox back end and checks over real HTTP how it answers, logs, fails on demand and
 * keeps its state. One instance is shared by the tests and reset before each, so a test starts
 * without what earlier ones left, such as their log entries. Most requests go through `sb.call`;
 * plain `fetch` serves where a test needs a broken body, headers of its own or an abort. The
 * restart test starts two more sandboxes, one after the other, on a folder it creates and deletes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from './testing';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(() => sb.control.reset());

/**
 * Compared as an exact set: an extra key fails as much as a lacking one. JSON drops undefined
 * values, so a field with nothing to say must still be sent, for instance as null.
 */
const ENVELOPE_FIELDS = [
  'success',
  'timestamp',
  'traceId',
  'data',
  'message',
  'errorCode',
  'userMessage',
  'developerMessage',
  'detail',
  'errors',
  'validationErrors',
  'pagination',
];

describe('answers', () => {
  it('wraps success and failure alike in the envelope', async () => {
    const base = await sb.call('GET', '/');
    const unknown = await sb.call('GET', '/v1/no/such/path?LanguageCode=en');
    for (const res of [base, unknown]) {
      expect(Object.keys(res.body).sort()).toEqual([...ENVELOPE_FIELDS].sort());
      expect(new Date(res.body.timestamp).toString()).not.toBe('Invalid Date');
      expect(res.body.traceId).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(base.status).toBe(200);
    expect(base.body.data.status).toBe('ok');
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({
      success: false,
      errorCode: 'NOT_FOUND',
      userMessage: expect.any(String),
    });
  });

  it('answers a body that is not JSON with 400', async () => {
    const res = await fetch(`${sb.url}/v1/auth/login?accountType=place`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"email":',
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { errorCode: string }).errorCode).toBe('INVALID_JSON');
  });

  it('lets the page origin call with its headers and read Content-Disposition', async () => {
    const origin = 'http://127.0.0.1:43121';
    // The preflight names the authorization header but carries no token itself, so it has to be
    // answered without a sign-in.
    const preflight = await fetch(`${sb.url}/v1/places/my-place`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,cache-control,timezone',
      },
    });
    expect(preflight.status).toBeLessThan(300);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    const allowed = (preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    for (const h of ['authorization', 'cache-control', 'timezone']) expect(allowed).toContain(h);
    const res = await fetch(`${sb.url}/`, { headers: { origin } });
    expect(res.headers.get('access-control-expose-headers')).toContain('Content-Disposition');
    // For another origin the permission header is left out. The request is still answered; it is
    // the browser that withholds the result from the page.
    const foreign = await fetch(`${sb.url}/`, { headers: { origin: 'https://evil.example' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('regions', () => {
  it('lists countries without a bearer and cities with or without one', async () => {
    const countries = await sb.call('GET', '/v1/regions/countries?LanguageCode=tr');
    expect(countries.status).toBe(200);
    expect(countries.body.data).toContainEqual(expect.objectContaining({ name: 'Türkiye', code: 'TR' }));
    const { accessToken } = await sb.login();
    // The city list must not depend on the token: none, a valid one and one that was never issued
    // all give 200.
    for (const token of [undefined, accessToken, 'stale.token.value']) {
      const cities = await sb.call('GET', '/v1/regions/cities/1', { token });
      expect(cities.status).toBe(200);
      expect(cities.body.data.map((c: { name: string }) => c.name)).toContain('İzmir');
    }
    const districts = await sb.call('GET', '/v1/regions/districts/35');
    expect(districts.body.data.map((d: { name: string }) => d.name)).toContain('Konak');
  });
});

describe('request log', () => {
  it("records each request's Authorization header, query and status, and keeps passwords out", async () => {
    const { accessToken } = await sb.login();
    await sb.call('GET', '/v1/regions/countries?LanguageCode=en&x=1');
    await sb.call('GET', '/v1/regions/cities/1?LanguageCode=tr', { token: accessToken });
    const log = await sb.call('GET', '/__sandbox/requests');
    const entries = log.body.data as {
      path: string;
      authorization: string | null;
      query: object;
      status: number;
      body: unknown;
    }[];
    // The exact list shows that entries stand in the order of the calls, that the path is kept
    // without its query, and that reading the log adds no entry to what it returns.
    expect(entries.map((e) => e.path)).toEqual([
      '/v1/auth/login',
      '/v1/regions/countries',
      '/v1/regions/cities/1',
    ]);
    expect(entries[0].body).toMatchObject({ email: sb.demoEmail, password: '***' });
    // A call without a bearer is logged with null, not with the field left out, and query values
    // stay text: `x=1` becomes '1'.
    expect(entries[1]).toMatchObject({
      authorization: null,
      query: { LanguageCode: 'en', x: '1' },
      status: 200,
    });
    expect(entries[2]).toMatchObject({
      authorization: `Bearer ${accessToken}`,
      query: { LanguageCode: 'tr' },
    });
    await sb.call('DELETE', '/__sandbox/requests');
    expect((await sb.call('GET', '/__sandbox/requests')).body.data).toEqual([]);
  });
});

describe('scripted faults', () => {
  it('answers the next two calls of a path with 503 and the third normally', async () => {
    const { accessToken } = await sb.login();
    const set = await sb.call('POST', '/__sandbox/faults', {
      body: {
        method: 'GET',
        path: '/v1/places/my-place',
        count: 2,
        status: 503,
        errorCode: 'SERVICE_UNAVAILABLE',
        userMessage: 'Bakımdayız',
        detail: { user_message: 'Bakımdayız' },
        validationErrors: [{ field: 'x', message: 'y' }],
      },
    });
    expect(set.status).toBe(200);
    const statuses: number[] = [];
    // With a count of 2, rounds 0 and 1 use up the fault and give 503; round 2 finds none left and
    // gets the normal answer.
    for (let i = 0; i < 3; i++) {
      const res = await sb.call('GET', '/v1/places/my-place?LanguageCode=tr', { token: accessToken });
      statuses.push(res.status);
      if (i === 0) {
        expect(res.body).toMatchObject({
          success: false,
          errorCode: 'SERVICE_UNAVAILABLE',
          userMessage: 'Bakımdayız',
          detail: { user_message: 'Bakımdayız' },
          validationErrors: [{ field: 'x', message: 'y' }],
        });
      }
      if (i === 2) expect(res.body.data.name).toBe('Ada Lokanta');
    }
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('matches any method, wildcards and a given token only', async () => {
    const a = await sb.login();
    const b = await sb.login();
    // No method means any, and no count means a single answer. The call with b's token comes
    // first, to show that it neither meets the fault nor uses it up; then a gets 500 once and 200
    // after.
    sb.control.fail({ path: '/v1/regions/*', status: 500, token: a.accessToken });
    expect((await sb.call('GET', '/v1/regions/cities/1', { token: b.accessToken })).status).toBe(200);
    expect((await sb.call('GET', '/v1/regions/cities/1', { token: a.accessToken })).status).toBe(500);
    expect((await sb.call('GET', '/v1/regions/cities/1', { token: a.accessToken })).status).toBe(200);
  });

  it('can answer with a plain error body', async () => {
    sb.control.fail({ path: '/v1/regions/countries', status: 502, error: 'Bad gateway' });
    const res = await sb.call('GET', '/v1/regions/countries');
    expect(res).toMatchObject({ status: 502, body: { error: 'Bad gateway' } });
  });

  it('refuses a fault without a status', async () => {
    const res = await sb.call('POST', '/__sandbox/faults', { body: { path: '/v1/x' } });
    expect(res.status).toBe(400);
  });

  it('delays a path past a client time limit', async () => {
    // A delay far beyond any slow answer, so the second call cannot be mistaken for a held one on a busy machine.
    sb.control.delay({ path: '/v1/regions/countries', ms: 60_000, count: 1 });
    // The client gives up after 100 ms while the answer is held for 60 s. This abandoned call has
    // to use up the count of 1, or the next one would be held too.
    const timedOut = fetch(`${sb.url}/v1/regions/countries`, { signal: AbortSignal.timeout(100) });
    await expect(timedOut).rejects.toThrow();
    let guard: ReturnType<typeof setTimeout> | undefined;
    // Ends the race with the word 'held' after 10 s if the second call is delayed as well, long
    // before the 60 s are over.
    const held = new Promise<'held'>((ok) => (guard = setTimeout(() => ok('held'), 10_000)));
    const second = await Promise.race([sb.call('GET', '/v1/regions/countries'), held]);
    clearTimeout(guard);
    expect(second === 'held' ? second : second.status).toBe(200);
  });

  it('refuses connections for a while, then answers again', async () => {
    // The window is judged on the sandbox's clock; holding that clock still keeps a slow machine from outliving it.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await sb.call('POST', '/__sandbox/refuse-connections', { body: { ms: 300 } });
      // Only Date is faked, so this is a real 20 ms wait; the held clock does not move with it,
      // and the window stays at its start.
      await new Promise((r) => setTimeout(r, 20));
      await expect(fetch(`${sb.url}/`, { headers: { connection: 'close' } })).rejects.toThrow();
      // 299 of the 300 ms are now over, so connections are still refused; the 1 ms added below
      // reaches the end, which no longer belongs to the window.
      vi.advanceTimersByTime(299);
      await expect(fetch(`${sb.url}/`, { headers: { connection: 'close' } })).rejects.toThrow();
      vi.advanceTimersByTime(1);
      expect((await sb.call('GET', '/')).status).toBe(200);
    } finally {
      // In `finally`, since a failed assertion would otherwise leave later tests with a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});

describe('saved state', () => {
  it(
    'keeps what was written across a restart with the same data folder, and reset returns to the seed',
    async () => {
      const dir = mkdtempSync(join(tmpdir(), 'qv-sandbox-keep-'));
      try {
        const first = await startTestSandbox({ dataDir: dir });
        const { accessToken, refreshToken } = await first.login();
        const off = await first.call('PUT', '/v1/places/pos-sign-in/settings', {
          token: accessToken,
          body: { employeePinSignInEnabled: false },
        });
        expect(off.status).toBe(200);
        // The first sandbox is stopped before the second opens the same folder, and its changes
        // must be on file by then.
        await first.stop();

        const second = await startTestSandbox({ dataDir: dir });
        try {
          const settings = (token: string) =>
            second.call('GET', '/v1/places/pos-sign-in/settings', { token });
          expect((await settings(accessToken)).body.data.employeePinSignInEnabled).toBe(false);
          // Sessions and the signing key survive too.
          const renewed = await second.call('POST', '/v1/auth/refresh', { body: { refreshToken } });
          expect(renewed.status).toBe(200);

          expect((await second.call('POST', '/__sandbox/reset')).status).toBe(200);
          // The reset ends sessions along with the data: the token that worked above is now
          // refused, so the setting has to be read with a new login.
          expect((await second.call('GET', '/v1/places/my-place', { token: accessToken })).status).toBe(401);
          const { accessToken: fresh } = await second.login();
          expect((await settings(fresh)).body.data.employeePinSignInEnabled).toBe(true);
        } finally {
          await second.stop();
        }
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
    HOOK_TIMEOUT,
  );
});
