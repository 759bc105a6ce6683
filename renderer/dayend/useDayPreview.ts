// The day shown on the day-end page: the venue's current business day found on
// arrival (with its summary when the day to close is known), then the preview
// of whichever day is picked, read again on each reload.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { displayFormat } from '../ui/format';
import { DailySalesSummaryClient, readSystemTimeZone } from '../core/pre-accounting/DailySalesSummaryClient';
import { getCurrentBusinessDate, getCurrentDaySummary, type ClosableDay } from './BusinessDayRules';
import type { DailySalesSummary } from '../../contract/backend/dailySalesSummaries';

export interface DayPreview {
  selectedDate: string;
  setSelectedDate: (date: string) => void;
  /** The venue's current business day, once known. */
  currentDate: string | null;
  summary: DailySalesSummary | null;
  setSummary: (summary: DailySalesSummary | null) => void;
  previewLoading: boolean;
  /** Counts the reloads: what reads the day's state runs again on it. */
  refresh: number;
  /** Reads the day again after it changed. */
  reload: () => void;
}

export function useDayPreview(
  alive: RefObject<boolean>,
  notifyError: (failure: unknown, fallbackKey?: string) => void,
): DayPreview {
  const [selectedDate, setSelectedDate] = useState(displayFormat.todayIsoDate);
  const [currentDate, setCurrentDate] = useState<string | null>(null);
  const preloaded = useRef<ClosableDay | null>(null);
  const [ready, setReady] = useState(false);
  const [summary, setSummary] = useState<DailySalesSummary | null>(null);
  const [previewLoading, setPreviewLoading] = useState(true);
  const [refresh, setRefresh] = useState(0);
  const previewTag = useRef(0);

  useEffect(() => {
    void Promise.all([getCurrentBusinessDate(), getCurrentDaySummary().catch(() => null)])
      .then(([current, day]) => {
        if (!alive.current) return;
        preloaded.current = day;
        setCurrentDate(current);
        setSelectedDate(day?.businessDate ?? current);
      })
      .catch(() => undefined)
      .finally(() => {
        if (alive.current) setReady(true);
      });
  }, [alive]);

  useEffect(() => {
    if (!ready) return;
    const tag = ++previewTag.current;
    const current = () => alive.current && tag === previewTag.current;
    const day = preloaded.current;
    preloaded.current = null;
    if (day && day.businessDate === selectedDate) {
      setSummary(day.summary);
      setPreviewLoading(false);
      return;
    }
    setPreviewLoading(true);
    DailySalesSummaryClient.getPreview(selectedDate, readSystemTimeZone())
      .then((reply) => {
        if (current()) setSummary(reply);
      })
      .catch((failure: unknown) => {
        if (!current()) return;
        setSummary(null);
        notifyError(failure, 'preAccounting.dayEnd.previewFailed');
      })
      .finally(() => {
        if (current()) setPreviewLoading(false);
      });
  }, [alive, ready, selectedDate, refresh, notifyError]);

  // A reload is asked for because the day changed: the preview read on arrival is stale by then,
  // even when it was kept for a later run of the preview (the page's effects can run again on a
  // return to it).
  const reload = useCallback(() => {
    preloaded.current = null;
    setRefresh((n) => n + 1);
  }, []);

  return {
    selectedDate,
    setSelectedDate,
    currentDate,
    summary,
    setSummary,
    previewLoading,
    refresh,
    reload,
  };
}
