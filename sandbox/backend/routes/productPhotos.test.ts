/*
 * Sends updates, photo uploads and deletions, and price-history reads over HTTP to one sandbox
 * shared by the whole file. The sandbox is reset before each test, and the login that follows sets
 * the token both helpers read. JSON requests go through `call`; the photo upload needs a multipart
 * form and has its own helper built on `fetch`.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

// The product update, photo and price-history answers the product editor's dialogs rely on.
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

/**
 * The default for `as` is evaluated at each call, so it picks up the token of the current test;
 * passing another token sends the request as someone else.
 */
const call = (method: string, path: string, body?: unknown, as = token) =>
  sb.call(method, path, { token: as, body });

/**
 * Returns the status next to the parsed body without checking either. The reply has to be JSON, or
 * `res.json()` rejects.
 */
async function uploadPhoto(productId: string, bytes: Uint8Array) {
  const form = new FormData();
  form.append('photo', new Blob([bytes], { type: 'image/jpeg' }), 'photo.jpg');
  const res = await fetch(`${sb.url}/v1/products/${productId}/upload-photo`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: res.status,
    body: (await res.json()) as { data: { photoUrl: string }; errorCode?: string },
  };
}

describe('product update, photo and price history', () => {
  it('the update answers the saved product, or no data while the switch is on', async () => {
    expect((await call('PUT', '/v1/products/update/prd-atom', { name: 'Atom Acı' })).body.data).toMatchObject(
      { id: 'prd-atom', name: 'Atom Acı' },
    );
    // The switch is turned off in `finally`, so it does not stay on when an expectation fails.
    await sb.call('POST', '/__sandbox/products/update-without-data', { body: { on: true } });
    try {
      const res = await call('PUT', '/v1/products/update/prd-atom', { name: 'Atom' });
      // An update without data still counts as a success, so a client cannot take null data for a
      // failure.
      expect([res.status, res.body.success, res.body.data]).toEqual([200, true, null]);
    } finally {
      await sb.call('POST', '/__sandbox/products/update-without-data', { body: { on: false } });
    }
  });

  it('an uploaded photo is served on loopback at the address the upload answers, until it is removed', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const { status, body } = await uploadPhoto('prd-atom', bytes);
    expect(status).toBe(200);
    const url = new URL(body.data.photoUrl);
    expect(url.hostname).toBe('127.0.0.1');
    // The address is fetched as answered and without an Authorization header, the way an image
    // element would load it.
    const served = await fetch(body.data.photoUrl);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect((await call('DELETE', '/v1/products/prd-atom/photo')).status).toBe(200);
  });

  it('a head-office photo is refused at the branch unless its menu allows content changes', async () => {
    // The two head-office products get the same request; the first is refused with 403 and the
    // second accepted, so the outcome depends on the product's menu and not on the route.
    const locked = await call('DELETE', '/v1/products/prd-merkez-borek/photo');
    expect([locked.status, locked.body.errorCode]).toEqual([403, 'SHARED_MENU_CONTENT_LOCKED']);
    expect((await call('DELETE', '/v1/products/prd-merkez-icli/photo')).status).toBe(200);
  });

  it('the history holds the seeded entries and each portion price change, and is refused without the menu right', async () => {
    const seeded = (
      await call('GET', '/v1/products/prd-levrek-marine/price-history?pageNumber=1&pageSize=20')
    ).body.data;
    // Seeded entries are compared in order, and one has a null `portionName`, so readers must
    // allow for an entry without a portion.
    expect(
      seeded.items.map((e: { portionName: string | null; changedByQuelvoTeam: boolean }) => [
        e.portionName,
        e.changedByQuelvoTeam,
      ]),
    ).toEqual([
      ['Porsiyon', true],
      [null, false],
    ]);
    await call('PUT', '/v1/products/portions/por-levrek-marine', { portionPrice: 300 });
    const after = (await call('GET', '/v1/products/prd-levrek-marine/price-history?pageNumber=1&pageSize=20'))
      .body.data;
    // The new entry stands at index 0, ahead of the seeded ones, and takes its old price of 285
    // from the portion as it was before the update.
    expect(after.items[0]).toMatchObject({ oldPrice: 285, newPrice: 300, portionName: 'Porsiyon' });

    // The signed-in token opens a PIN session for an employee, whose own token then makes the
    // refused read.
    const waiter = await sb.call('POST', '/v1/places/pos-sign-in/sessions', {
      token,
      body: { employeeId: 'emp-mehmet', pinCode: '2580' },
    });
    const refused = await call(
      'GET',
      '/v1/products/prd-levrek-marine/price-history?pageNumber=1&pageSize=20',
      undefined,
      waiter.body.data.accessToken,
    );
    expect([refused.status, refused.body.errorCode]).toEqual([403, 'INSUFFICIENT_PERMISSIONS']);
  });
});
