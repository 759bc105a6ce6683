/*
 * Draws a thin vertical line, hidden from assistive technology, that never shrinks.
 */
import { designTokens as T } from '../../tokens';

export function FilterDivider() {
  return <span aria-hidden="true" style={{ width: 1, height: 20, background: T.line, flexShrink: 0 }} />;
}
