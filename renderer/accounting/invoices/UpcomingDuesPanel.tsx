// The invoices falling due soon, read once when the list is shown. It says
// nothing while loading, after a failure or when nothing is due.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import { MoneyText, SectionCard, TonePill } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { upcomingDaysUntil, upcomingPill, upcomingTotal } from './invoiceFormRules';
import { PurchaseInvoiceService } from './PurchaseInvoiceService';
import type { UpcomingDues } from '../../../contract/backend/purchaseInvoices';

export interface UpcomingDuesPanelProps {
  /**
   * Length of the window in days, 30 when left out. The same number goes to the service and into
   * the card's title, so the two agree.
   */
  daysAhead?: number;
  /**
   * Called with the id of the clicked row; what opens is up to the parent.
   */
  onOpen: (invoiceId: string) => void;
}

export function UpcomingDuesPanel({ daysAhead = 30, onOpen }: UpcomingDuesPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // Null until an answer has arrived. A failed read leaves the state untouched, which is why there
  // is no separate loading or error flag.
  const [dues, setDues] = useState<UpcomingDues | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect. If `daysAhead` goes from 30 to 60 while the first read is
    // under way, the cleanup clears the flag of the 30-day run, so its late answer cannot
    // overwrite the 60-day one.
    let alive = true;
    PurchaseInvoiceService.getUpcoming(daysAhead)
      .then((answer) => {
        if (alive) setDues(answer);
      })
      .catch(() => undefined);
    // Runs before the next read and on unmount. The request itself is not aborted; only its answer
    // is ignored.
    return () => {
      alive = false;
    };
  }, [daysAhead]);

  // Must stay below the hooks, since React needs the same hooks to run on every render. The items
  // decide alone: with an empty list the totals in the answer are not shown either.
  if (!dues || dues.items.length === 0) return null;
  // A missing count is taken as 0, which hides both the overdue pill and the overdue amount beside
  // it.
  const overdueCount = dues.overdueCount ?? 0;
  // The total shown on the right comes from `upcomingTotal`, which prefers the server's figure
  // when it is above 0 and otherwise adds up the entries. The data attribute holds the same number
  // as plain text with two decimals, so 12.5 reads "12.50" there however MoneyText formats it.
  return (
    <div data-panel="upcoming">
      <SectionCard
        title={t('preAccounting.invoices.upcoming.title', { days: daysAhead })}
        right={
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 10, fontFamily: T.font }}>
            {overdueCount > 0 ? (
              <>
                <TonePill
                  tone="danger"
                  label={t('preAccounting.invoices.upcoming.overdueCount', { count: overdueCount })}
                />
                <MoneyText amount={dues.overdueAmount ?? 0} color={T.danger} bold />
              </>
            ) : null}
            <span
              style={{
                fontSize: 10.5,
                fontWeight: 700,
                textTransform: 'uppercase',
                letterSpacing: T.tracking.eyebrow,
                color: T.mute,
              }}
            >
              {t('preAccounting.invoices.upcoming.total')}
            </span>
            <span data-upcoming-total={upcomingTotal(dues).toFixed(2)}>
              <MoneyText amount={upcomingTotal(dues)} bold />
            </span>
          </span>
        }
      >
        <div style={{ maxHeight: 220, overflowY: 'auto' }}>
          {dues.items.map((entry) => {
            // The server's own day count wins; `daysFromToday` is the fallback that works from the
            // due date. This has to come before the pill, which takes its count from it.
            const days = upcomingDaysUntil(entry, displayFormat.daysFromToday);
            // One result drives the tone, the dot and the label, so they cannot disagree: an
            // overdue entry at -3 days gives a danger pill with a dot and a count of 3. The key
            // picks the wording and the count fills it in.
            const pill = upcomingPill(entry, days);
            return (
              <button
                key={entry.invoiceId}
                type="button"
                data-upcoming-id={entry.invoiceId}
                data-pill-tone={pill.tone}
                onClick={() => onOpen(entry.invoiceId)}
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'minmax(0, 1fr) 110px 150px 120px',
                  gap: 12,
                  alignItems: 'center',
                  width: '100%',
                  padding: '9px 16px',
                  border: 'none',
                  borderTop: `1px solid ${T.line}`,
                  background: 'transparent',
                  textAlign: 'left',
                  fontFamily: T.font,
                  fontSize: 12.5,
                  color: T.ink,
                  cursor: 'pointer',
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
                    {entry.supplierName || t('preAccounting.invoices.form.noSupplier')}
                  </span>
                  <span
                    style={{
                      display: 'block',
                      fontSize: 11,
                      color: T.mute,
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {[entry.expenseCategoryName, entry.documentNumber].filter(Boolean).join(' · ')}
                  </span>
                </span>
                <span>{displayFormat.formatDate(entry.dueDate)}</span>
                <span>
                  <TonePill tone={pill.tone} dot={pill.dot} label={t(pill.key, { count: pill.count })} />
                </span>
                <span style={{ textAlign: 'right' }}>
                  <MoneyText amount={entry.remainingAmount ?? 0} bold />
                </span>
              </button>
            );
          })}
        </div>
      </SectionCard>
    </div>
  );
}
