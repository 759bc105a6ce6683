/*
 * Builds inline styles from the design tokens, formats prices and runs a confirmation dialog
 * around an asynchronous operation. The style functions take state flags and return a new object
 * per call, layered where looks are related: the select over the input, the danger button over the
 * primary, the primary over the pill. The dialog holds its own busy flag while the open flag
 * belongs to the caller. Closing after success is therefore the caller's step, and returning to
 * ready is the dialog's.
 */
import Dialog from '@mui/material/Dialog';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatAmount } from '../format';
import { CloseIcon, WarningAmberIcon, WarningIcon } from '../icons';
import { designTokens as T } from '../tokens';

// The look of the product-catalogue screens and the delete confirmation.

const quick = (...props: string[]) => props.map((p) => `${p} 0.15s ${T.ease}`).join(', ');

/** "12,50 ₺" / "12.50 ₺": the sign after the amount, with a blank. */
export function formatPrice(amount: unknown): string {
  // Separators, decimals and the handling of a missing amount come from formatAmount; this adds
  // just the blank and the sign.
  return `${formatAmount(amount)} ₺`;
}

/**
 * The icon must not shrink beside a long text, and the flex-start alignment keeps it at the first
 * line when the text wraps.
 */
export function WarningNote({ children }: { children?: ReactNode }) {
  return (
    <div
      role="note"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 8,
        marginTop: 8,
        padding: '8px 10px',
        borderRadius: T.radius.md,
        background: T.warnTint,
        color: T.warn,
        fontFamily: T.font,
        fontSize: 12,
        fontWeight: 600,
        lineHeight: 1.45,
      }}
    >
      <WarningAmberIcon style={{ fontSize: 15, flexShrink: 0, marginTop: 1 }} />
      <span>{children}</span>
    </div>
  );
}

export function VisibilityChip({ visible, visibleLabel, hiddenLabel }: { visible: boolean; visibleLabel: ReactNode; hiddenLabel: ReactNode }) {
  // One colour for both the dot and the label, so the two change together.
  const fg = visible ? T.ok : T.mute;
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 5,
        height: 20,
        padding: '0 8px',
        borderRadius: T.radius.pill,
        background: visible ? T.okTint : T.bgSoft,
        color: fg,
        fontFamily: T.font,
        fontSize: 11,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <span style={{ width: 5, height: 5, borderRadius: '50%', background: fg }} />
      {visible ? visibleLabel : hiddenLabel}
    </span>
  );
}

export const catalogIconButtonStyle: CSSProperties = {
  width: 30,
  height: 30,
  borderRadius: '50%',
  background: T.bgSoft,
  color: T.mute,
  border: '1px solid transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  cursor: 'pointer',
  flexShrink: 0,
  transition: quick('background-color', 'color', 'border-color'),
};

/**
 * An error changes the border's colour but not its 1.5px width, so the field does not move when a
 * message appears. With border-box sizing, the 100% width includes padding and border and does not
 * overflow the parent.
 */
export function catalogInputStyle(hasError = false): CSSProperties {
  return {
    width: '100%',
    height: 36,
    boxSizing: 'border-box',
    padding: '0 12px',
    border: `1.5px solid ${hasError ? T.danger : T.line2}`,
    borderRadius: T.radius.md,
    background: T.surf,
    color: T.ink,
    fontFamily: T.font,
    fontSize: 13,
    outline: 'none',
    transition: quick('border-color', 'background-color', 'color'),
  };
}

/**
 * Can be dragged taller but not below 80px, and not sideways, which would break the column.
 */
export const catalogTextareaStyle: CSSProperties = {
  width: '100%',
  minHeight: 80,
  boxSizing: 'border-box',
  padding: '8px 12px',
  border: `1.5px solid ${T.line2}`,
  borderRadius: T.radius.md,
  background: T.surf,
  color: T.ink,
  fontFamily: T.font,
  fontSize: 12.5,
  lineHeight: 1.5,
  resize: 'vertical',
  outline: 'none',
  transition: quick('border-color', 'background-color'),
};

/**
 * Starts from the input's look so that both line up in a form. The later colour replaces the
 * input's ink: without a value the text is muted like a placeholder. space-between pushes the text
 * and whatever follows it to opposite ends.
 */
export function catalogSelectStyle(hasError = false, hasValue = false): CSSProperties {
  return {
    ...catalogInputStyle(hasError),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    color: hasValue ? T.ink : T.mute,
    cursor: 'pointer',
    textAlign: 'left',
  };
}

/**
 * Selection shows in weight, text colour and fill; padding and font size stay the same, so the row
 * keeps its height.
 */
export function catalogMenuOptionStyle(selected = false): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    textAlign: 'left',
    padding: '7px 10px',
    border: 'none',
    borderRadius: T.radius.sm,
    fontFamily: T.font,
    fontSize: 12.5,
    fontWeight: selected ? 600 : 500,
    color: selected ? T.brand : T.ink,
    background: selected ? T.brandTint : 'transparent',
    cursor: 'pointer',
    transition: quick('background-color', 'color'),
  };
}

/**
 * Shared base of the dialog's cancel and delete buttons. The colours and border are left to the
 * functions that spread it.
 */
const pillButton: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 6,
  height: 36,
  padding: '0 16px',
  borderRadius: T.radius.pill,
  fontFamily: T.font,
  fontSize: 13,
  fontWeight: 700,
  whiteSpace: 'nowrap',
  cursor: 'pointer',
  transition: quick('background-color', 'color', 'border-color', 'opacity'),
};

/**
 * The cursor says 'not-allowed' while busy, in contrast to the 'wait' of the button that started
 * the operation.
 */
export function catalogCancelButtonStyle(busy = false): CSSProperties {
  return {
    ...pillButton,
    background: T.surf,
    color: T.ink2,
    border: `1px solid ${T.line2}`,
    cursor: busy ? 'not-allowed' : 'pointer',
  };
}

/**
 * Spreading null adds nothing, so an idle button keeps the base's pointer cursor and full opacity;
 * a busy one gets 'wait' and 0.8.
 */
export function catalogPrimaryButtonStyle(busy = false): CSSProperties {
  return {
    ...pillButton,
    background: T.brand,
    color: T.onBrand,
    border: '1px solid transparent',
    ...(busy ? { cursor: 'wait', opacity: 0.8 } : null),
  };
}

/**
 * Swaps the fill after the primary's has been set; the order matters, as the later key wins.
 */
export function catalogDangerButtonStyle(busy = false): CSSProperties {
  return { ...catalogPrimaryButtonStyle(busy), background: T.danger };
}

export interface DeleteConfirmDialogProps {
  /**
   * Owned by the caller; the dialog asks for a change through onClose and does not alter it.
   */
  open: boolean;
  title?: ReactNode;
  warning?: ReactNode;
  /**
   * Left out of the body entirely when empty, so no gap remains below the warning.
   */
  hint?: ReactNode;
  submitLabel?: ReactNode;
  /**
   * Called for the close and cancel buttons, Escape and a click on the backdrop, but not after a
   * successful operation.
   */
  onClose: () => void;
  /** Ends when the operation has ended; the caller closes the dialog after success. */
  onConfirm: () => unknown;
}

/** Confirmation before deleting or unlinking something, busy while the operation runs. */
export function DeleteConfirmDialog({ open, title, warning, hint, submitLabel, onClose, onConfirm }: DeleteConfirmDialogProps) {
  // Passing the instance ties the texts to the app's own i18n, so the dialog needs no translation
  // provider above it.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [busy, setBusy] = useState(false);
  // Goes from ready to busy, waits, and returns to ready. With an operation that fails, the dialog
  // stays open with its buttons enabled again, so the user can retry or cancel.
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // Inside the try, so a synchronous throw is caught like a rejected promise. A result that is
      // not a promise ends the wait at once, so onConfirm must return its promise for the busy
      // state to last.
      await onConfirm();
    } catch {
      // the caller reports its own failures; the dialog only returns to ready
    } finally {
      // Runs after success as well: the component can stay mounted with open set to false, and a
      // leftover busy flag would lock the dialog the next time it opens.
      setBusy(false);
    }
  };
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and backdrop clicks arrive here and are not stopped by disabled buttons, so they
        // need this check. The close and cancel buttons call onClose directly because they are
        // disabled while busy.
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
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '16px 18px 12px 20px', fontFamily: T.font }}>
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
        <h2 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: 15, fontWeight: 600, color: T.ink, overflowWrap: 'anywhere' }}>{title}</h2>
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
      <div data-delete-body="" style={{ padding: '4px 20px 18px', display: 'flex', flexDirection: 'column', gap: 10, fontFamily: T.font }}>
        <p style={{ margin: 0, fontSize: 13, color: T.ink2, lineHeight: 1.55, overflowWrap: 'anywhere', maxHeight: '40vh', overflowY: 'auto' }}>{warning}</p>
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
        <button type="button" disabled={busy} onClick={() => void confirm()} style={catalogDangerButtonStyle(busy)}>
          {busy ? t('employee.saving') : submitLabel}
        </button>
      </div>
    </Dialog>
  );
}

/**
 * Groups the formatter, the small components and the styles under one name; the entries are the
 * same values as the separate exports. DeleteConfirmDialog is not among them and has to be
 * imported by itself.
 */
export const catalogKit = {
  formatPrice,
  WarningNote,
  VisibilityChip,
  catalogIconButtonStyle,
  catalogInputStyle,
  catalogTextareaStyle,
  catalogSelectStyle,
  catalogMenuOptionStyle,
  catalogCancelButtonStyle,
  catalogPrimaryButtonStyle,
  catalogDangerButtonStyle,
};
