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

const call = (method: string, path: string, body?: unknown) => sb.call(method, path, { token, body });
const BASE = '/v1/products/prd-ayran/video';
const BYTES = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 9, 8, 7]);

async function ticket(
  body: Record<string, unknown> = { contentType: 'video/mp4', sizeBytes: BYTES.length, durationSeconds: 6 },
) {
  const res = await call('POST', `${BASE}/uploads`, body);
  expect(res.status).toBe(200);
  return res.body.data as { uploadUrl: string; headers: Record<string, string>; videoId: string };
}
const put = (url: string, headers: Record<string, string>) =>
  fetch(url, { method: 'PUT', headers, body: BYTES });

describe('menu video uploads through the storage stand-in', () => {
  it('a ticket points at another loopback origin; storage takes the PUT only with its ticket and without a bearer', async () => {
    const t = await ticket();
    const storage = new URL(t.uploadUrl);
    expect(storage.hostname).toBe('127.0.0.1');
    expect(storage.origin).not.toBe(new URL(sb.url).origin);
    expect(storage.searchParams.get('sig')).toBeTruthy();

    const preflight = await fetch(t.uploadUrl, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,x-quelvo-upload-ticket',
      },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,x-quelvo-upload-ticket');

    const { 'x-quelvo-upload-ticket': _ticket, ...withoutTicket } = t.headers;
    expect((await put(t.uploadUrl, withoutTicket)).status).toBe(403);
    expect((await put(t.uploadUrl, { ...t.headers, Authorization: `Bearer ${token}` })).status).toBe(403);
    expect((await put(t.uploadUrl.replace(/sig=\w+/, 'sig=forged'), t.headers)).status).toBe(403);
    expect((await call('POST', `${BASE}/uploads/${t.videoId}/complete`)).body.errorCode).toBe(
      'MENU_VIDEO_UPLOAD_MISSING',
    );

    expect((await put(t.uploadUrl, t.headers)).status).toBe(200);
    const done = await call('POST', `${BASE}/uploads/${t.videoId}/complete`);
    expect(done.body.data).toEqual({
      video: null,
      upload: expect.objectContaining({ videoId: t.videoId, status: 'Uploaded' }),
    });
    const state = (await call('GET', BASE)).body.data;
    expect(state).toMatchObject({ upload: null, video: { id: t.videoId, durationSeconds: 6 } });

    const file = await fetch(state.video.mp4Url);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(BYTES);
    const part = await fetch(state.video.mp4Url, { headers: { Range: 'bytes=2-4' } });
    expect([part.status, part.headers.get('content-range')]).toEqual([206, `bytes 2-4/${BYTES.length}`]);
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0, 24, 102]);
    expect((await fetch(state.video.posterUrl)).headers.get('content-type')).toBe('image/png');
    // the signed address served its one upload
    expect((await put(t.uploadUrl, t.headers)).status).toBe(403);
  });

  it('processing follows the set pace: Uploaded, then Processing, then ready, and lists busy uploads meanwhile', async () => {
    await sb.call('POST', '/__sandbox/menu-videos', { body: { paceMs: 60_000 } });
    const t = await ticket({
      contentType: 'video/quicktime',
      sizeBytes: BYTES.length,
      focusX: 20,
      focusY: 80,
    });
    await put(t.uploadUrl, t.headers);
    await call('POST', `${BASE}/uploads/${t.videoId}/complete`);
    const status = async () => (await call('GET', BASE)).body.data.upload?.status ?? 'ready';
    expect(await status()).toBe('Uploaded');
    const listed = (await call('GET', '/v1/menu-videos/uploads')).body.data as {
      subjectId: string;
      status: string;
    }[];
    expect(listed.map((u) => [u.subjectId, u.status])).toEqual([
      ['prd-kofte', 'Processing'],
      ['prd-kunefe', 'Failed'],
      ['prd-ayran', 'Uploaded'],
    ]);
    sb.control.setClock({ offsetMs: 60_000 });
    expect(await status()).toBe('Processing');
    sb.control.setClock({ offsetMs: 120_000 });
    expect(await status()).toBe('ready');
    expect((await call('GET', BASE)).body.data.video).toMatchObject({
      id: t.videoId,
      focusX: 20,
      focusY: 80,
    });
  });

  it.each([
    [
      'with its reason and limit',
      { reason: 'TooLong', maxDurationSeconds: 10 },
      { failureReason: 'TooLong', maxDurationSeconds: 10 },
    ],
    ['without a reason', { reason: null }, {}],
  ])(
    'a failing switch ends the upload in Failed %s and keeps the earlier video',
    async (_label, fail, fields) => {
      const first = await ticket();
      await put(first.uploadUrl, first.headers);
      await call('POST', `${BASE}/uploads/${first.videoId}/complete`);
      await call('GET', BASE);
      await sb.call('POST', '/__sandbox/menu-videos', { body: { fail } });
      const second = await ticket();
      await put(second.uploadUrl, second.headers);
      await call('POST', `${BASE}/uploads/${second.videoId}/complete`);
      const state = (await call('GET', BASE)).body.data;
      expect(state.video.id).toBe(first.videoId);
      expect(state.upload).toEqual({
        videoId: second.videoId,
        status: 'Failed',
        subject: 'Product',
        subjectId: 'prd-ayran',
        createdAt: expect.any(String),
        ...fields,
      });
    },
  );

  it('focus saves on the video or the upload, refuses an unknown id and answers the switched refusals', async () => {
    await sb.call('POST', '/__sandbox/menu-videos', { body: { paceMs: 60_000 } });
    const t = await ticket();
    await put(t.uploadUrl, t.headers);
    await call('POST', `${BASE}/uploads/${t.videoId}/complete`);
    const saved = await call('PUT', `${BASE}/focus`, { videoId: t.videoId, focusX: 101, focusY: 3 });
    expect(saved.body.data.upload).toMatchObject({ focusX: 100, focusY: 3 });
    expect(
      (await call('PUT', `${BASE}/focus`, { videoId: 'nope', focusX: 1, focusY: 1 })).body.errorCode,
    ).toBe('MENU_VIDEO_NOT_FOUND');
    for (const code of ['MENU_VIDEO_NOT_FOUND', 'SHARED_MENU_CONTENT_LOCKED']) {
      await sb.call('POST', '/__sandbox/menu-videos', { body: { focusRefusal: code } });
      expect(
        (await call('PUT', `${BASE}/focus`, { videoId: t.videoId, focusX: 1, focusY: 1 })).body.errorCode,
      ).toBe(code);
    }
  });

  it('the venue intro video has its own state; removal clears a product video; bad tickets are refused', async () => {
    const res = await call('POST', '/v1/places/intro-video/uploads', {
      contentType: 'video/mp4',
      sizeBytes: 10,
      durationSeconds: 30.9,
    });
    expect(res.status).toBe(200);
    expect((await call('GET', '/v1/places/intro-video')).body.data).toMatchObject({
      video: null,
      upload: { status: 'AwaitingUpload' },
    });
    expect((await call('POST', `${BASE}/uploads`, { contentType: 'video/webm', sizeBytes: 10 })).status).toBe(
      400,
    );
    expect(
      (
        await call('POST', `${BASE}/uploads`, {
          contentType: 'video/mp4',
          sizeBytes: 10,
          durationSeconds: 11.5,
        })
      ).body.errorCode,
    ).toBe('MENU_VIDEO_TOO_LONG');
    expect((await call('GET', '/v1/products/prd-none/video')).status).toBe(404);
    const t = await ticket();
    await put(t.uploadUrl, t.headers);
    await call('POST', `${BASE}/uploads/${t.videoId}/complete`);
    expect((await call('GET', BASE)).body.data.video.id).toBe(t.videoId);
    expect((await call('DELETE', BASE)).body.data).toEqual({ video: null, upload: null });
  });
});
