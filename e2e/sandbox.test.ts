/*
 * Drives the sandbox with the browser's own fetch and WebSocket, from a page served at another
 * origin. One script in the page logs in, uses the access token to read the venue, then negotiates
 * a hub connection and opens its socket. Once the hub has answered the handshake, the script has
 * the sandbox emit an event and waits for it on the same socket. Statuses, venue name and raw
 * records go back to the test, which does the checking.
 */
import { afterAll, beforeAll } from 'vitest';
import { describe, expect, test } from './harness/fixtures';
import { startTestSandbox, type TestSandbox } from './harness/sandbox';

let sb: TestSandbox;
beforeAll(async () => {
  sb = await startTestSandbox();
});
afterAll(() => sb.stop());

describe('the sandbox back end seen from the page', () => {
  test('signs in across origins, reads the venue and hears the printer hub', async ({ page, pageServer }) => {
    await page.goto(pageServer.origin + '/');
    // The function runs inside the page and cannot see sb, so the address and credentials are
    // handed in as an argument.
    const result = await page.evaluate(
      async ({ base, email, password }) => {
        const login = await fetch(`${base}/v1/auth/login?accountType=place&LanguageCode=tr`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, username: email, password }),
        });
        const { data } = (await login.json()) as { data: { accessToken: string } };
        // These headers make the browser send a preflight first, so the read succeeds only if the
        // sandbox allows them across origins.
        const place = await fetch(`${base}/v1/places/my-place?LanguageCode=tr`, {
          headers: {
            Authorization: `Bearer ${data.accessToken}`,
            'Cache-Control': 'no-cache',
            timezone: 'Europe/Istanbul',
          },
        });
        const placeName = ((await place.json()) as { data: { name: string } }).data.name;
        // The hub as a browser reaches it: negotiate, then the socket with the token in the query.
        const negotiate = await fetch(`${base}/ws/printer/negotiate?negotiateVersion=1`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${data.accessToken}` },
        });
        const { connectionToken } = (await negotiate.json()) as { connectionToken: string };
        // A browser socket cannot set an Authorization header. Replacing the first "http" turns
        // http into ws and https into wss.
        const ws = new WebSocket(
          `${base.replace('http', 'ws')}/ws/printer?id=${connectionToken}&access_token=${encodeURIComponent(data.accessToken)}`,
        );
        const records: string[] = [];
        await new Promise<void>((resolve, reject) => {
          ws.onerror = () => reject(new Error('socket failed'));
          ws.onopen = () => ws.send('{"protocol":"json","version":1}\u001e');
          ws.onmessage = (m) => {
            // A message may hold several records, each ended by U+001E: "{}" plus its separator
            // splits into "{}" and an empty string, which the filter drops.
            records.push(...String(m.data).split('\u001e').filter(Boolean));
            // The first record is the handshake reply; emitting earlier could send the event
            // before the connection is ready to receive it.
            if (records.length === 1)
              void fetch(`${base}/__sandbox/hubs/printer/emit`, {
                method: 'POST',
                headers: { 'Content-Type': 'application/json' },
                body: JSON.stringify({ event: 'NewPrintJobAvailable', payload: { printJobId: 'pj-9' } }),
              });
            if (records.length === 2) resolve();
          };
        });
        ws.close();
        return { loginStatus: login.status, placeStatus: place.status, placeName, records };
      },
      { base: sb.url, email: sb.demoEmail, password: sb.demoPassword },
    );
    expect(result.loginStatus).toBe(200);
    expect(result.placeStatus).toBe(200);
    expect(result.placeName).toBe('Ada Lokanta');
    // An empty object is a handshake reply without an error.
    expect(JSON.parse(result.records[0])).toEqual({});
    expect(JSON.parse(result.records[1])).toEqual({
      type: 1,
      target: 'NewPrintJobAvailable',
      arguments: [{ printJobId: 'pj-9' }],
    });
  });
});
