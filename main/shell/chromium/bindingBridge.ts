/**
 * The host's side of the bridges in the Chromium adapter: the handlers the host registers, and
 * the answers to what the page sends through the exposed binding or as a synchronous request.
 */
import type { Page } from 'playwright-core';
import { answerRequest, answerSync } from '../bridgeAnswer';
import type { BridgeCall, BridgeHost, MessageListener, RequestHandler } from '../index';
import { fulfilled } from './ownAddresses';
import type { FetchPaused } from './windowRequests';

/** The address of one of the page's frames as the in-process driver knows it; null where the page has no such frame. */
function frameUrlOf(page: Page, frameId: string): string | null {
  try {
    const connection = (page as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })
      ._connection;
    const impl = connection?.toImpl?.(page) as
      { frameManager?: { frame(id: string): { url(): string } | null } } | undefined;
    const frame = impl?.frameManager?.frame(frameId);
    return frame ? frame.url() : null;
  } catch {
    return null;
  }
}

/** The page holding the frame and the frame's document, as the in-process driver knows them. */
export function frameOf(
  pages: readonly Page[],
  frameId: string | undefined,
): { page: Page; url: string } | null {
  if (!frameId) return null;
  for (const page of pages) {
    const url = frameUrlOf(page, frameId);
    if (url !== null) return { page, url };
  }
  return null;
}

export class BindingBridge implements BridgeHost {
  private readonly handlers = new Map<string, RequestHandler>();
  private readonly syncHandlers = new Map<string, RequestHandler>();
  private readonly listeners = new Map<string, Set<MessageListener>>();

  readonly handle = (channel: string, handler: RequestHandler): void => {
    if (this.handlers.has(channel)) throw new Error(`A handler for ${channel} is already registered`);
    this.handlers.set(channel, handler);
  };

  readonly removeHandler = (channel: string): void => {
    this.handlers.delete(channel);
  };

  readonly on = (channel: string, listener: MessageListener): void => {
    let set = this.listeners.get(channel);
    if (!set) this.listeners.set(channel, (set = new Set()));
    set.add(listener);
  };

  readonly handleSync = (channel: string, handler: RequestHandler): void => {
    this.syncHandlers.set(channel, handler);
  };

  /** The answer to a call through the binding; `call` is null for a caller that is not a page of the application. */
  async answerBinding(call: BridgeCall | null, payload: unknown): Promise<unknown> {
    if (!call) return { success: false, error: 'Refused: the caller is not a page of the application' };
    const p = payload as { kind?: unknown; channel?: unknown; args?: unknown } | null;
    if (!p || typeof p.channel !== 'string' || !Array.isArray(p.args))
      return { success: false, error: 'Malformed bridge call' };
    if (p.kind === 'invoke') return answerRequest(this.handlers.get(p.channel), call, p.args);
    if (p.kind === 'send') {
      for (const listener of this.listeners.get(p.channel) ?? []) {
        try {
          listener(call, ...(p.args as unknown[]));
        } catch (err) {
          console.error(`[Shell] A ${p.channel} listener failed:`, err);
        }
      }
      return undefined;
    }
    return { success: false, error: 'Malformed bridge call' };
  }

  /** The protocol answer to a synchronous call; `call` is null for a caller refused. */
  answerSyncRequest(e: FetchPaused, call: BridgeCall | null): [string, Record<string, unknown>] {
    if (!call) return fulfilled(e.requestId, 403);
    let value: unknown;
    try {
      const text =
        e.request.postData ??
        Buffer.concat(
          (e.request.postDataEntries ?? []).map((p) => Buffer.from(p.bytes ?? '', 'base64')),
        ).toString('utf8');
      const body = JSON.parse(text) as { channel?: unknown; args?: unknown };
      if (typeof body.channel !== 'string' || !Array.isArray(body.args)) throw new Error('Malformed');
      value = answerSync(this.syncHandlers.get(body.channel), call, body.args);
    } catch {
      return fulfilled(e.requestId, 400);
    }
    return fulfilled(e.requestId, 200, JSON.stringify({ value: value ?? null }), {
      'Content-Type': 'application/json',
    });
  }
}
