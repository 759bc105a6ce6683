/*
 * Runs the pop-up routes, and the venue's event list that a pop-up button can point to, against a
 * started sandbox. Before every test the sandbox is reset, its clock set to noon UTC on 10 June
 * 2026 and a new login made, so dates in the tests can be written out and compared with that
 * moment. A helper fills in a valid pop-up that each case changes in one or two fields. Pictures
 * go through a multipart helper, and control calls make an upload fail or swap the events.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
/**
 * Replaced before every test, and once more in the test that moves the clock.
 */
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);
// The reset comes first and the login last, so the token is issued under the fixed clock.
beforeEach(async () => {
  sb.control.reset();
  sb.control.setClock({ now: '2026-06-10T12:00:00.000Z' });
  token = (await sb.login()).accessToken;
}, HOOK_TIMEOUT);

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
/**
 * A valid pop-up without a start, so the route picks the start itself unless a test gives one. The
 * given fields are spread last and override these.
 */
const popup = (fields: Record<string, unknown> = {}) => ({
  title: 'Canlı müzik',
  body: null,
  actionType: 'None',
  actionLabel: null,
  actionEventId: null,
  actionUrl: null,
  endsAt: null,
  isActive: true,
  ...fields,
});

/**
 * Sends the picture as a form; fetch sets the multipart header with its boundary, so none is given
 * here. An empty type stands for a client that does not know the type of its file.
 */
async function upload(id: string, bytes: Uint8Array, type: string, name: string) {
  const form = new FormData();
  form.append('image', new Blob([bytes], { type }), name);
  const res = await fetch(`${sb.url}/v1/places/popups/${id}/image`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: res.status,
    body: (await res.json()) as {
      data: { imageUrl: string | null };
      errorCode?: string;
      userMessage?: string;
    },
  };
}

describe('pop-up routes', () => {
  it('creates, lists, updates and deletes; a create without a start starts now and an update without one keeps it', async () => {
    // Sent without startsAt, so the answer must carry the sandbox time as the start and be shown
    // at once.
    const created = await call('POST', '/v1/places/popups', popup());
    expect(created.status).toBe(200);
    const id = created.body.data.id as string;
    const startsAt = created.body.data.startsAt as string;
    expect(created.body.data).toMatchObject({ title: 'Canlı müzik', isShownNow: true, imageUrl: null });
    // the sandbox clock keeps running from noon
    expect(Date.parse(startsAt) - Date.parse('2026-06-10T12:00:00.000Z')).toBeGreaterThanOrEqual(0);
    // A range and not an exact time, because the clock moves on between setting it and the call.
    expect(Date.parse(startsAt) - Date.parse('2026-06-10T12:00:00.000Z')).toBeLessThan(60000);

    // The update leaves startsAt out too, and the stored start must come back unchanged, not a new
    // one.
    const updated = await call('PUT', `/v1/places/popups/${id}`, popup({ title: 'Caz', isActive: false }));
    expect(updated.body.data).toMatchObject({ title: 'Caz', startsAt, isActive: false, isShownNow: false });
    expect((await call('GET', '/v1/places/popups')).body.data.map((p: { id: string }) => p.id)).toEqual([id]);

    // A second pop-up, so that the list answered by the delete is not empty and shows which one
    // was taken out.
    const other = (await call('POST', '/v1/places/popups', popup({ title: 'Brunch' }))).body.data.id;
    const left = await call('DELETE', `/v1/places/popups/${id}`);
    expect(left.body.data.map((p: { id: string }) => p.id)).toEqual([other]);
  });

  // Each row fails or passes on one condition at noon on 10 June: a start the next morning, an end
  // the evening before, the switch, and last a day that spans noon.
  it.each([
    ['a start ahead', { startsAt: '2026-06-11T09:00:00.000Z' }, false],
    ['an end passed', { startsAt: '2026-06-01T09:00:00.000Z', endsAt: '2026-06-09T23:59:00.000Z' }, false],
    ['switched off', { isActive: false }, false],
    ['within its dates', { startsAt: '2026-06-10T09:00:00.000Z', endsAt: '2026-06-10T23:59:00.000Z' }, true],
  ])('is shown now by the sandbox clock: %s', async (_name, fields, shown) => {
    expect((await call('POST', '/v1/places/popups', popup(fields))).body.data.isShownNow).toBe(shown);
  });

  // The same stored pop-up changes from hidden to shown with no write in between: its start at
  // 12:30 is ahead at noon and past at 12:40.
  it('follows the clock when it moves', async () => {
    await call('POST', '/v1/places/popups', popup({ startsAt: '2026-06-10T12:30:00.000Z' }));
    expect((await call('GET', '/v1/places/popups')).body.data[0].isShownNow).toBe(false);
    sb.control.setClock({ now: '2026-06-10T12:40:00.000Z' });
    // Logs in again after the jump, so the next call carries a token issued at the new time.
    token = (await sb.login()).accessToken;
    expect((await call('GET', '/v1/places/popups')).body.data[0].isShownNow).toBe(true);
  });

  it('refuses the eleventh pop-up with the limit code and a text', async () => {
    // Ten is the limit, so all of these must pass and only the next one is refused.
    for (let i = 0; i < 10; i++)
      expect((await call('POST', '/v1/places/popups', popup({ title: `P${i}` }))).status).toBe(200);
    const refused = await call('POST', '/v1/places/popups', popup({ title: 'P10' }));
    expect([refused.status, refused.body.errorCode]).toEqual([409, 'PLACE_POPUP_LIMIT_REACHED']);
    expect(refused.body.userMessage).toBeTruthy();
    // The refused pop-up must leave nothing behind.
    expect((await call('GET', '/v1/places/popups')).body.data).toHaveLength(10);
  });

  // The update sends a valid body, so the 404 can only come from the unknown id.
  it.each([
    ['PUT', '/v1/places/popups/nope', popup()],
    ['DELETE', '/v1/places/popups/nope', undefined],
    ['DELETE', '/v1/places/popups/nope/image', undefined],
  ])('answers PLACE_POPUP_NOT_FOUND to %s %s', async (method, path, body) => {
    const res = await call(method, path, body);
    expect([res.status, res.body.errorCode]).toEqual([404, 'PLACE_POPUP_NOT_FOUND']);
  });

  // Each body breaks one rule: a title of only spaces is empty once trimmed, 81 is one over the
  // limit, and a button of any type but None needs a text and an event button an event as well.
  it.each([
    ['no title', popup({ title: '   ' })],
    ['a title of 81', popup({ title: 'x'.repeat(81) })],
    ['an http address', popup({ actionType: 'Url', actionLabel: 'Git', actionUrl: 'http://example.com' })],
    ['a button without text', popup({ actionType: 'Reservation' })],
    ['an event button without an event', popup({ actionType: 'Event', actionLabel: 'Katıl' })],
    ['an end before the start', popup({ startsAt: '2026-06-10T12:00:00Z', endsAt: '2026-06-10T11:00:00Z' })],
  ])('refuses %s', async (_name, body) => {
    expect((await call('POST', '/v1/places/popups', body)).body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('stores a picture, serves it, fails it once under the switch, and removes it', async () => {
    const id = (await call('POST', '/v1/places/popups', popup())).body.data.id as string;
    // A few bytes are enough, because the route stores what it gets without reading it as a
    // picture.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);
    const first = await upload(id, bytes, 'image/jpeg', 'a.jpg');
    expect(first.status).toBe(200);
    // Opened without a token, as the picture route is public.
    const served = await fetch(first.body.data.imageUrl as string);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // The bytes must survive being stored as text and turned back.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    // a HEIC picture sent without a type is taken by its name
    expect((await upload(id, bytes, '', 'IMG_1.HEIC')).status).toBe(200);
    // A declared type outside the list is refused; the file name is consulted only when the type
    // is empty or generic.
    expect((await upload(id, bytes, 'image/gif', 'a.gif')).status).toBe(400);

    // The text given here is what the failed upload has to show the user.
    await sb.call('POST', '/__sandbox/popups', { body: { failNextImage: 'Görsel çok karanlık' } });
    const failed = await upload(id, bytes, 'image/png', 'b.png');
    expect([failed.status, failed.body.errorCode, failed.body.userMessage]).toEqual([
      422,
      'PLACE_POPUP_IMAGE_FAILED',
      'Görsel çok karanlık',
    ]);
    // The same upload passes now, because the failure before it switched itself off.
    expect((await upload(id, bytes, 'image/png', 'b.png')).status).toBe(200);

    expect((await call('DELETE', `/v1/places/popups/${id}/image`)).status).toBe(200);
    // The pop-up itself stays; only its picture link is cleared.
    expect((await call('GET', '/v1/places/popups')).body.data[0].imageUrl).toBeNull();
  });
});

describe('venue events', () => {
  it('answers past and coming events around the sandbox clock, or the list a control call gave', async () => {
    const events = (await call('GET', '/v1/events/place')).body.data as Array<{
      id: string;
      startDate: string;
      endDate: string | null;
    }>;
    const now = Date.parse('2026-06-10T12:00:00.000Z');
    // An event without an end counts as not past, so it falls on the coming side below.
    const past = events.filter((e) => e.endDate !== null && Date.parse(e.endDate) <= now);
    // Both kinds must be there; the exact numbers are left open, so the samples can change without
    // breaking this test.
    expect(past.length).toBeGreaterThan(0);
    expect(events.length - past.length).toBeGreaterThan(0);

    // An empty list is a list of its own and must not bring the samples back.
    await sb.call('POST', '/__sandbox/events', { body: { events: [] } });
    expect((await call('GET', '/v1/events/place')).body.data).toEqual([]);
    // Null drops the venue's own list, after which the samples are answered again.
    await sb.call('POST', '/__sandbox/events', { body: { events: null } });
    expect((await call('GET', '/v1/events/place')).body.data).toHaveLength(events.length);
  });
});
