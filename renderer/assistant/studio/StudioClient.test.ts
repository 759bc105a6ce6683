/*
 * Checks how StudioClient turns loose replies into full records and what it puts on the wire. The
 * first two groups call the normalisers and studioErrorCode directly with hand-built values and
 * Axios errors. The last group runs StudioClient methods down to the Axios adapter, where a mock
 * answers and records each request. Two mocks are kept apart because studio calls leave through
 * tivraApiClient and product reads through apiClient. Both are made anew before each test, and the
 * original adapters are put back after it.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { tivraApiClient } from '../../core/api';
import { memoryCache } from '../../core/cache';
import { productService } from '../../core/products';
import { apiClient } from '../../core/api';
import { attachCoreToClients } from '../../core/startCoreServices';
import { createMockAdapter, envelope, type MockAdapter } from '../../test/mockAdapter';
import {
  StudioClient,
  normalizeGeneration,
  normalizeOverview,
  normalizePhotoApplied,
  normalizeVideo,
  normalizeVideoApplied,
  studioErrorCode,
} from './StudioClient';

let mock: MockAdapter;
let backend: MockAdapter;
/**
 * Read while the module loads, before a hook can replace the adapters, so afterEach restores the
 * real ones and not a mock.
 */
const originalAdapter = tivraApiClient.client.defaults.adapter;
const originalBackend = apiClient.client.defaults.adapter;

// Once is enough: the wiring belongs to the shared clients, and the tests swap nothing but their
// adapters.
beforeAll(() => attachCoreToClients());
beforeEach(() => {
  mock = createMockAdapter();
  backend = createMockAdapter();
  tivraApiClient.client.defaults.adapter = mock.adapter;
  apiClient.client.defaults.adapter = backend.adapter;
  // The cache lives in the module and outlasts a test, so product lists read by one test would
  // otherwise answer the next one.
  memoryCache.clear();
});
afterEach(() => {
  tivraApiClient.client.defaults.adapter = originalAdapter;
  apiClient.client.defaults.adapter = originalBackend;
});

describe('studio reply normalisers', () => {
  it.each<[string, unknown, boolean]>([
    ['exactly true', { available: true }, true],
    ['the text "true"', { available: 'true' }, false],
    ['the number 1', { available: 1 }, false],
    ['missing', {}, false],
  ])('an overview whose available is %s', (_, wire, available) => {
    // Only the boolean true counts: the text "true" and the number 1 are truthy, yet both must
    // read as unavailable.
    expect(normalizeOverview(wire).available).toBe(available);
  });

  it('gives an overview without a video record the video defaults, and overlays a partial one', () => {
    // A styles value that is not an array must become an empty list, not reach a map call as text.
    const bare = normalizeOverview({ available: true, styles: 'x' });
    expect(bare.styles).toEqual([]);
    expect(bare.video).toEqual({ available: false, motions: [], durationSeconds: 6, aspectRatio: '9:16' });
    // Each wire key is judged alone: 'yes' is not true and null is not a list, so both fall back,
    // while the 8 seconds replace the default 6.
    const partial = normalizeOverview({ video: { available: 'yes', durationSeconds: 8, motions: null } });
    expect(partial.video).toEqual({ available: false, motions: [], durationSeconds: 8, aspectRatio: '9:16' });
  });

  it('sorts options by index and gives a missing option list as empty', () => {
    const g = normalizeGeneration({
      id: 'g',
      options: [
        { id: 'b', index: 2 },
        { id: 'a', index: 1 },
      ],
    });
    expect(g.options.map((o) => o.id)).toEqual(['a', 'b']);
    expect(normalizeGeneration({ id: 'g' }).options).toEqual([]);
  });

  // Width and height fall back separately. A width of 0 with a height of 960 reads 720 × 960,
  // because zero is refused like a missing value and the good height is kept.
  it.each<[unknown, unknown, number, number]>([
    [0, 960, 720, 960],
    [undefined, undefined, 720, 1280],
    [1080, 0, 1080, 1280],
    [540, 960, 540, 960],
  ])('a video of %s × %s reads %i × %i', (width, height, w, h) => {
    expect(normalizeVideo({ id: 'v', width, height })).toMatchObject({ width: w, height: h });
  });

  it('fills the apply replies', () => {
    expect(normalizePhotoApplied({})).toEqual({ photoUrl: '' });
    expect(normalizePhotoApplied(null)).toEqual({ photoUrl: '' });
    // The status falls back to 'Uploaded' and not to empty text, so a caller always has a status
    // to show.
    expect(normalizeVideoApplied({})).toEqual({ menuVideoId: '', menuVideoStatus: 'Uploaded' });
    expect(normalizeVideoApplied({ menuVideoId: 'mv1', menuVideoStatus: 'Processing' })).toEqual({
      menuVideoId: 'mv1',
      menuVideoStatus: 'Processing',
    });
  });
});

describe('studioErrorCode', () => {
  // An AxiosError wants a config, but studioErrorCode reads nothing from it, so a bare one is cast
  // into place.
  const config = { headers: {} } as never;
  // Builds a failure that carries a response, which is what separates an answer of the service
  // from a request that got none.
  const answered = (data: unknown, status = 409) =>
    new AxiosError(
      'Request failed',
      AxiosError.ERR_BAD_REQUEST,
      config,
      {},
      { status, data, statusText: '', headers: {}, config },
    );
  // The first two rows have no response and count as TIMEOUT. The cancelled row has none either,
  // yet must give null, since the caller ended it on purpose.
  it.each<[string, unknown, string | null]>([
    ['own time-out', new AxiosError('timeout of 150000ms exceeded', 'ECONNABORTED', config, {}), 'TIMEOUT'],
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK', config, {}), 'TIMEOUT'],
    ['cancelled through its signal', new AxiosError('canceled', AxiosError.ERR_CANCELED, config, {}), null],
    ['a service code', answered({ errorCode: 'STUDIO_VIDEO_IN_PROGRESS' }), 'STUDIO_VIDEO_IN_PROGRESS'],
    ['an answer without a code', answered({ message: 'x' }, 500), null],
    ['a plain error', new Error('boom'), null],
  ])('%s', (_, failure, code) => {
    expect(studioErrorCode(failure)).toBe(code);
  });
});

describe('StudioClient requests', () => {
  it('sends a product query only when a product is given, and reads missing lists as empty', async () => {
    mock.on('GET', '/v1/studio/generations', { status: 200, data: envelope({}) });
    mock.on('GET', '/v1/studio/videos', { status: 200, data: envelope({ videos: 'none' }) });
    expect(await StudioClient.listGenerations('p1')).toEqual([]);
    expect(await StudioClient.listGenerations()).toEqual([]);
    expect(await StudioClient.listVideos()).toEqual([]);
    // Both calls reach the same path, so the recorded requests are compared in order: the first
    // carries p1, the second no product.
    expect(mock.to('/v1/studio/generations').map((r) => r.params.productId)).toEqual(['p1', undefined]);
  });

  it('gives generate and the video calls their own time-outs; getVideo waits only when asked', async () => {
    // The slash of the id p/1 must arrive as %2F; unescaped it would split the path into one more
    // segment and miss this route.
    mock.on('POST', '/v1/studio/products/p%2F1/images', {
      status: 200,
      data: envelope({
        id: 'g1',
        options: [
          { id: 'o2', index: 2 },
          { id: 'o1', index: 1 },
        ],
      }),
    });
    mock.on('POST', '/v1/studio/products/p1/videos', { status: 200, data: envelope({ id: 'v1' }) });
    mock.on('GET', '/v1/studio/videos/v1', { status: 200, data: envelope({ id: 'v1' }) });
    const g = await StudioClient.generate('p/1', 'Tabletop');
    expect(g.options.map((o) => o.index)).toEqual([1, 2]);
    await StudioClient.generateVideo('p1', 'Orbit', null);
    await StudioClient.getVideo('v1');
    await StudioClient.getVideo('v1', { waitSeconds: 25 });
    const [gen] = mock.to('/v1/studio/products/p%2F1/images');
    expect(gen.data).toEqual({ style: 'Tabletop' });
    expect(gen.config.timeout).toBe(150000);
    const [vid] = mock.to('/v1/studio/products/p1/videos');
    expect(vid.data).toEqual({ motion: 'Orbit', studioOptionId: null });
    expect(vid.config.timeout).toBe(90000);
    const [plain, waiting] = mock.to('/v1/studio/videos/v1');
    // Tests that the key is absent, which a comparison with undefined would not prove.
    expect('waitSeconds' in plain.params).toBe(false);
    expect(plain.config.timeout).toBe(30000);
    expect(waiting.params.waitSeconds).toBe(25);
    // The request must outlast the wait it asks for: 25 seconds on the server fit within 45
    // seconds here, and the plain read keeps 30.
    expect(waiting.config.timeout).toBe(45000);
  });

  it('a call aborted through its signal is not TIMEOUT', async () => {
    mock.on(
      'GET',
      '/v1/studio/videos/v1',
      (request) =>
        new Promise((_, reject) => {
          // The mock never answers by itself; it rejects only on abort, with the error code Axios
          // uses for a cancelled request.
          request.config.signal?.addEventListener?.('abort', () =>
            reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, request.config)),
          );
        }),
    );
    const controller = new AbortController();
    const call = StudioClient.getVideo('v1', { waitSeconds: 25, signal: controller.signal });
    controller.abort();
    // Turns the rejection into a value, so the failure itself can be passed to studioErrorCode.
    const failure = await call.catch((e: unknown) => e);
    expect(studioErrorCode(failure)).toBeNull();
  });

  it('after an apply, the next cached product read goes to the back end again', async () => {
    backend.on('GET', '/v1/products/by-place', {
      status: 200,
      data: envelope([{ id: 'g', name: 'G', products: [] }]),
    });
    mock.on('POST', '/v1/studio/generations/g1/options/o2/apply', { status: 200, data: envelope({}) });
    await productService.getProductsByPlaceV1(undefined, { cached: true });
    await productService.getProductsByPlaceV1(undefined, { cached: true });
    // Taken after two cached reads, so the check below counts only what the read after the apply
    // adds.
    const before = backend.sent.length;
    // apply holds no cache code of its own, so this covers what the layers beneath it do after a
    // write.
    expect(await StudioClient.apply('g1', 'o2')).toEqual({ photoUrl: '' });
    await productService.getProductsByPlaceV1(undefined, { cached: true });
    expect(backend.sent.length).toBe(before + 1);
  });
});
