// Creates or edits one of the venue's own cash accounts: a drawer or a bank.
// The IBAN is write-only: sent on create, and on edit only when typed.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import {
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  InlineAlert,
  LimitedInput,
  Tabs,
  formInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { accountBodyOf } from '../../core/pre-accounting/cashRules';
import type { CashAccount, CashAccountBody } from '../../../contract/backend/cash';
import { ACCOUNTING_NOTE_MAX_LENGTH, CASH_ACCOUNT_NAME_MAX_LENGTH } from './textLimits';

/**
 * A null account means create, any other value means edit. onSaved receives the account the
 * service returned and runs before onClose.
 */
export interface CashAccountFormDialogProps {
  open: boolean;
  account: CashAccount | null;
  onClose: () => void;
  onSaved?: (account: CashAccount) => void;
}

/**
 * Taken from the request body's type, so the choices here follow the contract.
 */
type Kind = CashAccountBody['type'];
/**
 * Turns null, undefined or any non-string into an empty string, which keeps the inputs controlled.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function CashAccountFormDialog({ open, account, onClose, onSaved }: CashAccountFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [name, setName] = useState('');
  const [type, setType] = useState<Kind>('CashDrawer');
  const [bankName, setBankName] = useState('');
  const [iban, setIban] = useState('');
  // Tells an IBAN box that is empty because nobody typed from one that was edited. Typing and then
  // clearing leaves it true; only the reset below sets it back to false.
  const [ibanTouched, setIbanTouched] = useState(false);
  const [description, setDescription] = useState('');
  const [isPrimary, setIsPrimary] = useState(false);
  const [nameError, setNameError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);

  // Refills the form whenever it opens or gets another account object, because the component's
  // state outlives a closed dialog. The caller must keep the same account object while the dialog
  // is open, since a new one replaces whatever has been typed.
  useEffect(() => {
    if (!open) return;
    setName(textOf(account?.name));
    // Anything other than 'Bank', including no account at all, starts as a drawer.
    setType(account?.type === 'Bank' ? 'Bank' : 'CashDrawer');
    setBankName(textOf(account?.bankName));
    // Starts blank even for a bank that has an IBAN, because only the masked text is known and
    // must not be saved as if it were the number.
    setIban('');
    setIbanTouched(false);
    setDescription(textOf(account?.description));
    setIsPrimary(!!account?.isPrimary);
    setNameError(null);
  }, [open, account]);

  // Validates, builds the body, sends it, then reports and closes. When the request fails, neither
  // onSaved nor onClose runs, so the dialog stays open with the typed values for another try.
  const save = async () => {
    if (submitting) return;
    // A name of blanks only counts as empty. The trim is just for this check: ' Kasa 2 ' is passed
    // on as typed, and the body that reaches the service holds 'Kasa 2'.
    if (!name.trim()) {
      setNameError(t('preAccounting.cash.form.nameRequired'));
      return;
    }
    setNameError(null);
    // Values of fields hidden by the chosen type are passed too, since switching type does not
    // clear them; accountBodyOf decides which of them go into the body. The last argument is true
    // for a new account.
    const body = accountBodyOf({ name, type, bankName, iban, ibanTouched, description, isPrimary }, !account);
    setSubmitting(true);
    try {
      // The account prop alone picks the call, and the id travels beside the body, not in it.
      const saved = account
        ? await CashAccountService.update(account.id, body)
        : await CashAccountService.create(body);
      notifySuccess(account ? 'preAccounting.cash.form.updated' : 'preAccounting.cash.form.created');
      onSaved?.(saved);
      onClose();
    } catch (failure) {
      notifyError(failure, 'preAccounting.cash.form.saveFailed');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the guard at
      // the top of save blocking every later try.
      setSubmitting(false);
    }
  };

  // Empty when there is no account or no mask, which also drops the hint under the IBAN field.
  const maskedIban = textOf(account?.maskedIban);
  return (
    <FormDialog
      open={open}
      width={520}
      title={t(account ? 'preAccounting.cash.form.editTitle' : 'preAccounting.cash.form.createTitle')}
      submitting={submitting}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={t('common.save')}
          onCancel={onClose}
          onSubmit={() => void save()}
          submitting={submitting}
        />
      }
    >
      <FormField label={t('preAccounting.cash.form.name')} required error={nameError}>
        <LimitedInput
          aria-label={t('preAccounting.cash.form.name')}
          value={name}
          max={CASH_ACCOUNT_NAME_MAX_LENGTH}
          placeholder={t('preAccounting.cash.form.namePlaceholder')}
          onValue={setName}
          style={formInputStyle(!!nameError)}
        />
      </FormField>
      <FormField label={t('preAccounting.cash.form.type')} required>
        <Tabs
          variant="choice"
          value={type}
          disabled={!!account}
          onChange={(value) => setType(value as Kind)}
          options={(['CashDrawer', 'Bank'] as const).map((value) => ({
            id: value,
            label: t(`preAccounting.cash.types.${value}`),
          }))}
        />
      </FormField>
      {type === 'Bank' ? (
        <FormGrid>
          <FormField label={t('preAccounting.cash.form.bankName')}>
            <LimitedInput
              aria-label={t('preAccounting.cash.form.bankName')}
              value={bankName}
              max={CASH_ACCOUNT_NAME_MAX_LENGTH}
              onValue={setBankName}
              style={formInputStyle(false)}
            />
          </FormField>
          <FormField
            label={t('preAccounting.cash.form.iban')}
            hint={
              !ibanTouched && maskedIban
                ? t('preAccounting.cash.form.ibanCurrent', { iban: maskedIban })
                : undefined
            }
          >
            <input
              aria-label={t('preAccounting.cash.form.iban')}
              value={iban}
              onChange={(event) => {
                setIban(event.target.value);
                // From the first edit on, the hint with the stored mask disappears and the typed
                // value counts as a replacement.
                setIbanTouched(true);
              }}
              style={{ ...formInputStyle(false), fontFamily: T.mono }}
            />
          </FormField>
        </FormGrid>
      ) : null}
      <FormField label={t('preAccounting.cash.form.description')}>
        <FormTextarea
          ariaLabel={t('preAccounting.cash.form.description')}
          rows={2}
          value={description}
          onChange={setDescription}
          maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
        />
      </FormField>
      {type === 'CashDrawer' ? (
        <>
          <label
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 8,
              fontSize: 13,
              color: T.ink,
              marginBottom: 12,
              fontFamily: T.font,
            }}
          >
            <input
              type="checkbox"
              checked={isPrimary}
              onChange={(event) => setIsPrimary(event.target.checked)}
              style={{ marginTop: 2 }}
            />
            <span>
              <span style={{ display: 'block', fontWeight: 600 }}>
                {t('preAccounting.cash.form.isPrimary')}
              </span>
              <span style={{ display: 'block', fontSize: 11.5, color: T.mute }}>
                {t('preAccounting.cash.form.isPrimaryHint')}
              </span>
            </span>
          </label>
          {isPrimary && !account?.isPrimary ? (
            <div data-notice="primary-change">
              <InlineAlert tone="neutral">{t('preAccounting.cash.form.isPrimaryChange')}</InlineAlert>
            </div>
          ) : null}
        </>
      ) : null}
    </FormDialog>
  );
}
