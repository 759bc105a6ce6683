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

export const NOT_AVAILABLE = { success: false, error: 'not available' } as const;
export const REFUSED = { success: false, error: 'Refused: the caller is not a window of the application' } as const;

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

  private known(map: Map<string, unknown>, channel: string): void {
    if (!map.has(channel)) throw new Error(`${channel} is not a channel of the bridge catalogue`);
  }

  handle(channel: string, handler: RequestHandler): void {
    this.known(this.requests, channel);
    this.requests.set(channel, handler);
  }

  on(channel: string, listener: MessageListener): void {
    this.known(this.messages, channel);
    this.messages.get(channel)!.push(listener);
  }

  handleSync(channel: string, handler: RequestHandler): void {
    this.known(this.sync, channel);
    this.sync.set(channel, handler);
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
