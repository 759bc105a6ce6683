// A send takes its method and path from the record, and its body and reply types with them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { operation } from '../../../contract/backend/operation';
import { ORDER_DETAIL } from '../../../contract/backend/orders';
import { COMPLETE_ORDER_PAYMENT, RECORD_TERMINAL_PAYMENT } from '../../../contract/backend/payments';
import { apiClient } from './clients';
import { send, sendForEnvelope, sendForResponse } from './send';

// The spies sit on the shared `apiClient`, so each test has to put the real methods back before
// the next one starts.
afterEach(() => vi.restoreAllMocks());

/**
 * A delete that declares a body, so the table below can show where such a body ends up.
 */
const REMOVE_LINE = operation<{ reason: string }, null>()({
  method: 'delete',
  path: '/v1/orders/{orderId}/lines/{lineId}',
});
const UPLOAD = operation<{ name: string }, { url: string }>()({ method: 'post', path: '/v1/files' });

describe('send', () => {
  // Each row holds the client method to spy on, the send to run and the exact arguments expected.
  // In the first, `o 1/2` becomes `o%201%2F2`: the slash is escaped, so the value stays one path
  // segment. The delete's body arrives wrapped as `data` inside the options.
  it.each([
    ['get', () => send(ORDER_DETAIL, { orderId: 'o 1/2' }), ['/v1/orders/o%201%2F2']],
    [
      'put',
      () => send(COMPLETE_ORDER_PAYMENT, {}, { orderId: 'o1', products: [] }, { _silent: true }),
      ['/v1/payments/complete-order-payment', { orderId: 'o1', products: [] }, { _silent: true }],
    ],
    [
      'delete',
      () => send(REMOVE_LINE, { orderId: 'o1', lineId: 'l1' }, { reason: 'x' }),
      ['/v1/orders/o1/lines/l1', { data: { reason: 'x' } }],
    ],
  ] as const)('a %s record goes by its own method to its filled path', async (method, run, args) => {
    // `call` looks the method up by name at the moment of sending, so a spy set here is the
    // function it finds.
    const spy = vi.spyOn(apiClient, method).mockResolvedValue('reply');
    await expect(run()).resolves.toBe('reply');
    expect(spy).toHaveBeenCalledWith(...args);
  });

  it('a query rides after the path, absent and empty values left out; the options go on without it', async () => {
    const spy = vi.spyOn(apiClient, 'get').mockResolvedValue(null);
    // The body's place is held by `undefined`, since the options come after it.
    await send(ORDER_DETAIL, { orderId: 'o1' }, undefined, {
      query: { LanguageCode: 'tr', cursor: undefined, q: '' },
      _silent: true,
    });
    expect(spy).toHaveBeenCalledWith('/v1/orders/o1?LanguageCode=tr', { _silent: true });
  });

  it('a query asked as URI components writes a space as %20, and the choice stays out of the options', async () => {
    const spy = vi.spyOn(apiClient, 'get').mockResolvedValue(null);
    // The value carries a space, `&` and `=`. Escaped to `e%201%26x%3D2`, it cannot split into a
    // second parameter. With `query` and `queryEncoding` taken out, no options remain, so the
    // client gets the path alone.
    await send(ORDER_DETAIL, { orderId: 'o1' }, undefined, {
      query: { id: 'e 1&x=2' },
      queryEncoding: 'component',
    });
    expect(spy).toHaveBeenCalledWith('/v1/orders/o1?id=e%201%26x%3D2');
  });

  it('a form goes as a form; the envelope and the raw response come by the same record', async () => {
    // The `FormData` body picks the form variant of post, and `sendForEnvelope` picks its
    // full-response form.
    const form = vi.spyOn(apiClient, 'postFormFullResponse').mockResolvedValue({ success: true } as never);
    const data = new FormData();
    await sendForEnvelope(UPLOAD, {}, data);
    expect(form).toHaveBeenCalledWith('/v1/files', data);

    // `sendForResponse` does not go through `dispatch`: it hands one config to `requestRaw`, with
    // flags, method and URL side by side.
    const raw = vi.spyOn(apiClient, 'requestRaw').mockResolvedValue({ data: {} } as never);
    await sendForResponse(RECORD_TERMINAL_PAYMENT, {}, undefined as never, { _silent: true });
    expect(raw).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'post', url: '/v1/payments/record-terminal-payment', _silent: true }),
    );
  });

  it('a path value that would step up the path is refused before anything is sent', async () => {
    const spy = vi.spyOn(apiClient, 'get');
    // The path is filled while `dispatch`'s arguments are evaluated, so the error is thrown
    // synchronously and not as a rejected promise.
    expect(() => send(ORDER_DETAIL, { orderId: '..' })).toThrow(/Invalid path value/);
    expect(spy).not.toHaveBeenCalled();
  });
});

// Never run: what the type check must refuse.
export function refusedByTheTypeCheck(): void {
  // @ts-expect-error a payment's body sent to the terminal-payment record
  void send(RECORD_TERMINAL_PAYMENT, {}, { orderId: 'o1', products: [] });
  // @ts-expect-error a placeholder left unfilled
  void send(ORDER_DETAIL, {});
  // @ts-expect-error a record that declares a body sent without one
  void send(COMPLETE_ORDER_PAYMENT, {});
  // @ts-expect-error the order's reply is not another shape
  const reply: Promise<{ wrong: true }> = send(ORDER_DETAIL, { orderId: 'o1' });
  // Uses the variable. Under a setting that reports unused locals, that error would land on the
  // declaration and satisfy the directive by itself, even if the assignment type-checked.
  void reply;
}
