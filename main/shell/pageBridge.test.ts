/*
 * Drives buildBridges and channelsOf with a small catalogue of two bridges. Calls made as the page
 * go through the members placed in the scope and are checked on a mock transport; events come in
 * through built.dispatch and are checked by what the listeners heard. Each test calls setup() for
 * its own scope, transport and log, so no subscription carries over to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BridgeSpec } from '../../contract/bridges/catalogue';
import { buildBridges, channelsOf } from './pageBridge';

/**
 * Both bridges use 'a-event', which lets one test remove listeners that were added through the
 * other bridge.
 */
const SPECS: BridgeSpec[] = [
  {
    name: 'hostAPI',
    members: {
      on: { kind: 'subscribe-named', channels: ['a-event', 'b-event'] },
      removeListener: { kind: 'unsubscribe-named', channels: ['a-event', 'b-event'] },
      send: { kind: 'send-named', channels: ['answer'] },
      platform: { kind: 'property', value: 'platform' },
    },
  },
  {
    name: 'deviceAPI',
    members: {
      connect: { kind: 'request', channel: 'device:connect', args: 'strict-true-first' },
      write: { kind: 'request', channel: 'device:write', args: 'text-paste' },
      onStatus: { kind: 'subscription', channel: 'a-event' },
      onPing: { kind: 'subscription', channel: 'ping', payload: 'none', returns: 'unsubscribe' },
      removeStatusListeners: { kind: 'unsubscribe-all', channel: 'a-event' },
      id: { kind: 'sync', channel: 'device:id' },
    },
  },
];

function setup() {
  const scope: Record<string, Record<string, (...a: unknown[]) => unknown>> = {};
  // The invoke mock echoes its channel and arguments, and sendSync answers a fixed id that a test
  // can recognise.
  const transport = {
    invoke: vi.fn(async (channel: string, args: unknown[]) => ({ channel, args })),
    send: vi.fn(),
    sendSync: vi.fn(() => 'dev-1'),
  };
  const lines: string[] = [];
  const built = buildBridges(
    { specs: SPECS, properties: { platform: 'win32' } },
    transport,
    (name, value) => {
      // Stands in for placing a bridge on the page's global object; key order in the scope records
      // the order of placement.
      scope[name] = value as Record<string, (...a: unknown[]) => unknown>;
    },
    (line) => lines.push(line),
  );
  return { scope, transport, built, lines };
}

describe('buildBridges', () => {
  it('places the bridges in catalogue order, frozen, and logs each group', () => {
    const { scope, built, lines } = setup();
    expect(Object.keys(scope)).toEqual(['hostAPI', 'deviceAPI']);
    expect(built.names).toEqual(['hostAPI', 'deviceAPI']);
    expect(Object.isFrozen(scope.hostAPI)).toBe(true);
    expect(scope.hostAPI.platform).toBe('win32');
    expect(lines).toEqual([
      '[Bridge] Bridge script starting',
      '[Bridge] hostAPI exposed',
      '[Bridge] deviceAPI exposed',
    ]);
  });

  // Only the boolean true may pass as true: the text 'true', the number 1 and a missing argument
  // are all sent as false.
  it.each([
    ['true', [false]],
    [1, [false]],
    [true, [true]],
    [undefined, [false]],
  ])('sends connect(%j) as %j', async (arg, sent) => {
    const { scope, transport } = setup();
    await scope.deviceAPI.connect(arg);
    expect(transport.invoke).toHaveBeenCalledWith('device:connect', sent);
  });

  it('sends (text, paste) as one record and answers synchronous members at once', () => {
    const { scope, transport } = setup();
    // The promise is dropped on purpose: the next line expects the transport to have been called
    // before write() returns.
    void scope.deviceAPI.write('hi', true);
    expect(transport.invoke).toHaveBeenCalledWith('device:write', [{ text: 'hi', paste: true }]);
    expect(scope.deviceAPI.id('candidate')).toBe('dev-1');
    expect(transport.sendSync).toHaveBeenCalledWith('device:id', ['candidate']);
  });

  it('sends only the named answers', () => {
    const { scope, transport } = setup();
    scope.hostAPI.send('other', 1);
    scope.hostAPI.send(42);
    scope.hostAPI.send('answer', 'x');
    // Compares the whole call list, so it also proves that 'other' and the non-text 42 were
    // dropped without an error.
    expect(transport.send.mock.calls).toEqual([['answer', ['x']]]);
  });

  it('subscribes only to the named events, with the payload alone, until removed', () => {
    const { scope, built } = setup();
    const heard: unknown[][] = [];
    const listener = (...args: unknown[]) => heard.push(args);
    scope.hostAPI.on('c-event', listener);
    scope.hostAPI.on('a-event', listener);
    // Dispatched although on() was given this name, to show that an event outside the named
    // channels was never subscribed.
    built.dispatch('c-event', 'no');
    built.dispatch('a-event', { n: 1 });
    // Takes the same function that on() received; the second 'a-event' must then go unheard.
    scope.hostAPI.removeListener('a-event', listener);
    built.dispatch('a-event', { n: 2 });
    expect(heard).toEqual([[{ n: 1 }]]);
  });

  it('removes every listener of a channel, whichever member added it', () => {
    const { scope, built } = setup();
    const heard: string[] = [];
    scope.hostAPI.on('a-event', () => heard.push('named'));
    scope.deviceAPI.onStatus(() => heard.push('status'));
    scope.deviceAPI.removeStatusListeners();
    built.dispatch('a-event', {});
    expect(heard).toEqual([]);
  });

  it('calls payload-less listeners without arguments and answers an unsubscribe function', () => {
    const { scope, built } = setup();
    const heard: unknown[][] = [];
    const off = scope.deviceAPI.onPing((...args: unknown[]) => heard.push(args)) as () => void;
    built.dispatch('ping', { ignored: true });
    off();
    built.dispatch('ping', null);
    // One inner array means one call, and its being empty means no payload was passed. The
    // dispatch after off() adds nothing.
    expect(heard).toEqual([[]]);
  });

  it('keeps delivering when one listener throws', () => {
    const { scope, built, lines } = setup();
    const heard: unknown[] = [];
    // The failing listener is added first, so the 7 heard by the second one shows that delivery
    // went on past the exception.
    scope.deviceAPI.onStatus(() => {
      throw new Error('bad listener');
    });
    scope.deviceAPI.onStatus((p: unknown) => heard.push(p));
    built.dispatch('a-event', 7);
    expect(heard).toEqual([7]);
    expect(lines.at(-1)).toContain('bad listener');
  });
});

describe('channelsOf', () => {
  it('sorts a catalogue into requests, messages, synchronous channels and events', () => {
    // Four members name 'a-event', yet it is listed once, and the `platform` property adds no
    // channel.
    expect(channelsOf(SPECS)).toEqual({
      requests: ['device:connect', 'device:write'],
      messages: ['answer'],
      sync: ['device:id'],
      events: ['a-event', 'b-event', 'ping'],
    });
  });
});
