/*
 * Asks for confirmation and tracks the operation it starts. Pressing the delete button sets the
 * busy state, runs the caller's onConfirm and waits for it; meanwhile both close buttons, the
 * delete button, Escape and backdrop clicks do nothing. Success and failure both end in the ready
 * state, and neither closes the dialog, because open belongs to the caller. Its fixed texts come
 * from the application's translation instance.
 */
import Dialog from '@mui/material/Dialog';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { CloseIcon, WarningIcon } from '../../icons';
import { designTokens as T } from '../../tokens';
import {
  catalogCancelButtonStyle,
  catalogDangerButtonStyle,
  catalogIconButtonStyle,
} from '../button/catalogButtonStyles';

export interface DeleteConfirmDialogProps {
  open: boolean;
  title?: ReactNode;
  warning?: ReactNode;
  hint?: ReactNode;
  submitLabel?: ReactNode;
  /** The confirm button's text while the operation runs; "Deleting…" unless given. */
  busyLabel?: ReactNode;
  /**
   * Called for the cancel button, the close icon, Escape and a backdrop click, but not after a
   * successful operation.
   */
  onClose: () => void;
  /** Ends when the operation has ended; the caller closes the dialog after success. */
  onConfirm: () => unknown;
}

/** Confirmation before deleting or unlinking something, busy while the operation runs. */
export function DeleteConfirmDialog({
  open,
  title,
  warning,
  hint,
  submitLabel,
  busyLabel,
  onClose,
  onConfirm,
}: DeleteConfirmDialogProps) {
  // The instance is passed explicitly, so the dialog needs no translation provider around it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [busy, setBusy] = useState(false);
  // The busy state is set before onConfirm is called, so the buttons are locked for the whole run.
  // Awaiting also accepts a plain return value, in which case the dialog is ready again almost at
  // once; an operation that isn't returned as a promise is therefore not waited for.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Being inside the try, this covers both a rejected promise and an error thrown directly by
      // onConfirm.
      await onConfirm();
    } catch {
      // the caller reports its own failures; the dialog only returns to ready
    } finally {
      // Runs after success too. The component can stay mounted while closed, and without this
      // reset it would open the next time with its buttons still locked.
      setBusy(false);
    }
  };
  // A long warning scrolls within 40% of the window height, so the buttons below stay in reach,
  // and long unbroken names wrap instead of widening the dialog. The hint paragraph is left out
  // when empty, so it adds no gap.
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and backdrop clicks arrive here and not at a button, so disabling the buttons
        // alone would not stop them during the operation.
        if (!busy) onClose();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 440,
            maxWidth: '92vw',
            m: '16px',
            p: 0,
            borderRadius: `${T.radius.xxl}px`,
            boxShadow: T.shadow.float,
            background: T.surf,
            backgroundImage: 'none',
            overflow: 'hidden',
          },
        },
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '16px 18px 12px 20px',
          fontFamily: T.font,
        }}
      >
        <span
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            background: T.dangerTint,
            color: T.danger,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <WarningIcon style={{ fontSize: 16 }} />
        </span>
        <h2
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: 15,
            fontWeight: 600,
            color: T.ink,
            overflowWrap: 'anywhere',
          }}
        >
          {title}
        </h2>
        <button
          type="button"
          aria-label={t('common.close')}
          disabled={busy}
          onClick={onClose}
          style={{ ...catalogIconButtonStyle, cursor: busy ? 'not-allowed' : 'pointer' }}
        >
          <CloseIcon style={{ fontSize: 16 }} />
        </button>
      </div>
      <div
        data-delete-body=""
        style={{
          padding: '4px 20px 18px',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          fontFamily: T.font,
        }}
      >
        <p
          style={{
            margin: 0,
            fontSize: 13,
            color: T.ink2,
            lineHeight: 1.55,
            overflowWrap: 'anywhere',
            maxHeight: '40vh',
            overflowY: 'auto',
          }}
        >
          {warning}
        </p>
        {hint ? <p style={{ margin: 0, fontSize: 12, color: T.mute }}>{hint}</p> : null}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 8,
          padding: '12px 20px',
          borderTop: `1px solid ${T.line}`,
          background: T.bgSoft,
        }}
      >
        <button type="button" disabled={busy} onClick={onClose} style={catalogCancelButtonStyle(busy)}>
          {t('common.cancel')}
        </button>
        <button
          type="button"
          disabled={busy}
          onClick={() => void confirm()}
          style={catalogDangerButtonStyle(busy)}
        >
          {busy ? (busyLabel ?? t('common.deleting')) : submitLabel}
        </button>
      </div>
    </Dialog>
  );
}
