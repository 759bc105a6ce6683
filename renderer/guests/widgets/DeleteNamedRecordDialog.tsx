// Asks before a named record (a campaign, a discount type) is deleted; the
// texts come from the record's own text root.
import Dialog from '@mui/material/Dialog';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { WarningIcon } from '../../ui/icons';
import { SettingsDialogFooter, SettingsDialogHeader } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

export interface DeleteNamedRecordDialogProps {
  open: boolean;
  /** The record's name, or null while none is chosen. */
  name: string | null;
  /** Where the dialog's texts live: `<root>.delete.*`, `<root>.cancel`, `<root>.saving`. */
  textRoot: string;
  /**
   * Must reject when the deletion fails; any resolved value counts as success and is ignored.
   */
  remove: () => Promise<unknown>;
  /**
   * Turns the rejection into the message shown. `fallback` is the translated general error under
   * the same text root.
   */
  failureText: (failure: unknown, fallback: string) => string;
  onClose: () => void;
  onSuccess: () => void;
}

/**
 * The parent owns `open` and the chosen record; the dialog itself holds just the busy flag. The
 * deletion is passed in through `remove`, so the dialog needs no knowledge of the kind of record.
 */
export function DeleteNamedRecordDialog({
  open,
  name,
  textRoot: K,
  remove,
  failureText,
  onClose,
  onSuccess,
}: DeleteNamedRecordDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [busy, setBusy] = useState(false);
  // The backdrop, Escape, the header and the footer all close through here, so the dialog stays up
  // while a deletion is running.
  const close = () => {
    if (!busy) onClose();
  };
  const submit = async () => {
    // Nothing is deleted while no record is chosen, and a second submit during a running deletion
    // is dropped. An empty name still passes, since the test is for null.
    if (name === null || busy) return;
    setBusy(true);
    try {
      await remove();
      // Reached once `remove` has resolved. The parent hears of the success before it is asked to
      // close.
      showSuccess(t(`${K}.delete.success`));
      onSuccess();
      onClose();
    } catch (failure) {
      // A failure leaves the dialog open, so the user can read the message and try again. The
      // error stops here, which lets the footer discard the promise with `void`.
      showError(failureText(failure, t(`${K}.delete.error`)));
    } finally {
      // Runs after success and failure alike; otherwise the dialog could no longer be closed or
      // submitted.
      setBusy(false);
    }
  };
  return (
    <Dialog
      open={open}
      onClose={close}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': t(`${K}.delete.title`),
          sx: {
            width: 460,
            maxWidth: '92vw',
            m: '16px',
            borderRadius: `${T.radius.xxl}px`,
            overflow: 'hidden',
            backgroundImage: 'none',
          },
        } as object,
      }}
    >
      <SettingsDialogHeader
        title={t(`${K}.delete.title`)}
        subtitle={name || '—'}
        icon={<WarningIcon style={{ fontSize: 18, color: T.danger }} />}
        iconBg={T.dangerTint}
        onClose={close}
        submitting={busy}
      />
      <div style={{ padding: '18px 22px', fontFamily: T.font, fontSize: 13, color: T.ink2 }}>
        <p style={{ margin: 0 }}>{t(`${K}.delete.message`, { name: name ?? '' })}</p>
        <p style={{ margin: '10px 0 0', fontSize: 12, color: T.mute }}>{t(`${K}.delete.hint`)}</p>
      </div>
      <SettingsDialogFooter
        destructive
        submitting={busy}
        onClose={close}
        onSubmit={() => void submit()}
        cancelLabel={t(`${K}.cancel`)}
        submitLabel={t(`${K}.delete.submit`)}
        savingLabel={t(`${K}.saving`)}
      />
    </Dialog>
  );
}
