// Records money received against a house account. The bank list comes from
// the cash ledger and is read at every opening; one idempotency key per
// opening rides on every resend, so a lost answer never records twice.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { roundMoney } from '../../core/money';
import { newMutationId } from '../../core/offline';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormTextarea,
  InlineAlert,
  Tabs,
  ghostButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { CashAccountService } from '../../core/pre-accounting/CashAccountService';
import { HouseAccountService, isOwing } from './HouseAccountService';
import { collectAmountOf, receivingBanks } from './houseAccountRules';
import { useSavingLabel } from '../../shell/offline';
import type { CashAccount } from '../../../contract/backend/cash';
import {
  HOUSE_ACCOUNT_METHODS,
  type HouseAccountCharge,
  type HouseAccountMethod,
} from '../../../contract/backend/houseAccounts';

export interface HouseAccountCollectDialogProps {
  open: boolean;
  /**
   * May be null while nothing is selected; the balance then counts as 0 and record does nothing.
   */
  account: { id: string; name: string; balance: number } | null;
  onClose: () => void;
  /**
   * Receives the booking after a successful save and runs before onClose.
   */
  onCollected?: (booking: HouseAccountCharge) => void;
}

const P = 'houseAccounts.collect';

export function HouseAccountCollectDialog({
  open,
  account,
  onClose,
  onCollected,
}: HouseAccountCollectDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const [amount, setAmount] = useState('');
  const [method, setMethod] = useState<HouseAccountMethod>('Cash');
  const [bankId, setBankId] = useState('');
  const [note, setNote] = useState('');
  const [errors, setErrors] = useState<{ amount?: string; bank?: string }>({});
  const [saving, setSaving] = useState(false);
  // null: not known (before the first answer, or after a failed read)
  const [banks, setBanks] = useState<CashAccount[] | null>(null);
  // Counts openings and closings. A bank list request remembers the number it started with and is
  // ignored once the number has moved on.
  const opening = useRef(0);
  // Kept in a ref because a change needs no new render, and record must read the current key at
  // the moment of sending.
  const idempotencyKey = useRef('');
  const balance = account?.balance ?? 0;

  // Each opening starts from a fresh form with the amount prefilled from the balance. The effect
  // depends on the account's id, not on the object: the detail page passes a new object on each
  // render, and depending on that would wipe what the user has typed.
  useEffect(() => {
    if (!open) {
      // Closing also moves the counter, so an answer that arrives afterwards is dropped.
      opening.current++;
      return;
    }
    const tag = ++opening.current;
    setAmount(collectAmountOf(balance));
    setMethod('Cash');
    setBankId('');
    setNote('');
    setErrors({});
    idempotencyKey.current = newMutationId();
    CashAccountService.list()
      .then((answer) => {
        // For example, open is 1, close is 2 and reopen is 3: the answer to request 1 finds 3 and
        // is ignored, and only request 3 fills the list.
        if (tag !== opening.current) return;
        const found = receivingBanks(answer.accounts);
        setBanks(found);
        // With a single receiving bank there is nothing to choose, so it is set here and the
        // selector stays hidden. The id is sent only if the method is a money transfer.
        if (found.length === 1) setBankId(found[0].id);
      })
      .catch(() => {
        // A failed read gives null, not an empty list. An empty list means there is no bank and
        // blocks the transfer; null neither asks for a bank nor blocks, and the booking goes out
        // without a bank id.
        if (tag === opening.current) setBanks(null);
      });
    // the balance is read at opening, not while the dialog is open
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, account?.id]);

  // For a transfer, two or more known banks demand a choice, one is preselected, and none sets
  // noBank, which disables the submit button. Other methods skip both checks.
  const bankNeeded = method === 'MoneyTransfer' && banks !== null && banks.length > 1;
  const noBank = method === 'MoneyTransfer' && banks !== null && banks.length === 0;
  const owing = isOwing(balance);
  // Serves only to hide the fill-all button once the field already equals the rounded balance;
  // record parses the text again with its own check for a blank.
  const typed = Number(amount);

  const record = async () => {
    if (!account || saving) return;
    const found: { amount?: string; bank?: string } = {};
    // A blank field becomes NaN, because Number('') would give 0. Blank, unreadable, zero and
    // negative amounts all end in the same amountRequired error.
    const value = amount.trim() === '' ? NaN : Number(amount);
    if (!Number.isFinite(value) || !(value > 0)) found.amount = `${P}.amountRequired`;
    if (bankNeeded && !bankId) found.bank = `${P}.bankRequired`;
    // Set even when nothing was found, which clears errors from an earlier try. The errors hold
    // translation keys and are translated on render. noBank stops the send without a field error,
    // since its own notice is already on screen.
    setErrors(found);
    if (found.amount || found.bank || noBank) return;
    setSaving(true);
    try {
      // The bank id goes along only for a transfer, so one preselected at opening is not attached
      // to a cash booking. A note of blanks only is sent as null.
      const booking = await HouseAccountService.collect(account.id, {
        amount: roundMoney(value),
        method,
        cashAccountId: method === 'MoneyTransfer' && bankId ? bankId : null,
        note: note.trim() || null,
        idempotencyKey: idempotencyKey.current,
      });
      // Amount and new balance come from the booking in the answer, not from the form, so the
      // message shows what was recorded.
      notifySuccess(`${P}.done`, {
        amount: displayFormat.formatLira(booking.amount),
        balance: displayFormat.formatLira(booking.balanceAfter),
      });
      onCollected?.(booking);
      onClose();
    } catch (failure) {
      // The dialog stays open with its entries and its key, so pressing submit again resends the
      // same booking.
      notifyError(failure, `${P}.failed`);
    } finally {
      setSaving(false);
    }
  };

  const submitLabel = useSavingLabel(saving, t(`${P}.submit`));
  return (
    <FormDialog
      open={open}
      width={480}
      title={t(`${P}.title`)}
      subtitle={account?.name}
      submitting={saving}
      onClose={onClose}
      footer={
        <FormDialogFooter
          cancelLabel={t('common.cancel')}
          submitLabel={submitLabel}
          onCancel={onClose}
          onSubmit={() => void record()}
          submitting={saving}
          disabled={noBank}
        />
      }
    >
      <div
        data-strip="owes"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          marginBottom: 14,
          padding: '10px 12px',
          borderRadius: T.radius.md,
          background: T.bgSoft,
          fontFamily: T.font,
        }}
      >
        <div style={{ flex: 1 }}>
          <div
            style={{
              fontSize: 10.5,
              fontWeight: 700,
              letterSpacing: 0.4,
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t(`${P}.owes`)}
          </div>
          <div style={{ fontFamily: T.mono, fontSize: 16, fontWeight: 700, color: owing ? T.ink : T.mute }}>
            {displayFormat.formatLira(balance)}
          </div>
        </div>
        {owing && typed !== roundMoney(balance) ? (
          <button
            type="button"
            data-action="fill-all"
            onClick={() => setAmount(collectAmountOf(balance))}
            style={ghostButtonStyle}
          >
            {t(`${P}.fillAll`)}
          </button>
        ) : null}
      </div>
      <FormField label={t(`${P}.amount`)} required error={errors.amount ? t(errors.amount) : undefined}>
        <span data-field="amount">
          <AmountInput
            value={amount}
            onChange={(text) => {
              setAmount(text);
              // Typing clears only this field's error; an error on the bank stays until a bank is
              // picked.
              setErrors((e) => ({ ...e, amount: undefined }));
            }}
            hasError={!!errors.amount}
            placeholder="0,00"
          />
        </span>
      </FormField>
      <FormField label={t(`${P}.method`)} hint={t(`${P}.methodHint.${method}`)}>
        <Tabs
          variant="choice"
          value={method}
          onChange={(m) => setMethod(m as HouseAccountMethod)}
          options={HOUSE_ACCOUNT_METHODS.map((m) => ({ id: m, label: t(`houseAccounts.methods.${m}`) }))}
        />
      </FormField>
      {bankNeeded ? (
        <FormField label={t(`${P}.bank`)} required error={errors.bank ? t(errors.bank) : undefined}>
          <span data-field="bank">
            <CreatableSelect
              value={bankId}
              options={(banks ?? []).map((b) => ({
                value: b.id,
                label: b.name,
                hint: b.bankName ?? undefined,
              }))}
              onChange={(id) => {
                setBankId(id);
                setErrors((e) => ({ ...e, bank: undefined }));
              }}
              placeholder={t(`${P}.bankPlaceholder`)}
              hasError={!!errors.bank}
            />
          </span>
        </FormField>
      ) : null}
      {noBank ? (
        <div data-notice="no-bank" style={{ marginBottom: 14 }}>
          <InlineAlert tone="warning" title={t(`${P}.noBankTitle`)}>
            {t(`${P}.noBankHint`)}
          </InlineAlert>
        </div>
      ) : null}
      <FormField label={t(`${P}.note`)}>
        <FormTextarea
          ariaLabel={t(`${P}.note`)}
          rows={2}
          value={note}
          placeholder={t(`${P}.notePlaceholder`)}
          onChange={setNote}
        />
      </FormField>
    </FormDialog>
  );
}
