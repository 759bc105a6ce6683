// The lock screen's pill buttons, sized for touch or mouse.
import { designTokens as T } from '../../ui/tokens';

/**
 * `disabled` changes only the opacity and the cursor, so the caller must also set the button's own
 * `disabled` attribute. A primary button has the brand fill and no border; the others get a thin
 * outline.
 */
export function lockButtonStyle(touch: boolean, primary: boolean, disabled = false) {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: touch ? 56 : 44,
    padding: touch ? '0 24px' : '0 18px',
    borderRadius: T.radius.pill,
    border: primary ? 'none' : `1px solid ${T.line2}`,
    background: primary ? T.brand : T.surf,
    color: primary ? T.onFill : T.ink,
    fontFamily: T.font,
    fontSize: touch ? 16 : 14,
    fontWeight: 700,
    opacity: disabled ? 0.55 : 1,
    cursor: disabled ? 'not-allowed' : 'pointer',
  } as const;
}
