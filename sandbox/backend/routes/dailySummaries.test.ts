import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const close = (body: Record<string, unknown>, withToken = true) =>
  sb.call('POST', '/v1/daily-sales-summaries/close', { token: withToken ? token : undefined, body });

describe('closing a business day', () => {
  it('closes a day once; closing it again is refused as already closed', async () => {
    const first = await close({ businessDate: '2026-12-25', timezone: 'Europe/Istanbul' });
    expect(first.status).toBe(200);
    expect(first.body.data).toMatchObject({ businessDate: '2026-12-25', status: 'Closed' });
    const again = await close({ businessDate: '2026-12-25', timezone: 'Europe/Istanbul' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'DAILY_SUMMARY_ALREADY_CLOSED']);
    expect((await close({ businessDate: '2026-12-26' })).status).toBe(200);
  });

  it('refuses every day while the switch is on, and forgets the switch on reset', async () => {
    expect((await sb.call('POST', '/__sandbox/daily-summaries/already-closed', { body: { enabled: true } })).status).toBe(200);
    expect((await close({ businessDate: '2026-12-20' })).body.errorCode).toBe('DAILY_SUMMARY_ALREADY_CLOSED');
    sb.control.reset();
    token = (await sb.login()).accessToken;
    expect((await close({ businessDate: '2026-12-20' })).status).toBe(200);
    expect((await sb.call('POST', '/__sandbox/daily-summaries/already-closed', { body: { enabled: 'yes' } })).status).toBe(400);
  });

  it.each([
    [{ businessDate: '2026-02-30' }, 400],
    [{ businessDate: '25.12.2026' }, 400],
    [{}, 400],
    [{ businessDate: '2026-12-25', timezone: '' }, 400],
  ])('refuses %j with %s', async (body, status) => {
    expect((await close(body)).status).toBe(status);
  });

  it('needs a signed-in venue', async () => {
    expect((await close({ businessDate: '2026-12-25' }, false)).status).toBe(401);
  });
});

describe('printer hub connections', () => {
  it('tell each open connection its client', async () => {
    const hub = new HubConnectionBuilder()
      .withUrl(`${sb.url}/ws/printer`, { accessTokenFactory: () => token })
      .configureLogging(LogLevel.None)
      .build();
    await hub.start();
    try {
      const list = await sb.call('GET', '/__sandbox/hubs/printer/connections');
      expect(list.body.data).toHaveLength(1);
      expect(list.body.data[0].client).toMatchObject({ remoteAddress: expect.stringContaining('127.0.0.1'), remotePort: expect.any(Number) });
    } finally {
      await hub.stop();
    }
  });
});
