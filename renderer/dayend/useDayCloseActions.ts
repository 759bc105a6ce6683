// Closing and reopening the shown day: their confirmations, the one key a close
// keeps across the retries of its confirmation, the check of the day's own state
// when a close went unanswered, and the notice of cash the close could not post.
import { useRef, useState, type RefObject } from 'react';
import { newMutationId } from '../core/offline/OutboxStore';
import { preAccountingErrorCode } from '../core/pre-accounting/PreAccountingErrorLookup';
import type { PreAccountingNotify } from '../core/pre-accounting/usePreAccountingNotify';
import { DailySalesSummaryClient, readSystemTimeZone } from '../core/pre-accounting/DailySalesSummaryClient';
import { closeFailureStep, isUnknownOutcome, reopenedSummary } from './dayEndRules';
import { useDayCloseZReport } from './endOfDayReport';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

type CloseReply = DailySalesSummary & {
  cashPostingSkipped?: boolean;
  cashPostingSkippedReason?: string | null;
};

export interface DayCloseActions {
  acting: boolean;
  confirmClose: boolean;
  setConfirmClose: (open: boolean) => void;
  confirmReopen: boolean;
  setConfirmReopen: (open: boolean) => void;
  /** Set when a close could not post the day's cash, with the back end's reason. */
  cashNotice: { reason: string | null } | null;
  closeDay: () => Promise<void>;
  reopenDay: () => Promise<void>;
}

export function useDayCloseActions({
  selectedDate,
  currentDate,
  setSummary,
  reload,
  alive,
  notify: { notifyError, notifySuccess },
}: {
  selectedDate: string;
  currentDate: string | null;
  setSummary: (summary: DailySalesSummary) => void;
  reload: () => void;
  alive: RefObject<boolean>;
  notify: Pick<PreAccountingNotify, 'notifyError' | 'notifySuccess'>;
}): DayCloseActions {
  const runZReport = useDayCloseZReport();
  const [acting, setActing] = useState(false);
  const [confirmClose, setConfirmClose] = useState(false);
  const [confirmReopen, setConfirmReopen] = useState(false);
  const [cashNotice, setCashNotice] = useState<{ reason: string | null } | null>(null);
  // One key per close of a day, kept across the retries of its confirmation.
  const closeKey = useRef<{ date: string; key: string } | null>(null);

  const closeSucceeded = (date: string, reply: CloseReply) => {
    closeKey.current = null;
    setConfirmClose(false);
    setSummary(reply);
    setCashNotice(reply.cashPostingSkipped ? { reason: reply.cashPostingSkippedReason ?? null } : null);
    notifySuccess('preAccounting.dayEnd.closed');
    reload();
    void runZReport(date, currentDate).catch(() => undefined);
  };

  const closeDay = async () => {
    const date = selectedDate;
    if (closeKey.current?.date !== date) closeKey.current = { date, key: newMutationId() };
    setActing(true);
    try {
      closeSucceeded(
        date,
        await DailySalesSummaryClient.close(date, readSystemTimeZone(), closeKey.current.key),
      );
    } catch (failure) {
      const code = preAccountingErrorCode(failure);
      // Without an answer the close may have gone through: the day's own state decides.
      const closedMeanwhile =
        code !== 'DAILY_SUMMARY_ALREADY_CLOSED' && isUnknownOutcome(failure)
          ? await DailySalesSummaryClient.getPreview(date, readSystemTimeZone()).then(
              (s) => s.isClosed,
              () => false,
            )
          : false;
      const step = closeFailureStep(code, closedMeanwhile);
      if (step.settled) closeKey.current = null;
      if (step.notify) notifyError(failure, 'preAccounting.dayEnd.closeFailed');
      if (step.dismiss) setConfirmClose(false);
      if (step.reload) reload();
    } finally {
      if (alive.current) setActing(false);
    }
  };

  const reopenDay = async () => {
    setActing(true);
    try {
      const reply = await DailySalesSummaryClient.reopen(selectedDate);
      setConfirmReopen(false);
      setSummary(reopenedSummary(reply) as DailySalesSummary);
      notifySuccess('preAccounting.dayEnd.reopened');
      reload();
    } catch (failure) {
      if (preAccountingErrorCode(failure) === 'DAILY_SUMMARY_NOT_CLOSED') {
        setConfirmReopen(false);
        reload();
      } else {
        notifyError(failure, 'preAccounting.dayEnd.reopenFailed');
      }
    } finally {
      if (alive.current) setActing(false);
    }
  };

  return {
    acting,
    confirmClose,
    setConfirmClose,
    confirmReopen,
    setConfirmReopen,
    cashNotice,
    closeDay,
    reopenDay,
  };
}
