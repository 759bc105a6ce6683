// Deletes one table; the back end refuses a table that holds an open order.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { TableLayoutService } from '../../core/tables';
import type { TableRecord } from '../../../contract/backend/tables';
import { WarningAmberIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { TableDialogFrame } from './tableDialogFrame';
import { tableEditorErrorMessage } from './tableEditorErrorMessage';

const K = 'tableFloorSettings.screen.dialog.deleteTable';

export interface DeleteTableDialogProps {
  open: boolean;
  table: TableRecord | null;
  onClose: () => void;
  onSuccess: () => void;
}

export function DeleteTableDialog({ open, table, onClose, onSuccess }: DeleteTableDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [submitting, setSubmitting] = useState(false);
  // Empty when no table is given; the subtitle then shows a dash.
  const name = table?.TableName ?? '';

  // Runs the deletion and reports its result. On failure the error is shown and neither callback
  // runs, so the dialog is not closed and the user can try again.
  const submit = async () => {
    // The table prop may be null, in which case submitting does nothing.
    if (!table) return;
    setSubmitting(true);
    try {
      await TableLayoutService.deleteTable(table.id);
      showSuccess(t(`${K}.success`));
      // Runs after the back end has confirmed the deletion and before the dialog is closed, so the
      // parent hears of the success first.
      onSuccess();
      onClose();
    } catch (error) {
      // The translated text is handed over along with the error, for tableEditorErrorMessage to
      // build the message from.
      showError(tableEditorErrorMessage(error, t(`${K}.error`)));
    } finally {
      // In finally, so a refused deletion also ends the submitting state; otherwise the frame
      // would stay in it after an error.
      setSubmitting(false);
    }
  };

  return (
    <TableDialogFrame
      open={open}
      onClose={onClose}
      submitting={submitting}
      icon={<WarningAmberIcon style={{ fontSize: 18, color: T.danger }} />}
      iconBg={T.dangerTint}
      title={t(`${K}.title`)}
      subtitle={name || '—'}
      submitLabel={t(`${K}.submit`)}
      onSubmit={() => void submit()}
      destructive
    >
      <p style={{ margin: 0, fontSize: 13, color: T.ink }}>{t(`${K}.message`, { name })}</p>
      <p style={{ margin: '8px 0 0', fontSize: 12, color: T.mute }}>{t(`${K}.hint`)}</p>
    </TableDialogFrame>
  );
}
