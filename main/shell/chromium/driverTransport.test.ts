/*
 * Runs the driver's transport against a pipe with no browser behind it: what the pipe writes is
 * collected as parsed objects, and `pipe.receive` plays the browser's side. Messages and the end
 * both reach the driver through `setImmediate`, so a test has to wait a tick before it looks at
 * what was heard. The cases cover joining and order, ending from either side, and a second driver
 * turned away.
 */
import { describe, expect, it } from 'vitest';
import { CdpPipe } from './cdpPipe';
import { driverTransport } from './driverTransport';

/**
 * Immediates run in the order they were queued, so this one resolves after the handovers queued
 * before it.
 */
const tick = () => new Promise((ok) => setImmediate(ok));

/** A pipe whose browser end is this test, and a driver's transport on it that keeps what it hears. */
function rig() {
  const written: Record<string, unknown>[] = [];
  const pipe = new CdpPipe((text) => written.push(JSON.parse(text) as Record<string, unknown>));
  const transport = driverTransport(pipe);
  const heard: unknown[] = [];
  const closes: (string | undefined)[] = [];
  transport.onmessage = (message) => heard.push(message);
  transport.onclose = (reason) => closes.push(reason);
  return { pipe, written, transport, heard, closes };
}

describe("the driver's transport on the host's pipe", () => {
  it('joins the pipe with its first call and hands each message over in a task of its own, in order', async () => {
    const { pipe, written, transport, heard } = rig();
    // Before the driver calls, the browser's own events are not its.
    pipe.receive(JSON.stringify({ method: 'Target.targetCreated', params: { targetInfo: {} } }));
    transport.send({ id: 1, method: 'Target.setAutoAttach', params: {} });
    expect(written).toEqual([{ id: 1, method: 'Target.setAutoAttach', params: {} }]);

    // What the driver does on a message (a promise settled) is done before it hears the next.
    const order: string[] = [];
    transport.onmessage = (message) => {
      const { method, id } = message as { method?: string; id?: number };
      order.push(`heard ${method ?? id}`);
      void Promise.resolve().then(() => order.push(`settled ${method ?? id}`));
    };
    pipe.receive(JSON.stringify({ method: 'Target.attachedToTarget', params: { sessionId: 'S' } }));
    // The browser answers under the id that was written to it, and the driver must hear its own
    // id, 1.
    pipe.receive(JSON.stringify({ id: written[0].id, result: {} }));
    expect(order).toEqual([]);
    await tick();
    await tick();
    expect(order).toEqual([
      'heard Target.attachedToTarget',
      'settled Target.attachedToTarget',
      'heard 1',
      'settled 1',
    ]);
    // The transport looks up `onmessage` when the task runs, so the first handler, replaced before
    // any tick, hears nothing.
    expect(heard).toEqual([]);
  });

  it('tells the driver once when the browser goes or it closes, and hands over nothing after', async () => {
    const { pipe, transport, heard, closes } = rig();
    transport.send({ id: 1, method: 'Browser.getVersion' });
    pipe.receive(JSON.stringify({ method: 'Target.targetCreated', params: {} }));
    // The event above is already queued but not yet handed over; its task finds the transport
    // ended and drops it.
    pipe.close();
    pipe.close();
    await tick();
    expect(heard).toHaveLength(0);
    expect(closes).toEqual(['the browser is gone']);

    const other = rig();
    other.transport.send({ id: 1, method: 'Browser.getVersion' });
    other.transport.close();
    // The first reason is kept and later ends return early, so `onclose` fires once.
    other.transport.close();
    other.pipe.receive(JSON.stringify({ id: other.written[0].id, result: {} }));
    await tick();
    expect(other.heard).toEqual([]);
    expect(other.closes).toEqual(['closed by the driver']);
    // The pipe has no guest again: another driver may join.
    expect(other.pipe.connectGuest(() => undefined)).not.toBeNull();
  });

  it('refuses a second driver on the pipe, which is told after its first call', async () => {
    const { pipe, transport, written } = rig();
    transport.send({ id: 1, method: 'Browser.getVersion' });
    const second = driverTransport(pipe);
    const closes: (string | undefined)[] = [];
    second.onclose = (reason) => closes.push(reason);
    second.send({ id: 1, method: 'Browser.getVersion' });
    await tick();
    expect(closes).toEqual(['the browser has a driver already']);
    // The refused call never reaches the browser: only the first driver's message was written.
    expect(written).toHaveLength(1);
  });
});
