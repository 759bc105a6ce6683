// The one dialog in which a purchase invoice is entered, changed, or
// reviewed after reading. A new invoice may carry a payment: one
// idempotency key per opening rides on every resend of that save, so a
// save whose answer was lost books neither invoice nor payment twice.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { StockService } from '../../stock-staff';
import { displayFormat } from '../../ui/format';
import {
  AmountInput,
  CreatableSelect,
  DatePickerField,
  FieldTag,
  FormDialog,
  FormDialogFooter,
  FormField,
  FormGrid,
  FormTextarea,
  InlineAlert,
  MoneyText,
  Tabs,
  formInputStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { isOcrDraftExpired } from '../../core/pre-accounting/PreAccountingErrorLookup';
import { ExpenseCategoryDialog } from '../shared/ExpenseCategoryDialog';
import { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { SupplierService } from '../suppliers/SupplierService';
import { InvoiceLinesEditor } from './InvoiceLinesEditor';
import {
  PAID_TOLERANCE,
  creationNotice,
  derivedDueDate,
  emptyPayOnCreate,
  followedPaidAmount,
  formModeOf,
  invoiceFormErrors,
  invoiceFormFrom,
  invoiceRequestOf,
  invoiceTotals,
  paidRemaining,
  type FieldMessage,
  type InvoiceFormErrors,
  type InvoiceFormValues,
  type PayOnCreateValues,
} from './invoiceFormRules';
import {
  addInvoiceLine,
  removeInvoiceLine,
  type InvoiceLineDraft,
  type InvoiceStockItem,
} from './invoiceLines';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import { ACCOUNTING_NOTE_MAX_LENGTH } from '../shared';
import { useSavingLabel } from '../../shell/offline';
import { EXPENSE_PAYMENT_METHODS } from '../../../contract/backend/expenses';
import type { InvoiceOcrDraft, PurchaseInvoice } from '../../../contract/backend/purchaseInvoices';

export interface PurchaseInvoiceFormDialogProps {
  open: boolean;
  invoice?: PurchaseInvoice | null;
  ocrDraft?: InvoiceOcrDraft | null;
  onClose: () => void;
  onSaved?: () => void;
}

const caption = {
  fontSize: 10.5,
  fontWeight: 700,
  textTransform: 'uppercase' as const,
  letterSpacing: T.tracking.eyebrow,
  color: T.mute,
};

export function InvoiceTotalsStrip({
  subtotal,
  vat,
  total,
}: {
  subtotal: number;
  vat: number;
  total: number;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const figure = (key: string, amount: number, bold: boolean, name: string) => (
    <span
      data-total={name}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}
    >
      <span style={caption}>{t(key)}</span>
      <MoneyText amount={amount} bold={bold} size={bold ? 15 : 13} />
    </span>
  );
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'flex-end',
        gap: 28,
        padding: '10px 4px',
        marginBottom: 12,
        borderTop: `1px solid ${T.line}`,
        fontFamily: T.font,
      }}
    >
      {figure('preAccounting.invoices.form.subtotal', subtotal, false, 'subtotal')}
      {figure('preAccounting.invoices.form.vatAmount', vat, false, 'vat')}
      {figure('preAccounting.invoices.form.total', total, true, 'total')}
    </div>
  );
}

export interface PayOnCreateSectionProps {
  pay: PayOnCreateValues;
  accounts: ReadonlyArray<{ id: string; name: string; currentBalance?: number }>;
  remaining: number;
  errors: InvoiceFormErrors;
  onToggle: (on: boolean) => void;
  onChange: (fields: Partial<PayOnCreateValues>) => void;
  message: (m: FieldMessage | undefined) => string | undefined;
}

export function PayOnCreateSection({
  pay,
  accounts,
  remaining,
  errors,
  onToggle,
  onChange,
  message,
}: PayOnCreateSectionProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unavailable = accounts.length === 0;
  return (
    <div
      data-section="pay-on-create"
      style={{
        marginBottom: 14,
        padding: 12,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.md,
        fontFamily: T.font,
      }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 8,
          cursor: unavailable ? 'not-allowed' : 'pointer',
        }}
      >
        <input
          type="checkbox"
          checked={pay.markPaid && !unavailable}
          disabled={unavailable}
          onChange={(event) => onToggle(event.target.checked)}
        />
        <span>
          <span style={{ display: 'block', fontSize: 12.5, fontWeight: 600, color: T.ink }}>
            {t('preAccounting.invoices.form.markPaid')}
          </span>
          <span data-pay-hint="" style={{ display: 'block', fontSize: 11, color: T.mute2 }}>
            {t(
              unavailable
                ? 'preAccounting.invoices.form.markPaidUnavailable'
                : 'preAccounting.invoices.form.markPaidHint',
            )}
          </span>
        </span>
      </label>
      {pay.markPaid && !unavailable ? (
        <div style={{ marginTop: 12 }}>
          <FormGrid>
            <FormField
              label={t('preAccounting.invoices.form.paidAccount')}
              required
              error={message(errors.paidAccount)}
            >
              <span data-field="paidAccount">
                <CreatableSelect
                  value={pay.cashAccountId}
                  options={accounts.map((a) => ({
                    value: a.id,
                    label: a.name,
                    hint: displayFormat.formatLira(a.currentBalance ?? 0),
                  }))}
                  onChange={(value) => onChange({ cashAccountId: value })}
                  placeholder={t('preAccounting.invoices.form.paidAccountPlaceholder')}
                  hasError={!!errors.paidAccount}
                />
              </span>
            </FormField>
            <FormField label={t('preAccounting.invoices.form.paidMethod')} required>
              <span data-field="paidMethod">
                <CreatableSelect
                  value={pay.method}
                  options={EXPENSE_PAYMENT_METHODS.map((m) => ({
                    value: m,
                    label: t(`preAccounting.payments.methods.${m}`),
                  }))}
                  onChange={(value) => {
                    if (value) onChange({ method: value });
                  }}
                  placeholder={t('preAccounting.invoices.form.paidMethodPlaceholder')}
                />
              </span>
            </FormField>
          </FormGrid>
          <FormGrid>
            <FormField
              label={t('preAccounting.invoices.form.paidAmount')}
              required
              error={message(errors.paidAmount)}
              hint={
                remaining > PAID_TOLERANCE
                  ? t('preAccounting.invoices.form.paidPartialHint', {
                      amount: displayFormat.formatLira(remaining),
                    })
                  : undefined
              }
            >
              <span data-field="paidAmount">
                <AmountInput
                  value={pay.amount}
                  onChange={(text) => onChange({ amount: text, amountTouched: true })}
                  hasError={!!errors.paidAmount}
                />
              </span>
            </FormField>
            <FormField label={t('preAccounting.invoices.form.paidReference')}>
              <input
                aria-label={t('preAccounting.invoices.form.paidReference')}
                value={pay.reference}
                onChange={(event) => onChange({ reference: event.target.value })}
                style={{ ...formInputStyle(false), fontFamily: T.mono }}
              />
            </FormField>
          </FormGrid>
        </div>
      ) : null}
    </div>
  );
}

export function PurchaseInvoiceFormDialog({
  open,
  invoice = null,
  ocrDraft = null,
  onClose,
  onSaved,
}: PurchaseInvoiceFormDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const { showError } = useError();
  const lookups = usePreAccountingLookups({ categories: true, suppliers: true, cashAccounts: true });
  const mode = formModeOf(invoice, ocrDraft);
  const [values, setValues] = useState<InvoiceFormValues>(() =>
    invoiceFormFrom(invoice, ocrDraft, displayFormat.todayIsoDate()),
  );
  const [pay, setPay] = useState<PayOnCreateValues>(emptyPayOnCreate);
  const [dueTouched, setDueTouched] = useState(false);
  const [errors, setErrors] = useState<InvoiceFormErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const [draftExpired, setDraftExpired] = useState(false);
  const [stocks, setStocks] = useState<InvoiceStockItem[]>([]);
  const [defaultDueDays, setDefaultDueDays] = useState<number | null>(null);
  const [creatingCategory, setCreatingCategory] = useState(false);
  const idempotencyKey = useRef('');

  useEffect(() => {
    if (!open) return;
    let alive = true;
    setValues(invoiceFormFrom(invoice, ocrDraft, displayFormat.todayIsoDate()));
    setPay(emptyPayOnCreate());
    setDueTouched(false);
    setErrors({});
    setDraftExpired(false);
    idempotencyKey.current = newMutationId();
    setStocks([]);
    // not quiet: a failed stock read is reported by the client itself
    void StockService.getStocks()
      .then((items) => {
        if (alive) setStocks(items);
      })
      .catch(() => {
        if (alive) setStocks([]);
      });
    return () => {
      alive = false;
    };
  }, [open, invoice, ocrDraft]);

  const supplierId = values.supplierId;
  useEffect(() => {
    setDefaultDueDays(null);
    if (!open || !supplierId) return;
    let current = true;
    SupplierService.getDetail(supplierId)
      .then((supplier) => {
        if (current)
          setDefaultDueDays(typeof supplier.defaultDueDays === 'number' ? supplier.defaultDueDays : null);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [open, supplierId]);

  // A shown error goes as soon as its field is put right; none appear before the next save.
  const paidSoFar = invoice?.paidAmount ?? 0;
  useEffect(() => {
    setErrors((shown) => {
      const keys = Object.keys(shown) as (keyof InvoiceFormErrors)[];
      if (keys.length === 0) return shown;
      const now = invoiceFormErrors(values, pay, mode, paidSoFar);
      const kept = Object.fromEntries(
        keys.filter((k) => now[k]).map((k) => [k, now[k]]),
      ) as InvoiceFormErrors;
      return JSON.stringify(kept) === JSON.stringify(shown) ? shown : kept;
    });
  }, [values, pay, mode, paidSoFar]);

  const totals = useMemo(() => invoiceTotals(values), [values]);
  const payable = lookups.payableCashAccounts;

  // The paid amount follows the total until typed; the primary account is offered first.
  useEffect(() => {
    if (!pay.markPaid) return;
    setPay((p) => {
      let next = p;
      if (!p.amountTouched && p.amount !== followedPaidAmount(totals.total))
        next = { ...next, amount: followedPaidAmount(totals.total) };
      if (!p.cashAccountId) {
        const primary = payable.find((a) => a.isPrimary);
        if (primary) next = { ...next, cashAccountId: primary.id };
      }
      return next;
    });
  }, [pay.markPaid, pay.amountTouched, pay.cashAccountId, totals.total, payable]);

  const set = <K extends keyof InvoiceFormValues>(field: K, value: InvoiceFormValues[K]) =>
    setValues((v) => ({ ...v, [field]: value }));
  const changeLine = (key: string, fields: Partial<InvoiceLineDraft>) =>
    setValues((v) => ({
      ...v,
      lines: v.lines.map((line) => (line.key === key ? { ...line, ...fields } : line)),
    }));
  const stockById = useMemo(() => new Map(stocks.map((s) => [String(s.id), s])), [stocks]);

  const togglePaid = (on: boolean) => {
    if (on) setPay((p) => ({ ...p, markPaid: true }));
    else {
      setPay((p) => ({ ...p, markPaid: false, reference: '', amountTouched: false }));
      setErrors(({ paidAccount: _a, paidAmount: _b, ...rest }) => rest);
    }
  };

  const message = (m: FieldMessage | undefined) => {
    if (!m) return undefined;
    const amount =
      typeof m.values?.amount === 'number' ? displayFormat.formatLira(m.values.amount) : undefined;
    return t(m.key, amount === undefined ? undefined : { amount });
  };

  const submit = async () => {
    const found = invoiceFormErrors(values, pay, mode, invoice?.paidAmount ?? 0);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const markPaid = mode !== 'edit' && pay.markPaid;
    const request = invoiceRequestOf(
      values,
      mode === 'edit' ? { ...pay, markPaid: false } : pay,
      stockById,
      t('preAccounting.invoices.form.lineFallback'),
    );
    setSubmitting(true);
    try {
      if (mode === 'edit' && invoice) {
        const { payment: _payment, ...body } = request;
        await PurchaseInvoiceService.update(invoice.id, body);
        notifySuccess('preAccounting.invoices.form.updated');
      } else {
        const saved =
          mode === 'review' && ocrDraft
            ? await PurchaseInvoiceService.confirmPhoto({
                draftId: ocrDraft.draftId,
                invoice: request,
                idempotencyKey: idempotencyKey.current,
              })
            : await PurchaseInvoiceService.create({ ...request, idempotencyKey: idempotencyKey.current });
        if (saved.recordedEarlier) {
          // An earlier send of this very invoice was recorded: what the answer holds may be only its payment's line.
          notifySuccess('preAccounting.invoices.form.alreadyRecorded');
        } else {
          const notice = creationNotice(saved, markPaid);
          const text = t(
            notice.key,
            notice.amount === undefined ? undefined : { amount: displayFormat.formatLira(notice.amount) },
          );
          if (notice.kind === 'error') showError(text);
          else
            notifySuccess(
              notice.key,
              notice.amount === undefined ? undefined : { amount: displayFormat.formatLira(notice.amount) },
            );
        }
      }
      if (markPaid) lookups.reload();
      onSaved?.();
      onClose();
    } catch (failure) {
      if (isOcrDraftExpired(failure)) setDraftExpired(true);
      else notifyError(failure, 'preAccounting.invoices.form.saveFailed');
    } finally {
      setSubmitting(false);
    }
  };

  const { reload } = lookups;
  const categoryCreated = useCallback(
    (category: { id: string }) => {
      reload();
      setValues((v) => ({ ...v, categoryId: category.id }));
    },
    [reload],
  );

  const derived = open
    ? derivedDueDate(values.invoiceDate, values.dueDate, dueTouched, defaultDueDays)
    : null;
  const proposed = ocrDraft?.proposed;
  const autoTag = <FieldTag label={t('preAccounting.invoices.ocr.autoFilled')} />;
  const filled = (value: unknown) =>
    mode === 'review' && value !== null && value !== undefined && value !== '';
  const rawName = ocrDraft?.rawSupplierName?.trim() ?? '';
  const supplierHint =
    mode === 'review' && !ocrDraft?.suggestedSupplierId && !values.supplierId && rawName
      ? t('preAccounting.invoices.ocr.supplierNotMatched', { name: rawName })
      : t('preAccounting.invoices.form.supplierHint');
  const remaining = paidRemaining(totals.total, pay.amount);
  const amountError = message(errors.amount);
  const title = t(
    mode === 'review'
      ? 'preAccounting.invoices.ocr.reviewTitle'
      : mode === 'edit'
        ? 'preAccounting.invoices.form.editTitle'
        : 'preAccounting.invoices.form.createTitle',
  );
  const subtitle =
    mode === 'review'
      ? t('preAccounting.invoices.ocr.reviewSubtitle')
      : mode === 'edit'
        ? (invoice?.documentNumber ?? undefined)
        : undefined;

  const submitLabel = useSavingLabel(
    submitting,
    t(mode === 'review' ? 'preAccounting.invoices.ocr.confirmBtn' : 'common.save'),
  );
  return (
    <>
      <FormDialog
        open={open}
        width={values.mode === 'lines' ? 800 : 560}
        title={title}
        subtitle={subtitle}
        submitting={submitting}
        onClose={onClose}
        footer={
          <FormDialogFooter
            cancelLabel={t('common.cancel')}
            submitLabel={submitLabel}
            onCancel={onClose}
            onSubmit={() => void submit()}
            submitting={submitting}
            disabled={draftExpired}
            extra={
              <span
                data-footer-total={totals.total.toFixed(2)}
                style={{ display: 'inline-flex', alignItems: 'baseline', gap: 8, fontFamily: T.font }}
              >
                <span style={caption}>{t('preAccounting.invoices.form.total')}</span>
                <MoneyText amount={totals.total} bold />
              </span>
            }
          />
        }
      >
        {draftExpired ? (
          <div data-alert="expired" style={{ marginBottom: 14 }}>
            <InlineAlert tone="danger" title={t('preAccounting.errors.ocrDraftExpired')}>
              {t('preAccounting.invoices.ocr.expiredHint')}
            </InlineAlert>
          </div>
        ) : mode === 'review' ? (
          <div style={{ marginBottom: 14 }}>
            <InlineAlert tone="info" title={t('preAccounting.invoices.ocr.reviewNoticeTitle')}>
              {t('preAccounting.invoices.ocr.reviewNotice')}
            </InlineAlert>
          </div>
        ) : null}
        <FormGrid>
          <FormField
            label={t('preAccounting.invoices.form.invoiceDate')}
            required
            error={message(errors.invoiceDate)}
            badge={filled(proposed?.invoiceDate) ? autoTag : undefined}
          >
            <DatePickerField
              value={values.invoiceDate}
              onChange={(d) => set('invoiceDate', d)}
              size="form"
              fullWidth
              hasError={!!errors.invoiceDate}
              ariaLabel={t('preAccounting.invoices.form.invoiceDate')}
            />
          </FormField>
          <FormField
            label={t('preAccounting.invoices.form.dueDate')}
            hint={
              derived
                ? t('preAccounting.invoices.form.dueDateDerived', { date: displayFormat.formatDate(derived) })
                : t('preAccounting.invoices.form.dueDateHint')
            }
            badge={filled(proposed?.dueDate) ? autoTag : undefined}
          >
            <DatePickerField
              value={values.dueDate}
              onChange={(d) => {
                setDueTouched(true);
                set('dueDate', d);
              }}
              min={values.invoiceDate || undefined}
              size="form"
              fullWidth
              clearable
              ariaLabel={t('preAccounting.invoices.form.dueDate')}
            />
          </FormField>
        </FormGrid>
        <FormGrid>
          <FormField
            label={t('preAccounting.invoices.form.supplier')}
            hint={supplierHint}
            badge={
              mode === 'review' && (ocrDraft?.suggestedSupplierId || proposed?.supplierId)
                ? autoTag
                : undefined
            }
          >
            <span data-field="supplier">
              <CreatableSelect
                value={values.supplierId}
                options={lookups.suppliers.map((s) => ({ value: s.id, label: s.name }))}
                onChange={(value) => set('supplierId', value)}
                allowEmpty
                emptyLabel={t('preAccounting.invoices.form.noSupplier')}
                placeholder={t('preAccounting.invoices.form.supplierPlaceholder')}
              />
            </span>
          </FormField>
          <FormField
            label={t('preAccounting.invoices.form.category')}
            required
            error={message(errors.category)}
            badge={filled(proposed?.expenseCategoryId) ? autoTag : undefined}
          >
            <span data-field="category">
              <CreatableSelect
                value={values.categoryId}
                options={lookups.activeCategories.map((c) => ({
                  value: c.id,
                  label: c.name,
                  hint: c.isCostOfGoodsSold ? t('preAccounting.categories.cogsBadge') : undefined,
                }))}
                onChange={(value) => set('categoryId', value)}
                placeholder={t('preAccounting.invoices.form.categoryPlaceholder')}
                hasError={!!errors.category}
                onCreate={() => setCreatingCategory(true)}
                createLabel={t('preAccounting.common.newCategory')}
              />
            </span>
          </FormField>
        </FormGrid>
        <FormField
          label={t('preAccounting.invoices.form.documentNumber')}
          badge={filled(proposed?.documentNumber) ? autoTag : undefined}
        >
          <input
            aria-label={t('preAccounting.invoices.form.documentNumber')}
            value={values.documentNumber}
            onChange={(event) => set('documentNumber', event.target.value)}
            style={{ ...formInputStyle(false), fontFamily: T.mono }}
          />
        </FormField>
        <FormGrid>
          <FormField label={t('preAccounting.invoices.form.entryMode')}>
            <Tabs
              variant="choice"
              value={values.mode}
              options={[
                { id: 'lines', label: t('preAccounting.invoices.form.modeLines') },
                { id: 'lump', label: t('preAccounting.invoices.form.modeLump') },
              ]}
              onChange={(value) => set('mode', value as InvoiceFormValues['mode'])}
            />
          </FormField>
          <FormField
            label={t('preAccounting.invoices.form.vatDirection')}
            hint={t(
              values.amountsIncludeVat
                ? 'preAccounting.invoices.form.vatIncludedHint'
                : 'preAccounting.invoices.form.vatExcludedHint',
            )}
          >
            <Tabs
              variant="choice"
              value={values.amountsIncludeVat ? 'gross' : 'net'}
              options={[
                { id: 'net', label: t('preAccounting.invoices.form.vatExcluded') },
                { id: 'gross', label: t('preAccounting.invoices.form.vatIncluded') },
              ]}
              onChange={(value) => set('amountsIncludeVat', value === 'gross')}
            />
          </FormField>
        </FormGrid>
        {values.mode === 'lines' ? (
          <div data-lines-error={errors.lines ? '' : undefined}>
            <InvoiceLinesEditor
              lines={values.lines}
              stocks={stocks}
              stockById={stockById}
              error={message(errors.lines) ?? null}
              onChange={changeLine}
              onAdd={() => setValues((v) => ({ ...v, lines: addInvoiceLine(v.lines) }))}
              onRemove={(key) => setValues((v) => ({ ...v, lines: removeInvoiceLine(v.lines, key) }))}
            />
          </div>
        ) : (
          <FormGrid>
            <FormField
              label={t('preAccounting.invoices.form.subtotal')}
              required
              error={amountError}
              badge={
                mode === 'review' && proposed?.subtotal !== null && proposed?.subtotal !== undefined
                  ? autoTag
                  : undefined
              }
            >
              <span data-field="lumpSubtotal">
                <AmountInput
                  value={values.lumpSubtotal}
                  onChange={(text) => set('lumpSubtotal', text)}
                  hasError={!!errors.amount}
                />
              </span>
            </FormField>
            <FormField
              label={t('preAccounting.invoices.form.vatAmount')}
              badge={
                mode === 'review' && proposed?.vatAmount !== null && proposed?.vatAmount !== undefined
                  ? autoTag
                  : undefined
              }
            >
              <span data-field="lumpVat">
                <AmountInput value={values.lumpVat} onChange={(text) => set('lumpVat', text)} />
              </span>
            </FormField>
          </FormGrid>
        )}
        <InvoiceTotalsStrip subtotal={totals.subtotal} vat={totals.vat} total={totals.total} />
        {mode !== 'edit' ? (
          <PayOnCreateSection
            pay={pay}
            accounts={payable}
            remaining={remaining}
            errors={errors}
            onToggle={togglePaid}
            onChange={(fields) => setPay((p) => ({ ...p, ...fields }))}
            message={message}
          />
        ) : null}
        <FormField label={t('preAccounting.invoices.form.notes')}>
          <FormTextarea
            rows={2}
            value={values.notes}
            onChange={(text) => set('notes', text)}
            ariaLabel={t('preAccounting.invoices.form.notes')}
            maxLength={ACCOUNTING_NOTE_MAX_LENGTH}
          />
        </FormField>
        {values.mode === 'lines' && amountError ? (
          <div
            data-notes-error=""
            style={{ marginTop: -8, marginBottom: 12, fontSize: 11, color: T.danger, fontFamily: T.font }}
          >
            {amountError}
          </div>
        ) : null}
      </FormDialog>
      <ExpenseCategoryDialog
        open={creatingCategory}
        category={null}
        onClose={() => setCreatingCategory(false)}
        onSaved={categoryCreated}
      />
    </>
  );
}
