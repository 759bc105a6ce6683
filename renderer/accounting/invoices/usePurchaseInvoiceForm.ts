// The purchase invoice form's state: the values and the payment, what is read
// on opening (the stock items) and per supplier (its default due days), the
// errors shown, and the save. One idempotency key per opening rides on every
// resend of a new invoice's save, so a save whose answer was lost books neither
// invoice nor payment twice.
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { newMutationId } from '../../core/offline';
import { isOcrDraftExpired } from '../../core/pre-accounting/PreAccountingErrorLookup';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { StockService } from '../../stock-staff';
import { displayFormat } from '../../ui/format';
import type { usePreAccountingLookups } from '../shared/usePreAccountingLookups';
import { SupplierService } from '../suppliers/SupplierService';
import {
  creationNotice,
  emptyPayOnCreate,
  followedPaidAmount,
  formModeOf,
  invoiceFormErrors,
  invoiceFormFrom,
  invoiceRequestOf,
  invoiceTotals,
  type FieldMessage,
  type InvoiceFormErrors,
  type InvoiceFormValues,
  type PayOnCreateValues,
} from './invoiceFormRules';
import type { InvoiceLineDraft, InvoiceStockItem } from './invoiceLines';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { InvoiceOcrDraft, PurchaseInvoice } from '../../../contract/backend/purchaseInvoices';

/**
 * `invoice` takes precedence over `ocrDraft`: with an invoice the form edits, with only a draft it
 * reviews, with neither it creates.
 */
export interface PurchaseInvoiceFormInput {
  open: boolean;
  onClose: () => void;
  onSaved?: () => void;
  invoice: PurchaseInvoice | null;
  ocrDraft: InvoiceOcrDraft | null;
  lookups: ReturnType<typeof usePreAccountingLookups>;
}

export function usePurchaseInvoiceForm({
  open,
  invoice,
  ocrDraft,
  onClose,
  onSaved,
  lookups,
}: PurchaseInvoiceFormInput) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError, notifySuccess } = usePreAccountingNotify();
  const { showError } = useError();
  const mode = formModeOf(invoice, ocrDraft);
  const [values, setValues] = useState<InvoiceFormValues>(() =>
    invoiceFormFrom(invoice, ocrDraft, displayFormat.todayIsoDate()),
  );
  const [pay, setPay] = useState<PayOnCreateValues>(emptyPayOnCreate);
  // Only reset here; the form sets it through `setDueTouched`. The save sends `values.dueDate` as
  // it stands and derives no date itself.
  const [dueTouched, setDueTouched] = useState(false);
  const [errors, setErrors] = useState<InvoiceFormErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const [draftExpired, setDraftExpired] = useState(false);
  const [stocks, setStocks] = useState<InvoiceStockItem[]>([]);
  const [defaultDueDays, setDefaultDueDays] = useState<number | null>(null);
  const idempotencyKey = useRef('');

  // Starts the form afresh on each opening. The effect also depends on the identity of `invoice`
  // and `ocrDraft`, so a caller that passes a new object while the form is open discards what was
  // typed and gets a new key.
  useEffect(() => {
    if (!open) return;
    let alive = true;
    setValues(invoiceFormFrom(invoice, ocrDraft, displayFormat.todayIsoDate()));
    setPay(emptyPayOnCreate());
    setDueTouched(false);
    setErrors({});
    setDraftExpired(false);
    // Made here and not in `submit`, so that a second try after a failed save carries the same
    // key.
    idempotencyKey.current = newMutationId();
    setStocks([]);
    // not quiet: a failed stock read is reported by the client itself
    void StockService.getStocks()
      .then((items) => {
        // An answer that arrives after closing or reopening belongs to an earlier run and is
        // dropped.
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
    // Cleared before the read, so the previous supplier's days do not apply to the new one while
    // it loads or if the read fails.
    setDefaultDueDays(null);
    if (!open || !supplierId) return;
    let current = true;
    SupplierService.getDetail(supplierId)
      .then((supplier) => {
        // When suppliers are switched quickly, a slow answer for the first must not overwrite the
        // second's days.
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
  // Works only on the errors already shown, so it can drop or refresh one but never add one. If
  // category and paidAmount are shown and a category is picked, only paidAmount stays. Its message
  // is taken anew, so a quoted total moves from 100 to 120 with the lines.
  useEffect(() => {
    setErrors((shown) => {
      const keys = Object.keys(shown) as (keyof InvoiceFormErrors)[];
      if (keys.length === 0) return shown;
      const now = invoiceFormErrors(values, pay, mode, paidSoFar);
      const kept = Object.fromEntries(
        keys.filter((k) => now[k]).map((k) => [k, now[k]]),
      ) as InvoiceFormErrors;
      // Handing back the same object when nothing changed spares a render.
      return JSON.stringify(kept) === JSON.stringify(shown) ? shown : kept;
    });
  }, [values, pay, mode, paidSoFar]);

  const totals = useMemo(() => invoiceTotals(values), [values]);
  const payable = lookups.payableCashAccounts;

  // The paid amount follows the total until typed; the primary account is offered first.
  useEffect(() => {
    // With a total of 118 the amount becomes "118.00", and it changes with the lines until
    // `amountTouched` is set. The effect depends on fields it writes itself, so it settles only
    // because `p` is returned unchanged once amount and account fit.
    if (!pay.markPaid) return;
    setPay((p) => {
      let next = p;
      if (!p.amountTouched && p.amount !== followedPaidAmount(totals.total))
        next = { ...next, amount: followedPaidAmount(totals.total) };
      // A chosen account is left alone. As `payable` is a dependency, accounts that load late
      // still fill the field; without a primary one it stays empty and the save check reports it.
      if (!p.cashAccountId) {
        const primary = payable.find((a) => a.isPrimary);
        if (primary) next = { ...next, cashAccountId: primary.id };
      }
      return next;
    });
  }, [pay.markPaid, pay.amountTouched, pay.cashAccountId, totals.total, payable]);

  // Updates from the latest state, so several calls in one event add up instead of overwriting
  // each other.
  const set = <K extends keyof InvoiceFormValues>(field: K, value: InvoiceFormValues[K]) =>
    setValues((v) => ({ ...v, [field]: value }));
  const changeLine = (key: string, fields: Partial<InvoiceLineDraft>) =>
    setValues((v) => ({
      ...v,
      lines: v.lines.map((line) => (line.key === key ? { ...line, ...fields } : line)),
    }));
  // Keyed by string because a line holds its `stockId` as text.
  const stockById = useMemo(() => new Map(stocks.map((s) => [String(s.id), s])), [stocks]);

  // Switching off keeps account and amount but clears `amountTouched`: 50 typed against a total of
  // 100 turns back into "100.00" when switched on again.
  const togglePaid = (on: boolean) => {
    if (on) setPay((p) => ({ ...p, markPaid: true }));
    else {
      setPay((p) => ({ ...p, markPaid: false, reference: '', amountTouched: false }));
      setErrors(({ paidAccount: _a, paidAmount: _b, ...rest }) => rest);
    }
  };

  // Turns an error into text at display time; a numeric amount is formatted as lira first, and no
  // other value reaches the translation.
  const message = (m: FieldMessage | undefined) => {
    if (!m) return undefined;
    const amount =
      typeof m.values?.amount === 'number' ? displayFormat.formatLira(m.values.amount) : undefined;
    return t(m.key, amount === undefined ? undefined : { amount });
  };

  const submit = async () => {
    // Checked afresh, since the `errors` state holds only what an earlier save found.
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
        // An edit never books a payment, so the key is removed from the body altogether, not sent
        // as null.
        const { payment: _payment, ...body } = request;
        await PurchaseInvoiceService.update(invoice.id, body);
        notifySuccess('preAccounting.invoices.form.updated');
      } else {
        // Both ways of booking a new invoice carry the opening's key; a review also names the
        // draft it confirms.
        const saved =
          mode === 'review' && ocrDraft
            ? await PurchaseInvoiceService.confirmPhoto({
                draftId: ocrDraft.draftId,
                invoice: request,
                idempotencyKey: idempotencyKey.current,
              })
            : await PurchaseInvoiceService.create({ ...request, idempotencyKey: idempotencyKey.current });
        // Must come before `creationNotice`: a partial answer without a status would, with
        // `markPaid` on, be announced as a payment that was not applied.
        if (saved.recordedEarlier) {
          // An earlier send of this very invoice was recorded: what the answer holds may be only its payment's line.
          notifySuccess('preAccounting.invoices.form.alreadyRecorded');
        } else {
          const notice = creationNotice(saved, markPaid);
          const text = t(
            notice.key,
            notice.amount === undefined ? undefined : { amount: displayFormat.formatLira(notice.amount) },
          );
          // Even with this error the invoice itself is saved, so the form goes on to close.
          if (notice.kind === 'error') showError(text);
          else
            notifySuccess(
              notice.key,
              notice.amount === undefined ? undefined : { amount: displayFormat.formatLira(notice.amount) },
            );
        }
      }
      // From here on the save has succeeded. A failed one skips these steps, leaving the form open
      // with its values for another try.
      if (markPaid) lookups.reload();
      onSaved?.();
      onClose();
    } catch (failure) {
      // An expired draft sets a flag for the form to show instead of raising a notification.
      if (isOcrDraftExpired(failure)) setDraftExpired(true);
      else notifyError(failure, 'preAccounting.invoices.form.saveFailed');
    } finally {
      setSubmitting(false);
    }
  };

  return {
    mode,
    values,
    setValues,
    pay,
    setPay,
    setDueTouched,
    dueTouched,
    errors,
    submitting,
    draftExpired,
    stocks,
    stockById,
    defaultDueDays,
    totals,
    payable,
    set,
    changeLine,
    togglePaid,
    message,
    submit,
  };
}

export type PurchaseInvoiceForm = ReturnType<typeof usePurchaseInvoiceForm>;
