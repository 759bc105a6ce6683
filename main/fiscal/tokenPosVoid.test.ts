import { afterEach, describe, expect, it } from 'vitest';
import { startTokenPosService, type TokenPosService } from '../../sandbox/fiscal';
import { memoryLogger } from '../logger';
import { tokenPosServiceUrl, voidTokenPosSale } from './tokenPosVoid';

let service: TokenPosService | null = null;
afterEach(async () => {
  await service?.stop();
  service = null;
});

/**
 * Resolves with the parsed JSON body whatever the HTTP status, so refusals are checked through
 * `success` and not through a rejection. It reads `service` at call time, so a service must have
 * been started first.
 */
const post = (path: string, body: unknown = {}): Promise<Record<string, unknown>> =>
  fetch(`${service!.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>);

describe('voiding the Token POS sale waiting on the device', () => {
  it('voids a sale the device never confirmed, and is refused when none waits', async () => {
    service = await startTokenPosService();
    await post('/__control/script', { sale: 'unconfirmed' });
    expect(await post('/api/token-pos/connect')).toMatchObject({ success: true });
    expect(await post('/api/token-pos/sale', { amount: 100 })).toMatchObject({ success: false, error: 'Sale result timed out', resultUnknown: true });
    expect(await voidTokenPosSale({ baseUrl: service.url })).toEqual({ success: true });
    expect(service.calls.at(-1)).toMatchObject({ method: 'POST', path: '/api/token-pos/sale/void' });
    const log = memoryLogger();
    // The first void used up the waiting sale, so the same call is now refused. The wording comes
    // from the service's reply, and the refusal is also logged as a warning.
    expect(await voidTokenPosSale({ baseUrl: service.url, log })).toEqual({ success: false, error: 'Void refused: no sale is waiting on the device' });
    expect(log.has('[TokenPos] Void refused')).toBe(true);
  });

  it.each<[string, (s: TokenPosService) => Promise<unknown>, RegExp]>([
    ['a service that says it is down', async (s) => s.script({ void: 'down' }), /service not running/],
    ['a service that is not listening', async (s) => s.stop(), /ECONNREFUSED/],
  ])('%s answers a failure the page reads as the service being down', async (_name, arrange, text) => {
    service = await startTokenPosService();
    const url = service.url;
    await arrange(service);
    // Any HTTP answer counts as still running and leaves the stop to `afterEach`; a refused
    // connection means `arrange` already stopped it, so the variable is cleared.
    if (!(await fetch(`${url}/api/token-pos/health`).then(() => true, () => false))) service = null;
    const answer = await voidTokenPosSale({ baseUrl: url });
    expect(answer.success).toBe(false);
    expect(answer.error).toMatch(text);
  });

  it('gives up after its time limit', async () => {
    // Never settles until the signal aborts, so only the time limit can end the call. The error's
    // name selects the timeout wording.
    const hanging: typeof fetch = (_url, init) =>
      new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(Object.assign(new Error('aborted'), { name: 'TimeoutError' }))));
    expect(await voidTokenPosSale({ baseUrl: 'http://127.0.0.1:1', fetch: hanging, timeoutMs: 20 })).toEqual({ success: false, error: 'timeout of 10000ms exceeded' });
  });

  it('refuses to start on a port already taken', async () => {
    service = await startTokenPosService();
    await expect(startTokenPosService({ port: Number(new URL(service.url).port) })).rejects.toThrow(/EADDRINUSE/);
  });

  it('scripts the cable out for a connect, and the service address is a setting on loopback', async () => {
    service = await startTokenPosService();
    await post('/__control/script', { connect: 'cableOut' });
    expect(await post('/api/token-pos/connect')).toEqual({ success: false, error: 'No device connected', cable: 'out' });
    // A value the script does not know is answered with a failure.
    expect((await post('/__control/script', { connect: 'unplugged' })).success).toBe(false);
    expect(tokenPosServiceUrl({})).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(tokenPosServiceUrl({ QUELVO_TOKEN_POS_URL: 'http://127.0.0.1:6001' })).toBe('http://127.0.0.1:6001');
  });
});
