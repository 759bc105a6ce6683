/**
 * The host's channel registry: every channel of the catalogue is registered
 * with the shell once, at start. Until a module installs its handler, a
 * request answers "not available" (never an exception) and a message is
 * dropped. Only calls from the application's own windows are answered.
 */
import type { BridgeCall, MessageListener, RequestHandler, Shell, ShellWindow } from '../shell';
import type { BridgeSpec } from '../../contract/bridges/catalogue';
import { channelsOf } from '../shell/pageBridge';
import { BRIDGE_CATALOGUE } from '../../contract/bridges/catalogue';

type Catalogue = (typeof BRIDGE_CATALOGUE)[number];
type MemberOf<B> = B extends { readonly members: infer M } ? M[keyof M] : never;
type Member = MemberOf<Catalogue>;

/** The channels the host answers, by kind, as the catalogue names them. */
export type RequestChannel = Extract<Member, { kind: 'request' }>['channel'];
export type SyncChannel = Extract<Member, { kind: 'sync' }>['channel'];
export type MessageChannel =
  | Extract<Member, { kind: 'one-way' }>['channel']
  | Extract<Member, { kind: 'send-named' }>['channels'][number];
export type HostChannel = RequestChannel | SyncChannel | MessageChannel;

export type HandlerOf<C extends HostChannel> = C extends MessageChannel ? MessageListener : RequestHandler;

/** The channels one module installed handlers for. */
export interface Installed<C extends HostChannel> {
  readonly channels: readonly C[];
}

type ChannelsOf<T> = T extends Installed<infer C> ? C : never;

/**
 * True only when the installs cover every channel the host answers; otherwise
 * a type naming the channels left without a handler, so `true` does not fit.
 */
export type EveryChannelHandled<T> = [Exclude<HostChannel, ChannelsOf<T>>] extends [never]
  ? true
  : { readonly channelsWithoutHandler: Exclude<HostChannel, ChannelsOf<T>> };

/** Handlers of the channels `<prefix><member>`, one per member, made by `handler`. */
export function prefixedHandlers<P extends string, M extends string>(
  prefix: P,
  members: readonly M[],
  handler: (member: M, channel: `${P}${M}`) => RequestHandler,
): { readonly [K in M as `${P}${K}`]: RequestHandler } {
  return Object.fromEntries(members.map((m) => [`${prefix}${m}`, handler(m, `${prefix}${m}`)])) as {
    readonly [K in M as `${P}${K}`]: RequestHandler;
  };
}

/** One handler per entry of a table keyed by channel, made by `handler` from the entry. */
export function handlersOf<C extends string, V>(
  table: { readonly [K in C]: V },
  handler: (value: V, channel: C) => RequestHandler,
): { readonly [K in C]: RequestHandler } {
  return Object.fromEntries((Object.keys(table) as C[]).map((c) => [c, handler(table[c], c)])) as {
    readonly [K in C]: RequestHandler;
  };
}

export const NOT_AVAILABLE = { success: false, error: 'not available' } as const;
export const REFUSED = {
  success: false,
  error: 'Refused: the caller is not a window of the application',
} as const;

export class ChannelRegistry {
  private readonly requests = new Map<string, RequestHandler | null>();
  private readonly messages = new Map<string, MessageListener[]>();
  private readonly sync = new Map<string, RequestHandler | null>();
  private readonly trusted = new Set<ShellWindow>();
  private readonly isAppWindow: (window: ShellWindow | null) => boolean;

  constructor(
    shell: Shell,
    isAppWindow: (window: ShellWindow | null) => boolean,
    catalogue: readonly BridgeSpec[] = BRIDGE_CATALOGUE,
  ) {
    this.isAppWindow = (w) => (w !== null && this.trusted.has(w)) || isAppWindow(w);
    const { requests, messages, sync } = channelsOf(catalogue);
    for (const channel of requests) {
      this.requests.set(channel, null);
      shell.bridge.handle(channel, (call, ...args) => {
        if (!this.isAppWindow(call.window)) return REFUSED;
        const handler = this.requests.get(channel);
        return handler ? handler(call, ...args) : NOT_AVAILABLE;
      });
    }
    for (const channel of messages) {
      this.messages.set(channel, []);
      shell.bridge.on(channel, (call, ...args) => {
        if (!this.isAppWindow(call.window)) return;
        for (const listener of this.messages.get(channel) ?? []) listener(call, ...args);
      });
    }
    for (const channel of sync) {
      this.sync.set(channel, null);
      shell.bridge.handleSync(channel, (call, ...args) => {
        if (!this.isAppWindow(call.window)) return REFUSED;
        const handler = this.sync.get(channel);
        return handler ? handler(call, ...args) : NOT_AVAILABLE;
      });
    }
  }

  /**
   * Installs the handlers of a module, each under its channel: a request's or a
   * synchronous value's answer, or a listener of a one-way message. Answers
   * what was installed, for the host's check that every channel has a handler.
   * A channel the catalogue lacks installs nothing of the map.
   */
  install<C extends HostChannel>(handlers: { readonly [K in C]: HandlerOf<K> }): Installed<C> {
    const channels = Object.keys(handlers) as C[];
    const unknown = channels.find((c) => !this.requests.has(c) && !this.sync.has(c) && !this.messages.has(c));
    if (unknown !== undefined) throw new Error(`${unknown} is not a channel of the bridge catalogue`);
    for (const channel of channels) {
      const handler: RequestHandler = handlers[channel];
      if (this.requests.has(channel)) this.requests.set(channel, handler);
      else if (this.sync.has(channel)) this.sync.set(channel, handler);
      else this.messages.get(channel)!.push(handler);
    }
    return { channels };
  }

  /** A window another module made for the application's own page (the customer display, the strip). */
  trustWindow(window: ShellWindow): void {
    this.trusted.add(window);
    window.on('closed', () => this.trusted.delete(window));
  }

  /** Whether a module has installed the request handler of `channel`. */
  isHandled(channel: string): boolean {
    return !!this.requests.get(channel) || !!this.sync.get(channel);
  }
}

export type { BridgeCall };
