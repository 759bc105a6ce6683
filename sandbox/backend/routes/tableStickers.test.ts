/*
 * Runs the sticker routes over a test sandbox, from the first bind of a pack code to its
 * revocation, and then the refusals of a bind. One sandbox serves the whole file; it is reset and
 * signed in to before each test, and the requests carry that token. The first test is one long
 * story whose counts depend on the order of its steps. The second repeats each refusal with the
 * bare-refusals switch on and checks that nothing was stored.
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
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) =>
  sb.call(method, `/v1/table-layouts${path}`, { token, body });

describe('stickers', () => {
  it('binds pack codes, moves, unbinds and revokes, with the counts', async () => {
    const bound = (await call('POST', '/stickers/bind', { code: '7K3M9P2XQ4', tableId: 'tbl-s1' })).body.data;
    expect(bound).toMatchObject({
      label: 'QV-0101',
      displayCode: '7K3M9-P2XQ4',
      state: 'OnTable',
      table: { name: 'S1', floorName: 'Salon' },
    });
    // The same code bound to another table moves the sticker. No second record is made, which is
    // why the list below holds two stickers after three binds.
    await call('POST', '/stickers/bind', { code: '7K3M9P2XQ4', tableId: 'tbl-b1' });
    const blank = (await call('POST', '/stickers/bind', { code: 'ABCDE12345', tableId: 'tbl-s2' })).body.data;
    expect(blank).toMatchObject({ label: 'QV-0102', displayCode: '' });
    await call('POST', `/stickers/${bound.id}/unbind`);
    let list = (await call('GET', '/stickers')).body.data;
    // The unbound sticker has become the spare one, while ABCDE12345 still sits on its table.
    expect(list).toMatchObject({ onTableCount: 1, spareCount: 1, revokedCount: 0 });
    expect(list.stickers).toHaveLength(2);
    await call('POST', `/stickers/${bound.id}/revoke`);
    // Revocation is final: a code and a table that were accepted at the start now give 409.
    const again = await call('POST', '/stickers/bind', { code: '7K3M9P2XQ4', tableId: 'tbl-s1' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'TABLE_STICKER_REVOKED']);
    list = (await call('GET', '/stickers')).body.data;
    expect(list).toMatchObject({ onTableCount: 1, spareCount: 0, revokedCount: 1 });
  });

  it.each([
    ['a code of the wrong form', 'qv-abc123', 'tbl-s1', 'TABLE_STICKER_NOT_FOUND'],
    ['a code with a U', 'ABCDE1234U', 'tbl-s1', 'TABLE_STICKER_NOT_FOUND'],
    ['a code no pack holds', 'ZZZZZ99999', 'tbl-s1', 'TABLE_STICKER_NOT_FOUND'],
    ["another venue's sticker", 'Z9Y8X7W6V5', 'tbl-s1', 'TABLE_STICKER_NOT_YOURS'],
    ['an unknown table', '4N8R2T6V0W', 'tbl-nope', 'TABLE_NOT_FOUND'],
  ])('refuses %s with its code, with and without a user text', async (_case, code, tableId, errorCode) => {
    const first = (await call('POST', '/stickers/bind', { code, tableId })).body;
    expect(first).toMatchObject({ success: false, errorCode });
    // Any whitespace will do: it shows that a sentence came back, without tying the test to one
    // wording.
    expect(first.userMessage).toMatch(/\s/);
    await sb.call('PUT', '/__sandbox/table-stickers/switches', { body: { bareRefusals: true } });
    const bare = (await call('POST', '/stickers/bind', { code, tableId })).body;
    expect(bare).toMatchObject({ success: false, errorCode, userMessage: null });
    // Even the row with a good code and an unknown table leaves no sticker behind, since a pack's
    // sticker is stored only after its table is found.
    expect((await call('GET', '/stickers')).body.data.stickers).toHaveLength(0);
  });
});
