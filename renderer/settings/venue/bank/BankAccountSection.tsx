// The venue's payout bank account: its masked summary and verification state,
// or the form that sends a new one. Nothing is kept locally.
import { Landmark, Pencil } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../../core/errors';
import { PlaceService } from '../../../core/place';
import {
  EmptyState,
  IconTile,
  LimitedInput,
  QuelvoButton,
  SettingsCard,
  SettingsCardHeader,
  SettingsField,
  settingsInputStyle,
  QuelvoSpinner,
  TonePill,
} from '../../../ui/kit';
import { designTokens as T } from '../../../ui/tokens';
import { BankInfoTile, tileGridStyle, turkishDate } from '../accountTiles';
import {
  BANK_ACCOUNT_UPDATED_EVENT,
  bankAccountBody,
  bankAccountPills,
  canSaveBankAccount,
  ibanInput,
  validateBankAccount,
  type BankAccountErrors,
  ACCOUNT_HOLDER_MAX_LENGTH,
} from './bankAccountForm';
import type { BankAccountRecord } from '../../../../contract/backend/settingsPlace';

const K = 'venueSettings.bankAccount.';

/**
 * Reads everything from the record and holds no state, so a replaced record shows at once. A
 * missing IBAN or holder name turns into the tile's dash, and a missing updatedAt gets the same
 * dash from turkishDate. The status tile is given an element instead of text, so the dash never
 * takes its place.
 */
export function BankAccountSummary({ account }: { account: BankAccountRecord }) {
  const { t } = useTranslation();
  return (
    <div data-bank-summary="" style={tileGridStyle}>
      <BankInfoTile label={t(`${K}maskedIban`)} value={account.maskedIban} mono />
      <BankInfoTile label={t(`${K}accountHolderName`)} value={account.accountHolderName} />
      <BankInfoTile
        label={t(`${K}status`)}
        value={
          <span style={{ display: 'inline-flex', gap: 6 }}>
            {bankAccountPills(account).map((pill) => (
              <TonePill key={pill.key} tone={pill.tone} label={t(pill.key)} />
            ))}
          </span>
        }
      />
      <BankInfoTile label={t(`${K}lastUpdated`)} value={turkishDate(account.updatedAt)} />
    </div>
  );
}

/**
 * Moves between a spinner, the summary or empty state, and the form. The record changes in two
 * places, the first read and a successful save; the typed IBAN and holder live apart from it, so
 * cancelling an edit leaves the record as it was.
 */
export function BankAccountSection() {
  const { t } = useTranslation();
  const { showError, showSuccess } = useError();
  const [loading, setLoading] = useState(true);
  // Null stands both for a venue without an account and for a failed read; the failed read is told
  // apart by its notice.
  const [account, setAccount] = useState<BankAccountRecord | null>(null);
  const [editing, setEditing] = useState(false);
  // Holds the regrouped text, not the raw typing: each change goes through ibanInput with the
  // previous text, which is kept when the new one is too long.
  const [iban, setIban] = useState('');
  const [holder, setHolder] = useState('');
  // Holds translation keys, not finished texts; they are translated while rendering and so follow
  // a language change.
  const [errors, setErrors] = useState<BankAccountErrors>({});
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting, or after the effect has
    // run again, neither sets state nor raises a notice.
    let live = true;
    void PlaceService.getBankAccount().then((result) => {
      if (!live) return;
      if (result.success) setAccount((result.data as BankAccountRecord | undefined) ?? null);
      else if (result.error) showError(result.error);
      // Runs after a failed answer too, so the spinner gives way to the empty state and its edit
      // button.
      setLoading(false);
    });
    return () => {
      live = false;
    };
  }, [showError]);

  // The IBAN starts blank because the record carries just a masked one, which could not be sent
  // back. The holder is prefilled, which also keeps save disabled until something differs from the
  // record.
  const open = () => {
    setIban('');
    setHolder(account?.accountHolderName ?? '');
    setErrors({});
    setEditing(true);
  };
  const cancel = () => {
    setIban('');
    setHolder('');
    setErrors({});
    setEditing(false);
  };
  // Validates, sends, then either swaps in the returned record and closes the form, or reports the
  // error and leaves the inputs filled for another try.
  const save = async () => {
    const found = validateBankAccount(iban, holder);
    // Set even when nothing was found, so messages from an earlier attempt disappear.
    setErrors(found);
    if (Object.keys(found).length) return;
    setSaving(true);
    try {
      const result = await PlaceService.addOrUpdateBankAccount(bankAccountBody(iban, holder));
      // A success without a record counts as a failure, since there would be nothing to show in
      // the summary.
      if (result.success && result.data) {
        setAccount(result.data as BankAccountRecord);
        setEditing(false);
        setIban('');
        setHolder('');
        // Tells listeners elsewhere in the window that the account changed; a refused save does
        // not reach this line.
        window.dispatchEvent(new Event(BANK_ACCOUNT_UPDATED_EVENT));
        showSuccess(t(`${K}successSaved`));
      } else {
        showError(result.error || t(`${K}errorSaving`));
      }
    } finally {
      // In finally so that a call that throws also releases the buttons.
      setSaving(false);
    }
  };

  // Keeps the edit button away until the read has answered, so the holder is not prefilled from a
  // record that is still on its way.
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
        <QuelvoSpinner size={18} />
      </div>
    );
  }
  // Shared by two places that exclude each other: the header shows it when there is a record and
  // no open form, the empty state when there is no record.
  const editButton = (variant: 'primary' | 'secondary') => (
    <QuelvoButton variant={variant} startIcon={<Pencil size={14} />} onClick={open}>
      {t(`${K}edit`)}
    </QuelvoButton>
  );
  return (
    <div data-bank-account-section="">
      <SettingsCard>
        <SettingsCardHeader
          icon={
            <IconTile>
              <Landmark size={18} />
            </IconTile>
          }
          title={t(`${K}title`)}
          subtitle={t(`${K}description`)}
          right={account && !editing ? editButton('secondary') : null}
        />
        <div style={{ marginTop: 14 }}>
          {editing ? (
            <div data-bank-form="">
              <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
                <SettingsField
                  label={t(`${K}iban`)}
                  required
                  hint={t(`${K}ibanHelper`)}
                  error={errors.iban ? t(errors.iban) : undefined}
                >
                  <input
                    aria-label={t(`${K}iban`)}
                    value={iban}
                    placeholder="TR00 0000 0000 0000 0000 0000 00"
                    onChange={(e) => setIban((before) => ibanInput(before, e.target.value))}
                    style={{ ...settingsInputStyle(Boolean(errors.iban)), fontFamily: T.mono }}
                  />
                </SettingsField>
                <SettingsField
                  label={t(`${K}accountHolderName`)}
                  required
                  hint={t(`${K}accountHolderNameHelper`)}
                  error={errors.accountHolderName ? t(errors.accountHolderName) : undefined}
                >
                  <LimitedInput
                    aria-label={t(`${K}accountHolderName`)}
                    value={holder}
                    max={ACCOUNT_HOLDER_MAX_LENGTH}
                    placeholder={t(`${K}accountHolderNamePlaceholder`)}
                    onValue={setHolder}
                    style={settingsInputStyle(Boolean(errors.accountHolderName))}
                  />
                </SettingsField>
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
                <QuelvoButton onClick={cancel} disabled={saving}>
                  {t(`${K}cancel`)}
                </QuelvoButton>
                <QuelvoButton
                  variant="primary"
                  onClick={() => void save()}
                  disabled={!canSaveBankAccount(saving, iban, holder, account)}
                  startIcon={saving ? <QuelvoSpinner size={14} color="currentColor" /> : undefined}
                >
                  {saving ? t('venueSettings.screen.btn.saving') : t(`${K}save`)}
                </QuelvoButton>
              </div>
            </div>
          ) : account ? (
            <BankAccountSummary account={account} />
          ) : (
            <div style={{ display: 'grid', justifyItems: 'center' }}>
              <EmptyState variant="settings" title={t(`${K}noBankAccountYet`)} />
              {editButton('primary')}
            </div>
          )}
        </div>
      </SettingsCard>
    </div>
  );
}

export default BankAccountSection;
