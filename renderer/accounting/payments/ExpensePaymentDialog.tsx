// Records one supplier payment and spreads it over open invoices. One
// idempotency key per opening rides on every resend of the same payment,
// so a save whose answer was lost is never booked twice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { CashAccountFormDialog } from '../shared/CashAccountFormDialog';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  ConfirmDialog,
  CreatableSelect,
  DatePickerField,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  InlineAlert,
  InlineSkeleton,
  MoneyText,
  formInputStyle,
  ghostButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { PurchaseInvoiceService } from '../invoices/PurchaseInvoiceService';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { ExpensePaymentService } from './ExpensePaymentService';
import {
  amountOverOwed,
  hasPaymentErrors,
  joinOpenInvoices,
  paymentBody,
  paymentErrors,
  settleAll,
  sortOpenInvoices,
  unallocatedRemainder,
  type OpenInvoice,
  type PaymentErrors,
  type PaymentForm,
} from './paymentRules';
import { DEFAULT_PAYMENT_METHOD, type ExpensePaymentPreset } from './types';
import { useSavingLabel } from '../../shell/offline';
import { EXPENSE_PAYMENT_METHODS } from '../../../contract/backend/expenses';

export interface ExpensePaymentDialogProps {
  open: boolean;
  onClose: () => void;
  /**
   * Called after the payment is created and before onClose, never when the save fails or stops at
   * a check.
   */
  onSaved?: () => void;
  preset?: ExpensePaymentPreset | null;
}

/** At most this many open and this many partly paid invoices are offered. */
export const PAYMENT_INVOICE_PAGE_SIZE = 100;

/**
 * Starting values for one opening. With a preset, the amount is its remaining sum as plain text,
 * so 1250.5 becomes "1250.5"; without one it is blank. Allocations start empty even for a preset,
 * because the invoice must first turn up in the loaded list before money is put against it.
 */
const emptyForm = (preset?: ExpensePaymentPreset | null): PaymentForm => ({
  date: displayFormat.todayIsoDate(),
  supplierId: preset?.supplierId ?? '',
  cashAccountId: '',
  method: DEFAULT_PAYMENT_METHOD,
  amount: preset ? String(preset.remainingAmount) : '',
  reference: '',
  notes: '',
  allocations: {},
});

/**
 * The caller keeps this mounted and toggles open, so state outlives a closing and is reset by
 * hand. Opening resets the form and mints a key; the form's supplier then drives the invoice load;
 * once the list holds the preset invoice, its allocation is filled in. Saving checks the form
 * against that list, may ask about paying more than is owed, then sends the payment. The three
 * effects run in the order written, and the later ones rely on refs the first has set.
 */
export function ExpensePaymentDialog({ open, onClose, onSaved, preset }: ExpensePaymentDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const lookups = usePreAccountingLookups({ suppliers: true, cashAccounts: true });
  const [form, setForm] = useState<PaymentForm>(() => emptyForm(preset));
  // Filled only by a save attempt and cleared on opening, so a message stays while the user edits
  // the field and goes at the next attempt that passes.
  const [errors, setErrors] = useState<PaymentErrors>({});
  const [invoices, setInvoices] = useState<OpenInvoice[]>([]);
  const [loadingInvoices, setLoadingInvoices] = useState(false);
  const [saving, setSaving] = useState(false);
  const [creatingAccount, setCreatingAccount] = useState(false);
  const [askingOverOwed, setAskingOverOwed] = useState(false);
  // True once the preset's allocation has been filled in during this opening. It is a ref because
  // the effects must read it at once and no render depends on it.
  const presetApplied = useRef(false);
  // Number of the newest invoice load. If supplier A's load is 1 and the user switches to B, load
  // 2 starts, and A's late answer finds 1 no longer current and is dropped.
  const loadTag = useRef(0);
  // Replaced in the opening effect and left alone by a failed save, so pressing save again in the
  // same opening sends the same key.
  const idempotencyKey = useRef('');
  // The preset by what it says, so a caller that builds a new object each render resets nothing.
  const presetKey = preset ? `${preset.invoiceId}|${preset.supplierId ?? ''}|${preset.remainingAmount}` : '';
  // Lets the effects read the latest preset object while depending only on presetKey, so a new
  // object with the same contents does not rerun them.
  const presetRef = useRef(preset);
  presetRef.current = preset;

  // A dependency of the opening effect, so it has to keep its identity between renders: a new
  // function each time would rerun the effect and wipe what the user has typed.
  const reloadLookups = lookups.reload;
  const openedBefore = useRef(false);
  // Also runs when presetKey changes while the dialog is open: the form then starts over for the
  // new preset, with a new idempotency key.
  useEffect(() => {
    if (!open) {
      // Makes any load still in flight outdated, so its answer cannot fill the list after closing.
      loadTag.current += 1;
      // Rows left from the last opening would let the preset effect match at once on the next one
      // and allocate an old remaining amount, before the fresh list arrives.
      setInvoices([]);
      setForm((f) => ({ ...f, allocations: {} }));
      return;
    }
    // opened again: what each supplier is owed and each account holds may have moved since
    if (openedBefore.current) reloadLookups();
    openedBefore.current = true;
    // Rebuilt here, not just in the state initializer, because that runs once per mount: a dialog
    // mounted yesterday must still open with today's date.
    setForm(emptyForm(presetRef.current));
    setErrors({});
    // Has to be reset in this effect, ahead of the two below, since both read the flag in the same
    // pass.
    presetApplied.current = false;
    setAskingOverOwed(false);
    // One key per opening, minted here and not in save: a key made per click would turn a retry
    // into a second payment.
    idempotencyKey.current = newMutationId();
  }, [open, presetKey, reloadLookups]);

  const supplierId = form.supplierId;
  // Reloads whenever the supplier changes. On an opening whose reset changes the supplier, this
  // may run twice, first with the old id; the second run outdates the first.
  useEffect(() => {
    if (!open) return;
    const tag = ++loadTag.current;
    const current = () => tag === loadTag.current;
    // No supplier becomes null here, so it compares equal to an invoice without one further down;
    // the list request gets undefined in its place.
    const scope = supplierId || null;
    setLoadingInvoices(true);
    const ask = (status: string) =>
      PurchaseInvoiceService.list({
        status,
        pageSize: PAYMENT_INVOICE_PAGE_SIZE,
        supplierId: scope ?? undefined,
      });
    const preset = presetRef.current;
    void (async () => {
      try {
        // Two requests because each asks for one status, giving up to 200 rows before joining. If
        // either fails, the whole load goes to the catch, so a list with just one of the statuses
        // is never set.
        const [openOnes, partlyPaid] = await Promise.all([ask('Open'), ask('PartiallyPaid')]);
        let joined: OpenInvoice[] = joinOpenInvoices(openOnes.items, partlyPaid.items, scope);
        // A preset invoice beyond the first pages is read by itself, so it can still be paid here.
        if (preset && !presetApplied.current && !joined.some((i) => i.id === preset.invoiceId)) {
          // A failed read counts as not found: the invoices already loaded stay usable and no
          // error is raised for the extra one.
          const extra = await PurchaseInvoiceService.getDetail(preset.invoiceId).catch(() => null);
          // Added only if something is still owed and it belongs to the current scope. Without the
          // scope test, switching supplier before the preset is applied would list another
          // supplier's invoice.
          if (extra && extra.remainingAmount > 0 && (extra.supplierId || null) === scope)
            joined = sortOpenInvoices([...joined, extra]);
        }
        // Checked after the awaits, as the supplier may have changed or the dialog closed in the
        // meantime.
        if (current()) setInvoices(joined);
      } catch (failure) {
        if (current()) notifyError(failure, 'preAccounting.payments.form.invoicesFailed');
      } finally {
        // An outdated load must leave the flag alone, or it would remove the skeleton while the
        // newer load is still running.
        if (current()) setLoadingInvoices(false);
      }
    })();
  }, [open, supplierId, presetKey, notifyError]);

  // Waits for the list: it runs again each time invoices changes and acts the first time the
  // preset invoice is among them.
  useEffect(() => {
    const preset = presetRef.current;
    if (!open || !preset || presetApplied.current) return;
    const invoice = invoices.find((i) => i.id === preset.invoiceId);
    // The flag stays false here, so a later list that does hold the invoice can still apply the
    // preset.
    if (!invoice) return;
    // Marked before the form is touched, so a later reload of the list does not overwrite amounts
    // the user has since typed.
    presetApplied.current = true;
    // Uses the amount just loaded, not the preset's, as two-decimal text: 1250.5 gives "1250.50".
    // Any other allocations are replaced; the payment amount keeps the preset's figure.
    setForm((f) => ({ ...f, allocations: { [invoice.id]: invoice.remainingAmount.toFixed(2) } }));
  }, [open, presetKey, invoices]);

  const set = <K extends keyof PaymentForm>(field: K, value: PaymentForm[K]) =>
    setForm((f) => ({ ...f, [field]: value }));
  // Allocations are keyed by invoice id and belong to the old supplier's list, so they are dropped
  // in the same update that changes the supplier.
  const chooseSupplier = (value: string) => setForm((f) => ({ ...f, supplierId: value, allocations: {} }));
  const allocate = (invoiceId: string, text: string) =>
    setForm((f) => ({ ...f, allocations: { ...f.allocations, [invoiceId]: text } }));
  const remainder = unallocatedRemainder(form.amount, form.allocations);
  // Blank or unparsable text does not count, since Number gives 0 or NaN and neither is above
  // zero. Used to hold back the leftover hint until the user has allocated something.
  const anythingAllocated = Object.values(form.allocations).some((text) => Number(text) > 0);

  // Undefined when no supplier is chosen or the lookup list does not hold it yet; the uses below
  // allow for that.
  const supplier = lookups.suppliers.find((s) => s.id === form.supplierId);
  const overOwed = amountOverOwed(form, supplier?.openBalance);

  // The footer calls this without an argument; the confirm dialog calls it with true. Both go
  // through validation again, so agreeing to the surplus does not skip the field checks.
  const save = async (overOwedAgreed = false) => {
    const found = paymentErrors(form, invoices);
    setErrors(found);
    if (hasPaymentErrors(found)) return;
    // more than the supplier is owed stays with it as credit: only when the user says so
    if (overOwed > 0 && !overOwedAgreed) {
      // Nothing has been sent at this point. Cancelling the question returns to the form with its
      // entries and key unchanged.
      setAskingOverOwed(true);
      return;
    }
    // Closed before sending, so if the save fails the user is back at the form and not at the
    // question.
    setAskingOverOwed(false);
    setSaving(true);
    try {
      await ExpensePaymentService.create(paymentBody(form, idempotencyKey.current));
      notifySuccess('preAccounting.payments.form.created');
      onSaved?.();
      onClose();
    } catch (failure) {
      // The dialog stays open with the form as it was, so the user can try again.
      notifyError(failure, 'preAccounting.payments.form.saveFailed');
    } finally {
      // Needed after success too: the component stays mounted, and the next opening would
      // otherwise still show as saving.
      setSaving(false);
    }
  };

  const accountOptions = useMemo(
    () =>
      lookups.payableCashAccounts.map((a) => ({
        value: a.id,
        label: a.name,
        hint: displayFormat.formatLira(a.currentBalance),
      })),
    [lookups.payableCashAccounts],
  );
  // The balance hint appears only above zero; a zero, negative or missing balance shows the name
  // alone.
  const supplierOptions = useMemo(
    () =>
      lookups.suppliers.map((s) => ({
        value: s.id,
        label: s.name,
        hint: (s.openBalance ?? 0) > 0 ? displayFormat.formatLira(s.openBalance) : undefined,
      })),
    [lookups.suppliers],
  );
  const { reload } = lookups;
  // Selects the new account by id right away; its name can show once the reloaded list contains
  // it. The functional update keeps whatever else has been entered.
  const accountCreated = useCallback(
    (account: { id: string }) => {
      reload();
      setForm((f) => ({ ...f, cashAccountId: account.id }));
    },
    [reload],
  );

  // Unlike the other errors, which are bare translation keys, this one carries a key and an
  // optional amount to put in the text.
  const allocationError = errors.allocation
    ? t(errors.allocation.key, { amount: displayFormat.formatLira(errors.allocation.amount ?? 0) })
    : null;
  // The data-remainder-tone attribute in the footer repeats these same tests, so change both
  // together.
  const remainderColor = remainder < 0 ? T.danger : remainder > 0 ? T.warn : T.ok;
  // Hides only the rows. A preset without a supplier still has its invoice loaded and allocated,
  // and that allocation goes into the save.
  const showBlock = !!form.supplierId;

  const submitLabel = useSavingLabel(saving, t('common.save'));
  return (
    <>
      <FormDialog
        open={open}
        width={640}
        title={t('preAccounting.payments.form.createTitle')}
        submitting={saving}
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={submitLabel}
            onCancel={onClose}
            onSubmit={() => void save()}
            submitting={saving}
            extra={
              <span
                data-unallocated={remainder.toFixed(2)}
                style={{ display: 'inline-flex', alignItems: 'baseline', gap: 8, fontFamily: T.font }}
              >
                <span
                  style={{
                    fontSize: 10.5,
                    fontWeight: 700,
                    textTransform: 'uppercase',
                    letterSpacing: T.tracking.eyebrow,
                    color: T.mute,
                  }}
                >
                  {t('preAccounting.payments.form.unallocated')}
                </span>
                <span
                  data-remainder-tone={remainder < 0 ? 'danger' : remainder > 0 ? 'warn' : 'ok'}
                  style={{ fontWeight: 700, color: remainderColor }}
                >
                  {displayFormat.formatLira(remainder)}
                </span>
              </span>
            }
          />
        }
      >
        <FormGrid>
          <FormField
            label={t('preAccounting.payments.form.date')}
            required
            error={errors.date ? t(errors.date) : undefined}
          >
            <DatePickerField
              value={form.date}
              onChange={(day) => set('date', day)}
              size="form"
              fullWidth
              hasError={!!errors.date}
              ariaLabel={t('preAccounting.payments.form.date')}
            />
          </FormField>
          <FormField
            label={t('preAccounting.payments.form.amount')}
            required
            error={errors.amount ? t(errors.amount) : undefined}
          >
            <span data-field="amount">
              <AmountInput
                value={form.amount}
                onChange={(text) => set('amount', text)}
                hasError={!!errors.amount}
              />
            </span>
          </FormField>
        </FormGrid>
        <FormGrid>
          <FormField
            label={t('preAccounting.payments.form.cashAccount')}
            required
            hint={t('preAccounting.payments.form.cashAccountHint')}
            error={errors.cashAccount ? t(errors.cashAccount) : undefined}
          >
            <span data-field="cashAccount">
              <CreatableSelect
                value={form.cashAccountId}
                options={accountOptions}
                onChange={(value) => set('cashAccountId', value)}
                placeholder={t('preAccounting.payments.form.cashAccountPlaceholder')}
                hasError={!!errors.cashAccount}
                onCreate={() => setCreatingAccount(true)}
                createLabel={t('preAccounting.common.newCashAccount')}
              />
            </span>
          </FormField>
          <FormField
            label={t('preAccounting.payments.form.method')}
            required
            error={errors.method ? t(errors.method) : undefined}
          >
            <span data-field="method">
              <CreatableSelect
                value={form.method}
                options={EXPENSE_PAYMENT_METHODS.map((m) => ({
                  value: m,
                  label: t(`preAccounting.payments.methods.${m}`),
                }))}
                onChange={(value) => set('method', value)}
                placeholder={t('preAccounting.payments.form.methodPlaceholder')}
                hasError={!!errors.method}
              />
            </span>
          </FormField>
        </FormGrid>
        <FormField label={t('preAccounting.payments.form.supplier')}>
          <span data-field="supplier">
            <CreatableSelect
              value={form.supplierId}
              options={supplierOptions}
              onChange={chooseSupplier}
              allowEmpty
              emptyLabel={t('preAccounting.payments.form.noSupplier')}
              placeholder={t('preAccounting.payments.form.supplierPlaceholder')}
            />
          </span>
        </FormField>
        {showBlock ? (
          <div data-allocations="" style={{ marginBottom: 14, fontFamily: T.font }}>
            <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
              <span style={{ flex: 1, fontSize: 11.5, fontWeight: 600, color: T.mute }}>
                {t('preAccounting.payments.form.allocations')}
              </span>
              {invoices.length > 0 ? (
                <button
                  type="button"
                  style={ghostButtonStyle}
                  onClick={() => {
                    // Returns both allocations and an amount. They are set in one update so the
                    // remainder is never worked out from a mismatched pair, and amounts typed by
                    // hand give way to the result.
                    const settled = settleAll(form.amount, invoices);
                    setForm((f) => ({ ...f, allocations: settled.allocations, amount: settled.amount }));
                  }}
                >
                  {t('preAccounting.payments.form.settleAll')}
                </button>
              ) : null}
            </div>
            <div
              style={{
                maxHeight: 220,
                overflowY: 'auto',
                border: `1px solid ${allocationError ? T.danger : T.line}`,
                borderRadius: T.radius.md,
              }}
            >
              {loadingInvoices ? (
                [0, 1, 2].map((n) => (
                  <div key={n} style={{ padding: '10px 12px' }}>
                    <InlineSkeleton width="100%" height={12} />
                  </div>
                ))
              ) : invoices.length === 0 ? (
                <div
                  style={{
                    padding: 16,
                    textAlign: 'center',
                    fontStyle: 'italic',
                    fontSize: 12,
                    color: T.mute,
                  }}
                >
                  {t('preAccounting.payments.form.noOpenInvoices')}
                </div>
              ) : (
                invoices.map((invoice) => (
                  <div
                    key={invoice.id}
                    data-invoice-id={invoice.id}
                    style={{
                      display: 'grid',
                      gridTemplateColumns: 'minmax(0, 1.6fr) 110px 110px 120px',
                      gap: 10,
                      alignItems: 'center',
                      padding: '8px 12px',
                      borderBottom: `1px solid ${T.line}`,
                      fontSize: 12.5,
                    }}
                  >
                    <span style={{ minWidth: 0 }}>
                      <span
                        style={{
                          display: 'block',
                          fontWeight: 600,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {invoice.documentNumber || invoice.expenseCategoryName}
                      </span>
                      <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
                        {displayFormat.formatDate(invoice.invoiceDate)}
                      </span>
                    </span>
                    <span>{displayFormat.formatDate(invoice.dueDate)}</span>
                    <span style={{ textAlign: 'right' }}>
                      <MoneyText amount={invoice.remainingAmount} />
                    </span>
                    <AmountInput
                      value={form.allocations[invoice.id] ?? ''}
                      onChange={(text) => allocate(invoice.id, text)}
                      placeholder="0,00"
                    />
                  </div>
                ))
              )}
            </div>
            {allocationError ? (
              <div data-field-error="" style={{ marginTop: 6, fontSize: 11, color: T.danger }}>
                {allocationError}
              </div>
            ) : null}
            {remainder > 0 && anythingAllocated ? (
              <div style={{ marginTop: 8 }}>
                <InlineAlert tone="neutral">
                  {t('preAccounting.payments.form.unallocatedHint', {
                    amount: displayFormat.formatLira(remainder),
                  })}
                </InlineAlert>
              </div>
            ) : null}
          </div>
        ) : null}
        <FormGrid>
          <FormField label={t('preAccounting.payments.form.reference')}>
            <input
              aria-label={t('preAccounting.payments.form.reference')}
              value={form.reference}
              onChange={(event) => set('reference', event.target.value)}
              style={{ ...formInputStyle(false), fontFamily: T.mono }}
            />
          </FormField>
          <FormField label={t('preAccounting.payments.form.notes')}>
            <textarea
              aria-label={t('preAccounting.payments.form.notes')}
              rows={1}
              value={form.notes}
              onChange={(event) => set('notes', event.target.value)}
              style={{ ...formInputStyle(false), height: 'auto', padding: '8px 12px', resize: 'vertical' }}
            />
          </FormField>
        </FormGrid>
        {!showBlock && allocationError ? (
          // A supplier-less preset hides the block; its allocation error still needs a place.
          <InlineAlert tone="danger">{allocationError}</InlineAlert>
        ) : null}
      </FormDialog>
      <ConfirmDialog
        open={askingOverOwed}
        title={t('preAccounting.payments.form.overOwedTitle')}
        message={t('preAccounting.payments.form.overOwedMessage', {
          supplier: supplier?.name ?? '',
          owed: displayFormat.formatLira(Math.max(0, supplier?.openBalance ?? 0)),
          over: displayFormat.formatLira(overOwed),
        })}
        confirmLabel={t('preAccounting.payments.form.overOwedConfirm')}
        cancelLabel={t('common.cancel')}
        submitting={saving}
        onConfirm={() => void save(true)}
        onCancel={() => setAskingOverOwed(false)}
      />
      <CashAccountFormDialog
        open={creatingAccount}
        account={null}
        onClose={() => setCreatingAccount(false)}
        onSaved={accountCreated}
      />
    </>
  );
}
