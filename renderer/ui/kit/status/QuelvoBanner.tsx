/*
 * Draws a message box in one of two looks, success or brand, with a close button only when
 * `onDismiss` is given. It holds no state: a click just calls the handler, and the banner stays
 * until its parent stops rendering it.
 */
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function QuelvoBanner({
  tone,
  message,
  onDismiss,
}: {
  tone?: string;
  message?: ReactNode;
  onDismiss?: () => void;
}) {
  // The match is exact, so a missing tone and any other text, `error` or `warning` included, draw
  // the brand colours.
  const success = tone === 'success';
  return (
    <div
      data-banner=""
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '10px 12px',
        borderRadius: T.radius.md,
        border: `1px solid ${success ? `color-mix(in srgb, ${T.ok} 20%, transparent)` : T.brandLine}`,
        background: success ? T.okTint : T.brandTint,
        color: success ? T.ok : T.brand,
        fontFamily: T.font,
        fontSize: 12.5,
        lineHeight: 1.5,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{message}</div>
      {onDismiss ? (
        // fixed Turkish, as in every interface language
        <Tooltip title="Kapat">
          <button
            type="button"
            aria-label="Kapat"
            onClick={onDismiss}
            style={{
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              opacity: 0.7,
              cursor: 'pointer',
              fontSize: 16,
              lineHeight: 1,
              padding: 0,
            }}
          >
            ×
          </button>
        </Tooltip>
      ) : null}
    </div>
  );
}
