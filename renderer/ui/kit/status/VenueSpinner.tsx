/*
 * Draws a turning ring whose transparent top edge makes the rotation visible. It renders its own
 * keyframes in a `style` element, so it works without the kit's injected styles.
 */
import { designTokens as T } from '../../tokens';

export function VenueSpinner({ size = 18, color = T.brand }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" data-venue-spinner="" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <style>{'@keyframes venueSettingsSpin { to { transform: rotate(360deg); } }'}</style>
      <span
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          borderTopColor: 'transparent',
          animation: 'venueSettingsSpin 0.7s linear infinite',
        }}
      />
    </span>
  );
}
