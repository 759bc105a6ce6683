/*
 * Draws a line of text after a brand-coloured bar, ending in a button that looks like a link.
 * Being a real button of type `button`, it takes keyboard focus and does not submit a surrounding
 * form.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export function AuthLinkLine({
  prefix,
  linkLabel,
  onClick,
}: {
  prefix?: ReactNode;
  linkLabel?: ReactNode;
  onClick?: () => void;
}) {
  const { isTouch } = useUiMode();
  // Set on the button as well as the row, since browsers give buttons their own font size instead
  // of the inherited one.
  const text = isTouch ? 15 : 13;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: text }}>
      <span
        style={{
          width: isTouch ? 5 : 4,
          height: isTouch ? 22 : 18,
          borderRadius: 4,
          background: T.brand,
          flexShrink: 0,
        }}
      />
      <span style={{ fontWeight: 500, color: T.mute }}>
        {prefix}{' '}
        <button
          type="button"
          onClick={onClick}
          style={{
            border: 'none',
            background: 'none',
            padding: 0,
            fontFamily: T.font,
            fontSize: text,
            fontWeight: 700,
            color: T.brand,
            textDecoration: 'none',
            cursor: 'pointer',
            minHeight: isTouch ? 32 : undefined,
          }}
        >
          {linkLabel}
        </button>
      </span>
    </div>
  );
}
