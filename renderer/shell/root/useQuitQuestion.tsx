// Answers the host's quit question `check-end-of-day` with exactly one answer:
// at once when nobody who may view analytics is signed in, otherwise after
// the end-of-day prompt. The listener is installed once and reads the current
// facts through a reference, so changes of mode never re-install it.
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
// Types and loaders only: the listener is in the first load, the day end's code is not.
import type { EndOfDayReport } from '../../../contract/backend/reports/endOfDay';
import {
  endOfDayDialogs,
  type ClosableDay,
  type EndOfDayReportDialog as ReportDialogComponent,
  type QuitAnswer,
} from '../../dayend';
import { bridge } from '../../core/bridges';
import { EVENTS } from '../../../contract/bridges/catalogue';
import { offlineDatabase } from '../../core/offline/OfflineDatabase';
import { holdsUnsaved } from '../offline/OfflineStorageWarning';

// The prompt and the calls behind its buttons load when a question comes
// (and in the background after sign-in, so they are usually there by then).
const loadParts = () => import('./quitQuestionParts');
const loadPrompt = () => endOfDayDialogs.endOfDayPrompt();
const ConfirmDialog = lazy(() =>
  import('../../ui/kit/dialog/ConfirmDialog').then((m) => ({ default: m.ConfirmDialog })),
);
const EndOfDayPrompt = lazy(() => loadPrompt().then((m) => ({ default: m.EndOfDayPrompt })));

// Shown only after a day close at quit time: loaded then, not with the page.
// The prompt starts loading it, so it is there by the time the day is closed.
// Loaded when the question opens. Once loaded it is drawn directly: a lazy
// component would first wait behind its boundary, and a quick print can end
// (and the till quit) before the report had shown.
let loadedReportDialog: typeof ReportDialogComponent | null = null;
const loadReportDialog = () =>
  endOfDayDialogs.endOfDayReportDialog().then((m) => {
    loadedReportDialog = m.EndOfDayReportDialog;
    return m;
  });
const EndOfDayReportDialog = lazy(() =>
  loadReportDialog().then((m) => ({ default: m.EndOfDayReportDialog })),
);

export const CHECK_END_OF_DAY = EVENTS.checkEndOfDay;
const ALREADY_CLOSED = 'DAILY_SUMMARY_ALREADY_CLOSED';

export interface QuitFacts {
  signedIn: boolean;
  mayViewAnalytics: boolean;
  mayManagePreAccounting: boolean;
}

interface QuitHost {
  on(channel: string, listener: () => void): void;
  removeListener(channel: string, listener: () => void): void;
  send(channel: string): void;
}

function quitHost(): QuitHost | null {
  const host = bridge('appHostAPI') as Partial<QuitHost> | undefined;
  if (
    !host ||
    typeof host.on !== 'function' ||
    typeof host.removeListener !== 'function' ||
    typeof host.send !== 'function'
  ) {
    return null;
  }
  return host as QuitHost;
}

/** A business date ("2026-12-25") as a long date in the UI language; "—" when missing or invalid. */
export function longDateLabel(date: string | null | undefined, locale: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return '—';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const value = new Date(year, month - 1, day);
  if (value.getFullYear() !== year || value.getMonth() !== month - 1 || value.getDate() !== day) return '—';
  return new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(value);
}

export function useQuitQuestion(facts: QuitFacts) {
  const latest = useRef(facts);
  useEffect(() => {
    latest.current = facts;
  });

  const [promptOpen, setPromptOpen] = useState(false);
  // drawn from the first question on, so that it can close as it opened
  const [promptAsked, setPromptAsked] = useState(false);
  const [closableDay, setClosableDay] = useState<ClosableDay | null>(null);
  const [resolving, setResolving] = useState(false);
  const [report, setReport] = useState<EndOfDayReport | null>(null);
  // Changes the offline database did not take: asked about before anything else of the quit.
  const [unsavedAsk, setUnsavedAsk] = useState<{ count: number; go: () => void } | null>(null);
  const [reportOpen, setReportOpen] = useState(false);
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showSuccess, showError } = useError();
  const runZReport = useCallback(
    (businessDate: string) =>
      loadParts().then((m) => m.runDayCloseZReport(businessDate, undefined, { t, showSuccess, showError })),
    [t, showSuccess, showError],
  );

  useEffect(() => {
    if (!facts.signedIn) return;
    void loadParts().catch(() => undefined);
    void loadPrompt().catch(() => undefined);
  }, [facts.signedIn]);

  const hostRef = useRef<QuitHost | null>(null);
  // One answer per question: every path ends in `answer`, and only the first call reaches the host.
  const question = useRef({ id: 0, answered: true });
  const answer = useCallback((value: QuitAnswer) => {
    if (question.current.answered) return;
    question.current.answered = true;
    hostRef.current?.send(value);
  }, []);

  useEffect(() => {
    const host = quitHost();
    if (!host) return;
    hostRef.current = host;
    const onQuestion = () => {
      const id = question.current.id + 1;
      question.current = { id, answered: false };
      const trouble = offlineDatabase.trouble();
      if (holdsUnsaved(trouble)) {
        setUnsavedAsk({ count: Math.max(1, trouble.unsavedChanges), go: () => proceed(id) });
        return;
      }
      proceed(id);
    };
    const proceed = (id: number) => {
      if (question.current.id !== id || question.current.answered) return;
      const { signedIn, mayViewAnalytics, mayManagePreAccounting } = latest.current;
      if (!signedIn || !mayViewAnalytics) {
        answer('skip-end-of-day');
        return;
      }
      setClosableDay(null);
      setPromptAsked(true);
      setPromptOpen(true);
      void loadReportDialog().catch(() => undefined);
      if (!mayManagePreAccounting) {
        setResolving(false);
        return;
      }
      setResolving(true);
      const current = () => question.current.id === id;
      loadParts()
        .then((m) => m.findClosableDay())
        .then(
          (day) => current() && setClosableDay(day ?? null),
          () => current() && setClosableDay(null),
        )
        .finally(() => current() && setResolving(false));
    };
    host.on(CHECK_END_OF_DAY, onQuestion);
    return () => {
      host.removeListener(CHECK_END_OF_DAY, onQuestion);
      hostRef.current = null;
    };
  }, [answer]);

  const printAndQuit = useCallback(
    async (businessDate: string | undefined, zReportFailed: boolean) => {
      try {
        // The report shows while it prints: its dialog must be loaded by then, or a
        // quick print would end before it could appear.
        await loadReportDialog().catch(() => undefined);
        const { printEndOfDayReportAndQuit } = await loadParts();
        await printEndOfDayReportAndQuit(businessDate, zReportFailed, {
          onReport: (loaded) => {
            setReport(loaded);
            setReportOpen(true);
          },
          onFinished: () => setReportOpen(false),
          send: answer,
        });
      } catch {
        // Printing failures never keep the host waiting; the answer follows below.
      } finally {
        setReportOpen(false);
        answer(zReportFailed ? 'cancel-quit' : 'end-of-day-complete');
      }
    },
    [answer],
  );

  const onGetReport = useCallback(() => {
    setPromptOpen(false);
    void printAndQuit(undefined, false);
  }, [printAndQuit]);

  const onGetReportAndClose = useCallback(async () => {
    const day = closableDay;
    setPromptOpen(false);
    if (!day) return;
    const parts = await loadParts().catch(() => null);
    if (!parts) {
      setClosableDay(null);
      answer('cancel-quit');
      return;
    }
    try {
      await parts.DailySalesSummaryClient.close(day.businessDate);
    } catch (failure) {
      if (parts.preAccountingErrorCode(failure) !== ALREADY_CLOSED) {
        void ErrorHandler.handle(failure);
        setClosableDay(null);
        answer('cancel-quit');
        return;
      }
    }
    setClosableDay(null);
    let zReportFailed: boolean;
    try {
      const result = await runZReport(day.businessDate);
      zReportFailed = result != null && !result.ok;
    } catch {
      // A Z report that broke did not run: keep the till open so it can be run again.
      zReportFailed = true;
    }
    await printAndQuit(day.businessDate, zReportFailed);
  }, [answer, closableDay, printAndQuit, runZReport]);

  const onSkip = useCallback(() => {
    setPromptOpen(false);
    answer('skip-end-of-day');
  }, [answer]);

  const onCancel = useCallback(() => {
    setPromptOpen(false);
    setClosableDay(null);
    answer('cancel-quit');
  }, [answer]);

  const LoadedReportDialog = loadedReportDialog;
  const elements = (
    <>
      {unsavedAsk ? (
        <Suspense fallback={null}>
          <ConfirmDialog
            open
            danger
            title={t('offline.storage.quitTitle')}
            message={t('offline.storage.quitBody', { count: unsavedAsk.count })}
            confirmLabel={t('offline.storage.quitAnyway')}
            cancelLabel={t('offline.storage.stay')}
            onConfirm={() => {
              setUnsavedAsk(null);
              unsavedAsk.go();
            }}
            onCancel={() => {
              setUnsavedAsk(null);
              answer('cancel-quit');
            }}
          />
        </Suspense>
      ) : null}
      {promptAsked ? (
        <Suspense fallback={null}>
          <EndOfDayPrompt
            open={promptOpen}
            onGetReport={onGetReport}
            onSkip={onSkip}
            onCancel={onCancel}
            onGetReportAndClose={closableDay ? () => void onGetReportAndClose() : undefined}
            closableDateLabel={
              closableDay ? longDateLabel(closableDay.businessDate, appI18n.language) : undefined
            }
            resolvingCloseOption={resolving}
          />
        </Suspense>
      ) : null}
      {report && LoadedReportDialog ? (
        <LoadedReportDialog open={reportOpen} onClose={() => setReportOpen(false)} reportData={report} />
      ) : report ? (
        <Suspense fallback={null}>
          <EndOfDayReportDialog open={reportOpen} onClose={() => setReportOpen(false)} reportData={report} />
        </Suspense>
      ) : null}
    </>
  );
  return { elements };
}
