/**
 * The page-side bridge builder: turns a catalogue of bridges into the named
 * objects a page sees. Both adapters run the same builder in the page (the
 * Chromium adapter serialises it into its injected script, the Electron
 * preload calls it), so a member behaves alike everywhere.
 *
 * `buildBridges` must stay self-contained: no imports, no outer variables,
 * because it is turned into text and evaluated in the page.
 */

import type { BridgeSpec, MemberSpec } from '../../contract/bridges/catalogue';

/** What the builder needs of the page's transport to the host. */
export interface PageTransport {
  invoke(channel: string, args: unknown[]): Promise<unknown>;
  send(channel: string, args: unknown[]): void;
  sendSync(channel: string, args: unknown[]): unknown;
}

export interface PageBridgeConfig {
  specs: readonly BridgeSpec[];
  /** Values of the `property` members, by their `value` key. */
  properties: Record<string, unknown>;
}

export interface BuiltBridges {
  /** Delivers an event from the host to the listeners of `channel`. */
  dispatch(channel: string, payload: unknown): void;
  /** Names of the bridges placed, in order. */
  names: string[];
}

type Listener = (...args: unknown[]) => void;

export function buildBridges(
  config: PageBridgeConfig,
  transport: PageTransport,
  expose: (name: string, value: object) => void,
  log: (line: string) => void,
): BuiltBridges {
  const listeners = new Map<string, Set<Listener>>();
  // Listener given to a `subscribe-named` member -> its wrapper, per channel.
  const wrapped = new Map<string, Map<unknown, Listener>>();

  const add = (channel: string, listener: Listener): (() => void) => {
    let set = listeners.get(channel);
    if (!set) {
      set = new Set();
      listeners.set(channel, set);
    }
    set.add(listener);
    return () => {
      listeners.get(channel)?.delete(listener);
    };
  };

  const member = (spec: MemberSpec): unknown => {
    switch (spec.kind) {
      case 'request':
        return (...args: unknown[]) => {
          let sent = args;
          if (spec.args === 'strict-true-first') sent = [args[0] === true, ...args.slice(1)];
          else if (spec.args === 'text-paste') sent = [{ text: args[0], paste: args[1] }];
          return transport.invoke(spec.channel, sent);
        };
      case 'one-way':
        return (...args: unknown[]) => {
          transport.send(spec.channel, args);
        };
      case 'sync':
        return (...args: unknown[]) => transport.sendSync(spec.channel, args);
      case 'subscription':
        return (listener: unknown) => {
          if (typeof listener !== 'function') return undefined;
          const fn = listener as Listener;
          const remove = add(spec.channel, spec.payload === 'none' ? () => fn() : (payload) => fn(payload));
          return spec.returns === 'unsubscribe' ? remove : undefined;
        };
      case 'property':
        return config.properties[spec.value];
      case 'subscribe-named':
        return (channel: unknown, listener: unknown) => {
          if (typeof channel !== 'string' || !spec.channels.includes(channel)) return;
          if (typeof listener !== 'function') return;
          let byListener = wrapped.get(channel);
          if (!byListener) {
            byListener = new Map();
            wrapped.set(channel, byListener);
          }
          if (byListener.has(listener)) return;
          const fn = listener as Listener;
          const wrapper: Listener = (payload) => fn(payload);
          byListener.set(listener, wrapper);
          add(channel, wrapper);
        };
      case 'unsubscribe-named':
        return (channel: unknown, listener: unknown) => {
          if (typeof channel !== 'string' || !spec.channels.includes(channel)) return;
          const wrapper = wrapped.get(channel)?.get(listener);
          if (!wrapper) return;
          wrapped.get(channel)?.delete(listener);
          listeners.get(channel)?.delete(wrapper);
        };
      case 'send-named':
        return (channel: unknown, ...args: unknown[]) => {
          if (typeof channel !== 'string' || !spec.channels.includes(channel)) return;
          transport.send(channel, args);
        };
      case 'unsubscribe-all':
        return () => {
          listeners.get(spec.channel)?.clear();
          wrapped.get(spec.channel)?.clear();
        };
      default:
        return undefined;
    }
  };

  log('[Bridge] Bridge script starting');
  const names: string[] = [];
  for (const bridge of config.specs) {
    const object: Record<string, unknown> = {};
    for (const key of Object.keys(bridge.members)) object[key] = member(bridge.members[key]);
    expose(bridge.name, Object.freeze(object));
    names.push(bridge.name);
    log(`[Bridge] ${bridge.name} exposed`);
  }

  return {
    names,
    dispatch(channel, payload) {
      const set = listeners.get(channel);
      if (!set) return;
      for (const listener of [...set]) {
        try {
          listener(payload);
        } catch (err) {
          log(
            `[Bridge] A listener of ${channel} failed: ${err instanceof Error ? err.message : String(err)}`,
          );
        }
      }
    },
  };
}

/** Every channel a catalogue can carry from the page to the host (requests, one-way and synchronous). */
export function channelsOf(specs: readonly BridgeSpec[]): {
  requests: string[];
  messages: string[];
  sync: string[];
  events: string[];
} {
  const requests = new Set<string>();
  const messages = new Set<string>();
  const sync = new Set<string>();
  const events = new Set<string>();
  for (const bridge of specs) {
    for (const spec of Object.values(bridge.members)) {
      switch (spec.kind) {
        case 'request':
          requests.add(spec.channel);
          break;
        case 'one-way':
          messages.add(spec.channel);
          break;
        case 'send-named':
          spec.channels.forEach((c) => messages.add(c));
          break;
        case 'sync':
          sync.add(spec.channel);
          break;
        case 'subscription':
        case 'unsubscribe-all':
          events.add(spec.channel);
          break;
        case 'subscribe-named':
        case 'unsubscribe-named':
          spec.channels.forEach((c) => events.add(c));
          break;
        default:
          break;
      }
    }
  }
  return { requests: [...requests], messages: [...messages], sync: [...sync], events: [...events] };
}
