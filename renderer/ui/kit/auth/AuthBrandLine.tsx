/*
 * Draws the product name on one unbroken line, larger in touch mode. The heading level is 2
 * because `AuthTitle` places this line beside its own `h1`; without `heading` it is a plain span.
 */
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export const AUTH_BRAND_TEXT = 'Quelvo POS';

/** With `heading`, the brand line is announced as the screen's product heading. */
export function AuthBrandLine({ heading = false }: { heading?: boolean } = {}) {
  const { isTouch } = useUiMode();
  return (
    <span
      {...(heading ? { role: 'heading', 'aria-level': 2 } : {})}
      style={{
        fontSize: isTouch ? 26 : 22,
        fontWeight: 700,
        color: T.brand,
        letterSpacing: T.tracking.display,
        flexShrink: 0,
        whiteSpace: 'nowrap',
        fontFamily: T.font,
      }}
    >
      {AUTH_BRAND_TEXT}
    </span>
  );
}
