// A card of one of the day's breakdowns (payment providers, meal cards,
// delivery platforms): a row per entry with its order count and its amount.
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import { MoneyText, SectionCard } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import type { SummaryBreakdownEntry } from '../../contract/backend/dailySalesSummaries';

/**
 * Entries are drawn in the order given, with no sorting or summing here. The row key joins the
 * name with the position, so two entries of the same name do not collide.
 */
export function DayBreakdownCard({
  title,
  right,
  entries,
  nameOf,
  empty,
  children,
}: {
  title: string;
  /**
   * Handed to the card's header as it is.
   */
  right?: ReactNode;
  entries: readonly SummaryBreakdownEntry[];
  /**
   * Called twice per entry, for the key and for the label, so it should be cheap and give the same
   * answer each time.
   */
  nameOf: (entry: SummaryBreakdownEntry) => string;
  /**
   * Shown only when there are no entries; without it an empty list leaves the card with no rows.
   */
  empty?: string;
  /**
   * A muted footer below the rows, shown below the empty text as well.
   */
  children?: ReactNode;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The count line depends on the type, not on the value: a count of 0 is printed, a missing one
  // leaves only the name and amount.
  return (
    <SectionCard title={title} right={right}>
      {entries.length === 0 && empty ? (
        <div style={{ padding: 16, textAlign: 'center', fontStyle: 'italic', fontSize: 12, color: T.mute }}>
          {empty}
        </div>
      ) : (
        entries.map((entry, index) => (
          <div
            key={`${nameOf(entry)}-${index}`}
            data-breakdown-row=""
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              padding: '10px 16px',
              borderBottom: `1px solid ${T.line}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: 12.5, color: T.ink }}>{nameOf(entry)}</div>
              {typeof entry.count === 'number' ? (
                <div data-order-count="" style={{ fontSize: 11, color: T.mute }}>
                  {t('preAccounting.dayEnd.providerOrders', { count: entry.count })}
                </div>
              ) : null}
            </div>
            <MoneyText amount={entry.amount} bold />
          </div>
        ))
      )}
      {children ? (
        <div style={{ padding: '10px 16px', fontSize: 11.5, color: T.mute }}>{children}</div>
      ) : null}
    </SectionCard>
  );
}
