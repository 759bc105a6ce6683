/*
 * Shows the submitted unpaid-order reports in a dialog, a page at a time, and lets the user
 * withdraw one after a confirmation step on its card. Opening the dialog reads the first page; the
 * cursor returned with a page feeds the next read, and closing wipes the state so that a reopened
 * dialog starts empty. First-page and follow-up reads share one generation number, which decides
 * whether an answer may still touch the state. Withdrawing updates the one row in place, or reads
 * the list again when the refusal shows that the row is out of date.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OutlinedFlagIcon, RefreshIcon } from '../../ui/icons';
import { DialogShell } from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { UnpaidReportCard, PillButton } from './UnpaidReportCard';
import { unpaidOrderReports } from './UnpaidOrderReports';
import type { UnpaidOrderReport } from '../../../contract/backend/unpaidOrderReports';
import { unpaidReportErrorCode, unpaidReportErrorMessage } from './unpaidReportErrors';
import { formatReportMoment } from './unpaidReportMoment';

export interface UnpaidReportsListDialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * The span is needed because a disabled button fires no pointer events; without it the Tooltip
 * could not open while the button is disabled.
 */
function RoundIconButton({
  label,
  disabled,
  onClick,
  children,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
  children: React.ReactNode;
}) {
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          sx={{ border: `1px solid ${T.line2}`, background: T.surf }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

const LOAD_FAILED = 'unpaidReports.errors.loadFailed';

export function UnpaidReportsListDialog({ open, onClose }: UnpaidReportsListDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess } = useError();
  const [reports, setReports] = useState<UnpaidOrderReport[]>([]);
  const [totalCount, setTotalCount] = useState(0);
  // Passed back to the service to read the following page; null means there is nothing further,
  // which also hides the load-more button.
  const [nextCursor, setNextCursor] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [confirmingId, setConfirmingId] = useState<string | null>(null);
  const [withdrawingId, setWithdrawingId] = useState<string | null>(null);
  // Holds the id beside the message so that the text shows on the card it belongs to; there is one
  // slot, so a new failure replaces the previous one.
  const [rowError, setRowError] = useState<{ id: string; message: string } | null>(null);
  // answers of an earlier read (before a close, refresh or retry) are dropped
  const generation = useRef(0);

  const loadFirst = useCallback(async () => {
    // Raising the number makes reads already under way stale: if a refresh moves it from 3 to 4,
    // the answer holding 3 fails the comparison after its await and is dropped.
    const mine = ++generation.current;
    setLoading(true);
    setError(null);
    try {
      const page = await unpaidOrderReports.list();
      if (generation.current !== mine) return;
      setReports(page.items);
      setTotalCount(page.totalCount);
      setNextCursor(page.nextCursor);
    } catch (failure) {
      if (generation.current === mine) setError(unpaidReportErrorMessage(failure, LOAD_FAILED));
    } finally {
      if (generation.current === mine) setLoading(false);
    }
  }, []);

  const loadMore = async () => {
    if (!nextCursor || loadingMore) return;
    // Takes the current number without raising it: a follow-up page extends the list it was asked
    // for, so a later first-page read makes it stale, but not the other way round.
    const mine = generation.current;
    setLoadingMore(true);
    setError(null);
    try {
      const page = await unpaidOrderReports.list(nextCursor);
      if (generation.current !== mine) return;
      // A row may come again if the list shifted between the reads, so ids already shown are
      // skipped: with a, b shown and b, c arriving, the result is a, b, c. This also keeps the
      // React keys unique.
      setReports((shown) => {
        const ids = new Set(shown.map((r) => r.id));
        return [...shown, ...page.items.filter((r) => !ids.has(r.id))];
      });
      setTotalCount(page.totalCount);
      setNextCursor(page.nextCursor);
    } catch (failure) {
      if (generation.current === mine) setError(unpaidReportErrorMessage(failure, LOAD_FAILED));
    } finally {
      if (generation.current === mine) setLoadingMore(false);
    }
  };

  useEffect(() => {
    if (open) {
      void loadFirst();
      return;
    }
    // Must come with the reset: an answer arriving after the close would otherwise fill the
    // emptied state again.
    generation.current++;
    setReports([]);
    setTotalCount(0);
    setNextCursor(null);
    setLoading(false);
    setLoadingMore(false);
    setError(null);
    setConfirmingId(null);
    setWithdrawingId(null);
    setRowError(null);
  }, [open, loadFirst]);

  const withdraw = async (id: string) => {
    setWithdrawingId(id);
    setRowError(null);
    try {
      const result = await unpaidOrderReports.withdraw(id);
      // The returned report takes the place of the old row, so the list keeps its order, length
      // and cursor.
      setReports((shown) => shown.map((r) => (r.id === id ? result.report : r)));
      setConfirmingId(null);
      showSuccess(result.message || t('unpaidReports.list.withdrawn'));
    } catch (failure) {
      setConfirmingId(null);
      setRowError({ id, message: unpaidReportErrorMessage(failure) });
      const code = unpaidReportErrorCode(failure);
      // Both codes mean that the row shown no longer matches the server. The reload is awaited, so
      // the busy state is held until it has ended. loadFirst leaves rowError alone, so the message
      // is still there if the row comes back.
      if (code === 'UNPAID_ORDER_REPORT_NOT_PENDING' || code === 'UNPAID_ORDER_REPORT_NOT_FOUND')
        await loadFirst();
    } finally {
      setWithdrawingId(null);
    }
  };

  const busy = withdrawingId !== null;
  const formatMoment = (value: string | null | undefined) => formatReportMoment(value, i18n.language);
  const subtitle =
    !loading && !error && totalCount > 0
      ? t('unpaidReports.list.subtitleWithCount', { count: totalCount })
      : t('unpaidReports.list.subtitle');

  let body: React.ReactNode;
  if (loading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={28} />
      </Box>
    );
  } else if (error && reports.length === 0) {
    // Used only when there are no rows; with rows on screen the same error goes below them, so a
    // failed follow-up read does not hide what was loaded.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', py: 3 }}>
        <Box role="alert" sx={{ color: T.danger, fontSize: 14, textAlign: 'center' }}>
          {error}
        </Box>
        <Button variant="outlined" onClick={() => void loadFirst()}>
          {t('unpaidReports.list.retry')}
        </Button>
      </Box>
    );
  } else if (reports.length === 0) {
    body = (
      <Box sx={{ fontStyle: 'italic', color: T.mute, textAlign: 'center', py: 3 }}>
        {t('unpaidReports.list.empty')}
      </Box>
    );
  } else {
    body = (
      <>
        {reports.map((report) => (
          <UnpaidReportCard
            key={report.id}
            report={report}
            formatMoment={formatMoment}
            confirming={confirmingId === report.id}
            withdrawing={withdrawingId === report.id}
            disabled={busy && withdrawingId !== report.id}
            error={rowError?.id === report.id ? rowError.message : null}
            onAskWithdraw={() => {
              // Clears the former failure before the question opens. Since confirmingId holds a
              // single id, asking on one card closes the question on another.
              setRowError(null);
              setConfirmingId(report.id);
            }}
            onCancelWithdraw={() => setConfirmingId(null)}
            onConfirmWithdraw={() => void withdraw(report.id)}
          />
        ))}
        {error ? (
          <Box role="alert" sx={{ color: T.danger, fontSize: 13.5, textAlign: 'center' }}>
            {error}
          </Box>
        ) : null}
        {nextCursor ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <PillButton
              size="medium"
              disabled={loadingMore}
              onClick={() => void loadMore()}
              aria-label={t('unpaidReports.list.loadMore')}
            >
              {loadingMore ? (
                <CircularProgress size={16} color="inherit" />
              ) : (
                t('unpaidReports.list.loadMore')
              )}
            </PillButton>
          </Box>
        ) : null}
      </>
    );
  }

  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={busy}
      width={640}
      icon={<OutlinedFlagIcon />}
      title={t('unpaidReports.list.title')}
      footer={<Box sx={{ flex: 1, fontSize: 12, color: T.mute }}>{t('unpaidReports.list.footer')}</Box>}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box component="p" sx={{ m: 0, flex: 1, fontSize: 14, color: T.ink2 }}>
          {subtitle}
        </Box>
        <RoundIconButton
          label={t('common.refresh')}
          disabled={loading || busy}
          onClick={() => void loadFirst()}
        >
          <RefreshIcon style={{ fontSize: 18 }} />
        </RoundIconButton>
      </Box>
      {body}
    </DialogShell>
  );
}
