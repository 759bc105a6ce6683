/*
 * Follows the commission routes from the seeded rows through saves, history reads and cancels,
 * with the control call setting the faults. One sandbox is shared, and its rows and faults live on
 * between tests, so each test first restores both and logs in again.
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
  // `reset` only drops the rows. The two faults have to be switched off by name, or they would
  // carry over into the next test.
  await sb.call('POST', '/__sandbox/platform-commissions', {
    body: { reset: true, failHistory: false, refuseCancel: null },
  });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('platform commissions stand-in', () => {
  it('lists the seed, saves a rate now or as an upcoming change, and answers history as a list or {items}', async () => {
    const rows = (await call('GET', '/v1/platform-commissions')).body.data as {
      channel: string;
      rate: number | null;
      channelDisplayName: string;
    }[];
    // A rate of 0 and no rate at all are different states: GETIR has 0, while YEMEKSEPETI and
    // MIGROS have null.
    expect(rows.map((r) => [r.channel, r.rate])).toEqual([
      ['GETIR', 0],
      ['YEMEKSEPETI', null],
      ['TRENDYOL_GO', 12.5],
      ['MIGROS', null],
    ]);
    // 101 lies just above the allowed range. The refusal leaves the row alone, which is why GETIR
    // still shows 0 further down.
    expect(
      (await call('POST', '/v1/platform-commissions', { channel: 'GETIR', rate: 101 })).body.errorCode,
    ).toBe('PLATFORM_COMMISSION_INVALID_RATE');
    expect(
      (await call('POST', '/v1/platform-commissions', { channel: 'YEMEKSEPETI', rate: 9.5 })).status,
    ).toBe(200);
    // A day in 2099 is later than today, so the 20 waits as an upcoming change and the current
    // rate stays 0.
    expect(
      (
        await call('POST', '/v1/platform-commissions', {
          channel: 'GETIR',
          rate: 20,
          effectiveFrom: '2099-01-01',
          note: 'yıl',
        })
      ).status,
    ).toBe(200);
    const after = (await call('GET', '/v1/platform-commissions')).body.data as {
      channel: string;
      rate: number | null;
      upcomingChange: unknown;
    }[];
    expect(after.find((r) => r.channel === 'YEMEKSEPETI')?.rate).toBe(9.5);
    expect(after.find((r) => r.channel === 'GETIR')).toMatchObject({
      rate: 0,
      upcomingChange: { rate: 20, effectiveFrom: '2099-01-01' },
    });
    expect(Array.isArray((await call('GET', '/v1/platform-commissions/GETIR/history')).body.data)).toBe(true);
    // This channel wraps its history in `items`, where GETIR sends the bare list.
    expect((await call('GET', '/v1/platform-commissions/TRENDYOL_GO/history')).body.data).toEqual({
      items: [expect.objectContaining({ rate: 12.5 })],
    });
  });

  it('refuses a cancel with the code in errorCode or only in developerMessage, and fails the history by switch', async () => {
    await sb.call('POST', '/__sandbox/platform-commissions', {
      body: { refuseCancel: 'message', failHistory: true },
    });
    const refused = await call('DELETE', '/v1/platform-commissions/up-trendyol-1');
    expect(refused.status).toBe(409);
    expect(refused.body.errorCode).toBe('CONFLICT');
    expect(refused.body.developerMessage).toContain('PLATFORM_COMMISSION_ALREADY_EFFECTIVE');
    expect((await call('GET', '/v1/platform-commissions/GETIR/history')).status).toBe(500);
    // `failHistory` is left out and so stays on; only the cancel refusal is lifted.
    await sb.call('POST', '/__sandbox/platform-commissions', { body: { refuseCancel: null } });
    expect((await call('DELETE', '/v1/platform-commissions/up-trendyol-1')).status).toBe(200);
    // The first cancel removed the change, so its id no longer matches any row.
    expect((await call('DELETE', '/v1/platform-commissions/up-trendyol-1')).body.errorCode).toBe(
      'PLATFORM_COMMISSION_NOT_FOUND',
    );
  });
});
