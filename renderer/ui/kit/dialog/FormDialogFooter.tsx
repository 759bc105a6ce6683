/*
 * Supplies a cancel and a submit button, with optional content to their left, as a fragment so
 * that they become direct flex items of the dialog's footer bar.
 */
import type { ReactNode } from 'react';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../button/buttonStyles';

export interface FormDialogFooterProps {
  cancelLabel?: ReactNode;
  submitLabel?: ReactNode;
  onCancel: () => void;
  onSubmit: () => void;
  submitting?: boolean;
  disabled?: boolean;
  /**
   * Takes the free width, which keeps the buttons at the right edge.
   */
  extra?: ReactNode;
}

export function FormDialogFooter({
  cancelLabel,
  submitLabel,
  onCancel,
  onSubmit,
  submitting = false,
  disabled = false,
  extra,
}: FormDialogFooterProps) {
  // Disabled stops submit alone; cancel stays usable unless a submit is running.
  const blocked = submitting || disabled;
  return (
    <>
      {extra ? <div style={{ flex: 1, minWidth: 0 }}>{extra}</div> : null}
      <button type="button" disabled={submitting} onClick={onCancel} style={secondaryButtonStyle}>
        {cancelLabel}
      </button>
      <button
        type="button"
        disabled={blocked}
        onClick={onSubmit}
        style={blocked ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
      >
        {submitLabel}
      </button>
    </>
  );
}
