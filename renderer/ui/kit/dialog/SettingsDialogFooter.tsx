/*
 * Draws the bottom bar of a settings dialog, with an optional hint on the left and the cancel and
 * submit buttons on the right. The interface mode picks between a touch and a desktop set of
 * sizes. The submitting and disabled flags then decide which buttons react, what the submit button
 * says and which cursor it shows. No state is kept here; clicks go straight to the caller's
 * callbacks.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useUiMode } from '../../modes';
import { designTokens as T } from '../../tokens';

export interface SettingsDialogFooterProps {
  /**
   * Blocks both buttons and swaps the submit label for the saving label.
   */
  submitting?: boolean;
  onClose: () => void;
  onSubmit: () => void;
  submitLabel?: ReactNode;
  cancelLabel?: ReactNode;
  /**
   * Pass it wherever submitting can become true, as there is no fallback to submitLabel and the
   * button would be blank.
   */
  savingLabel?: ReactNode;
  /**
   * Its presence also switches the bar from right-aligned to spread, which puts the hint and the
   * buttons at opposite ends.
   */
  hint?: ReactNode;
  destructive?: boolean;
  /**
   * Blocks submit and leaves cancel enabled, so the user can still get out.
   */
  disabled?: boolean;
  /** Only the cancel button, for a dialog that has nothing more to do. */
  cancelOnly?: boolean;
}

export function SettingsDialogFooter({
  submitting = false,
  onClose,
  onSubmit,
  submitLabel,
  cancelLabel,
  savingLabel,
  hint,
  destructive = false,
  disabled = false,
  cancelOnly = false,
}: SettingsDialogFooterProps) {
  const { isTouch } = useUiMode();
  const height = isTouch ? 56 : 36;
  // Shared by both buttons so that their height and shape match; fill, border and font size are
  // added by each one.
  const pill: CSSProperties = {
    height,
    padding: isTouch ? '0 24px' : '0 16px',
    borderRadius: T.radius.pill,
    fontFamily: T.font,
    fontWeight: 700,
    whiteSpace: 'nowrap',
  };
  // Drives the disabled attribute and the 0.7 opacity alike, while the cursor looks at the two
  // flags separately to tell waiting from not allowed.
  const blocked = submitting || disabled;
  return (
    <div
      data-settings-footer=""
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: hint ? 'space-between' : 'flex-end',
        gap: isTouch ? 16 : 12,
        padding: isTouch ? '20px 28px' : '14px 22px',
        borderTop: `1px solid ${T.line}`,
        background: T.bgSoft,
        flexShrink: 0,
      }}
    >
      {hint ? (
        <div style={{ fontSize: isTouch ? 14 : 11.5, color: T.mute, fontFamily: T.font, minWidth: 0 }}>
          {hint}
        </div>
      ) : null}
      <div style={{ display: 'flex', gap: isTouch ? 12 : 8, flexShrink: 0 }}>
        <button
          type="button"
          disabled={submitting}
          onClick={onClose}
          style={{
            ...pill,
            background: T.surf,
            border: `1px solid ${T.line2}`,
            color: T.ink2,
            fontSize: isTouch ? 15 : 13,
            cursor: submitting ? 'not-allowed' : 'pointer',
          }}
        >
          {cancelLabel}
        </button>
        {cancelOnly ? null : (
          <button
            type="button"
            disabled={blocked}
            onClick={onSubmit}
            style={{
              ...pill,
              background: destructive ? T.danger : T.brand,
              border: '1px solid transparent',
              color: T.onBrand,
              fontSize: isTouch ? 16 : 13,
              opacity: blocked ? 0.7 : 1,
              cursor: submitting ? 'wait' : disabled ? 'not-allowed' : 'pointer',
            }}
          >
            {submitting ? savingLabel : submitLabel}
          </button>
        )}
      </div>
    </div>
  );
}
