import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox({ printerPort: 19100 });
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

describe('printers', () => {
  it.each([
    ['', ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']],
    ['?includeInactive=false', ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa']],
    ['?includeInactive=true', ['prn-mutfak', 'prn-izgara', 'prn-bar', 'prn-kasa', 'prn-eski-bar']],
  ])('lists the printers%s', async (query, ids) => {
    const res = await sb.call('GET', `/v1/printers${query}`, { token });
    expect(res.body.data.map((p: { id: string }) => p.id)).toEqual(ids);
  });

  it('points the kitchen printer at the printer stand-in and keeps every address on loopback', async () => {
    const res = await sb.call('GET', '/v1/printers?includeInactive=true', { token });
    const kitchen = res.body.data.find((p: { id: string }) => p.id === 'prn-mutfak');
    expect(kitchen).toMatchObject({
      printerType: 'Network',
      ipAddress: '127.0.0.1',
      port: 19100,
      paperWidthMm: 80,
    });
    for (const p of res.body.data as { ipAddress: string | null }[]) {
      if (p.ipAddress) expect(p.ipAddress).toMatch(/^127\./);
    }
  });

  it('answers the routing of each preparation area and product', async () => {
    const res = await sb.call('GET', '/v1/printers/routing', { token });
    const { preparationAreas, products } = res.body.data;
    expect(preparationAreas.map((a: { name: string }) => a.name)).toEqual(['Mutfak', 'Izgara', 'Bar']);
    expect(preparationAreas[0].printers).toEqual([
      {
        printerId: 'prn-mutfak',
        printerName: 'Mutfak Yazıcısı',
        printerType: 'Network',
        ipAddress: '127.0.0.1',
        port: 19100,
        connectionString: '127.0.0.1:19100',
        printOnNewOrder: true,
      },
    ]);
    expect(
      preparationAreas[1].printers.map((p: { port: number; printOnNewOrder: boolean }) => [
        p.port,
        p.printOnNewOrder,
      ]),
    ).toEqual([
      [19100, true],
      [19101, true],
    ]);
    expect(
      preparationAreas[2].printers.map((p: { printerId: string; printOnNewOrder: boolean }) => [
        p.printerId,
        p.printOnNewOrder,
      ]),
    ).toEqual([
      ['prn-bar', true],
      ['prn-kasa', false],
    ]);
    expect(products).toContainEqual({ productId: 'prd-raki', preparationAreaId: 'prep-bar' });
  });

  it('reads one printer and answers 404 for an unknown one', async () => {
    expect((await sb.call('GET', '/v1/printers/prn-kasa', { token })).body.data.isDefault).toBe(true);
    const missing = await sb.call('GET', '/v1/printers/nope', { token });
    expect(missing.status).toBe(404);
    expect(missing.body.errorCode).toBe('PRINTER_NOT_FOUND');
  });

  it('carries the detail texts of a scripted failure', async () => {
    sb.control.fail({
      method: 'GET',
      path: '/v1/printers',
      status: 500,
      detail: { user_message: 'Yazıcılar okunamadı' },
    });
    const res = await sb.call('GET', '/v1/printers', { token });
    expect(res.status).toBe(500);
    expect(res.body.detail).toEqual({ user_message: 'Yazıcılar okunamadı' });
  });
});
