/*
 * Drives a running sandbox over HTTP: the tests generate a photo or video, apply it, then read the
 * product through its ordinary routes to see the effect. One sandbox and one token are shared, so
 * products, stored videos and switches carry over between tests. Server behaviour is steered
 * beforehand through the `/__sandbox` control routes, which are called without a token. The order
 * matters: the cancelled-poll test leaves a video generating, and that blocks further video
 * requests for the same place.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HOOK_TIMEOUT, startTestSandbox, type TestSandbox } from '../testing';

let sb: TestSandbox;
let token: string;
beforeAll(async () => {
  sb = await startTestSandbox();
  token = (await sb.login()).accessToken;
  // Generation starts from a product photo, so `prd-kofte` is given one here. `prd-cay` is left
  // alone and later serves for the refusal.
  await sb.call('POST', '/__sandbox/studio/photo/prd-kofte');
}, HOOK_TIMEOUT);
afterAll(() => sb.stop(), HOOK_TIMEOUT);

/**
 * Returns only `data`. Checks on an `errorCode` call `sb.call` directly, because the code sits
 * beside `data` in the body.
 */
const get = async (path: string) => (await sb.call('GET', path, { token })).body.data;

describe('studio stand-in', () => {
  it('makes drawn options, applies one as the product photo, and can answer Failed or expired', async () => {
    const made = await sb.call('POST', '/v1/studio/products/prd-kofte/images', {
      token,
      body: { style: 'Tabletop' },
    });
    const g = made.body.data;
    // Two options per generation, sent highest number first.
    expect(g.options.map((o: { index: number }) => o.index)).toEqual([2, 1]);
    // Fetched without a token, as an image element would do it.
    const picture = await fetch(g.options[0].url);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
    const applied = await sb.call('POST', `/v1/studio/generations/${g.id}/options/${g.options[0].id}/apply`, {
      token,
    });
    expect(applied.body.data.photoUrl).toBe(g.options[0].url);
    const menu = await get('/v1/products/by-place');
    const kofte = menu
      .flatMap((group: { products: { id: string }[] }) => group.products)
      .find((p: { id: string }) => p.id === 'prd-kofte');
    expect(kofte.productPhotoUrl).toBe(g.options[0].url);
    expect((await get(`/v1/studio/generations?productId=prd-kofte`)).generations[0].appliedOptionId).toBe(
      g.options[0].id,
    );

    // `failNext` is used up by one generation, so it needs no switching back.
    await sb.call('POST', '/__sandbox/studio/switches', { body: { failNext: true } });
    expect(
      (await sb.call('POST', '/v1/studio/products/prd-kofte/images', { token, body: { style: 'Dark' } })).body
        .data,
    ).toMatchObject({ status: 'Failed', options: [] });
    // Unlike `failNext`, `expired` holds until it is posted as false, which happens below.
    await sb.call('POST', '/__sandbox/studio/switches', { body: { expired: true } });
    const old = (
      await sb.call('POST', '/v1/studio/products/prd-kofte/images', { token, body: { style: 'Dark' } })
    ).body.data;
    expect(old.options.every((o: { url?: string }) => !o.url)).toBe(true);
    expect(Date.parse(old.expiresAt)).toBeLessThan(Date.now());
    await sb.call('POST', '/__sandbox/studio/switches', { body: { expired: false } });
    expect(
      (await sb.call('POST', '/v1/studio/products/prd-cay/images', { token, body: { style: 'Dark' } })).body
        .errorCode,
    ).toBe('STUDIO_PHOTO_REQUIRED');
  });

  it('runs a video on its stages, refuses a second meanwhile, holds a long poll, and puts the video on the menu after encoding', async () => {
    // The frame stage lasts long enough that a slow machine still polls within it.
    await sb.call('POST', '/__sandbox/studio/switches', {
      body: { frameMs: 300, readyMs: 2500, encodeMs: 300 },
    });
    // Both times count from creation: MakeFrame until 300 ms, Animate until 2500 ms, then Ready.
    const v = (
      await sb.call('POST', '/v1/studio/products/prd-kofte/videos', {
        token,
        body: { motion: 'Orbit', studioOptionId: null },
      })
    ).body.data;
    expect([v.status, v.step]).toEqual(['Generating', 'MakeFrame']);
    // A different motion makes no difference, since one generating video blocks the whole place.
    const second = await sb.call('POST', '/v1/studio/products/prd-kofte/videos', {
      token,
      body: { motion: 'Steam', studioOptionId: null },
    });
    expect([second.status, second.body.errorCode]).toEqual([409, 'STUDIO_VIDEO_IN_PROGRESS']);
    // The poll returns at the stage change near 300 ms, and the next one near 2500 ms, both well
    // inside the 5 seconds asked for.
    const framed = await get(`/v1/studio/videos/${v.id}?waitSeconds=5`);
    expect([framed.status, framed.step, !!framed.frameUrl]).toEqual(['Generating', 'Animate', true]);
    const ready = await get(`/v1/studio/videos/${v.id}?waitSeconds=5`);
    expect(ready.status).toBe('Ready');
    const file = await fetch(ready.videoUrl);
    expect(file.headers.get('content-type')).toBe('video/webm');
    expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(1000);

    // Encoding is judged on the sandbox's clock: held still, the upload reads as processing however slow the
    // machine, and moved past the encoding time it reads as done.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only `Date` is faked, so real timers and network calls still run. The `finally` gives the
    // clock back even when an expectation fails.
    try {
      const applied = (await sb.call('POST', `/v1/studio/videos/${v.id}/apply`, { token })).body.data;
      expect(applied.menuVideoStatus).toBe('Processing');
      vi.advanceTimersByTime(299);
      expect(await get('/v1/products/prd-kofte/video')).toMatchObject({
        video: null,
        upload: { videoId: applied.menuVideoId, status: 'Processing' },
      });
      // The 300th millisecond ends the encoding, because processing lasts only while the elapsed
      // time is below `encodeMs`.
      vi.advanceTimersByTime(1);
      expect((await get('/v1/products/prd-kofte/video')).video.id).toBe(applied.menuVideoId);
      expect((await get('/v1/studio/videos?productId=prd-kofte')).videos[0].appliedMenuVideoId).toBe(
        applied.menuVideoId,
      );
    } finally {
      vi.useRealTimers();
    }
    expect((await sb.call('GET', '/v1/studio/videos/vid-missing', { token })).body.errorCode).toBe(
      'STUDIO_VIDEO_NOT_FOUND',
    );
  });

  it('records a long poll the client cancels', async () => {
    // A 60-second frame stage keeps the 20-second poll from ending by itself before the abort.
    await sb.call('POST', '/__sandbox/studio/switches', { body: { frameMs: 60000, readyMs: 120000 } });
    const v = (
      await sb.call('POST', '/v1/studio/products/prd-kofte/videos', {
        token,
        body: { motion: 'PushIn', studioOptionId: null },
      })
    ).body.data;
    const controller = new AbortController();
    // Left unawaited so it can be aborted. The `catch` turns the resulting rejection into null, so
    // awaiting it later does not throw.
    const call = fetch(`${sb.url}/v1/studio/videos/${v.id}?waitSeconds=20`, {
      headers: { authorization: `Bearer ${token}` },
      signal: controller.signal,
    }).catch(() => null);
    // Gives the request time to reach the waiting loop, where the server starts listening for a
    // closed connection.
    await new Promise((r) => setTimeout(r, 300));
    controller.abort();
    await call;
    // The server learns of the closed connection a little after the abort, so the list is polled.
    await expect
      .poll(async () => (await sb.call('GET', '/__sandbox/studio/cancelled')).body.data.videoIds)
      .toContain(v.id);
  });

  it('answers the menu overview with settable access flags and the count of products without a photo', async () => {
    const first = await get('/v1/menus/overview');
    expect(first.access).toMatchObject({ canEditMenu: true, canUseTivra: true });
    expect(first.menu.productsWithoutPhoto).toBeGreaterThan(0);
    await sb.call('POST', '/__sandbox/menu-overview', {
      body: { access: { canUseTivra: false }, guestDemand: null },
    });
    const next = await get('/v1/menus/overview');
    // `?? null` accepts `guestDemand` either as null or left out.
    expect([next.access.canUseTivra, next.guestDemand ?? null]).toEqual([false, null]);
  });
});
