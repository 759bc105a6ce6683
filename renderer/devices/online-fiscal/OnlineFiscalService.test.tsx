/*
 * Checks the online fiscal calls against fake clients, then the cached venue mode and the
 * readiness hook. The service is built around stubbed `get` and `post`, so the paths and bodies
 * compared are the ones it would really send. The settings reach the mode through a reader passed
 * to its reset, and the hook through the mocked place service. In both cases a window event has to
 * cause the second read, so each script holds one answer per expected read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createOnlineFiscalService, isNoResponseError, responseErrorCode } from './OnlineFiscalService';
import {
  onlinePaymentFiscalMode,
  resetOnlinePaymentFiscalMode,
  subscribeOnlinePaymentFiscalMode,
} from './onlineFiscalSettings';
import { useOnlinePaymentReadiness } from './useOnlinePaymentReadiness';

const authState = { isAuthenticated: true };
// The factory is hoisted above the constants, so it may touch `authState` only when the hook is
// called. The object is shared and mutable: a test changes the signed-in state by setting its
// field before rendering.
vi.mock('../../core/auth', () => ({ useAuth: () => authState }));
const getPaymentSettings = vi.fn();
// The inner arrow puts off reading `getPaymentSettings` until the call, when the constant above
// exists.
vi.mock('../../core/place', () => ({ PlaceService: { getPaymentSettings: () => getPaymentSettings() } }));

describe('the online fiscal calls', () => {
  it('leaves empty filter fields out, defaults the page and gathers all pages up to twenty', async () => {
    const get = vi.fn(async (path: string) => {
      // The host only makes the path parseable. A path without a cursor counts as page 1.
      const cursor = Number(new URL(path, 'http://x').searchParams.get('cursor') ?? 1);
      // Each page claims there is another, so only the service's own page limit can end the
      // gathering. Only page 1 carries a mode.
      return cursor === 1
        ? { mode: 'Manual', payments: [{ orderPaymentId: `p${cursor}` }], hasNext: true }
        : { payments: [{ orderPaymentId: `p${cursor}` }], hasNext: true };
    });
    const service = createOnlineFiscalService({ get, post: vi.fn() } as never);
    expect(
      await createOnlineFiscalService({ get: async () => null, post: vi.fn() } as never).listAwaiting(),
    ).toEqual({ mode: 'Off', payments: [], hasNext: false });
    // The empty date must vanish from the query rather than be sent as a blank filter, and the
    // space in `startUtc` becomes a plus sign.
    await service.listAwaiting({ businessDate: '', startUtc: 'a b', pageSize: 50 });
    expect(get.mock.calls[0][0]).toBe('/v1/payments/online/awaiting-fiscal-receipt?startUtc=a+b&pageSize=50');
    const all = await service.listAllAwaiting({ businessDate: '2026-03-01' });
    // One call from the single listing above plus twenty pages makes 21.
    expect(get).toHaveBeenCalledTimes(21);
    // The mode comes from the first page; the later ones have none and would read as "Off".
    // `hasNext` is false although page 20 announced more.
    expect(all).toMatchObject({ mode: 'Manual', hasNext: false });
    expect(all.payments).toHaveLength(20);
    // The fake payments have no `lines`, and callers still get an array.
    expect(all.payments[0].lines).toEqual([]);
  });

  it('encodes the payment id into the claim and manual paths', async () => {
    const post = vi.fn(async () => ({}));
    const service = createOnlineFiscalService({ get: vi.fn(), post } as never);
    await service.claim('a/b');
    await service.markManuallyDocumented('a b', 'not');
    // Compares path and body only, leaving out any options passed after them.
    expect(post.mock.calls.map((c: unknown[]) => [c[0], c[1]])).toEqual([
      ['/v1/payments/online/a%2Fb/fiscal-claim', undefined],
      ['/v1/payments/online/a%20b/manual-document', { note: 'not' }],
    ]);
  });

  it('reads the error code and tells a failure without an answer', () => {
    expect(
      responseErrorCode({ response: { status: 409, data: { errorCode: 'PAYMENT_ALREADY_FISCALIZED' } } }),
    ).toBe('PAYMENT_ALREADY_FISCALIZED');
    expect(responseErrorCode(new Error('x'))).toBeUndefined();
    // What counts is a numeric response status, not the error's own code: without one there was no
    // answer, while a 503 is an answer.
    expect(isNoResponseError({ code: 'ERR_NETWORK' })).toBe(true);
    expect(isNoResponseError({ response: { status: 503 } })).toBe(false);
  });
});

describe('the venue mode and readiness', () => {
  beforeEach(() => {
    getPaymentSettings.mockReset();
    authState.isAuthenticated = true;
  });

  it('reads the mode once for every user, "Off" when unset, null when unreadable, and again after the settings were saved', async () => {
    // The first answer succeeds without data, which gives "Off"; the second reports failure, which
    // gives null.
    const reader = {
      getPaymentSettings: vi
        .fn()
        .mockResolvedValueOnce({ success: true })
        .mockResolvedValueOnce({ success: false }),
    };
    resetOnlinePaymentFiscalMode(reader as never);
    const changed = vi.fn();
    const drop = subscribeOnlinePaymentFiscalMode(changed);
    // Undefined means not read yet. The first question starts the read and the second must not
    // start another, which the call count below proves.
    expect(onlinePaymentFiscalMode()).toBeUndefined();
    expect(onlinePaymentFiscalMode()).toBeUndefined();
    await vi.waitFor(() => expect(onlinePaymentFiscalMode()).toBe('Off'));
    expect(reader.getPaymentSettings).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('payment-settings-updated'));
    // The old "Off" may stand until the second read settles, hence the wait.
    await vi.waitFor(() => expect(onlinePaymentFiscalMode()).toBeNull());
    expect(reader.getPaymentSettings).toHaveBeenCalledTimes(2);
    expect(changed).toHaveBeenCalled();
    drop();
  });

  function Readiness() {
    const r = useOnlinePaymentReadiness();
    return <output>{JSON.stringify(r)}</output>;
  }

  it('answers readiness and its missing requirements, and reads again when the legal or bank details change', async () => {
    // One answer for the first render and one for the read that the event causes.
    getPaymentSettings
      .mockResolvedValueOnce({
        success: true,
        data: { onlinePaymentReady: false, onlinePaymentMissingRequirements: ['bankAccount'] },
      })
      .mockResolvedValueOnce({ success: true, data: { onlinePaymentReady: true } });
    render(<Readiness />);
    expect(
      await screen.findByText('{"ready":false,"missingRequirements":["bankAccount"],"loading":false}'),
    ).toBeInTheDocument();
    await act(async () => void window.dispatchEvent(new Event('bank-account-updated')));
    expect(
      await screen.findByText('{"ready":true,"missingRequirements":[],"loading":false}'),
    ).toBeInTheDocument();
  });

  it('is not ready and not loading while nobody is signed in, or when the read throws', async () => {
    authState.isAuthenticated = false;
    const { unmount } = render(<Readiness />);
    expect(screen.getByText('{"ready":false,"missingRequirements":[],"loading":false}')).toBeInTheDocument();
    // Removes the first tree, so the same text found below can only come from the second render.
    // Changing `authState` alone would not render anything again.
    unmount();
    authState.isAuthenticated = true;
    getPaymentSettings.mockRejectedValueOnce(new Error('down'));
    render(<Readiness />);
    expect(
      await screen.findByText('{"ready":false,"missingRequirements":[],"loading":false}'),
    ).toBeInTheDocument();
  });
});
