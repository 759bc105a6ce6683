import type { BridgeCall, RequestHandler } from './index';

/** The failure record a request answers when its handler threw or is missing. */
export interface FailureRecord {
  success: false;
  error: string;
}

export function failureOf(err: unknown): FailureRecord {
  const error = err instanceof Error ? err.message : typeof err === 'string' ? err : String(err);
  return { success: false, error: error || 'Unknown error' };
}

/**
 * Runs a request handler so that nothing it does crosses the boundary as an
 * exception: a throw or a rejected promise becomes `{ success: false, error }`.
 */
export async function answerRequest(
  handler: RequestHandler | undefined,
  call: BridgeCall,
  args: unknown[],
): Promise<unknown> {
  if (!handler) return { success: false, error: 'not available' };
  try {
    return await handler(call, ...args);
  } catch (err) {
    return failureOf(err);
  }
}

/** The same rule for a synchronous request. */
export function answerSync(handler: RequestHandler | undefined, call: BridgeCall, args: unknown[]): unknown {
  if (!handler) return { success: false, error: 'not available' };
  try {
    const value = handler(call, ...args);
    if (value && typeof (value as Promise<unknown>).then === 'function') {
      return failureOf(new Error('A synchronous handler answered a promise'));
    }
    return value;
  } catch (err) {
    return failureOf(err);
  }
}
