// The day-end page's history: the range picked (the last 30 days at first), its
// page, and the summaries of that page, read while the history tab is shown.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { displayFormat } from '../ui/format';
import { DailySalesSummaryClient } from '../core/pre-accounting/DailySalesSummaryClient';
import type { DailySalesSummaryPage } from '../../contract/backend/dailySalesSummaries';

export interface DayHistory {
  rangeStart: string;
  rangeEnd: string;
  setRangeStart: (date: string) => void;
  setRangeEnd: (date: string) => void;
  setHistoryPage: (page: number) => void;
  history: DailySalesSummaryPage | null;
  historyLoading: boolean;
}

export function useDayHistory({
  shown,
  refresh,
  alive,
  notifyError,
}: {
  shown: boolean;
  refresh: number;
  alive: RefObject<boolean>;
  notifyError: (failure: unknown, fallbackKey?: string) => void;
}): DayHistory {
  // React calls both initialisers on the first render only, so the range does not move by itself
  // when midnight passes with the page open.
  const [rangeStart, setRangeStart] = useState(() => displayFormat.daysAgoIsoDate(30));
  const [rangeEnd, setRangeEnd] = useState(displayFormat.todayIsoDate);
  const [historyPage, setHistoryPage] = useState(1);
  const [history, setHistory] = useState<DailySalesSummaryPage | null>(null);
  // Starts true, so the list counts as loading until the first read ends, even before the tab is
  // shown.
  const [historyLoading, setHistoryLoading] = useState(true);
  const historyTag = useRef(0);

  useEffect(() => {
    // A hidden tab starts no read and keeps the page it last had; showing it again reads afresh.
    if (!shown) return;
    const tag = ++historyTag.current;
    // Only the newest read may write state. If the range changes while read 1 is under way, the
    // tag becomes 2 and the late answer, error and loading end of read 1 are all dropped.
    const current = () => alive.current && tag === historyTag.current;
    setHistoryLoading(true);
    DailySalesSummaryClient.list({ startDate: rangeStart, endDate: rangeEnd, page: historyPage })
      .then((result) => {
        if (current()) setHistory(result);
      })
      .catch((failure: unknown) => {
        // The previously read page stays in place after a failure.
        if (current()) notifyError(failure, 'preAccounting.dayEnd.historyFailed');
      })
      .finally(() => {
        if (current()) setHistoryLoading(false);
      });
  }, [alive, shown, rangeStart, rangeEnd, historyPage, refresh, notifyError]);

  return { rangeStart, rangeEnd, setRangeStart, setRangeEnd, setHistoryPage, history, historyLoading };
}
