// The note with which a person marks an online payment as documented by hand.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { formatLira } from '../../ui/format/numberFormat';
import { FormDialog, FormDialogFooter, FormTextarea } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';

/**
 * The limit counts the text as typed, so spaces at either end use it up although the saved note is
 * trimmed.
 */
export const MANUAL_NOTE_LIMIT = 500;

export interface ManualDocumentDialogProps {
  open: boolean;
  amount: number;
  onClose: () => void;
  /** Saves the trimmed note; a rejection keeps the dialog open with the note. */
  onSave: (note: string) => Promise<void>;
}

export function ManualDocumentDialog({ open, amount, onClose, onSave }: ManualDocumentDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);

  // Clears on opening, not on closing, so text left from a cancelled or saved round never shows up
  // for the next payment. A failed save leaves `open` true, the effect does not run again and the
  // note survives.
  useEffect(() => {
    if (open) setNote('');
  }, [open]);

  const trimmed = note.trim();
  const save = async () => {
    // Repeats the conditions that disable the button, so the handler itself also refuses a blank
    // note or a second save.
    if (!trimmed || saving) return;
    setSaving(true);
    try {
      await onSave(trimmed);
    } catch {
      // the caller has said why; the note stays for another try
    } finally {
      // Runs after success as well. Saving does not close the dialog here; it stays until the
      // caller turns `open` false.
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      title={t('onlineFiscal.manual.title')}
      submitting={saving}
      onClose={onClose}
      width={460}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('onlineFiscal.manual.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
          disabled={!trimmed}
        />
      }
    >
      <div style={{ fontSize: 12.5, color: T.ink2, marginBottom: 10 }}>
        {t('onlineFiscal.manual.hint', { amount: formatLira(amount) })}
      </div>
      <FormTextarea
        value={note}
        onChange={(text) => setNote(text.slice(0, MANUAL_NOTE_LIMIT))}
        placeholder={t('onlineFiscal.manual.placeholder')}
        ariaLabel={t('onlineFiscal.manual.placeholder')}
        rows={3}
        maxLength={MANUAL_NOTE_LIMIT}
        autoFocus
      />
    </FormDialog>
  );
}
