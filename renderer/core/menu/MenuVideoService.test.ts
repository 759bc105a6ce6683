/*
 * Exercises the menu video client with both of its transports replaced: REST calls end in a mock
 * adapter that records them, and the storage PUT goes to `FakeXhr`. An upload therefore runs
 * through ticket, PUT and completion without a network, and each test decides how a step answers
 * by registering routes or by setting `FakeXhr.auto`. The fake's static fields and the adapter are
 * shared state, which `beforeEach` renews, so a test can count requests from zero. The completion
 * tests also fake the timers, in order to step through the pauses between attempts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../api';
import { createMockAdapter, envelope, type MockAdapter, type SentRequest } from '../../test/mockAdapter';
import {
  COMPLETE_RETRY_MS,
  MenuVideoFileError,
  MenuVideoService,
  MenuVideoStorageError,
  StorageRequestFailure,
  clampFocusPercent,
  focusOf,
  focusToObjectPosition,
  isVideoUploadBusy,
  maxSecondsFor,
  videoContentType,
  type MenuVideoSubject,
} from './MenuVideoService';

/** A stand-in XMLHttpRequest the test drives: what was sent, and the storage's answer. */
class FakeXhr {
  /**
   * The client creates its request internally and does not hand it out, so the tests reach the
   * latest instance through this field.
   */
  static last: FakeXhr | null = null;
  /**
   * Staying at 0 proves that an upload failed before the storage step was even begun.
   */
  static count = 0;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  status = 0;
  timeout = 0;
  withCredentials = false;
  aborted = false;
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } =
    {
      onprogress: null,
    };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
    FakeXhr.count++;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  /**
   * The answer is queued as a microtask, so it comes after `send` has returned, as with a real
   * request. `auto` is looked up again inside the microtask, so the handler set at that moment is
   * the one that runs.
   */
  send(body: unknown) {
    this.body = body;
    // the storage answers on the next turn unless the test takes over
    if (FakeXhr.auto) queueMicrotask(() => FakeXhr.auto?.(this));
  }
  /**
   * Calls the handler synchronously, as a real request in flight does, so the client's promise is
   * already rejected when `abort` returns.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total });
  }
  /**
   * Every HTTP status arrives through `onload`, a 403 as much as a 200. Sorting out the refusals
   * is left to the client, and that is the behaviour under test.
   */
  answer(status: number) {
    this.status = status;
    this.onload?.();
  }
  /**
   * Plays the storage's part for each request. With null, a request stays open until the test
   * answers it by hand.
   */
  static auto: ((xhr: FakeXhr) => void) | null = null;
}

const PRODUCT: MenuVideoSubject = { kind: 'product', productId: 'p1' };
const PLACE: MenuVideoSubject = { kind: 'place' };
/**
 * Nothing connects to this address, since the global request class is replaced. The id v9 has to
 * match the completion path registered in `routes`, and the second header shows that headers are
 * copied from the ticket, not made up by the client.
 */
const TICKET = {
  uploadUrl: 'http://127.0.0.1:9/bucket/v9.mp4?sig=abc',
  headers: { 'Content-Type': 'video/mp4', 'x-ticket': 't-9' },
  videoId: 'v9',
};
/**
 * The default of 4 bytes is what the expected ticket bodies below show as `sizeBytes`.
 */
const file = (name: string, type: string, bytes = 4) => new File([new Uint8Array(bytes)], name, { type });
/**
 * Carries the one error code after which the client tries the completion again; the tests with
 * other codes show that the status 409 alone does not cause it.
 */
const missing = {
  status: 409,
  data: { success: false, data: null, errorCode: 'MENU_VIDEO_UPLOAD_MISSING', message: 'not yet' },
};
const busyState = { video: { id: 'old' }, upload: { videoId: 'v9', status: 'Uploaded' } };

let mock: MockAdapter;
beforeEach(() => {
  mock = createMockAdapter();
  // Replacing just the adapter keeps the REST client's own handling of requests and errors in
  // play.
  apiClient.client.defaults.adapter = mock.adapter;
  FakeXhr.last = null;
  FakeXhr.count = 0;
  FakeXhr.auto = (xhr) => xhr.answer(200);
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
});
afterEach(() => {
  // The completion tests install fake timers and leave them on, so they are taken off here for
  // whatever runs next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const silent = (request: SentRequest) => (request.config as { _silent?: boolean })._silent;

describe('helpers', () => {
  // Rounding comes before clamping: 100.6 becomes 101, then 100, and 37.5 becomes 38. For -0.4,
  // rounding gives negative zero, which `Math.max(0, …)` turns into plain 0; `toBe` would tell the
  // two apart. Infinity is not clamped to 100 but treated like a missing value.
  it.each([
    [100.6, 100],
    [-0.4, 0],
    [37.5, 38],
    [undefined, 50],
    ['40', 50],
    [Number.NaN, 50],
    [Infinity, 50],
  ])('clampFocusPercent(%s) is %s', (value, expected) => {
    expect(clampFocusPercent(value)).toBe(expected);
  });

  it('focusOf clamps what is there and centres what is not; the object position follows', () => {
    expect(focusOf({ focusX: 120, focusY: 12.4 })).toEqual({ x: 100, y: 12 });
    // The 0 must survive as a real edge position. A truthiness test in the helper would turn it
    // into 50.
    expect(focusOf({ focusY: 0 })).toEqual({ x: 50, y: 0 });
    expect(focusOf(null)).toEqual({ x: 50, y: 50 });
    expect(focusToObjectPosition(focusOf(undefined))).toBe('50% 50%');
    expect(focusToObjectPosition({ x: 3, y: 97 })).toBe('3% 97%');
    expect([maxSecondsFor(PRODUCT), maxSecondsFor(PLACE)]).toEqual([10, 30]);
  });

  // An accepted declared type wins over the name, as for clip.bin, and any other type falls back
  // to the extension, as for application/octet-stream. The last row has no dot, so a bare "mp4" is
  // a name and not an extension.
  it.each([
    ['clip.mp4', 'VIDEO/MP4', 'video/mp4'],
    ['CLIP.M4V', '', 'video/mp4'],
    ['CLIP.MOV', '', 'video/quicktime'],
    ['clip.bin', 'video/quicktime', 'video/quicktime'],
    ['clip.mp4', 'application/octet-stream', 'video/mp4'],
    ['clip.webm', 'video/webm', undefined],
    ['mp4', '', undefined],
  ])('videoContentType of %s typed "%s" is %s', (name, type, expected) => {
    expect(videoContentType(file(name, type))).toBe(expected);
  });

  it.each([
    ['AwaitingUpload', true],
    ['Uploaded', true],
    ['Processing', true],
    ['Failed', false],
    ['Ready', false],
  ])('an upload in %s is busy: %s', (status, busy) => {
    expect(isVideoUploadBusy({ status })).toBe(busy);
    expect(isVideoUploadBusy(null)).toBe(false);
  });
});

describe('state, removal, focus and the uploads list', () => {
  it.each([
    ['the product', PRODUCT, '/v1/products/p1/video'],
    ['the venue', PLACE, '/v1/places/intro-video'],
    [
      'a product whose id holds a slash',
      { kind: 'product', productId: 'a/b?c' } as MenuVideoSubject,
      '/v1/products/a%2Fb%3Fc/video',
    ],
  ])('getState and remove of %s address its own path, silently', async (_label, subject, path) => {
    mock.on('GET', path, { status: 200, data: envelope({ video: { id: 'v1' } }) });
    mock.on('DELETE', path, { status: 200, data: envelope(null) });
    // The reply has no `upload` member, yet the result has one: callers get null there, not
    // undefined.
    expect(await MenuVideoService.getState(subject)).toEqual({ video: { id: 'v1' }, upload: null });
    expect(await MenuVideoService.remove(subject)).toEqual({ video: null, upload: null });
    expect(mock.sent.map((r) => [r.method, r.path, silent(r)])).toEqual([
      ['GET', path, true],
      ['DELETE', path, true],
    ]);
  });

  // Covers replies that succeed but carry nothing usable. The last row shows that each member is
  // checked by itself, not just the outer record.
  it.each([
    ['no data', null],
    ['an empty record', {}],
    ['a list', []],
    ['members that are no records', { video: 'x', upload: 3 }],
  ])('a state reply of %s gives video and upload null', async (_label, data) => {
    mock.on('GET', '/v1/products/p1/video', { status: 200, data: envelope(data) });
    expect(await MenuVideoService.getState(PRODUCT)).toEqual({ video: null, upload: null });
  });

  it.each([
    [PRODUCT, '/v1/products/p1/video/focus'],
    [PLACE, '/v1/places/intro-video/focus'],
  ])('setFocus for %o puts the id and the clamped point', async (subject, path) => {
    mock.on('PUT', path, { status: 200, data: envelope(busyState) });
    expect(await MenuVideoService.setFocus(subject, 'v9', { x: 100.6, y: -0.4 })).toEqual(busyState);
    // 100.6 and -0.4 go out as 100 and 0, so the back end gets whole numbers within range even
    // when the caller's point lies slightly outside.
    expect(mock.sent[0].data).toEqual({ videoId: 'v9', focusX: 100, focusY: 0 });
    expect(silent(mock.sent[0])).toBe(true);
  });

  // Anything but a plain array counts as an empty list, so a paged record is not unpacked.
  it.each([
    ['a list', [{ videoId: 'v1', status: 'Processing', subject: 'Product', subjectId: 'p1' }], 1],
    ['a paged record', { items: [] }, 0],
    ['no data', null, 0],
  ])('listUploads of %s', async (_label, data, length) => {
    mock.on('GET', '/v1/menu-videos/uploads', { status: 200, data: envelope(data) });
    expect(await MenuVideoService.listUploads()).toHaveLength(length);
  });
});

describe('upload', () => {
  // Registers the ticket and completion routes of product p1. The PUT is not among them, since it
  // bypasses the adapter and is answered by `FakeXhr.auto`.
  const routes = (
    complete: Parameters<MockAdapter['on']>[2] = { status: 200, data: envelope(busyState) },
  ) => {
    mock.on('POST', '/v1/products/p1/video/uploads', { status: 200, data: envelope(TICKET) });
    mock.on('POST', '/v1/products/p1/video/uploads/v9/complete', complete);
  };

  it('a WebM file fails with UNSUPPORTED_TYPE before any request', async () => {
    const failure = await MenuVideoService.upload(PRODUCT, file('a.webm', 'video/webm'), 5).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(MenuVideoFileError);
    expect(failure).toMatchObject({ code: 'UNSUPPORTED_TYPE', message: 'unsupported type' });
    // Both counters are needed, because the adapter sees REST calls and `FakeXhr` sees the storage
    // request.
    expect(mock.sent).toHaveLength(0);
    expect(FakeXhr.count).toBe(0);
  });

  // A length of 0 is sent while a missing one is left out, so the client must compare with
  // undefined and null and not test for truth. In the last row the focus of 37.5 and 101 goes out
  // as 38 and 100.
  it.each([
    ['without length or focus', undefined, undefined, { contentType: 'video/quicktime', sizeBytes: 4 }],
    [
      'with a length of 0',
      0,
      undefined,
      { contentType: 'video/quicktime', sizeBytes: 4, durationSeconds: 0 },
    ],
    [
      'with a length and a focus',
      9.5,
      { x: 37.5, y: 101 },
      { contentType: 'video/quicktime', sizeBytes: 4, durationSeconds: 9.5, focusX: 38, focusY: 100 },
    ],
  ])('the ticket request %s', async (_label, seconds, focus, body) => {
    routes();
    await MenuVideoService.upload(PRODUCT, file('CLIP.MOV', ''), seconds, { focus });
    expect(mock.sent[0].data).toEqual(body);
  });

  it('sends the raw file with exactly the ticket headers, follows progress to 1 and returns the completion state', async () => {
    routes();
    const progress: number[] = [];
    // The three events cover a normal fraction, a total that is unknown, and more bytes loaded
    // than announced. Answering 201 shows that success is not tied to 200.
    FakeXhr.auto = (xhr) => {
      xhr.progress(250, 1000);
      xhr.progress(500, 0, false);
      xhr.progress(1200, 1000);
      xhr.answer(201);
    };
    const picked = file('clip.mp4', 'video/mp4', 1000);
    const state = await MenuVideoService.upload(PRODUCT, picked, 8, { onProgress: (f) => progress.push(f) });
    expect(state).toEqual(busyState);
    const xhr = FakeXhr.last!;
    expect([xhr.method, xhr.url, xhr.body]).toEqual(['PUT', TICKET.uploadUrl, picked]);
    expect(xhr.headers).toEqual(TICKET.headers);
    expect(xhr.timeout).toBe(0);
    // 250 of 1000 gives 0.25, the event without a computable length is dropped, and 1200 of 1000
    // is capped at 1. The second 1 is the client's own report after the PUT.
    expect(progress).toEqual([0.25, 1, 1]);
    expect(mock.sent.map((r) => [r.method, r.path, silent(r)])).toEqual([
      ['POST', '/v1/products/p1/video/uploads', true],
      ['POST', '/v1/products/p1/video/uploads/v9/complete', true],
    ]);
    // The completion names the upload in its path and sends no body.
    expect(mock.sent[1].data).toBeUndefined();
  });

  it('uses the venue paths for the intro video', async () => {
    mock.on('POST', '/v1/places/intro-video/uploads', { status: 200, data: envelope(TICKET) });
    mock.on('POST', '/v1/places/intro-video/uploads/v9/complete', { status: 200, data: envelope(null) });
    expect(await MenuVideoService.upload(PLACE, file('a.mp4', 'video/mp4'), 20)).toEqual({
      video: null,
      upload: null,
    });
  });

  // An HTTP refusal keeps its status, while a request that got no answer has status 0. Both must
  // stop the upload before the completion.
  it.each([
    ['a refusal', (xhr: FakeXhr) => xhr.answer(403), 403],
    ['a network failure', (xhr: FakeXhr) => xhr.onerror?.(), 0],
  ])(
    'a storage PUT failing by %s becomes MenuVideoStorageError and completes nothing',
    async (_label, fail, status) => {
      routes();
      FakeXhr.auto = fail;
      const failure = await MenuVideoService.upload(PRODUCT, file('a.mp4', 'video/mp4'), 3).catch(
        (e: unknown) => e,
      );
      expect(failure).toBeInstanceOf(MenuVideoStorageError);
      expect((failure as Error).message).toBe('The video could not be sent to storage');
      expect((failure as MenuVideoStorageError).reason).toBeInstanceOf(StorageRequestFailure);
      expect(((failure as MenuVideoStorageError).reason as StorageRequestFailure).status).toBe(status);
      expect(mock.to('/v1/products/p1/video/uploads/v9/complete')).toHaveLength(0);
    },
  );

  it('an abort during the PUT passes the abort failure on unchanged', async () => {
    routes();
    const control = new AbortController();
    const reason = new DOMException('stop', 'AbortError');
    // Aborts while the PUT is open: the signal's listener calls `abort` on the request, whose
    // `onabort` rejects with the signal's reason. That is why the very same object is expected
    // below, not a wrapped one.
    FakeXhr.auto = () => control.abort(reason);
    const failure = await MenuVideoService.upload(PRODUCT, file('a.mp4', 'video/mp4'), 3, {
      signal: control.signal,
    }).catch((e: unknown) => e);
    expect(failure).toBe(reason);
    expect(FakeXhr.last!.aborted).toBe(true);
    expect(mock.to('/v1/products/p1/video/uploads/v9/complete')).toHaveLength(0);
  });

  it('a cut-off PUT without an abort of the caller is a storage failure', async () => {
    routes();
    // Ends the request from its own side. The caller's signal plays no part, so the client must
    // not report this as a wish to stop.
    FakeXhr.auto = (xhr) => xhr.abort();
    await expect(MenuVideoService.upload(PRODUCT, file('a.mp4', 'video/mp4'), 3)).rejects.toBeInstanceOf(
      MenuVideoStorageError,
    );
  });

  // Ticket errors keep their REST shape, so a caller can read the back end's error code. The
  // storage wrapper is for the PUT alone.
  it('a refused ticket is passed on with its envelope and nothing is sent to storage', async () => {
    mock.on('POST', '/v1/products/p1/video/uploads', {
      status: 400,
      data: { success: false, data: null, errorCode: 'MENU_VIDEO_TOO_LONG', message: 'too long' },
    });
    await expect(MenuVideoService.upload(PRODUCT, file('a.mp4', 'video/mp4'), 30)).rejects.toMatchObject({
      response: { data: { errorCode: 'MENU_VIDEO_TOO_LONG' } },
    });
    expect(FakeXhr.count).toBe(0);
  });

  describe('completion retries', () => {
    // Only the two timer functions are faked, so promises and the queued storage answer still run
    // by themselves. The outcome is folded into a value or an error at once, because a rejection
    // during the timer steps would otherwise have no handler yet. Callers advance the clock before
    // awaiting `run`, or the pause would not end.
    const run = async (signal?: AbortSignal) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const outcome = MenuVideoService.upload(PRODUCT, file('a.mp4', 'video/mp4'), 3, { signal }).then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
      return outcome;
    };
    const completions = () => mock.to('/v1/products/p1/video/uploads/v9/complete').length;

    it('two missing uploads then success: three requests 1.5 s apart, the third reply returned', async () => {
      routes();
      // Two one-time replies go before the standing success route, so the third request is the
      // first to succeed.
      mock.once('POST', '/v1/products/p1/video/uploads/v9/complete', missing, 2);
      const outcome = run();
      // Advancing by 0 ms lets the ticket, the PUT and the first completion finish without using
      // up any of the pause.
      await vi.advanceTimersByTimeAsync(0);
      expect(completions()).toBe(1);
      // Stops at 1499 ms to show that the second request is not early; the single millisecond that
      // follows releases it.
      await vi.advanceTimersByTimeAsync(COMPLETE_RETRY_MS - 1);
      expect(completions()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(completions()).toBe(2);
      await vi.advanceTimersByTimeAsync(COMPLETE_RETRY_MS);
      expect(await outcome).toEqual({ value: busyState });
      expect(completions()).toBe(3);
    });

    it('a third missing upload is passed on', async () => {
      routes(missing);
      const outcome = run();
      // Three attempts have two pauses between them, 3000 ms in all. Advancing 4500 ms leaves room
      // for a fourth request, which must not come.
      await vi.advanceTimersByTimeAsync(COMPLETE_RETRY_MS * 3);
      expect(await outcome).toMatchObject({
        error: { response: { data: { errorCode: 'MENU_VIDEO_UPLOAD_MISSING' } } },
      });
      expect(completions()).toBe(3);
    });

    it('any other code is passed on after the first attempt', async () => {
      routes({ status: 409, data: { success: false, data: null, errorCode: 'MENU_VIDEO_LOCKED' } });
      const outcome = run();
      await vi.advanceTimersByTimeAsync(COMPLETE_RETRY_MS * 3);
      expect(await outcome).toMatchObject({
        error: { response: { data: { errorCode: 'MENU_VIDEO_LOCKED' } } },
      });
      expect(completions()).toBe(1);
    });

    it('an abort during the pause fails the next attempt at once', async () => {
      routes(missing);
      const control = new AbortController();
      const outcome = run(control.signal);
      await vi.advanceTimersByTimeAsync(0);
      expect(completions()).toBe(1);
      // The first attempt has already failed and the pause is running. The pause itself is not cut
      // short: when it ends, the next attempt carries an aborted signal and is cancelled before
      // the adapter sees it, so the count stays at 1.
      control.abort();
      await vi.advanceTimersByTimeAsync(COMPLETE_RETRY_MS * 3);
      const { error } = (await outcome) as { error: { code?: string } };
      expect(error.code).toBe('ERR_CANCELED');
      expect(completions()).toBe(1);
    });
  });
});
