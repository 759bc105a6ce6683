/*
 * Runs the products page's group, product and photo routes against a sandbox backend started once
 * for the whole file. Before each test the sandbox state is reset and a new login supplies the
 * token that the `call` helper puts on ordinary requests. Requests under the control prefix go
 * straight through `sb.call` without a token; they prepare a state, such as a locked group or a
 * planned fault, that the ordinary requests then meet.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CONTROL_PREFIX } from './control';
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

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });

describe('product groups of the products page', () => {
  it('a head-office group is flagged in both reads and refuses its menu hours', async () => {
    // The lock has to be in place before the two reads below, which are expected to report it as
    // `false`.
    await sb.call('POST', `${CONTROL_PREFIX}/product-groups/grp-tatli/shared-menu`, {
      body: { locked: true },
    });
    const groups = (await call('GET', '/v1/product-groups')).body.data as {
      id: string;
      allowContentOverride: boolean | null;
    }[];
    expect(groups.find((g) => g.id === 'grp-tatli')?.allowContentOverride).toBe(false);
    // A group outside the shared menu answers `null`, not `true`, so the flag has to be compared
    // with `false` to spot a lock.
    expect(groups.find((g) => g.id === 'grp-meze')?.allowContentOverride).toBeNull();
    const menu = (await call('GET', '/v1/products/by-place')).body.data as {
      id: string;
      allowContentOverride: boolean | null;
    }[];
    expect(menu.find((g) => g.id === 'grp-tatli')?.allowContentOverride).toBe(false);
    const refused = await call('PUT', '/v1/product-groups/grp-tatli/menu-hours', { menuHours: [] });
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'SHARED_MENU_CONTENT_LOCKED']);
    // The same empty list is accepted for an unlocked group, so the 403 above comes from the lock
    // and not from the body.
    expect((await call('PUT', '/v1/product-groups/grp-meze/menu-hours', { menuHours: [] })).status).toBe(200);
  });

  it('a group holding an undeletable head-office product is not deleted', async () => {
    const menu = (await call('GET', '/v1/products/by-place')).body.data as {
      id: string;
      products: { allowDelete?: boolean }[];
    }[];
    // Confirms what the refusal rests on: the seeded group really holds a product with
    // `allowDelete` false.
    expect(menu.find((g) => g.id === 'grp-ara')?.products.some((p) => p.allowDelete === false)).toBe(true);
    const refused = await call('DELETE', '/v1/product-groups/delete/grp-ara');
    expect(refused.status).toBe(409);
    // Reads the groups again, because a 409 alone would not show that the group was left in place.
    expect(
      (await call('GET', '/v1/product-groups')).body.data.some((g: { id: string }) => g.id === 'grp-ara'),
    ).toBe(true);
  });

  it('a barcode another product carries is refused with its user text', async () => {
    const body = { productGroupId: 'grp-tatli', name: 'Kola', price: 40, barcodes: ['QLV12345'] };
    expect((await call('POST', '/v1/products', body)).status).toBe(201);
    // The second body differs in its name alone, which leaves the barcode as the clash being
    // tested.
    const again = await call('POST', '/v1/products', { ...body, name: 'Kola 2' });
    expect([again.status, again.body.errorCode]).toEqual([409, 'BARCODE_ALREADY_IN_USE']);
    expect(typeof again.body.userMessage).toBe('string');
  });

  it('a photo upload fails on demand', async () => {
    await sb.call('POST', `${CONTROL_PREFIX}/faults`, {
      body: { method: 'PUT', path: '/v1/products/prd-cay/upload-photo', status: 500 },
    });
    // `fetch` writes the multipart content type with its boundary by itself, so the token is the
    // one header set by hand.
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'p.jpg');
    const failed = await fetch(`${sb.url}/v1/products/prd-cay/upload-photo`, {
      method: 'PUT',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(failed.status).toBe(500);
  });
});
