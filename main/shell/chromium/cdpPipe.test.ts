/*
 * Checks the pipe's framing and its sharing between host and guest without starting a browser. The
 * framing runs over two in-memory streams; the sharing tests play the browser themselves, reading
 * the calls the pipe wrote and feeding answers and events back in. Since the pipe renumbers each
 * call it passes on, an answer has to carry the id found in the written message, not the caller's
 * own. Some expectations hold only after a turn of the event loop or a microtask.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { CdpPipe, NulFraming } from './cdpPipe';

describe('the NUL framing', () => {
  it('cuts messages at their NUL however the chunks fall, a character split between two included', async () => {
    const input = new PassThrough();
    const output = new PassThrough();
    const got: string[] = [];
    let closed = 0;
    const framing = new NulFraming(
      output,
      input,
      (t) => got.push(t),
      () => (closed += 1),
    );
    const bytes = Buffer.from('{"a":"şğü"}\0{"b":1}\0{"c":', 'utf8');
    // Split inside the two-byte "ş" and between the messages.
    input.write(bytes.subarray(0, 7));
    // Bytes 7 to 14: from the second byte of "ş" up to and including the first NUL, so this chunk
    // leaves nothing over.
    input.write(bytes.subarray(7, 15));
    input.write(bytes.subarray(15));
    input.write(Buffer.from('2}\0'));
    // The streams deliver their data and their close asynchronously; one turn of the loop lets
    // them through.
    await new Promise((ok) => setImmediate(ok));
    expect(got).toEqual(['{"a":"şğü"}', '{"b":1}', '{"c":2}']);

    framing.write('{"x":1}');
    expect(output.read().toString()).toBe('{"x":1}\0');
    input.destroy();
    await new Promise((ok) => setImmediate(ok));
    expect(closed).toBe(1);
  });
});

/** A pipe whose browser end is this test: what was written, and a way to answer. */
function rig() {
  const written: Record<string, unknown>[] = [];
  const pipe = new CdpPipe((text) => written.push(JSON.parse(text) as Record<string, unknown>));
  const fromBrowser = (message: Record<string, unknown>) => pipe.receive(JSON.stringify(message));
  const toGuest: Record<string, unknown>[] = [];
  // Each message is cloned because the pipe hands over the very object it parsed; the record then
  // keeps what was said at delivery.
  const guest = pipe.connectGuest((message) => toGuest.push(structuredClone(message)))!;
  return { pipe, written, fromBrowser, guest, toGuest };
}

describe('the pipe shared by the host and the driver', () => {
  it('keeps each side its own ids: the answers go back to the caller with the id it used', async () => {
    const { pipe, written, fromBrowser, guest, toGuest } = rig();
    guest.send({ id: 1, method: 'Browser.getVersion' });
    const host = pipe.send('Browser.getVersion');
    const [guestCall, hostCall] = written;
    // Both sides share one counter: the guest's call goes out as 1 and the host's as 2. The
    // answers below come in reverse order, so only the id can match them.
    expect(guestCall.id).not.toBe(hostCall.id);
    fromBrowser({ id: hostCall.id, result: { product: 'host' } });
    fromBrowser({ id: guestCall.id, result: { product: 'guest' } });
    await expect(host).resolves.toEqual({ product: 'host' });
    expect(toGuest).toEqual([{ id: 1, result: { product: 'guest' } }]);
  });

  it("keeps the host's sessions from the guest: their attach, events, detach and calls", async () => {
    const { pipe, written, fromBrowser, guest, toGuest } = rig();
    const heard: unknown[] = [];
    // Not awaited yet: the attach is written at once, but its answer is given by this test further
    // down, so awaiting here would never end.
    const session = pipe.browserSession();
    // The browser tells of the attach before it answers it: held until the answer says whose it is.
    fromBrowser({ method: 'Target.attachedToTarget', params: { sessionId: 'H', targetInfo: {} } });
    // Held as well while the attach is open, then handed to the guest once the answer has marked H
    // as the host's.
    fromBrowser({ method: 'Target.targetCreated', params: { targetInfo: { targetId: 'T' } } });
    fromBrowser({ id: written[0].id, result: { sessionId: 'H' } });
    const own = await session;
    own.on('Fetch.requestPaused', (e) => heard.push(e));
    fromBrowser({ method: 'Fetch.requestPaused', sessionId: 'H', params: { requestId: '1' } });
    fromBrowser({ method: 'Runtime.consoleAPICalled', sessionId: 'G', params: {} });
    fromBrowser({ method: 'Target.attachedToTarget', params: { sessionId: 'G', targetInfo: {} } });

    // A call can name a session on the message itself or in its parameters; both ways are refused,
    // under the guest's own ids 7 and 8.
    guest.send({ id: 7, method: 'Runtime.evaluate', sessionId: 'H', params: {} });
    guest.send({ id: 8, method: 'Target.detachFromTarget', params: { sessionId: 'H' } });
    // Has to follow the two calls: it takes H off the host's sessions, and the pipe refuses a call
    // only for a session still listed there.
    fromBrowser({ method: 'Target.detachedFromTarget', params: { sessionId: 'H' } });
    // refused as the browser would refuse them: after the calls return
    await Promise.resolve();

    expect(heard).toEqual([{ requestId: '1' }]);
    expect(toGuest).toEqual([
      { method: 'Target.targetCreated', params: { targetInfo: { targetId: 'T' } } },
      { method: 'Runtime.consoleAPICalled', sessionId: 'G', params: {} },
      { method: 'Target.attachedToTarget', params: { sessionId: 'G', targetInfo: {} } },
      { id: 7, error: { code: -32001, message: 'Session not found' } },
      { id: 8, error: { code: -32001, message: 'Session not found' } },
    ]);
    // Only the host's attach went to the browser.
    expect(written).toHaveLength(1);
  });

  it('takes one guest at a time and fails what the host waits for once the browser is gone', async () => {
    const { pipe } = rig();
    // The rig has already connected a guest, so this second one is turned away.
    expect(pipe.connectGuest(() => undefined)).toBeNull();
    const waiting = pipe.send('Browser.getVersion');
    pipe.close();
    await expect(waiting).rejects.toThrow(/the browser is gone/);
    await expect(pipe.send('Browser.getVersion')).rejects.toThrow(/the browser is gone/);
  });
});
