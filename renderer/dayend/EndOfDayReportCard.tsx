// The end-of-day report as a receipt-like card: its blocks one under another,
// dashed apart (the head, the total takings, the payment methods, the open
// tables, tips, house-account collections, discounts, orders, cancellations,
// the drawer openings and, when chosen, the day financials).
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { designTokens as T } from '../ui/tokens';
import { CashDrawerOpeningsList } from './CashDrawerOpeningsList';
import { hasCashDrawerOpenings } from './cashDrawerOpeningsRows';
import { upperCaseHeading } from './DayFinancialsRows';
import { dayTipRow, dayTipsHeading, dayTipsNote } from './dayTipsRows';
import { DayCashBlock, DayExpensesBlock, NetResultBlock } from './EndOfDayFinancialsBlocks';
import { EndOfDayPaymentMethods } from './EndOfDayPaymentMethods';
import { Heading, Line, mono, Note, useT } from './EndOfDayReportLines';
import {
  houseAccountCollectionRows,
  houseAccountCollectionsHeading,
  houseAccountCollectionsNote,
} from './houseAccountCollectionsRows';
import {
  hasOpenOrders,
  openOrdersFrozenHint,
  openOrdersFrozenNote,
  openTablesHeading,
  openTablesNote,
  openTablesRows,
} from './openTablesRows';
import { paymentsResetLine } from './PaymentsResetLine';
import { formatReportMoney as money } from './reportMoney';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';

/**
 * The card is built as a list: each section is pushed in the order it is read, and a section
 * without data is not pushed at all. Only at the end does every entry get its wrapper, so the
 * dashed line falls between whichever blocks are present and no block needs to know its
 * neighbours. To move a section, move its push.
 */
export function EndOfDayReportCard({
  report,
  includeDayFinancials,
  onOpenCashAccounts,
}: {
  report: EndOfDayReport;
  /**
   * Affects only the last three data blocks; takings, payment methods and the rest are the same
   * either way.
   */
  includeDayFinancials: boolean;
  onOpenCashAccounts: () => void;
}) {
  const t = useT();
  // When there is no such note, its hint is left out too, so the hint never stands alone under the
  // total.
  const frozenNote = openOrdersFrozenNote(report, t, money);
  const tipRow = dayTipRow(report, t);
  // An empty list means no house-account block; the length is tested further down.
  const houseRows = houseAccountCollectionRows(report, t);
  // The line for reset payments has no block of its own: it is added inside the cancellations, in
  // the danger colour and with its note.
  const reset = paymentsResetLine(report, t, money);

  // These three are unconditional, so the payment methods stay third in the list. That fixed place
  // lets their unfolded state survive when later blocks come or go.
  const blocks: ReactNode[] = [
    <Box key="head" sx={{ textAlign: 'center' }}>
      {report.placeName ? <Box sx={{ fontWeight: 700 }}>{report.placeName}</Box> : null}
      <Box sx={{ fontWeight: 700, fontSize: 15 }}>{t('endOfDayReport.title')}</Box>
      <Box sx={{ color: T.mute, fontSize: 12 }}>{report.date}</Box>
    </Box>,
    <Box key="total" sx={{ textAlign: 'center' }}>
      <Heading center>{t('endOfDayReport.totalTakings')}</Heading>
      <Box data-testid="total-takings" sx={{ fontSize: 24, fontWeight: 700 }}>
        {money(report.totalBalance)}
      </Box>
      {frozenNote ? (
        <>
          <Note color={T.ink}>{frozenNote}</Note>
          <Note>{openOrdersFrozenHint(report, t)}</Note>
        </>
      ) : null}
    </Box>,
    <Box key="methods">
      <EndOfDayPaymentMethods report={report} />
    </Box>,
  ];
  // Rows marked as indented are also muted and small, so they read as details of the row above,
  // while total rows are bold.
  if (hasOpenOrders(report.openOrders)) {
    const note = openTablesNote(report, t);
    blocks.push(
      <Box key="open-tables">
        <Heading>{upperCaseHeading(openTablesHeading(report.openOrders, t))}</Heading>
        {openTablesRows(report, t).map((row) => (
          <Line
            key={row.key}
            indent={row.indent}
            muted={row.indent}
            small={row.indent}
            bold={row.total}
            label={row.label}
            value={money(row.amount)}
          />
        ))}
        {note ? <Note>{note}</Note> : null}
      </Box>,
    );
  }
  // One row, not a list: without a tip row the heading and note are dropped as well.
  if (tipRow) {
    const note = dayTipsNote(report, t);
    blocks.push(
      <Box key="tips">
        <Heading>{upperCaseHeading(dayTipsHeading(t))}</Heading>
        <Line label={tipRow.label} value={money(tipRow.amount)} />
        {note ? <Note>{note}</Note> : null}
      </Box>,
    );
  }
  if (houseRows.length > 0) {
    blocks.push(
      <Box key="house">
        <Heading>{upperCaseHeading(houseAccountCollectionsHeading(t))}</Heading>
        {houseRows.map((row) => (
          <Line key={row.key} bold={row.total} label={row.label} value={money(row.amount)} />
        ))}
        <Note>{houseAccountCollectionsNote(t)}</Note>
      </Box>,
    );
  }
  // Shown on each report, also when the figures are 0. A report without cancellations prints a
  // count of 0 and hands an undefined amount to the money formatter.
  blocks.push(
    <Box key="discount">
      <Heading>{t('endOfDayReport.discountHeading')}</Heading>
      <Line label={t('endOfDayReport.totalDiscount')} value={money(report.totalDiscount)} />
    </Box>,
    <Box key="orders">
      <Heading>{t('endOfDayReport.ordersHeading')}</Heading>
      <Line label={t('endOfDayReport.orderCount')} value={report.orderCount} />
    </Box>,
    <Box key="cancellations">
      <Heading>{t('endOfDayReport.cancellationsHeading')}</Heading>
      <Line label={t('endOfDayReport.cancellationCount')} value={report.cancellations?.totalCount ?? 0} />
      <Line label={t('endOfDayReport.cancellationAmount')} value={money(report.cancellations?.totalAmount)} />
      {reset ? (
        <>
          <Line color={T.danger} label={reset.label} value={reset.value} />
          <Note>{reset.note}</Note>
        </>
      ) : null}
    </Box>,
  );
  // The same report goes to the check and to the list, so the block appears only when the check
  // finds openings in it.
  if (hasCashDrawerOpenings(report)) {
    blocks.push(
      <Box key="drawer">
        <CashDrawerOpeningsList report={report} />
      </Box>,
    );
  }
  // Each of the three has its own test, so a report with only a net result shows just that block
  // even with the choice on.
  if (includeDayFinancials) {
    if (report.expenses)
      blocks.push(
        <Box key="expenses" data-testid="day-expenses-block">
          <DayExpensesBlock report={report} />
        </Box>,
      );
    // Tested by type and not by truth, because 0 is a real result: a day that broke even must
    // still show its block.
    if (typeof report.netResult === 'number')
      blocks.push(
        <Box key="net" data-testid="net-result-block">
          <NetResultBlock report={report} />
        </Box>,
      );
    // This check and the one on expenses are what allow the blocks to assert that their data is
    // set.
    if (report.cash)
      blocks.push(
        <Box key="cash" data-testid="day-cash-block">
          <DayCashBlock report={report} onOpenCashAccounts={onOpenCashAccounts} />
        </Box>,
      );
  }
  // Pushed last and unconditionally, so it closes the card whatever came before.
  blocks.push(
    <Box key="thanks" sx={{ textAlign: 'center', fontStyle: 'italic' }}>
      {t('endOfDayReport.thanks')}
    </Box>,
  );

  // The wrappers are keyed by position and the first one gets no line above it. Content that moves
  // to another position, such as the closing line when the day financials are switched off, is
  // mounted anew; that costs nothing, as it holds no state.
  return (
    <Box
      sx={{
        ...mono,
        p: 2,
        borderRadius: 2,
        border: `1px solid ${T.line}`,
        bgcolor: T.surf,
        color: T.ink,
      }}
    >
      {blocks.map((block, index) => (
        <Box
          key={index}
          sx={index > 0 ? { borderTop: `1px dashed ${T.line2}`, mt: 1.25, pt: 1.25 } : undefined}
        >
          {block}
        </Box>
      ))}
    </Box>
  );
}
