import { describe, expect, it, vi } from 'vitest';
import { RemoteSupportSessionServiceImpl, remoteSupportErrorCode } from './RemoteSupportSessionService';

const failure = (errorCode?: unknown) =>
  Object.assign(new Error('Request failed'), {
    response: { status: 404, data: { success: false, errorCode } },
  });

function rig() {
  const client = {
    get: vi.fn(async (): Promise<unknown> => ({ id: 's-1' })),
    post: vi.fn(async (): Promise<unknown> => ({ id: 's-1' })),
  };
  return { client, service: new RemoteSupportSessionServiceImpl(client as never) };
}

// Outside the offline layer and without the global notice: never queued, cached or answered locally.
const FLAGS = { _silent: true, skipOfflineLayer: true };

describe('the remote-support calls', () => {
  it('open posts the sessions path with no body', async () => {
    const { client, service } = rig();
    expect(await service.open()).toEqual({ id: 's-1' });
    expect(client.post).toHaveBeenCalledWith('/v1/remote-support/sessions', undefined, FLAGS);
  });

  it('current answers null for a venue without a session and rejects on any other failure', async () => {
    const { client, service } = rig();
    expect(await service.current()).toEqual({ id: 's-1' });
    expect(client.get).toHaveBeenCalledWith('/v1/remote-support/sessions/current', FLAGS);
    client.get.mockRejectedValueOnce(failure('REMOTE_SUPPORT_SESSION_NOT_FOUND'));
    expect(await service.current()).toBeNull();
    client.get.mockRejectedValueOnce(failure('REMOTE_SUPPORT_DEVICE_REQUIRED'));
    await expect(service.current()).rejects.toThrow('Request failed');
    client.get.mockRejectedValueOnce(new Error('Network Error'));
    await expect(service.current()).rejects.toThrow('Network Error');
  });

  it('end posts the id URL-encoded', async () => {
    const { client, service } = rig();
    await service.end('a/b');
    expect(client.post).toHaveBeenCalledWith('/v1/remote-support/sessions/a%2Fb/end', undefined, FLAGS);
  });

  it.each([
    [failure('REMOTE_SUPPORT_DEVICE_REQUIRED'), 'REMOTE_SUPPORT_DEVICE_REQUIRED'],
    [failure(42), null],
    [failure(), null],
    [new Error('x'), null],
    [null, null],
  ])('reads the error code of %j', (f, code) => {
    expect(remoteSupportErrorCode(f)).toBe(code);
  });
});
