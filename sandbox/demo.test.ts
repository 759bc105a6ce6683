import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_VENUE_PIN } from './config';
import { startDemo, type RunningDemo } from './demo';

let dir: string;
let demo: RunningDemo;
const lines: string[] = [];
/**
 * Unset until the sign-in in `beforeAll` answers, so that first request goes out without an
 * authorization header.
 */
let token: string;

const call = async (method: string, url: string, body?: unknown) => {
  const res = await fetch(url, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty or non-JSON answer becomes a null body instead of throwing, so the status can still
  // be checked.
  return { status: res.status, body: (await res.json().catch(() => null)) as { data?: unknown } | null };
};
const v1 = (method: string, path: string, body?: unknown) => call(method, `${demo.backend.url}${path}`, body);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'qv-demo-'));
  demo = await startDemo({
    backendPort: 0,
    aiPort: 0,
    printerPort: 0,
    fiscalPorts: { ingenico: 0, tokenPos: 0, inpos: 0 },
    dataDir: dir,
    // Keeps the start-up output, which the first test searches for one whole line, not a part of
    // it.
    log: (l) => lines.push(l),
  });
  const signIn = await v1('POST', '/v1/auth/login?accountType=place', {
    email: demo.backend.demoEmail,
    username: demo.backend.demoEmail,
    password: demo.backend.demoPassword,
  });
  // A refused sign-in carrying no data throws here, so the hook fails before a test runs.
  token = (signIn.body?.data as { accessToken: string }).accessToken;
}, 60000);
afterAll(async () => {
  // `demo` is still undefined when the start failed; the folder is removed even then, and only
  // after a running demo has stopped using it.
  await demo?.stop();
  rmSync(dir, { recursive: true, force: true });
});

// What `npm start` runs beside the till: every stand-in the demo venue needs, with the records its pages read.
describe('the demo set-up', () => {
  it('has a venue PIN the start-up names, a day boundary and legal information begun', async () => {
    expect(lines).toContain(`[Sandbox] Venue PIN (venue mode): ${DEFAULT_VENUE_PIN}`);
    expect((await v1('GET', '/v1/places/pin-security')).body?.data).toMatchObject({ hasPinCode: true });
    expect(
      (await v1('POST', '/v1/places/pin-security/verify', { pinCode: DEFAULT_VENUE_PIN })).body?.data,
    ).toBe(true);
    expect((await v1('GET', '/v1/places/day-boundary')).body?.data).toEqual({ rolloverTime: '00:00' });
    expect((await v1('GET', '/v1/place/legal-info')).body?.data).toMatchObject({ isComplete: false });
  });

  it('points every active printer at a printer stand-in it runs', async () => {
    const printers = (await v1('GET', '/v1/printers')).body?.data as {
      id: string;
      printerType: string;
      port: number;
    }[];
    const ports = [demo.printers!.receipt.port, demo.printers!.kitchen.port, demo.printers!.bar.port];
    // The third value is the printer's place in `ports`: 0 receipt, 1 kitchen, 2 bar. A port
    // outside the three would give -1 and fail.
    expect(printers.map((p) => [p.id, p.printerType, ports.indexOf(p.port)])).toEqual([
      ['prn-mutfak', 'Network', 1],
      ['prn-izgara', 'Network', 1],
      ['prn-bar', 'Network', 2],
      ['prn-kasa', 'Network', 0],
    ]);
  });

  it('has orders from every delivery platform, the fiscal services and an AI service that answers', async () => {
    const getir = (await v1('GET', '/v1/orders/place/active-getir?pageSize=20')).body?.data as {
      items: unknown[];
    };
    expect(getir.items.length).toBeGreaterThan(0);
    expect(((await v1('GET', '/v1/yemeksepeti/orders')).body?.data as unknown[]).length).toBeGreaterThan(0);
    expect((await v1('GET', '/v1/trendyol-go/orders')).status).toBe(200);
    expect(demo.fiscal.map((f) => f.label)).toEqual(['Ingenico', 'Token POS', 'InPos']);
    const conversations = await call('GET', `${demo.ai!.url}/v1/chatbot/conversations`);
    expect(conversations.status).toBe(200);
  });
});
