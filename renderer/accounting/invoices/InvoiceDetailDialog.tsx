// One purchase invoice, read-only: badges, figures, lines, payments, its
// files and notes. The files are managed here and nowhere else.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { usePreAccountingNotify } from '../../core/pre-accounting';
import { displayFormat } from '../../ui/format';
import {
  FormDialog,
  InfoRow,
  ListSkeleton,
  MoneyText,
  SectionCard,
  TonePill,
  secondaryButtonStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { InvoiceAttachmentsPanel } from './InvoiceAttachmentsPanel';
import { invoiceStatusTone } from './invoiceRules';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { PurchaseInvoiceDetail } from './types';

/**
 * Prefix for the translation keys used here, so `${I}.loadFailed` resolves to
 * preAccounting.invoices.loadFailed. Changing it moves the title, card, pill and load-error texts
 * together.
 */
const I = 'preAccounting.invoices';
/**
 * Shared by the header row and each line row; both must use the same template or the headings
 * drift away from their figures. The four number columns take 90 + 100 + 60 + 110 = 360px plus
 * four 10px gaps, and the description gets what is left. Its minimum of 0 lets it shrink below its
 * text width, which the ellipsis on long descriptions depends on.
 */
const LINE_COLUMNS = 'minmax(0, 2fr) 90px 100px 60px 110px';

export interface InvoiceDetailDialogProps {
  /**
   * Optional: when omitted, invoiceId alone decides whether the dialog shows. Passing false hides
   * it even while an id is set, and also drops the loaded detail.
   */
  open?: boolean;
  /**
   * Null means nothing is shown and nothing is requested.
   */
  invoiceId: string | null;
  /**
   * The dialog doesn't hide itself. The parent has to answer this by setting invoiceId to null or
   * open to false.
   */
  onClose: () => void;
  /** Called after an attachment was added or deleted, so the list reloads. */
  onChanged?: () => void;
}

/**
 * Lays two cards side by side while both fit at 260px: 2 × 260 + 12 of gap = 532px. In a narrower
 * space they stack. The loading skeleton and the loaded cards both go through it, so the layout
 * keeps its shape when the answer arrives.
 */
function Pair({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(260px, 1fr))', gap: 12 }}>
      {children}
    </div>
  );
}

/**
 * Loads the invoice by id whenever the dialog becomes shown, the id changes or a reload is asked
 * for, and renders from that answer alone. A change in the attachments panel comes back through
 * its onChanged, which bumps a counter to fetch the detail again and tells the parent. Requests
 * are numbered, so a slow answer for an earlier invoice can't replace a newer one.
 */
export function InvoiceDetailDialog({ open, invoiceId, onClose, onChanged }: InvoiceDetailDialogProps) {
  // The i18n instance is passed explicitly, so the texts don't depend on a provider above this
  // dialog.
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError } = usePreAccountingNotify();
  // With open left out and invoiceId 'inv-1' this is true; with a null id it is false whatever
  // open says.
  const shown = (open ?? true) && invoiceId !== null;
  // Holds the last answer, which may briefly belong to the previous invoice after the id changes.
  // Render from current below, not from this.
  const [detail, setDetail] = useState<PurchaseInvoiceDetail | null>(null);
  const [loading, setLoading] = useState(false);
  // The number itself means nothing; it is an effect dependency, and raising it fetches the same
  // invoice again.
  const [reloads, setReloads] = useState(0);
  // Number of the newest request. It is a ref because pending callbacks must read its latest
  // value, and changing it must not cause a render.
  const tag = useRef(0);

  // notifyError is a dependency, so it needs a stable identity: a new function on each render
  // would start another request each time.
  useEffect(() => {
    // Raised before the early return, so closing the dialog also outdates a request still running.
    // For example, invoice A is asked for as 1 and B as 2; when A's answer arrives late, 1 no
    // longer equals 2 and it is dropped.
    const mine = ++tag.current;
    if (!shown || !invoiceId) {
      // Without this, reopening the same invoice would show its old figures until the new answer
      // came, because the stored id would still match.
      setDetail(null);
      return;
    }
    // The stored detail isn't cleared here. During a reload of the same invoice the cards
    // therefore stay up, with the attachments panel still mounted, and no skeleton appears.
    setLoading(true);
    PurchaseInvoiceService.getDetail(invoiceId)
      .then((answer) => {
        if (mine === tag.current) setDetail(answer);
      })
      .catch((failure: unknown) => {
        // An outdated request fails silently, so no notice appears for an invoice the user has
        // already left. When a reload fails, the previous detail stays on screen next to the
        // notice.
        if (mine === tag.current) notifyError(failure, `${I}.loadFailed`);
      })
      .finally(() => {
        // Only the newest request may end the loading state. An older one finishing first would
        // otherwise remove the skeleton while the wanted invoice is still on its way.
        if (mine === tag.current) setLoading(false);
      });
  }, [shown, invoiceId, reloads, notifyError]);
  useEffect(
    () => () => {
      // Unmounting outdates any running request, so its late answer neither sets state nor raises
      // a notice.
      tag.current++;
    },
    [],
  );

  // Guards the renders between an id change and the new answer: if detail is still 'inv-1' while
  // invoiceId is 'inv-2', this is null and the old invoice's figures aren't shown under the new
  // id.
  const current = detail && detail.id === invoiceId ? detail : null;
  // An absent amount is shown as zero rather than left blank, so a missing subtotal or VAT amount
  // looks the same as a real 0.
  const money = (value: number | undefined) => (
    <span style={{ fontFamily: T.mono }}>{displayFormat.formatLira(value ?? 0)}</span>
  );
  // Lowercases the unit for the key, so 'Kilogram' looks up stock.units.kilogram; a unit without a
  // translation is shown as it came. The count lets the translation pick a plural form, and the
  // caller passes 0 when the quantity isn't a number.
  const unitLabel = (unit: string, count: number) =>
    t(`stock.units.${unit.toLowerCase()}`, { defaultValue: unit, count });

  // The body has three states: skeleton cards while the first answer is pending, nothing if that
  // read failed, and otherwise the invoice. The lines and notes cards disappear when empty,
  // whereas the payments card stays and shows a hint. The overdue pill needs both the flag and a
  // status other than 'Paid', so a settled invoice still flagged overdue doesn't get one.
  return (
    <FormDialog
      open={shown}
      width={720}
      title={t(`${I}.detail.title`)}
      subtitle={current?.documentNumber ?? undefined}
      onClose={onClose}
      footer={
        <button type="button" onClick={onClose} style={secondaryButtonStyle}>
          {t('common.close')}
        </button>
      }
    >
      <div
        data-dialog="invoice-detail"
        data-invoice-id={invoiceId ?? ''}
        style={{ display: 'flex', flexDirection: 'column', gap: 12, fontFamily: T.font }}
      >
        {!current ? (
          loading ? (
            <Pair>
              <SectionCard title={t(`${I}.detail.summary`)}>
                <div style={{ padding: 14 }}>
                  <ListSkeleton rows={4} />
                </div>
              </SectionCard>
              <SectionCard title={t(`${I}.detail.amounts`)}>
                <div style={{ padding: 14 }}>
                  <ListSkeleton rows={4} />
                </div>
              </SectionCard>
            </Pair>
          ) : null
        ) : (
          <>
            <div data-pills="" style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
              <TonePill
                tone={invoiceStatusTone(current.status)}
                label={t(`${I}.status.${current.status}`, { defaultValue: current.status })}
              />
              {current.source === 'PhotoOcr' ? (
                <TonePill tone="info" dot={false} label={t(`${I}.source.PhotoOcr`)} />
              ) : null}
              {current.source === 'Recurring' ? (
                <TonePill tone="neutral" dot={false} label={t(`${I}.source.Recurring`)} />
              ) : null}
              {current.isOverdue && current.status !== 'Paid' ? (
                <span data-overdue="">
                  <TonePill tone="danger" label={t(`${I}.overdueBadge`)} />
                </span>
              ) : null}
            </div>
            <Pair>
              <SectionCard title={t(`${I}.detail.summary`)}>
                <div style={{ padding: '4px 16px 10px' }}>
                  <InfoRow label={t(`${I}.form.invoiceDate`)}>
                    {displayFormat.formatDate(current.invoiceDate)}
                  </InfoRow>
                  <InfoRow label={t(`${I}.form.dueDate`)}>
                    {displayFormat.formatDate(current.dueDate)}
                  </InfoRow>
                  <InfoRow label={t(`${I}.form.supplier`)}>
                    {current.supplierName || t(`${I}.form.noSupplier`)}
                  </InfoRow>
                  <InfoRow label={t(`${I}.form.category`)} last>
                    {current.expenseCategoryName ?? displayFormat.EMPTY_MARK}
                  </InfoRow>
                </div>
              </SectionCard>
              <SectionCard title={t(`${I}.detail.amounts`)}>
                <div style={{ padding: '4px 16px 10px' }}>
                  <InfoRow label={t(`${I}.form.subtotal`)}>{money(current.subtotal)}</InfoRow>
                  <InfoRow label={t(`${I}.form.vatAmount`)}>{money(current.vatAmount)}</InfoRow>
                  <InfoRow label={t(`${I}.form.total`)}>{money(current.totalAmount)}</InfoRow>
                  <InfoRow label={t(`${I}.cols.paid`)}>{money(current.paidAmount)}</InfoRow>
                  <InfoRow label={t(`${I}.cols.remaining`)} last>
                    {money(current.remainingAmount)}
                  </InfoRow>
                </div>
              </SectionCard>
            </Pair>
            {current.lines.length > 0 ? (
              <div data-card="lines">
                <SectionCard title={t(`${I}.detail.lines`)}>
                  <div style={{ padding: '6px 16px 12px', fontSize: 12 }}>
                    <div
                      style={{
                        display: 'grid',
                        gridTemplateColumns: LINE_COLUMNS,
                        gap: 10,
                        color: T.mute,
                        fontSize: 10.5,
                        fontWeight: 700,
                        textTransform: 'uppercase',
                        padding: '6px 0',
                      }}
                    >
                      <span>{t(`${I}.form.lineDescription`)}</span>
                      <span style={{ textAlign: 'right' }}>{t(`${I}.form.lineQuantity`)}</span>
                      <span style={{ textAlign: 'right' }}>{t(`${I}.form.lineUnitPrice`)}</span>
                      <span style={{ textAlign: 'right' }}>{t(`${I}.form.lineVat`)}</span>
                      <span style={{ textAlign: 'right' }}>{t(`${I}.form.total`)}</span>
                    </div>
                    {current.lines.map((line, index) => (
                      <div
                        key={line.id ?? index}
                        data-line=""
                        style={{
                          display: 'grid',
                          gridTemplateColumns: LINE_COLUMNS,
                          gap: 10,
                          padding: '6px 0',
                          borderTop: `1px solid ${T.line}`,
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
                            {line.description}
                          </span>
                          {line.stockName ? (
                            <span style={{ display: 'block', fontSize: 11, color: T.mute }}>
                              {line.stockName}
                            </span>
                          ) : null}
                        </span>
                        <span style={{ textAlign: 'right' }}>
                          {line.quantity}
                          {line.unit ? ` ${unitLabel(line.unit, Number(line.quantity) || 0)}` : ''}
                        </span>
                        <span style={{ textAlign: 'right' }}>{money(line.unitPrice)}</span>
                        <span style={{ textAlign: 'right' }}>%{line.vatRate}</span>
                        <span style={{ textAlign: 'right' }}>
                          <MoneyText amount={line.lineTotal ?? 0} bold />
                        </span>
                      </div>
                    ))}
                  </div>
                </SectionCard>
              </div>
            ) : null}
            <SectionCard title={t(`${I}.detail.payments`)}>
              <div data-card="payments" style={{ padding: '6px 16px 12px', fontSize: 12 }}>
                {current.payments.length === 0 ? (
                  <div style={{ fontStyle: 'italic', color: T.mute, padding: '6px 0' }}>
                    {t(`${I}.detail.noPayments`)}
                  </div>
                ) : (
                  current.payments.map((payment) => (
                    <div
                      key={payment.paymentId}
                      data-payment=""
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 10,
                        padding: '6px 0',
                        borderTop: `1px solid ${T.line}`,
                      }}
                    >
                      <span style={{ width: 110 }}>{displayFormat.formatTimestampDate(payment.paidAt)}</span>
                      <span style={{ flex: 1, color: T.ink2 }}>
                        {t(`preAccounting.payments.methods.${payment.method}`, {
                          defaultValue: payment.method,
                        })}
                        {payment.reference ? ` · ${payment.reference}` : ''}
                      </span>
                      <MoneyText amount={payment.amount} bold />
                    </div>
                  ))
                )}
              </div>
            </SectionCard>
            <InvoiceAttachmentsPanel
              invoiceId={current.id}
              attachments={current.attachments}
              onChanged={() => {
                // The updater form counts each change even when several land before a render. The
                // new value reruns the loading effect, and the panel gets its new attachments once
                // that answer arrives.
                setReloads((n) => n + 1);
                // Called without waiting for the reload, so the parent hears of the change even if
                // fetching the detail again fails.
                onChanged?.();
              }}
            />
            {current.notes ? (
              <SectionCard title={t(`${I}.form.notes`)}>
                <div
                  data-card="notes"
                  style={{ padding: '10px 16px', fontSize: 12.5, whiteSpace: 'pre-wrap', color: T.ink2 }}
                >
                  {current.notes}
                </div>
              </SectionCard>
            ) : null}
          </>
        )}
      </div>
    </FormDialog>
  );
}
