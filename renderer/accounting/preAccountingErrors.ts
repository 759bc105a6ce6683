// Stand-in until the pre-accounting error table lands: the server's error code.
import { failureErrorCode } from '../core/errors';

export function preAccountingErrorCode(error: unknown): string | undefined {
  return failureErrorCode(error);
}
