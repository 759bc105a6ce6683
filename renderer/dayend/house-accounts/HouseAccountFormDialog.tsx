// Opens a new house account or edits one. Saving never changes whether the
// account is active; that is the status action of the pages.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { FormDialog, FormDialogFooter, FormField, FormTextarea, formInputStyle } from '../../ui/kit';
import { HouseAccountService } from './HouseAccountService';
import { NAME_MAX_LENGTH, houseAccountBodyOf } from './houseAccountRules';
import type { HouseAccount } from '../../../contract/backend/houseAccounts';

/**
 * A null account makes the dialog create one; a given account makes it edit that one. The account
 * object also feeds the reset effect, so handing over a new object while the dialog is open
 * overwrites what has been typed.
 */
export interface HouseAccountFormDialogProps {
  open: boolean;
  account: HouseAccount | null;
  onClose: () => void;
  onSaved?: (account: HouseAccount) => void;
}

const P = 'houseAccounts.form';

export function HouseAccountFormDialog({ open, account, onClose, onSaved }: HouseAccountFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [notes, setNotes] = useState('');
  // Holds a translation key, not the text, so the message is translated on each render and follows
  // the current language.
  const [nameError, setNameError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // Fills the fields whenever the dialog opens or gets another account, so text from an abandoned
  // edit doesn't reappear. Closing leaves the state alone, since the next opening overwrites it; a
  // missing phone or note becomes '' to keep the inputs controlled.
  useEffect(() => {
    if (!open) return;
    setName(account?.name ?? '');
    setPhone(account?.phoneNumber ?? '');
    setNotes(account?.notes ?? '');
    setNameError(null);
  }, [open, account]);

  const save = async () => {
    // The Enter key calls save directly, past the footer button, so a second press during a
    // running request has to be stopped here.
    if (saving) return;
    // A name of only spaces counts as empty: '   ' trims to '', the error key is set and no
    // request is sent.
    if (!name.trim()) {
      setNameError(`${P}.nameRequired`);
      return;
    }
    const body = houseAccountBodyOf({ name, phone, notes }, account);
    setSaving(true);
    try {
      const saved = account
        ? await HouseAccountService.update(account.id, body)
        : await HouseAccountService.create(body);
      notifySuccess(account ? `${P}.updated` : `${P}.created`);
      // Hands on the server's answer rather than the typed values, because a new account has no id
      // before it; the list page builds its detail path from saved.id.
      onSaved?.(saved);
      onClose();
    } catch (failure) {
      // A failed save doesn't reach onClose, so the dialog stays open with the typed values for
      // another try.
      notifyError(failure, `${P}.saveFailed`);
    } finally {
      setSaving(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={480}
      title={t(account ? `${P}.editTitle` : `${P}.createTitle`)}
      subtitle={account ? account.name : t(`${P}.createSubtitle`)}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('common.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={saving}
        />
      }
    >
      <FormField label={t(`${P}.name`)} required error={nameError ? t(nameError) : undefined}>
        <input
          aria-label={t(`${P}.name`)}
          value={name}
          maxLength={NAME_MAX_LENGTH}
          autoFocus
          placeholder={t(`${P}.namePlaceholder`)}
          onChange={(event) => {
            setName(event.target.value);
            // Typing withdraws the error at once; the name is checked again only at the next save.
            setNameError(null);
          }}
          onKeyDown={(event) => {
            // Enter in the name field saves like the footer button, and its default action is
            // suppressed.
            if (event.key === 'Enter') {
              event.preventDefault();
              void save();
            }
          }}
          style={formInputStyle(!!nameError)}
        />
      </FormField>
      <FormField label={t(`${P}.phone`)}>
        <input
          aria-label={t(`${P}.phone`)}
          type="tel"
          inputMode="tel"
          value={phone}
          placeholder="05xx xxx xx xx"
          onChange={(event) => setPhone(event.target.value)}
          style={formInputStyle(false)}
        />
      </FormField>
      <FormField label={t(`${P}.notes`)} hint={t(`${P}.notesHint`)}>
        <FormTextarea ariaLabel={t(`${P}.notes`)} rows={3} value={notes} onChange={setNotes} />
      </FormField>
    </FormDialog>
  );
}
