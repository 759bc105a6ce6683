/*
 * Heads a card with an `h1`, an optional subtitle and, at the right, the brand line as a level 2
 * heading. The text column may shrink and wrap while the brand line keeps its width.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';
import { AuthBrandLine } from './AuthBrandLine';

export function AuthTitle({
  title,
  subtitle,
  compact = false,
}: {
  title?: ReactNode;
  subtitle?: ReactNode;
  compact?: boolean;
}) {
  const { isTouch } = useUiMode();
  // Compact touch and normal desktop share 28 px; compact desktop is 24 and normal touch 32.
  const size = compact ? (isTouch ? 28 : 24) : isTouch ? 32 : 28;
  // The bottom padding is 0, which leaves the space below to the top padding of whatever follows.
  const pad = compact ? (isTouch ? '36px 44px 0' : '32px 40px 0') : isTouch ? '52px 64px 0' : '44px 56px 0';
  return (
    <div data-auth-title="" style={{ display: 'flex', alignItems: 'flex-start', gap: 16, padding: pad }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <h1
          style={{
            margin: 0,
            fontSize: size,
            fontWeight: 600,
            color: T.ink,
            letterSpacing: T.tracking.display,
            lineHeight: 1.2,
          }}
        >
          {title}
        </h1>
        {subtitle ? (
          <div
            style={{
              marginTop: 6,
              fontSize: isTouch ? 16 : 14,
              fontWeight: 500,
              color: T.mute,
              lineHeight: 1.55,
            }}
          >
            {subtitle}
          </div>
        ) : null}
      </div>
      <AuthBrandLine heading />
    </div>
  );
}
