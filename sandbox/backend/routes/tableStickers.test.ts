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

const call = (method: string, path: string, body?: unknown) =>
  sb.call(method, `/v1/table-layouts${path}`, { token, body });

describe('stickers', () => {
  it('binds, moves, unbinds and revokes, with the counts', async () => {
    const bound = (await call('POST', '/stickers/bind', { code: 'qv-abc123', tableId: 'tbl-s1' })).body.data;
    expect(bound).toMatchObject({ label: 'ABC123', state: 'OnTable', table: { name: 'S1', floorName: 'Salon' } });
    await call('POST', '/stickers/bind', { code: 'qv-abc123', tableId: 'tbl-b1' });
    await call('POST', '/stickers/bind', { code: 'qv-zzz999', tableId: 'tbl-s2' });
    await call('POST', `/stickers/${bound.id}/unbind`);
    let list = (await call('GET', '/stickers')).body.data;
    expect(list).toMatchObject({ onTableCount: 1, spareCount: 1, revokedCount: 0 });
    await call('POST', `/stickers/${bound.id}/revoke`);
    expect((await call('POST', '/stickers/bind', { code: 'qv-abc123', tableId: 'tbl-s1' })).body.errorCode).toBe(
      'STICKER_REVOKED',
    );
    list = (await call('GET', '/stickers')).body.data;
    expect(list).toMatchObject({ onTableCount: 1, spareCount: 0, revokedCount: 1 });
  });
});
