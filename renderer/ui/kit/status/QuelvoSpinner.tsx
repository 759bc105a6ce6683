import { useInsertionEffect } from 'react';
import { designTokens as T } from '../../tokens';
import { injectKitStyles } from '../kitStyles';

// The kit's one spinner: a faint ring with a turning arc in the colour given.
// Beside words or inside a button it needs no name; alone, `label` says what
// is loading.
export function QuelvoSpinner({
  size = 16,
  color = T.brand,
  label,
}: {
  size?: number;
  color?: string;
  label?: string;
}) {
  useInsertionEffect(injectKitStyles, []);
  return (
    <span
      role="progressbar"
      aria-label={label}
      data-spinner=""
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `2px solid color-mix(in srgb, ${color} 20%, transparent)`,
        borderTopColor: color,
        animation: 'quelvo-spin 0.7s linear infinite',
        flexShrink: 0,
      }}
    />
  );
}
