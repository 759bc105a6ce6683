// One supplier payment with its allocations, read-only; only the record of
// the payment asked for is ever shown.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  FormDialog,
  InfoRow,
  InlineAlert,
  ListSkeleton,
  MoneyText,
  SectionCard,
  TonePill,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { ExpensePaymentService } from './ExpensePaymentService';
import type { ExpensePayment } from '../../../contract/backend/expenses';

const P = 'preAccounting.payments';

export interface ExpensePaymentDetailDialogProps {
  open: boolean;
  /**
   * With null no read is made, and an open dialog shows the skeleton.
   */
  paymentId: string | null;
  onClose: () => void;
}

/**
 * Stays mounted while closed and is driven by open and paymentId: the effect fetches the record,
 * and the body shows either the skeleton or the record that passed the id check below.
 */
export function ExpensePaymentDetailDialog({ open, paymentId, onClose }: ExpensePaymentDetailDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError } = usePreAccountingNotify();
  const [payment, setPayment] = useState<ExpensePayment | null>(null);
  // Number of the newest run of the effect below; a read whose own number differs is outdated.
  const tag = useRef(0);

  useEffect(() => {
    // Raised before the check for open, so closing the dialog also outdates a read still under
    // way, and its late answer or failure is ignored.
    const mine = ++tag.current;
    // Opening the same payment again therefore starts from the skeleton and a new read, not from
    // the figures of the last visit.
    setPayment(null);
    if (!open || !paymentId) return;
    ExpensePaymentService.getDetail(paymentId)
      .then((answer) => {
        if (mine === tag.current) setPayment(answer);
      })
      .catch((failure: unknown) => {
        // A failure that arrives after the dialog was closed or moved to another payment raises no
        // notice.
        if (mine === tag.current) notifyError(failure, `${P}.loadFailed`);
      });
  }, [open, paymentId, notifyError]);
  // The effect above has no cleanup, so unmounting needs its own. The empty dependency list makes
  // this one run its cleanup at unmount and not when paymentId changes.
  useEffect(
    () => () => {
      tag.current++;
    },
    [],
  );

  // When paymentId changes from one payment to another, the first render still holds the old
  // record, because effects run after rendering. Comparing the ids shows the skeleton in that
  // render instead of the old figures under the new id.
  const shown = payment && payment.id === paymentId ? payment : null;
  // Takes text that is already formatted; the callers put in the empty mark or the lira format
  // themselves.
  const mono = (text: string) => <span style={{ fontFamily: T.mono }}>{text}</span>;
  // Several fields have a fallback: a voided payment without a reason shows the general hint, a
  // payment without a supplier says so, and a method with no translation appears as its raw value.
  // A missing allocations list is treated like an empty one. Allocation rows are keyed by invoice
  // id, so an invoice is expected once per payment.
  return (
    <FormDialog
      open={open}
      width={560}
      title={t(`${P}.detail.title`)}
      subtitle={shown ? displayFormat.formatTimestampDate(shown.paidAt) : undefined}
      onClose={onClose}
      footer={
        <button type="button" onClick={onClose} style={secondaryButtonStyle}>
          {t('common.close')}
        </button>
      }
    >
      <div
        data-dialog="payment-detail"
        data-payment-id={paymentId ?? ''}
        style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
      >
        {!shown ? (
          <SectionCard title={t(`${P}.detail.summary`)}>
            <div data-skeleton="" style={{ padding: 14 }}>
              <ListSkeleton rows={5} />
            </div>
          </SectionCard>
        ) : (
          <>
            {shown.isVoided ? (
              <div data-notice="voided">
                <InlineAlert tone="neutral" title={t(`${P}.voidedTitle`)}>
                  {shown.voidReason || t(`${P}.voidedHint`)}
                </InlineAlert>
              </div>
            ) : null}
            <SectionCard title={t(`${P}.detail.summary`)}>
              <div data-summary="" style={{ padding: '4px 16px 10px' }}>
                <InfoRow label={t(`${P}.form.supplier`)}>
                  {shown.supplierName || t(`${P}.form.noSupplier`)}
                </InfoRow>
                <InfoRow label={t(`${P}.form.cashAccount`)}>{shown.cashAccountName}</InfoRow>
                <InfoRow label={t(`${P}.form.method`)}>
                  {t(`${P}.methods.${shown.method}`, { defaultValue: shown.method })}
                </InfoRow>
                <InfoRow label={t(`${P}.form.reference`)}>
                  {mono(shown.reference || displayFormat.EMPTY_MARK)}
                </InfoRow>
                <InfoRow label={t(`${P}.form.amount`)}>
                  {mono(displayFormat.formatLira(shown.amount))}
                </InfoRow>
                <InfoRow label={t(`${P}.cols.allocated`)}>
                  {mono(displayFormat.formatLira(shown.allocatedAmount))}
                </InfoRow>
                <InfoRow label={t(`${P}.form.unallocated`)} last>
                  {mono(displayFormat.formatLira(shown.unallocatedAmount))}
                </InfoRow>
              </div>
            </SectionCard>
            <SectionCard title={t(`${P}.detail.allocations`)}>
              <div data-allocations="" style={{ padding: '6px 16px 12px', fontSize: 12.5 }}>
                {(shown.allocations ?? []).length === 0 ? (
                  <div style={{ fontStyle: 'italic', textAlign: 'center', color: T.mute, padding: 8 }}>
                    {t(`${P}.detail.noAllocations`)}
                  </div>
                ) : (
                  (shown.allocations ?? []).map((allocation) => (
                    <div
                      key={allocation.purchaseInvoiceId}
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        padding: '6px 0',
                        borderTop: `1px solid ${T.line}`,
                      }}
                    >
                      <span>{allocation.documentNumber || t(`${P}.detail.invoice`)}</span>
                      <MoneyText amount={allocation.amount} bold />
                    </div>
                  ))
                )}
              </div>
            </SectionCard>
            {shown.notes ? (
              <SectionCard title={t(`${P}.form.notes`)}>
                <div style={{ padding: '10px 16px', fontSize: 12.5, whiteSpace: 'pre-wrap', color: T.ink2 }}>
                  {shown.notes}
                </div>
              </SectionCard>
            ) : null}
            {shown.isVoided ? <TonePill tone="neutral" label={t(`${P}.voided`)} /> : null}
          </>
        )}
      </div>
    </FormDialog>
  );
}
