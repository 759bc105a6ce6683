// One end-of-day report as a receipt-like card, with the day's closure state
// and the online payments still waiting for a fiscal receipt above it. It
// prints the report on the receipt printer or saves it as a PDF, and reads the
// report without ever changing it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router';
import { useOptionalError } from '../core/errors';
import { appI18n } from '../core/i18n';
import { PrinterService } from '../devices/printing/PrinterService';
// Attaches the ticket's sections to the printer service.
import './endOfDayPrint';
import { formatDateTime } from '../ui/format/displayFormat';
import {
  CloseIcon,
  ExpandLessIcon,
  ExpandMoreIcon,
  LockIcon,
  ScheduleIcon,
  WarningAmberIcon,
} from '../ui/icons';
import { useUiMode } from '../ui/modes';
import { Switch } from '../ui/kit';
import { designTokens as T } from '../ui/tokens';
import { isSummaryWindowAligned } from './BusinessDayRules';
import {
  cashDrawerOpeningTimes,
  cashDrawerOpeningsHeading,
  cashDrawerOpeningsTotalLabel,
  cashDrawerPersonName,
  hasCashDrawerOpenings,
} from './cashDrawerOpeningsRows';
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
import { dayTipRow, dayTipsHeading, dayTipsNote } from './dayTipsRows';
import { classifyProviderBalances, providerLabel } from './EndOfDayProviderClasses';
import type {
  EndOfDayClosure,
  EndOfDayReport,
  ProviderBalance,
} from '../../contract/backend/reports/endOfDay';
import {
  houseAccountCollectionRows,
  houseAccountCollectionsHeading,
  houseAccountCollectionsNote,
} from './houseAccountCollectionsRows';
import { OnlineFiscalDayBanner } from './OnlineFiscalDayBanner';
import {
  hasOpenOrders,
  openOrdersFrozenHint,
  openOrdersFrozenNote,
  openTablesHeading,
  openTablesNote,
  openTablesRows,
} from './openTablesRows';
import { paymentsResetLine } from './PaymentsResetLine';
import { pickEndOfDayPrinter } from './pickEndOfDayPrinter';
import { formatReportMoney as money } from './reportMoney';

export interface EndOfDayReportDialogProps {
  open: boolean;
  onClose: () => void;
  reportData: EndOfDayReport;
}

export const PRINT_DAY_FINANCIALS_KEY = 'quelvo.endOfDay.printDayFinancials';

/** Only the stored text "false" turns the day financials off. */
function readPrintDayFinancials(): boolean {
  try {
    return localStorage.getItem(PRINT_DAY_FINANCIALS_KEY) !== 'false';
  } catch {
    return true;
  }
}

function writePrintDayFinancials(on: boolean): void {
  try {
    localStorage.setItem(PRINT_DAY_FINANCIALS_KEY, on ? 'true' : 'false');
  } catch {
    // Not remembered; the switch still applies to this opening.
  }
}

function useT() {
  return useTranslation(undefined, { i18n: appI18n }).t;
}

const mono = { fontFamily: T.mono, fontVariantNumeric: 'tabular-nums' as const };

function Line({
  label,
  value,
  bold,
  muted,
  indent,
  color,
  small,
}: {
  label: ReactNode;
  value: ReactNode;
  bold?: boolean;
  muted?: boolean;
  indent?: boolean;
  color?: string;
  small?: boolean;
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        gap: 1,
        py: 0.25,
        pl: indent ? 1.5 : 0,
        fontSize: small ? 12 : 13,
        fontWeight: bold ? 700 : 400,
        color: color ?? (muted ? T.mute : T.ink),
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>{label}</Box>
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {value}
      </Box>
    </Box>
  );
}

function Heading({ children, right, center }: { children: ReactNode; right?: ReactNode; center?: boolean }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        fontWeight: 700,
        fontSize: 13,
        mb: 0.75,
        justifyContent: center ? 'center' : undefined,
      }}
    >
      <span>{children}</span>
      {right}
    </Box>
  );
}

const Note = ({ children, color }: { children: ReactNode; color?: string }) => (
  <Box sx={{ fontSize: 11.5, color: color ?? T.mute, mt: 0.5, fontFamily: T.font }}>{children}</Box>
);

const instant = (at: string | null | undefined) => (at ? Date.parse(at) : Number.NaN);

function sameWindow(closure: EndOfDayClosure): boolean {
  const start = instant(closure.windowStartUtc);
  const end = instant(closure.windowEndUtc);
  return (
    Number.isFinite(start) &&
    Number.isFinite(end) &&
    start === instant(closure.scheduledStartUtc) &&
    end === instant(closure.scheduledEndUtc)
  );
}

export function EndOfDayClosureBanner({ closure }: { closure: EndOfDayClosure }) {
  const t = useT();
  // The noon test misreads a window taken in the venue's zone on a till in another zone; a window
  // that is the scheduled one to the minute never differs from it.
  const aligned = isSummaryWindowAligned(closure) || sameWindow(closure);
  return (
    <Box
      data-testid="closure-banner"
      sx={{ p: 1.5, borderRadius: 2, border: `1px solid ${T.line}`, bgcolor: T.surf, mb: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontWeight: 700, fontSize: 13 }}>
        {closure.isFinalized ? (
          <LockIcon fontSize="small" sx={{ color: T.ok }} />
        ) : (
          <ScheduleIcon fontSize="small" sx={{ color: T.amber }} />
        )}
        {t(
          closure.isFinalized
            ? 'preAccounting.dayEnd.closure.finalizedTitle'
            : 'preAccounting.dayEnd.closure.openTitle',
        )}
      </Box>
      {closure.isFinalized && closure.closedAtUtc ? (
        <Note>
          {t('preAccounting.dayEnd.closure.closedBy', {
            at: formatDateTime(closure.closedAtUtc),
            by: closure.closedByName || '—',
          })}
        </Note>
      ) : null}
      {closure.closedEarly && aligned ? <Note>{t('preAccounting.dayEnd.closure.closedEarly')}</Note> : null}
      {!aligned ? (
        <Note color={T.warn}>
          {t('preAccounting.dayEnd.closure.windowMismatch', {
            start: formatDateTime(closure.windowStartUtc),
            end: formatDateTime(closure.windowEndUtc),
            dayStart: formatDateTime(closure.scheduledStartUtc),
            dayEnd: formatDateTime(closure.scheduledEndUtc),
          })}
        </Note>
      ) : null}
    </Box>
  );
}

function ProviderBalanceRow({ entry, muted }: { entry: ProviderBalance; muted?: boolean }) {
  const t = useT();
  const count = entry.transactionCount ?? 0;
  return (
    <Line
      indent
      muted={muted}
      label={
        <>
          {providerLabel(entry)}
          {count > 0 ? (
            <Box component="span" sx={{ fontSize: 11, ml: 0.5 }}>
              {t('endOfDayReport.transactions', { count })}
            </Box>
          ) : null}
        </>
      }
      value={money(entry.balance)}
    />
  );
}

function PaymentMethods({ report }: { report: EndOfDayReport }) {
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  const { others, collected, deferred } = classifyProviderBalances(report.providerBalances);
  const showOther = report.otherBalance != null && report.otherBalance !== 0;
  return (
    <>
      <Heading>{t('endOfDayReport.paymentMethods')}</Heading>
      <Line label={t('endOfDayReport.cash')} value={money(report.cashBalance)} />
      <Line label={t('endOfDayReport.card')} value={money(report.cardBalance)} />
      <Line label={t('endOfDayReport.online')} value={money(report.onlineBalance)} />
      {showOther && others.length > 0 ? (
        <>
          <Box
            component="button"
            type="button"
            aria-expanded={expanded}
            onClick={() => setExpanded((value) => !value)}
            sx={{
              all: 'unset',
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              cursor: 'pointer',
              py: 0.25,
              fontSize: 13,
              ...mono,
            }}
          >
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', gap: 0.5 }}>
              {t('endOfDayReport.other')}
              {expanded ? <ExpandLessIcon fontSize="small" /> : <ExpandMoreIcon fontSize="small" />}
            </Box>
            <span>{money(report.otherBalance)}</span>
          </Box>
          {expanded ? (
            <Box data-testid="other-providers">
              {collected.map((entry, i) => (
                <ProviderBalanceRow key={`c${i}`} entry={entry} />
              ))}
              {deferred.length > 0 ? (
                <Box sx={{ fontStyle: 'italic', fontSize: 11.5, color: T.mute, pl: 1.5, mt: 0.5 }}>
                  {t('endOfDayReport.deferredCaption')}
                </Box>
              ) : null}
              {deferred.map((entry, i) => (
                <ProviderBalanceRow key={`d${i}`} entry={entry} muted />
              ))}
            </Box>
          ) : null}
        </>
      ) : showOther ? (
        <>
          <Line label={t('endOfDayReport.other')} value={money(report.otherBalance)} />
          {report.mealCardBalance != null && report.mealCardBalance !== 0 ? (
            <Line indent muted label={t('endOfDayReport.mealCard')} value={money(report.mealCardBalance)} />
          ) : null}
        </>
      ) : null}
    </>
  );
}

function CashDrawerOpeningsList({ report }: { report: EndOfDayReport }) {
  const t = useT();
  const [open, setOpen] = useState<Set<number>>(new Set());
  const openings = report.cashDrawerOpenings!;
  const toggle = (index: number) =>
    setOpen((current) => {
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  return (
    <>
      <Heading>{upperCaseHeading(cashDrawerOpeningsHeading(t))}</Heading>
      <Line bold label={cashDrawerOpeningsTotalLabel(t)} value={openings.totalCount} />
      {(openings.byPerson ?? []).map((person, index) => {
        const times = cashDrawerOpeningTimes(person);
        return (
          <Fragment key={index}>
            <Box
              role="button"
              tabIndex={0}
              aria-expanded={open.has(index)}
              onClick={() => toggle(index)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  toggle(index);
                }
              }}
              sx={{ cursor: 'pointer' }}
            >
              <Line indent label={cashDrawerPersonName(person, t)} value={person.count} />
            </Box>
            {open.has(index) && times.length > 0 ? <Note>{times.join(' · ')}</Note> : null}
          </Fragment>
        );
      })}
    </>
  );
}

function DayExpensesBlock({ report }: { report: EndOfDayReport }) {
  const t = useT();
  const expenses = report.expenses!;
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

function NetResultBlock({ report }: { report: EndOfDayReport }) {
  const t = useT();
  const net = report.netResult as number;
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

function DayCashBlock({
  report,
  onOpenCashAccounts,
}: {
  report: EndOfDayReport;
  onOpenCashAccounts: () => void;
}) {
  const t = useT();
  const cash = report.cash!;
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

type GeneratePdf = (report: EndOfDayReport, options: { includeDayFinancials?: boolean }) => Promise<void>;
let pdfModule: Promise<GeneratePdf> | null = null;

/** The PDF builder is large: it is loaded on the first press only. */
function loadPdf(): Promise<GeneratePdf> {
  pdfModule ??= import('./generateEndOfDayPDF').then((m) => m.generateEndOfDayPDF);
  pdfModule.catch(() => (pdfModule = null));
  return pdfModule;
}

function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message || fallback;
}

export function EndOfDayReportDialog({ open, onClose, reportData: report }: EndOfDayReportDialogProps) {
  const t = useT();
  const navigate = useNavigate();
  const { isTouch } = useUiMode();
  const [printing, setPrinting] = useState(false);
  const [preparing, setPreparing] = useState(false);
  // A pressed button is disabled while it works, which would drop the focus out of the dialog (and
  // Escape with it): the dialog holds the focus meanwhile, and once the button is enabled again the
  // focus goes back to it.
  const pdfButton = useRef<HTMLButtonElement>(null);
  const printButton = useRef<HTMLButtonElement>(null);
  const refocus = useRef<HTMLButtonElement | null>(null);
  const holdFocusWhileWorking = (button: HTMLButtonElement | null) => {
    refocus.current = button;
    button?.closest<HTMLElement>('[role="dialog"]')?.focus();
  };
  useEffect(() => {
    if (preparing || printing || !refocus.current) return;
    const button = refocus.current;
    refocus.current = null;
    const active = button.ownerDocument.activeElement;
    if (!active || active === button.ownerDocument.body || active === button.closest('[role="dialog"]'))
      button.focus();
  }, [preparing, printing]);
  const notices = useOptionalError();
  const [includeDayFinancials, setIncludeDayFinancials] = useState(readPrintDayFinancials);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const hasDayFinancials = !!report.expenses || !!report.cash || typeof report.netResult === 'number';
  const frozenNote = openOrdersFrozenNote(report, t, money);
  const tipRow = dayTipRow(report, t);
  const houseRows = houseAccountCollectionRows(report, t);
  const reset = paymentsResetLine(report, t, money);
  const unknown = t('endOfDayReport.unknownError');

  const toggleDayFinancials = (on: boolean) => {
    setIncludeDayFinancials(on);
    writePrintDayFinancials(on);
  };

  // The page's own notices: a browser message box is accepted unseen under the desktop shell.
  const print = async () => {
    setPrinting(true);
    try {
      const printer = await pickEndOfDayPrinter();
      if (!printer) {
        notices?.showError(t('endOfDayReport.noPrinter'));
        return;
      }
      const result = await PrinterService.printEndOfDayReport(printer, report, { includeDayFinancials });
      if (result.success) notices?.showSuccess(t('endOfDayReport.printed'));
      else
        notices?.showError(
          t('endOfDayReport.printFailed', { error: result.error ?? result.message ?? unknown }),
        );
    } catch (error) {
      notices?.showError(t('endOfDayReport.errorPrefix', { message: messageOf(error, unknown) }));
    } finally {
      if (mounted.current) setPrinting(false);
    }
  };

  const savePdf = async () => {
    setPreparing(true);
    try {
      const generate = await loadPdf();
      await generate(report, { includeDayFinancials });
    } catch (error) {
      notices?.showError(t('endOfDayReport.pdfFailed', { message: messageOf(error, unknown) }));
    } finally {
      if (mounted.current) setPreparing(false);
    }
  };

  const openCashAccounts = () => {
    onClose();
    void navigate('/pre-accounting/cash-accounts');
  };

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
      <PaymentMethods report={report} />
    </Box>,
  ];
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
  if (hasCashDrawerOpenings(report)) {
    blocks.push(
      <Box key="drawer">
        <CashDrawerOpeningsList report={report} />
      </Box>,
    );
  }
  if (includeDayFinancials) {
    if (report.expenses)
      blocks.push(
        <Box key="expenses" data-testid="day-expenses-block">
          <DayExpensesBlock report={report} />
        </Box>,
      );
    if (typeof report.netResult === 'number')
      blocks.push(
        <Box key="net" data-testid="net-result-block">
          <NetResultBlock report={report} />
        </Box>,
      );
    if (report.cash)
      blocks.push(
        <Box key="cash" data-testid="day-cash-block">
          <DayCashBlock report={report} onOpenCashAccounts={openCashAccounts} />
        </Box>,
      );
  }
  blocks.push(
    <Box key="thanks" sx={{ textAlign: 'center', fontStyle: 'italic' }}>
      {t('endOfDayReport.thanks')}
    </Box>,
  );

  const closeText = t('endOfDayReport.closeDialog');
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="end-of-day-report-title"
      slotProps={{ paper: { sx: { width: isTouch ? 560 : 420, maxWidth: '95vw', borderRadius: 3 } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 2, pb: 1 }}>
        <Box
          id="end-of-day-report-title"
          component="h2"
          sx={{ flex: 1, m: 0, fontSize: 17, fontWeight: 700, color: T.ink }}
        >
          {t('endOfDayReport.dialogTitle')}
        </Box>
        <Tooltip title={closeText}>
          <IconButton aria-label={closeText} onClick={onClose} size="small">
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ px: 2.5, pb: 1, overflowY: 'auto' }} data-testid="end-of-day-report">
        {report.closure ? <EndOfDayClosureBanner closure={report.closure} /> : null}
        <OnlineFiscalDayBanner
          count={report.onlineAwaitingFiscalCount}
          amount={report.onlineAwaitingFiscalAmount}
          businessDate={report.date}
        />
        {hasDayFinancials ? (
          <Box
            data-testid="day-financials-switch"
            sx={{
              mb: 1.5,
              p: 1.25,
              borderRadius: 2,
              border: `1px solid ${includeDayFinancials ? T.line : T.warn}`,
            }}
          >
            <Box
              component="label"
              sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 13, cursor: 'pointer' }}
            >
              <Switch variant="compact" checked={includeDayFinancials} onChange={toggleDayFinancials} />
              {t('dayFinancials.output.includeLabel')}
            </Box>
            {includeDayFinancials ? (
              <Note>{t('dayFinancials.output.includeHint')}</Note>
            ) : (
              <Box
                sx={{
                  display: 'flex',
                  gap: 0.75,
                  alignItems: 'flex-start',
                  color: T.warn,
                  fontSize: 11.5,
                  mt: 0.5,
                }}
              >
                <WarningAmberIcon fontSize="small" />
                <span>{t('dayFinancials.output.excludedNotice')}</span>
              </Box>
            )}
          </Box>
        ) : null}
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
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 2.5, py: 1.5 }}>
        <Button onClick={onClose}>{t('endOfDayReport.close')}</Button>
        <Button
          ref={pdfButton}
          variant="outlined"
          disabled={preparing}
          onClick={() => {
            holdFocusWhileWorking(pdfButton.current);
            void savePdf();
          }}
          startIcon={preparing ? <CircularProgress size={14} /> : undefined}
        >
          {preparing ? t('endOfDayReport.preparing') : t('endOfDayReport.pdf')}
        </Button>
        <Button
          ref={printButton}
          variant="contained"
          disabled={printing}
          onClick={() => {
            holdFocusWhileWorking(printButton.current);
            void print();
          }}
          startIcon={printing ? <CircularProgress size={14} color="inherit" /> : undefined}
        >
          {printing ? t('endOfDayReport.printing') : t('endOfDayReport.print')}
        </Button>
      </Box>
    </Dialog>
  );
}
