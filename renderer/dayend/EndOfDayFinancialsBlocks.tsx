// The end-of-day report's day financials: the day's expenses by kind and
// category, the net result, and the cash drawer's figures with its count.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { formatDateTime } from '../ui/format/displayFormat';
import { designTokens as T } from '../ui/tokens';
import { DayFinancialsChangeBadge, netAmountColor } from './DayFinancialsCards';
import {
  cashExpenseOutHint,
  cashRows,
  cashScopeNote,
  changeBadge,
  expenseDocumentsText,
  expenseRows,
  hasCashCount,
  netIncludesUnpaidNote,
  netScopeNote,
  upperCaseHeading,
  varianceKind,
  varianceLabel,
} from './DayFinancialsRows';
import { Heading, Line, Note, useT } from './EndOfDayReportLines';
import { formatReportMoney as money } from './reportMoney';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';

/**
 * Needs report.expenses to be set; the report card checks that before it renders this block. The
 * change badge is told that higher is not better, so a rise in expenses is judged the opposite way
 * from a rise in the net result. A row's hint goes in brackets after its label.
 */
export function DayExpensesBlock({ report }: { report: EndOfDayReport }) {
  const t = useT();
  // The assertion exists only for the type checker. Rendered without expenses, the block would
  // throw as soon as the total is read.
  const expenses = report.expenses!;
  // A missing list becomes an empty one, which also hides the categories caption, so no heading
  // stands over nothing. A category without a document count is printed with 0.
  const categories = expenses.byCategory ?? [];
  return (
    <>
      <Heading
        right={
          <DayFinancialsChangeBadge
            badge={changeBadge(report.comparison?.expenseChange, { higherIsBetter: false })}
          />
        }
      >
        {upperCaseHeading(t('dayFinancials.expense.heading'))}
      </Heading>
      <Line bold label={t('dayFinancials.expense.total')} value={money(expenses.total)} />
      {expenseRows(expenses, t).map((row) => (
        <Line
          key={row.key}
          label={row.hint ? `${row.label} (${row.hint})` : row.label}
          value={money(row.amount)}
        />
      ))}
      {categories.length > 0 ? (
        <>
          <Box sx={{ fontStyle: 'italic', fontSize: 12, mt: 0.75 }}>
            {t('dayFinancials.expense.categories')}
          </Box>
          {categories.map((category) => (
            <Line
              key={category.categoryId}
              muted
              label={`${category.categoryName} (${t('dayFinancials.expense.categoryDocuments', { count: category.documentCount ?? 0 })})`}
              value={money(category.amount)}
            />
          ))}
        </>
      ) : null}
      <Note>{`${expenseDocumentsText(expenses, t)} · ${t('dayFinancials.expense.dateHint')}`}</Note>
    </>
  );
}

/**
 * Renders for a net result of 0 as well, since the report card tests for a number and not for a
 * truthy value.
 */
export function NetResultBlock({ report }: { report: EndOfDayReport }) {
  const t = useT();
  // The cast checks nothing at run time; it relies on the caller's typeof test.
  const net = report.netResult as number;
  // Expenses may be absent here even though a net result is present, so they are passed on
  // unasserted. When there is an unpaid note it is joined to the standard line with a dot;
  // otherwise that line stands alone.
  const unpaid = netIncludesUnpaidNote(report.expenses, t, money);
  return (
    <Box sx={{ textAlign: 'center' }}>
      <Heading center>{upperCaseHeading(t('dayFinancials.net.heading'))}</Heading>
      <Box data-testid="net-result" sx={{ fontSize: 22, fontWeight: 700, color: netAmountColor(net) }}>
        {money(net)}
      </Box>
      <DayFinancialsChangeBadge
        badge={changeBadge(report.comparison?.netResultChange, { higherIsBetter: true })}
      />
      <Note>{unpaid ? `${t('dayFinancials.net.sub')} · ${unpaid}` : t('dayFinancials.net.sub')}</Note>
      <Note>{netScopeNote(t)}</Note>
    </Box>
  );
}

/**
 * The minus sign is put on here, not taken from the data: an outgoing row of 50 prints as "− "
 * plus the formatted 50, in the danger colour, while an outgoing 0 prints plainly with neither.
 * Outgoing amounts are therefore expected to be positive. Count, count time and variance appear
 * only when hasCashCount says so, and a report without a drawer ends with a box leading to the
 * cash accounts.
 */
export function DayCashBlock({
  report,
  onOpenCashAccounts,
}: {
  report: EndOfDayReport;
  onOpenCashAccounts: () => void;
}) {
  const t = useT();
  // Same agreement as for the expenses: the caller has already checked that cash is set.
  const cash = report.cash!;
  // Runs even when no count was taken, so the variance may be unset at this point. The result only
  // colours the variance line: shortage in danger, overage in ok, anything else in the default
  // colour.
  const kind = varianceKind(cash.countedVariance);
  const expenseOutHint = cashExpenseOutHint(cash, t);
  return (
    <>
      <Heading>{upperCaseHeading(t('dayFinancials.cash.heading'))}</Heading>
      <Note>{cashScopeNote(t)}</Note>
      {cashRows(cash, t).map((row) => (
        <Line
          key={row.key}
          bold={row.total}
          label={row.label}
          value={row.outgoing && row.amount !== 0 ? `− ${money(row.amount)}` : money(row.amount)}
          color={row.outgoing && row.amount !== 0 ? T.danger : undefined}
        />
      ))}
      {hasCashCount(cash) ? (
        <>
          <Line label={t('dayFinancials.cash.counted')} value={money(cash.countedBalance ?? 0)} />
          {cash.countedAtUtc ? (
            <Note>{t('dayFinancials.cash.countedAt', { at: formatDateTime(cash.countedAtUtc) })}</Note>
          ) : null}
          <Line
            label={varianceLabel(cash.countedVariance, t)}
            value={money(cash.countedVariance)}
            color={kind === 'shortage' ? T.danger : kind === 'overage' ? T.ok : undefined}
          />
          <Note>{t('dayFinancials.cash.varianceHint')}</Note>
        </>
      ) : null}
      <Note>{t(cash.salesPosted ? 'dayFinancials.cash.posted' : 'dayFinancials.cash.projection')}</Note>
      {expenseOutHint ? <Note>{expenseOutHint}</Note> : null}
      {!cash.hasDrawer ? (
        <Box sx={{ mt: 1, p: 1.25, border: `1px solid ${T.warn}`, borderRadius: 1.5, fontFamily: T.font }}>
          <Box sx={{ fontWeight: 700, fontSize: 12.5 }}>{t('dayFinancials.cash.noDrawerTitle')}</Box>
          <Note>{t('dayFinancials.cash.noDrawerHint')}</Note>
          <Button size="small" onClick={onOpenCashAccounts} sx={{ mt: 0.5, px: 0 }}>
            {t('dayFinancials.cash.openCashAccounts')}
          </Button>
        </Box>
      ) : null}
    </>
  );
}
