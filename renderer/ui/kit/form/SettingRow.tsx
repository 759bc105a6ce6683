/*
 * Draws one row of a settings list, with label and hint on the left and the caller's controls on
 * the right.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';

export function SettingRow({
  label,
  hint,
  hintIsError = false,
  dimmed = false,
  first = false,
  children,
}: {
  label?: ReactNode;
  hint?: ReactNode;
  /**
   * Changes the hint's colour only, and has no effect when there is no hint.
   */
  hintIsError?: boolean;
  /**
   * Fades the row to 0.45 opacity but leaves the controls working. To block them, disable them in
   * `children`.
   */
  dimmed?: boolean;
  /**
   * Drops the top border, so that lines appear between rows and not above the first one.
   */
  first?: boolean;
  children?: ReactNode;
}) {
  return (
    <div
      data-setting-row=""
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        padding: '12px 0',
        borderTop: first ? 'none' : `1px solid ${T.line}`,
        opacity: dimmed ? 0.45 : 1,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, fontWeight: 600, color: T.ink }}>{label}</div>
        {hint ? <div style={{ fontSize: 11.5, color: hintIsError ? T.danger : T.mute }}>{hint}</div> : null}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexShrink: 0 }}>{children}</div>
    </div>
  );
}
