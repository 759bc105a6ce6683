/*
 * Puts a message and a cancel and confirm pair into the shared form dialog. It holds no state: the
 * caller controls open and submitting, and learns of the user's choice through the two callbacks.
 */
import type { ReactNode } from 'react';
import { designTokens as T } from '../../tokens';
import { primaryButtonStyle, secondaryButtonStyle, withDisabledStyle } from '../button/buttonStyles';
import { FormDialog } from './FormDialog';

export interface ConfirmDialogProps {
  open: boolean;
  title?: ReactNode;
  message?: ReactNode;
  confirmLabel?: ReactNode;
  cancelLabel?: ReactNode;
  danger?: boolean;
  submitting?: boolean;
  /**
   * The return value is not awaited, so the caller must set submitting while its work runs and
   * clear open afterwards.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel,
  cancelLabel,
  danger = false,
  submitting = false,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // Builds a new object, so the shared primary style is left untouched. Danger replaces only the
  // background, and the disabled look is later applied on top of this result.
  const confirmStyle = { ...primaryButtonStyle, ...(danger ? { background: T.danger } : null) };
  return (
    <FormDialog
      open={open}
      title={title}
      width={440}
      submitting={submitting}
      onClose={onCancel}
      footer={
        <>
          <button type="button" disabled={submitting} onClick={onCancel} style={secondaryButtonStyle}>
            {cancelLabel}
          </button>
          <button
            type="button"
            disabled={submitting}
            onClick={onConfirm}
            style={submitting ? withDisabledStyle(confirmStyle) : confirmStyle}
          >
            {confirmLabel}
          </button>
        </>
      }
    >
      <div style={{ fontSize: 13, color: T.ink2, lineHeight: 1.6 }}>{message}</div>
    </FormDialog>
  );
}
