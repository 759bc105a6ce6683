/*
 * Checks the image reader against a stubbed global fetch, with one queued answer per call: a good
 * image, a 404 and a rejected request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fetchAsDataUrl } from './fetchAsDataUrl';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('fetchAsDataUrl', () => {
  it('reads an image as a data URL, and yields null for a failed answer or network', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    fetchMock.mockResolvedValueOnce(
      new Response(new Uint8Array([1, 2, 3]), { status: 200, headers: { 'content-type': 'image/png' } }),
    );
    // The bytes 1, 2, 3 form the 6-bit groups 0, 16, 8, 3, which base64 writes as AQID.
    expect(await fetchAsDataUrl('http://127.0.0.1/logo.png')).toBe('data:image/png;base64,AQID');
    fetchMock.mockResolvedValueOnce(new Response('nope', { status: 404 }));
    expect(await fetchAsDataUrl('http://127.0.0.1/missing.png')).toBeNull();
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await fetchAsDataUrl('http://127.0.0.1/down.png')).toBeNull();
  });
});
