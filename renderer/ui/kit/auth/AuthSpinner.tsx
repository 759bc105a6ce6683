/*
 * Draws a turning ring whose gap is the transparent top border. Each spinner brings its keyframes
 * in its own style element; `authSpin` is a page-wide name, so a different animation must not
 * reuse it.
 */
import { designTokens as T } from '../../tokens';

export function AuthSpinner({ size = 18, color = T.brand }: { size?: number; color?: string }) {
  return (
    <span role="progressbar" style={{ display: 'inline-flex', flexShrink: 0 }}>
      <style>{'@keyframes authSpin { to { transform: rotate(360deg); } }'}</style>
      <span
        style={{
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${color}`,
          borderTopColor: 'transparent',
          animation: 'authSpin 0.7s linear infinite',
        }}
      />
    </span>
  );
}
