/*
 * Runs the photo routes over HTTP against a started sandbox, first the venue's own photos and then
 * the ones visitors posted. One sandbox serves the whole file; before every test it is reset and a
 * new login fills the shared token, so tests do not see each other's uploads or switches. Uploads
 * go through a multipart helper, the other calls through a JSON helper, and a control call changes
 * the limit, the list shape or the form of refusals. The order of steps inside a test matters,
 * since later checks rely on what earlier calls stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type JsonBody, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Replaced before every test; the helpers read it when they are called, so they use the current
 * login.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes before the login, so the token belongs to the state the test runs on.
beforeEach(async () => {
  sb.control.reset();
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

/**
 * Sent whatever type a test declares, so an upload refused for its type is refused on the declared
 * content type and not on the bytes.
 */
const PNG_BYTES = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a4b80000000049454e44ae426082',
  'hex',
);

/**
 * Uses fetch directly because the body is a form. No content-type header is set: fetch adds the
 * multipart one itself, with the boundary the server needs to split the parts.
 */
async function upload(name: string, category = 'Ambience', type = 'image/png') {
  const form = new FormData();
  form.append('photo', new Blob([PNG_BYTES], { type }), name);
  form.append('category', category);
  const res = await fetch(`${sb.url}/v1/places/photos`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as JsonBody };
}
const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * Sent without a token, as the control route is public. Each call replaces all switches, so a
 * field left out goes back to its default.
 */
const switches = (body: Record<string, unknown>) =>
  sb.call('PUT', '/__sandbox/place-photos/switches', { body });

describe('own photos', () => {
  it('stores uploads in order, serves them, reorders, changes a category and deletes', async () => {
    expect((await upload('a.png')).status).toBe(200);
    expect((await upload('b.png', 'Exterior')).status).toBe(200);
    let list = (await call('GET', '/v1/places/photos')).body.data;
    expect(list.maxPhotos).toBe(30);
    // The first upload becomes the cover simply by being first; no call marks it.
    expect(
      list.photos.map((p: { category: string; isCover: boolean; sortOrder: number }) => [
        p.category,
        p.isCover,
        p.sortOrder,
      ]),
    ).toEqual([
      ['Ambience', true, 1],
      ['Exterior', false, 2],
    ]);
    // Fetched without the token: picture links must open on their own.
    const picture = await fetch(list.photos[0].thumbnailUrl);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect(Buffer.from(await picture.arrayBuffer()).equals(PNG_BYTES)).toBe(true);

    const [a, b] = list.photos.map((p: { id: string }) => p.id);
    // Moving b to the front also makes it the cover, since the cover follows the position.
    list = (await call('PUT', '/v1/places/photos/order', { photoIds: [b, a] })).body.data;
    expect(list.photos.map((p: { id: string; isCover: boolean }) => [p.id, p.isCover])).toEqual([
      [b, true],
      [a, false],
    ]);
    // A list that leaves out a stored photo is refused as a whole, so the order [b, a] stays as it
    // was.
    expect((await call('PUT', '/v1/places/photos/order', { photoIds: [b] })).body.errorCode).toBe(
      'PHOTO_LIST_CHANGED',
    );
    // Only the category changes; a stays second, behind b.
    expect(
      (await call('PUT', `/v1/places/photos/${a}`, { category: 'FoodAndDrink' })).body.data,
    ).toMatchObject({ id: a, category: 'FoodAndDrink', sortOrder: 2 });
    list = (await call('DELETE', `/v1/places/photos/${b}`)).body.data;
    // With b gone, a moves up from second place and takes over the cover.
    expect(list.photos.map((p: { id: string; isCover: boolean }) => [p.id, p.isCover])).toEqual([[a, true]]);
    expect((await call('DELETE', `/v1/places/photos/${b}`)).body.errorCode).toBe('PLACE_PHOTO_NOT_FOUND');
  });

  it('refuses at the limit, a wrong type, and answers without maxPhotos by a switch', async () => {
    // With a limit of 1 the first upload fits and the second meets one stored photo, which already
    // fills the limit.
    await switches({ limit: 1 });
    expect((await upload('a.png')).status).toBe(200);
    expect((await upload('b.png')).body).toMatchObject({ errorCode: 'PLACE_PHOTO_LIMIT_REACHED' });
    // This call carries no limit, so the limit is back at 30 and the GIF below can only be refused
    // for its type.
    await switches({ noMaxPhotos: true });
    expect((await upload('c.gif', 'Ambience', 'image/gif')).body.errorCode).toBe('VALIDATION_ERROR');
    expect('maxPhotos' in (await call('GET', '/v1/places/photos')).body.data).toBe(false);
  });

  // The same refusal in its three forms: a sentence as user text, a bare key as user text, or no
  // code and text at the top level with the code inside detail.
  it.each([
    ['text', { errorCode: 'PLACE_PHOTO_NOT_FOUND', userMessage: 'Fotoğraf bulunamadı.' }],
    ['key', { errorCode: 'PLACE_PHOTO_NOT_FOUND', userMessage: 'place_photo.not_found' }],
    ['detail', { errorCode: null, userMessage: null, detail: { error_code: 'PLACE_PHOTO_NOT_FOUND' } }],
  ])('refusals in the %s form', async (refusals, shape) => {
    await switches({ refusals });
    expect((await call('PUT', '/v1/places/photos/nope', { category: 'Exterior' })).body).toMatchObject(shape);
  });
});

describe('visitor photos', () => {
  // The seed holds 36 visitor photos, so pages of 30 give 30 and then 6, and the second page has
  // no next cursor.
  it('pages from cursor 1 and takes one report per photo', async () => {
    const first = (await call('GET', '/v1/places/photos/visitors?cursor=1&pageSize=30')).body.data;
    expect([first.items.length, first.total, first.nextCursor]).toEqual([30, 36, '2']);
    // One page must show every state, with null for a photo nobody reported.
    const states = new Set(first.items.map((i: { reportStatus: string | null }) => i.reportStatus));
    expect(states).toEqual(new Set([null, 'Pending', 'Kept', 'Removed']));
    const second = (await call('GET', '/v1/places/photos/visitors?cursor=2&pageSize=30')).body.data;
    expect([second.items.length, second.nextCursor]).toEqual([6, null]);
    // Takes a photo without a report, because one in any other state would be refused.
    const open = first.items.find((i: { reportStatus: string | null }) => !i.reportStatus);
    expect((await fetch(open.url)).headers.get('content-type')).toBe('image/png');
    expect(
      (
        await call('POST', `/v1/comments/photos/${open.id}/report`, {
          reason: 'Unrelated',
          note: '  yer değil ',
        })
      ).body.data,
    ).toEqual({ photoId: open.id, status: 'Pending' });
    // The first report set the photo to Pending, so a second one is a conflict even with the same
    // reason.
    expect(
      (await call('POST', `/v1/comments/photos/${open.id}/report`, { reason: 'Unrelated' })).body.errorCode,
    ).toBe('PHOTO_ALREADY_REPORTED');
    expect(
      (await call('POST', '/v1/comments/photos/vph-999/report', { reason: 'Unrelated' })).body.errorCode,
    ).toBe('PHOTO_NOT_FOUND');
  });
});
