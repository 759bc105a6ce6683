// Creates or edits one of the venue's own cash accounts: a drawer or a bank.
// The IBAN is write-only, as everywhere: sent only when typed.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { usePreAccountingNotify } from '../accounting/shared';
import { FormDialog, FormDialogFooter, FormField, SegmentedChoice, formInputStyle } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { CashAccountService, type CashAccount, type CashAccountBody } from './CashAccountService';

/**
 * A null `account` makes a new cash account, any other is edited. The form refills whenever
 * `account` changes identity while it is open, so a caller that passes a fresh object on each
 * render would wipe what is being typed.
 */
export interface CashAccountFormDialogProps {
  open: boolean;
  account: CashAccount | null;
  onClose: () => void;
  /**
   * Gets the account the service returned, not the body that was sent, and runs before `onClose`.
   */
  onSaved?: (account: CashAccount) => void;
}

/**
 * Narrower than `CashAccountType`: a body can name a drawer or a bank, while the settlement types
 * are not on offer here.
 */
type Kind = CashAccountBody['type'];

/**
 * `save` checks the name, builds one body for both cases, sends it, then reports success and
 * closes. When the request fails the dialog stays open with everything still typed in, so the user
 * can try again.
 */
export function CashAccountFormDialog({ open, account, onClose, onSaved }: CashAccountFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [name, setName] = useState('');
  const [type, setType] = useState<Kind>('CashDrawer');
  const [bankName, setBankName] = useState('');
  const [iban, setIban] = useState('');
  // The stored IBAN is not shown, so an empty field alone cannot tell "left as it was" from
  // "cleared on purpose". This flag does.
  const [ibanChanged, setIbanChanged] = useState(false);
  const [description, setDescription] = useState('');
  const [isPrimary, setIsPrimary] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // Refills the fields at each opening, since the state outlives a close: without it, text from a
  // cancelled edit would turn up in the next account's form. Closing itself resets nothing.
  useEffect(() => {
    if (!open) return;
    setName(account?.name ?? '');
    // No account, or one of any type but `Bank`, starts as a drawer.
    setType(account?.type === 'Bank' ? 'Bank' : 'CashDrawer');
    // `bankName` and `description` reach `CashAccount` only through its `unknown` index signature,
    // hence the type checks; a missing or null value becomes an empty field.
    setBankName(typeof account?.bankName === 'string' ? account.bankName : '');
    setIban('');
    setIbanChanged(false);
    setDescription(typeof account?.description === 'string' ? account.description : '');
    setIsPrimary(!!account?.isPrimary);
    setNameError(null);
  }, [open, account]);

  const save = async () => {
    // A name of spaces only counts as missing, and nothing is sent.
    if (!name.trim()) {
      setNameError(t('preAccounting.cash.form.nameRequired'));
      return;
    }
    // Typing does not clear the message; it goes once a save gets past the name check or the
    // dialog opens again.
    setNameError(null);
    // Switching the type keeps the hidden fields' state, so the body drops what does not fit: a
    // bank name typed before changing to a drawer goes out as null, and a ticked primary box goes
    // out as false for a bank.
    const body: CashAccountBody = {
      name: name.trim(),
      type,
      bankName: type === 'Bank' ? bankName.trim() || null : null,
      description: description.trim() || null,
      isPrimary: type === 'CashDrawer' && isPrimary,
    };
    // Left out of the body when an existing bank's field was not touched, so the update carries no
    // IBAN at all. A new bank with an empty field, or an edited one whose field was typed in and
    // emptied, sends null. Spaces are stripped: "AB12 3456" goes out as "AB123456".
    if (type === 'Bank' && (!account || ibanChanged)) body.iban = iban.replace(/\s+/g, '') || null;
    setSubmitting(true);
    try {
      const saved = account ? await CashAccountService.update(account.id, body) : await CashAccountService.create(body);
      notifySuccess(account ? 'preAccounting.cash.form.updated' : 'preAccounting.cash.form.created');
      onSaved?.(saved);
      onClose();
    } catch (failure) {
      notifyError(failure, 'preAccounting.cash.form.saveFailed');
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the form marked
      // as submitting.
      setSubmitting(false);
    }
  };

  return (
    <FormDialog
      open={open}
      width={480}
      title={t(account ? 'preAccounting.cash.form.editTitle' : 'preAccounting.cash.form.createTitle')}
      submitting={submitting}
      onClose={onClose}
      footer={<FormDialogFooter cancelLabel={t('common.cancel')} submitLabel={t('common.save')} onCancel={onClose} onSubmit={() => void save()} submitting={submitting} />}
    >
      <FormField label={t('preAccounting.cash.form.name')} required error={nameError}>
        <input aria-label={t('preAccounting.cash.form.name')} value={name} onChange={(event) => setName(event.target.value)} style={formInputStyle(!!nameError)} />
      </FormField>
      <FormField label={t('preAccounting.cash.form.type')}>
        <SegmentedChoice
          value={type}
          onChange={(value) => setType(value as Kind)}
          options={(['CashDrawer', 'Bank'] as const).map((value) => ({ value, label: t(`preAccounting.cash.types.${value}`) }))}
        />
      </FormField>
      {type === 'Bank' ? (
        <>
          <FormField label={t('preAccounting.cash.form.bankName')}>
            <input aria-label={t('preAccounting.cash.form.bankName')} value={bankName} onChange={(event) => setBankName(event.target.value)} style={formInputStyle(false)} />
          </FormField>
          <FormField label={t('preAccounting.cash.form.iban')}>
            <input
              aria-label={t('preAccounting.cash.form.iban')}
              value={iban}
              onChange={(event) => {
                setIban(event.target.value);
                // Stays true until the next opening, even when the field is emptied again, which
                // is how clearing an IBAN gets through to `save`.
                setIbanChanged(true);
              }}
              style={{ ...formInputStyle(false), fontFamily: T.mono }}
            />
          </FormField>
        </>
      ) : (
        <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: T.ink, marginBottom: 14, fontFamily: T.font }}>
          <input type="checkbox" checked={isPrimary} onChange={(event) => setIsPrimary(event.target.checked)} />
          {t('preAccounting.cash.form.primary')}
        </label>
      )}
      <FormField label={t('preAccounting.cash.form.description')}>
        <input aria-label={t('preAccounting.cash.form.description')} value={description} onChange={(event) => setDescription(event.target.value)} style={formInputStyle(false)} />
      </FormField>
    </FormDialog>
  );
}
