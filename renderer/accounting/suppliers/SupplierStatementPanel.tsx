// A supplier's statement over a chosen date range: the balances and totals
// the back end computed, and its entries with the balance after each one.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { displayFormat } from '../../ui/format';
import {
  DataTableBody,
  DataTableCard,
  DataTableHead,
  DataTableRow,
  DateRangePicker,
  EmptyState,
  FilterBar,
  MoneyText,
  Pager,
  TableSkeleton,
  TonePill,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { usePreAccountingNotify } from '../../core/pre-accounting/usePreAccountingNotify';
import { SupplierService } from './SupplierService';
import type { SupplierStatement } from '../../../contract/backend/suppliers';
import { finiteOrZero as num } from '../../../contract/numbers';

/**
 * Loads and shows a supplier's statement for a date range, one page at a time. The range, the page
 * and the supplier id drive a single effect, so the pickers and the pager only set state and the
 * read follows from it. Each read takes a number from a shared counter, and only the holder of the
 * latest number may change the screen. The balances and totals are shown as they were answered;
 * nothing is summed here. The column widths are shared by the head, the rows and the skeleton to
 * keep them aligned.
 */
const COLUMNS = '92px 100px minmax(0, 1fr) 100px 100px 112px';

/** Only purchase invoices raise what is owed; every other kind reads as relief. */
export const statementTone = (type: string) => (type === 'Invoice' ? 'warning' : 'positive');

export function SupplierStatementPanel({
  supplierId,
  supplierName,
}: {
  supplierId: string;
  supplierName: string;
}) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { notifyError } = usePreAccountingNotify();
  // Worked out on each render, so the upper limit moves on when the panel stays open past
  // midnight, while the chosen end stays as it was.
  const today = displayFormat.todayIsoDate();
  // The first range covers the last 365 days; the function form computes it once and not on each
  // render.
  const [start, setStart] = useState(() => displayFormat.daysAgoIsoDate(365));
  const [end, setEnd] = useState(today);
  const [page, setPage] = useState(1);
  // Keeps the last answer while the next one loads, so the totals and the pager stay in place and
  // only the table body turns into a skeleton.
  const [statement, setStatement] = useState<SupplierStatement | null>(null);
  const [loading, setLoading] = useState(true);
  // A ref and not state, because raising it must not cause a render, and the callbacks need its
  // present value, not the one from their own render.
  const tag = useRef(0);

  // Raises the counter when the panel goes away, so no pending read holds the latest number any
  // more and its callbacks do nothing.
  useEffect(() => () => void (tag.current += 1), []);

  useEffect(() => {
    // With a first read numbered 1 and a page change starting number 2, the answer to 1 finds 2 in
    // the counter and is dropped, whichever arrives first.
    const mine = ++tag.current;
    setLoading(true);
    SupplierService.getStatement(supplierId, { startDate: start, endDate: end, page })
      .then((answer) => {
        if (mine === tag.current) setStatement(answer);
      })
      .catch((failure: unknown) => {
        if (mine === tag.current) notifyError(failure, 'preAccounting.suppliers.statement.loadFailed');
      })
      .finally(() => {
        // An outdated read must not end the loading state: the skeleton stays until the latest
        // read has settled.
        if (mine === tag.current) setLoading(false);
      });
  }, [supplierId, start, end, page, notifyError]);

  // The key names both the data attribute and the translation, so it must match an entry among the
  // statement texts. The amount is typed unknown because it is undefined before the first answer;
  // num turns it into a number for the money text.
  const figure = (key: string, amount: unknown, bold = false) => (
    <div
      data-figure={key}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 2 }}
    >
      <span
        style={{
          fontSize: 10.5,
          fontWeight: 700,
          letterSpacing: '0.05em',
          textTransform: 'uppercase',
          color: T.mute,
        }}
      >
        {t(`preAccounting.suppliers.statement.${key}`)}
      </span>
      <MoneyText amount={num(amount)} bold={bold} />
    </div>
  );

  // Before the first answer this is an empty list, but the empty message does not show then, as
  // the table checks loading first.
  const items = statement?.items ?? [];
  // An entry's React key joins reference, date and type, so entries that share a reference but
  // differ in type stay apart. Debit and credit show the empty mark unless they are above zero, so
  // an entry with debit 150 and credit 0 fills one column only. The running balance is always
  // shown, even at zero. The pager waits for a first statement, whose counts it needs.
  return (
    <div data-statement="" style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0 }}>
      <FilterBar>
        <span style={{ fontSize: 12, fontWeight: 600, color: T.mute }}>
          {t('preAccounting.suppliers.statement.range')}
        </span>
        <DateRangePicker
          start={start}
          end={end}
          max={today}
          onChangeStart={(day) => {
            // Keeps start from passing end: a start picked three days after the end becomes the
            // end itself, a range of one day. The comparison is between texts, which works because
            // ISO dates sort in time order.
            setStart(day > end ? end : day);
            // A page number has meaning only within its range: page 4 of a year may not exist in a
            // single week, so a new range begins at the first page.
            setPage(1);
          }}
          onChangeEnd={(day) => {
            // Holds the end between start and today. A day after today becomes today, and one
            // before the start becomes the start, so start, end and today remain in order.
            setEnd(day > today ? today : day < start ? start : day);
            // Goes back to the first page for the same reason as a new start does.
            setPage(1);
          }}
        />
        <div style={{ flex: 1 }} />
        <div style={{ display: 'flex', gap: 18 }}>
          {figure('opening', statement?.openingBalance)}
          {figure('debit', statement?.totalDebit)}
          {figure('credit', statement?.totalCredit)}
          {figure('closing', statement?.closingBalance, true)}
        </div>
      </FilterBar>
      <DataTableCard flex={false}>
        <DataTableHead columns={COLUMNS}>
          <span>{t('preAccounting.suppliers.statement.cols.date')}</span>
          <span>{t('preAccounting.suppliers.statement.cols.type')}</span>
          <span>{t('preAccounting.suppliers.statement.cols.description')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.suppliers.statement.cols.debit')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.suppliers.statement.cols.credit')}</span>
          <span style={{ textAlign: 'right' }}>{t('preAccounting.suppliers.statement.cols.balance')}</span>
        </DataTableHead>
        <DataTableBody>
          {loading ? (
            <TableSkeleton columns={COLUMNS} rows={5} />
          ) : items.length === 0 ? (
            <EmptyState
              title={t('preAccounting.suppliers.statement.emptyTitle')}
              hint={t('preAccounting.suppliers.statement.emptyHint', { name: supplierName })}
            />
          ) : (
            items.map((entry) => (
              <div
                key={`${entry.referenceId}|${entry.entryDate}|${entry.type}`}
                data-entry={entry.referenceId}
                data-tone={statementTone(entry.type)}
              >
                <DataTableRow columns={COLUMNS}>
                  <span>{displayFormat.formatDate(entry.entryDate)}</span>
                  <span>
                    <TonePill
                      tone={statementTone(entry.type)}
                      label={t(`preAccounting.suppliers.statement.types.${entry.type}`)}
                      dot={false}
                    />
                  </span>
                  <span style={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                    <span
                      title={entry.description || undefined}
                      style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                    >
                      {entry.description || displayFormat.EMPTY_MARK}
                    </span>
                    {entry.documentNumber ? (
                      <span
                        title={entry.documentNumber}
                        style={{
                          fontFamily: T.mono,
                          fontSize: 11,
                          color: T.mute,
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                          whiteSpace: 'nowrap',
                        }}
                      >
                        {entry.documentNumber}
                      </span>
                    ) : null}
                  </span>
                  <span data-col="debit" style={{ textAlign: 'right' }}>
                    {num(entry.debit) > 0 ? <MoneyText amount={entry.debit} /> : displayFormat.EMPTY_MARK}
                  </span>
                  <span data-col="credit" style={{ textAlign: 'right' }}>
                    {num(entry.credit) > 0 ? (
                      <MoneyText amount={entry.credit} color={T.ok} />
                    ) : (
                      displayFormat.EMPTY_MARK
                    )}
                  </span>
                  <span data-col="balance" style={{ textAlign: 'right' }}>
                    <MoneyText amount={num(entry.runningBalance)} bold />
                  </span>
                </DataTableRow>
              </div>
            ))
          )}
        </DataTableBody>
      </DataTableCard>
      {statement ? (
        <Pager
          page={statement.page}
          totalPages={statement.totalPages}
          totalCount={statement.totalCount}
          label={t('preAccounting.suppliers.statement.entryCount', { count: statement.totalCount })}
          onChange={setPage}
        />
      ) : null}
    </div>
  );
}
