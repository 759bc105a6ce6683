// What the five stock dialogs share: the frame, the busy footer and the way a
// call's outcome is told.
import { useCallback, useState, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { FormDialog, FormDialogFooter, formInputStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { stockFailureText } from './StockRules';

/**
 * busy belongs to the caller, normally from useStockDialogCall, and the frame only reflects it.
 * footerNote appears in the standard footer and is not shown when danger is set.
 */
export interface StockDialogFrameProps {
  open: boolean;
  title: ReactNode;
  subtitle?: ReactNode;
  busy: boolean;
  onClose: () => void;
  onSubmit: () => void;
  submitLabel: string;
  footerNote?: ReactNode;
  danger?: boolean;
  width?: number;
  children?: ReactNode;
}

/**
 * Chooses between two footers: the kit's standard one, or a hand-built pair whose submit button
 * has the danger colour. Both take the same callbacks, and both swap the submit label for the
 * saving text while busy, so callers need not change submitLabel themselves.
 */
export function StockDialogFrame({
  open,
  title,
  subtitle,
  busy,
  onClose,
  onSubmit,
  submitLabel,
  footerNote,
  danger = false,
  width = 480,
  children,
}: StockDialogFrameProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <FormDialog
      open={open}
      width={width}
      title={title}
      subtitle={subtitle}
      submitting={busy}
      onClose={onClose}
      footer={
        danger ? (
          <>
            <button type="button" disabled={busy} onClick={onClose} style={cancelStyle}>
              {t('common.cancel')}
            </button>
            <button
              type="button"
              disabled={busy}
              onClick={onSubmit}
              style={{
                ...cancelStyle,
                background: T.danger,
                color: T.onFill,
                border: 'none',
                opacity: busy ? 0.6 : 1,
              }}
            >
              {busy ? t('stock.screen.saving') : submitLabel}
            </button>
          </>
        ) : (
          <FormDialogFooter
            extra={
              footerNote ? <span style={{ fontSize: 11.5, color: T.mute }}>{footerNote}</span> : undefined
            }
            cancelLabel={t('common.cancel')}
            submitLabel={busy ? t('stock.screen.saving') : submitLabel}
            onCancel={onClose}
            onSubmit={onSubmit}
            submitting={busy}
          />
        )
      }
    >
      {children}
    </FormDialog>
  );
}

/**
 * Base look of both danger-footer buttons; the submit button spreads it and overrides the colours
 * and border. Being declared below the component is fine, as it is read only when the component
 * renders, after the module has loaded.
 */
const cancelStyle: CSSProperties = {
  height: 36,
  padding: '0 16px',
  borderRadius: T.radius.pill,
  border: `1px solid ${T.line2}`,
  background: T.surf,
  color: T.ink,
  fontFamily: T.font,
  fontSize: 13,
  fontWeight: 600,
  cursor: 'pointer',
};

/** Runs a dialog's call once: success notice, report and close; or the failure notice and the input kept. */
export function useStockDialogCall(onSuccess: () => void, onClose: () => void) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const notices = useError();
  const [busy, setBusy] = useState(false);
  // Takes translation keys and resolves them when the outcome is known. Failures of the call are
  // caught here, so callers can discard the promise with void.
  const run = useCallback(
    async (call: () => Promise<unknown>, successKey: string, fallbackKey: string) => {
      // Set before the call starts, so the buttons are disabled while it is pending.
      setBusy(true);
      try {
        // Everything after this line depends on the call having succeeded. A rejection skips both
        // callbacks, which is what keeps the dialog open with its input.
        await call();
        notices.showSuccess(t(successKey));
        onSuccess();
        onClose();
      } catch (error) {
        notices.showError(stockFailureText(error, t(fallbackKey)));
      } finally {
        // Runs on both outcomes; otherwise a failed call would leave the dialog locked and the
        // user could not retry.
        setBusy(false);
      }
    },
    [notices, onClose, onSuccess, t],
  );
  return { busy, run };
}

/**
 * Passes the raw text up and parses nothing. min and step steer the arrows and the browser's own
 * validity state but do not stop "-1" or "0.001" from being typed, so range checks belong to the
 * caller. Text the browser cannot read as a number is reported as blank.
 */
export function QuantityInput({
  value,
  onChange,
  hasError,
  placeholder = '0',
  ariaLabel,
}: {
  value: string;
  onChange: (text: string) => void;
  hasError?: boolean;
  placeholder?: string;
  ariaLabel?: string;
}) {
  return (
    <input
      type="number"
      inputMode="decimal"
      step="0.01"
      min="0"
      aria-label={ariaLabel}
      value={value}
      placeholder={placeholder}
      onChange={(event) => onChange(event.target.value)}
      style={{ ...formInputStyle(!!hasError), fontVariantNumeric: 'tabular-nums' }}
    />
  );
}
