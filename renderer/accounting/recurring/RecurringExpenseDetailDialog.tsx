// A definition read-only, with the invoices it has generated and the
// occurrences skipped because their month was locked.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { FormDialog, InfoRow, ListSkeleton, SectionCard, TonePill, secondaryButtonStyle } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { invoiceStatusTone } from '../invoices/invoiceRules';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { RecurringExpenseService } from './RecurringExpenseService';
import { describeRecurringSchedule } from './recurringRules';
import type { GeneratedInvoiceEntry, RecurringExpense } from '../../../contract/backend/expenses';

/**
 * The parent owns both the open flag and the id; the dialog only asks to be closed. A read starts
 * when open is true and the id is neither null nor empty, and a change of either one drops what
 * was shown and starts over.
 */
export interface RecurringExpenseDetailDialogProps {
  open: boolean;
  recurringExpenseId: string | null;
  onClose: () => void;
}

const P = 'preAccounting.recurring';

/**
 * Shows one period of the history. A period skipped because of a lock gets a neutral pill and its
 * status is not looked at; other entries take their tone from invoiceStatusTone and fall back to
 * the raw status text when it has no translation. The data-generated mark uses periodLabel when
 * invoiceId is empty, and last drops the line under the final row.
 */
function GeneratedRow({ entry, last }: { entry: GeneratedInvoiceEntry; last: boolean }) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <div
      data-generated={entry.invoiceId || entry.periodLabel}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 16px',
        borderBottom: last ? 'none' : `1px solid ${T.line}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'block', fontSize: 12.5, fontWeight: 600, color: T.ink }}>
          {entry.periodLabel}
        </span>
        <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
          {displayFormat.formatDate(entry.invoiceDate)}
        </span>
      </span>
      <span data-cell="status">
        {entry.skippedDueToLockedPeriod ? (
          <TonePill tone="neutral" label={t(`${P}.detail.skippedLocked`)} />
        ) : (
          <TonePill
            tone={invoiceStatusTone(entry.status)}
            label={t(`preAccounting.invoices.status.${entry.status}`, { defaultValue: entry.status })}
          />
        )}
      </span>
      <span
        data-cell="amount"
        style={{ minWidth: 96, textAlign: 'right', fontFamily: T.mono, fontWeight: 700, fontSize: 12.5 }}
      >
        {displayFormat.formatLira(entry.totalAmount)}
      </span>
    </div>
  );
}

/**
 * Everything shown depends on detail: null gives the skeleton, a loaded definition gives its
 * fields, its generated invoices and, when there is text, its notes. The subtitle stays undefined
 * until the name is known.
 */
export function RecurringExpenseDetailDialog({
  open,
  recurringExpenseId,
  onClose,
}: RecurringExpenseDetailDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError } = usePreAccountingNotify();
  const [detail, setDetail] = useState<RecurringExpense | null>(null);
  // Number of the latest run of the effect below. It is a ref because raising it must not cause a
  // render, and because a late answer has to compare itself with the current number, not with the
  // one from the render that sent it.
  const tag = useRef(0);

  useEffect(() => {
    // Raised before the early return, so closing the dialog also outdates a read still under way.
    // Example: opening A makes the tag 2 and switching to B makes it 3; when A's answer arrives it
    // finds 2 against 3 and is dropped.
    const mine = ++tag.current;
    // Cleared before the new read, so the skeleton stands in while B loads and A's figures are not
    // shown under B's id.
    setDetail(null);
    if (!open || !recurringExpenseId) return;
    RecurringExpenseService.getDetail(recurringExpenseId)
      .then((answer) => {
        if (mine === tag.current) setDetail(answer);
      })
      .catch((failure: unknown) => {
        // An error for a definition already closed or replaced stays silent. notifyError is also a
        // dependency of this effect, so a new function identity would clear the detail and read it
        // again.
        if (mine === tag.current) notifyError(failure, `${P}.loadFailed`);
      });
  }, [open, recurringExpenseId, notifyError]);

  // Falls back to an empty list while the detail is null, so the markup needs no null check. Row
  // keys join invoiceId with the position, which keeps them distinct when several entries carry no
  // invoice id.
  const generated = detail?.generatedInvoices ?? [];
  return (
    <FormDialog
      open={open}
      width={560}
      title={t(`${P}.detail.title`)}
      subtitle={detail?.name}
      onClose={onClose}
      closeLabel={t('common.close')}
      footer={
        <button type="button" onClick={onClose} style={secondaryButtonStyle}>
          {t('common.close')}
        </button>
      }
    >
      <div data-dialog="recurring-detail" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
        {!detail ? (
          <SectionCard title={t(`${P}.detail.definition`)}>
            <ListSkeleton rows={8} />
          </SectionCard>
        ) : (
          <>
            <SectionCard title={t(`${P}.detail.definition`)}>
              <div data-section="definition">
                <InfoRow label={t(`${P}.form.amount`)} mono>
                  {displayFormat.formatLira(detail.amount)}
                </InfoRow>
                <InfoRow label={t(`${P}.form.vatRate`)} mono>
                  %{detail.vatRate}
                </InfoRow>
                <InfoRow label={t(`${P}.form.category`)}>{detail.expenseCategoryName}</InfoRow>
                <InfoRow label={t(`${P}.form.supplier`)}>
                  {detail.supplierName || t(`${P}.form.noSupplier`)}
                </InfoRow>
                <InfoRow label={t(`${P}.form.frequency`)}>
                  {describeRecurringSchedule(detail, t, i18n.language)}
                </InfoRow>
                <InfoRow label={t(`${P}.cols.nextRun`)}>
                  {displayFormat.formatDate(detail.nextRunDate)}
                </InfoRow>
                <InfoRow label={t(`${P}.form.startDate`)}>
                  {displayFormat.formatDate(detail.startDate)}
                </InfoRow>
                <InfoRow label={t(`${P}.form.endDate`)} last>
                  {detail.endDate ? displayFormat.formatDate(detail.endDate) : displayFormat.EMPTY_MARK}
                </InfoRow>
              </div>
            </SectionCard>
            <SectionCard title={t(`${P}.detail.generated`)}>
              <div data-section="generated">
                {generated.length === 0 ? (
                  <div style={{ padding: '12px 16px', fontSize: 12.5, color: T.mute, fontStyle: 'italic' }}>
                    {t(`${P}.detail.noneGenerated`)}
                  </div>
                ) : (
                  generated.map((entry, i) => (
                    <GeneratedRow
                      key={`${entry.invoiceId}-${i}`}
                      entry={entry}
                      last={i === generated.length - 1}
                    />
                  ))
                )}
              </div>
            </SectionCard>
            {detail.notes ? (
              <SectionCard title={t(`${P}.form.notes`)} padded>
                <div data-section="notes" style={{ fontSize: 12.5, color: T.ink2, whiteSpace: 'pre-wrap' }}>
                  {detail.notes}
                </div>
              </SectionCard>
            ) : null}
          </>
        )}
      </div>
    </FormDialog>
  );
}
