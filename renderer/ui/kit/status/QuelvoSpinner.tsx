import { designTokens as T } from '../../tokens';

export function QuelvoSpinner({ size = 16, color = T.brand }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      aria-label="loading"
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
