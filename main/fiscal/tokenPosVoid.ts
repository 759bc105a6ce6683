// The till's void of the Token POS sale waiting on the device: one request to
// the local Token POS service. Like every bridge call it answers a result
// record and never throws.
import type { ChannelRegistry } from '../bridges/registry';
import type { Logger } from '../logger';

export const TOKEN_POS_VOID_PATH = '/api/token-pos/sale/void';
export const TOKEN_POS_VOID_TIMEOUT_MS = 10_000;
/** The service's loopback address; a build or test may point it elsewhere on loopback. */
export const DEFAULT_TOKEN_POS_URL = 'http://127.0.0.1:5290';

export function tokenPosServiceUrl(env: NodeJS.ProcessEnv = process.env): string {
  return env.QUELVO_TOKEN_POS_URL || DEFAULT_TOKEN_POS_URL;
}

export interface BridgeResult {
  success: boolean;
  error?: string;
}

/** The failure's text with the low-level cause (ECONNREFUSED and the like) the page classifies. */
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error.name === 'TimeoutError' || error.name === 'AbortError') return `timeout of ${TOKEN_POS_VOID_TIMEOUT_MS}ms exceeded`;
  const cause = (error as Error & { cause?: { code?: string; message?: string } }).cause;
  const detail = cause?.code ?? cause?.message;
  return detail ? `${error.message}: ${detail}` : error.message;
}

export async function voidTokenPosSale(
  options: { baseUrl?: string; fetch?: typeof fetch; timeoutMs?: number; log?: Logger } = {},
): Promise<BridgeResult> {
  const send = options.fetch ?? fetch;
  const url = `${options.baseUrl ?? tokenPosServiceUrl()}${TOKEN_POS_VOID_PATH}`;
  try {
    const response = await send(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
      signal: AbortSignal.timeout(options.timeoutMs ?? TOKEN_POS_VOID_TIMEOUT_MS),
    });
    const body = (await response.json().catch(() => null)) as { success?: unknown; error?: unknown; message?: unknown } | null;
    if (response.ok && body?.success === true) return { success: true };
    const error = typeof body?.error === 'string' ? body.error : typeof body?.message === 'string' ? body.message : `HTTP ${response.status}`;
    options.log?.warn(`[TokenPos] Void refused: ${error}`);
    return { success: false, error };
  } catch (error) {
    const text = failureText(error);
    options.log?.warn(`[TokenPos] Void failed: ${text}`);
    return { success: false, error: text };
  }
}

/** Installs `tokenPos:voidSale` unless the Token POS service manager already answers it. */
export function registerTokenPosVoid(registry: ChannelRegistry, options: Parameters<typeof voidTokenPosSale>[0] = {}): void {
  if (registry.isHandled('tokenPos:voidSale')) return;
  registry.handle('tokenPos:voidSale', () => voidTokenPosSale(options));
}
