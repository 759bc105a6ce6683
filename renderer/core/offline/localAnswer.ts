// An answer the offline layer gives in the back end's place (from its cache,
// for a change it queued, for a change it found recorded): a plain 200 with
// the body given, marked with where it came from for the screens that ask.
import type { ApiResponse } from '../api';

export function localAnswer(
  config: unknown,
  data: unknown,
  statusText: string,
  marks: Record<string, unknown>,
): ApiResponse {
  return {
    data,
    status: 200,
    statusText,
    headers: {},
    config,
    request: null,
    ...marks,
  } as unknown as ApiResponse;
}
