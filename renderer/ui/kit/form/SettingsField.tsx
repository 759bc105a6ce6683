/*
 * Frames a settings control with its label and hint above and its error below, in larger text and
 * spacing when the UI mode is touch.
 */
import type { ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export function SettingsField({
  label,
  required = false,
  hint,
  error,
  children,
}: {
  label?: ReactNode;
  /**
   * Adds the star to the label only. Checking that a value is present stays with the caller.
   */
  required?: boolean;
  hint?: ReactNode;
  /**
   * Shown under the control in addition to the hint, which keeps its place beside the label.
   */
  error?: ReactNode;
  children?: ReactNode;
}) {
  // Picks between two sets of sizes: the label, for instance, is 14px on touch and 12px otherwise.
  const { isTouch } = useUiMode();
  return (
    <div style={{ marginBottom: isTouch ? 18 : 14, fontFamily: T.font }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginBottom: isTouch ? 8 : 6 }}>
        <span style={{ flex: 1, fontSize: isTouch ? 14 : 12, fontWeight: 600, color: T.ink2 }}>
          {label}
          {required ? <span style={{ color: T.brand }}> *</span> : null}
        </span>
        {hint ? <span style={{ fontSize: isTouch ? 13 : 11, color: T.mute }}>{hint}</span> : null}
      </div>
      {children}
      {error ? (
        <div style={{ marginTop: isTouch ? 6 : 4, fontSize: isTouch ? 13 : 11, color: T.danger }}>
          {error}
        </div>
      ) : null}
    </div>
  );
}
