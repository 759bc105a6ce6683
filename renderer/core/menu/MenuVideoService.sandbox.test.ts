// A product video uploaded through the real REST client and the page's
// XMLHttpRequest to the sandbox's storage, then followed until it is ready.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandboxProcess, type SandboxProcess } from '../../test/sandboxProcess';
import { TEST_STORAGE_KEY } from '../../test/tokens';

/**
 * The intersection mirrors the spread in `beforeAll`, which merges the exports of five modules
 * into one object. An export name found in two of them would resolve to the later import.
 */
type Modules = typeof import('./MenuVideoService') &
  typeof import('../auth') &
  typeof import('../errors') &
  typeof import('../startCoreServices') &
  typeof import('../api');

let sandbox: SandboxProcess;
let m: Modules;
const showError = vi.fn();

beforeAll(async () => {
  sandbox = await startSandboxProcess();
  // The address is known once the sandbox runs, and it has to be in the environment before the
  // modules are evaluated. Hence the order: start, stub, reset, import.
  vi.stubEnv('VITE_QUELVO_API_BASE', sandbox.url);
  vi.resetModules();
  m = {
    ...(await import('./MenuVideoService')),
    ...(await import('../auth')),
    ...(await import('../errors')),
    ...(await import('../startCoreServices')),
    ...(await import('../api')),
  };
  m.attachCoreToClients();
}, 90000);

afterAll(async () => {
  vi.unstubAllEnvs();
  // `sandbox` is still undefined if its start failed, and the optional call keeps that first error
  // from being joined by a second one here.
  await sandbox?.stop();
});

beforeEach(async () => {
  // Clearing comes first, because the tokens written at the end of this hook must survive into the
  // test.
  localStorage.clear();
  m.KeyProvider.inject(TEST_STORAGE_KEY);
  m.ErrorHandler.setErrorContext({ showError, showSuccess: vi.fn(), clearAllErrors: vi.fn() });
  showError.mockReset();
  const pair = await sandbox.login();
  new m.TokenStorage(m.STORAGE_KEY).setTokens({
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    token_type: 'Bearer',
  });
});

/** 1 MB that starts like an MP4 (an ftyp box) and is otherwise varied bytes. */
function mp4Bytes(): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(1024 * 1024);
  // The shifted term makes neighbouring 256-byte blocks differ: byte 0 computes to 0, while byte
  // 256 computes to 7936 + 1, which masks to 1. Swapping two such neighbours would therefore
  // change the hash compared below.
  for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  bytes.set([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d], 0);
  return bytes;
}

describe('a product video against the sandbox', () => {
  it(
    'reaches storage as the unchanged bytes, completes busy, and is later the ready video',
    { timeout: 60000 },
    async () => {
      const bytes = mp4Bytes();
      const file = new File([bytes], 'ayran.mp4', { type: 'video/mp4' });
      const subject = { kind: 'product', productId: 'prd-ayran' } as const;
      const progress: number[] = [];

      const done = await m.MenuVideoService.upload(subject, file, 6.5, {
        onProgress: (f) => progress.push(f),
        focus: { x: 30, y: 70 },
      });
      // `upload` resolves when the completion is accepted, not when the video can be played, so
      // the returned state still holds a running upload.
      expect(m.isVideoUploadBusy(done.upload)).toBe(true);
      const videoId = done.upload!.videoId;
      // Intermediate fractions depend on the progress events that happen to arrive. The last value
      // is certain, since `upload` reports 1 itself after the PUT.
      expect(progress.at(-1)).toBe(1);

      const stored = (await sandbox.control('GET', `/menu-videos/storage/${videoId}`)) as {
        sizeBytes: number;
        sha256: string;
      };
      // Size and hash together show that the file went out raw, without a multipart wrapper or any
      // re-encoding.
      expect(stored).toEqual({
        sizeBytes: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      });

      const later = await m.MenuVideoService.getState(subject);
      expect(later.upload).toBeNull();
      expect(later.video).toMatchObject({ id: videoId, focusX: 30, focusY: 70, durationSeconds: 6.5 });
      // The service's back-end calls are silent, so not even a retried completion may have raised
      // an error message.
      expect(showError).not.toHaveBeenCalled();
    },
  );

  it('a refused storage PUT is a storage failure and nothing is completed', { timeout: 60000 }, async () => {
    // The ticket is requested directly, not through `upload`, so that the test can hand
    // `sendToStorage` a real address with fewer headers. The announced 3 bytes match the blob sent
    // below, so the size is not what differs.
    const { uploadUrl } = (await m.apiClient.post('/v1/products/prd-ayran/video/uploads', {
      contentType: 'video/mp4',
      sizeBytes: 3,
    })) as { uploadUrl: string; videoId: string };
    // a ticket whose header is missing: storage refuses the PUT
    const failure = await m
      .sendToStorage(
        { uploadUrl, headers: { 'Content-Type': 'video/mp4' }, videoId: 'x' },
        new Blob([new Uint8Array(3)]),
      )
      .catch((e: unknown) => e);
    // `sendToStorage` is called on its own here, so its failure arrives bare, with the HTTP status
    // on it, and not wrapped in a `MenuVideoStorageError`.
    expect(failure).toMatchObject({ status: 403 });
  });
});
