/** The answer of the place calls that never throw. */
export interface ServiceResult<T = unknown> {
  success: boolean;
  data?: T;
  /** User text; only on failure, and some failures carry none. */
  error?: string;
  errorCode?: string;
}
