// One frame's AI summary: the stream, its states and the PDF. Nothing is kept
// once the report view is left.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AssistantClient, type AnalysisSummaryRequest, type AssistantStreamHandlers } from '../../assistant';
import { saveBlobAs } from '../../core/api/presets';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { buildExportMeta } from '../../shell/export/reportExportDoc';
import { exportVenueSeam } from '../../shell/export/ReportExportMenu';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  CLOSED_SUMMARY,
  buildSummaryRequest,
  canExportSummary,
  summaryReducer,
  type ReportAiSummaryConfig,
  type SummaryScope,
} from './summaryRequest';
import { buildSummaryPdf, summaryPdfFileName } from './summaryPdf';

/** Where the summary goes out and the PDF is made and saved; tests replace these. */
export const summarySeam = {
  stream: (
    request: AnalysisSummaryRequest,
    handlers: AssistantStreamHandlers<Record<string, unknown>>,
    signal: AbortSignal,
  ) => AssistantClient.streamAnalysisSummary(request, handlers, signal),
  pdfBlob: async (document: TDocumentDefinitions): Promise<Blob> =>
    (await import('../../shell/export/reportPdfFile')).pdfBlob(document),
  save: (blob: Blob, fileName: string) => saveBlobAs(blob, fileName),
};

export interface ReportAiSummaryInput extends SummaryScope {
  config?: ReportAiSummaryConfig;
  reportTitle: string;
  periodHeading: string;
  periodLabel?: string;
}

export function useReportAiSummary(input: ReportAiSummaryInput) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const [state, dispatch] = useReducer(summaryReducer, CLOSED_SUMMARY);
  // Controller of the stream in progress, or null when none runs. Its identity also tells a
  // handler whether the stream it belongs to is still the current one.
  const running = useRef<AbortController | null>(null);
  // Refreshed on each render, so the callbacks below read the newest props without listing them as
  // dependencies and keep a stable identity.
  const latest = useRef(input);
  latest.current = input;
  const stateRef = useRef(state);
  stateRef.current = state;

  // Either step alone already silences the handlers, since mine() tests both the identity and the
  // abort flag. Calling it with nothing running does nothing.
  const cancel = useCallback(() => {
    running.current?.abort();
    running.current = null;
  }, []);

  // The effect only hands back its cleanup. As cancel never changes identity, that cleanup runs on
  // leaving the view and not on ordinary renders.
  useEffect(() => cancel, [cancel]);

  const start = useCallback(
    (forceRefresh: boolean) => {
      const { config, period, dateRange } = latest.current;
      if (!config || stateRef.current.streaming) return;
      // stateRef moves only with a render, so two starts before the next render both pass the
      // check above. The second then aborts the first here, leaving one live stream.
      cancel();
      const controller = new AbortController();
      // Has to be set before the stream is opened: a handler called at once would otherwise fail
      // mine() and its text would be lost.
      running.current = controller;
      dispatch({ type: 'start' });
      // A handler of a stream that has since been replaced or closed does nothing.
      const mine = () => running.current === controller && !controller.signal.aborted;
      void summarySeam.stream(
        buildSummaryRequest(config, { period, dateRange }, forceRefresh),
        {
          onDelta: (text) => mine() && dispatch({ type: 'delta', text }),
          onDone: () => {
            if (!mine()) return;
            running.current = null;
            dispatch({ type: 'done' });
          },
          onError: () => {
            if (!mine()) return;
            running.current = null;
            dispatch({ type: 'error' });
          },
        },
        controller.signal,
      );
    },
    [cancel],
  );

  const close = useCallback(() => {
    // Text received so far stays in the state after closing; it is the next start that empties it.
    cancel();
    dispatch({ type: 'close' });
  }, [cancel]);

  const exportPdf = useCallback(async () => {
    // The text is fixed at the click. A new summary started during the awaits below changes
    // neither the text nor the outcome of the check.
    const current = stateRef.current;
    if (!canExportSummary(current)) return;
    dispatch({ type: 'pdf', busy: true });
    try {
      const { reportTitle, periodHeading, periodLabel } = latest.current;
      const language = i18n.language || 'tr';
      const summaryTitle = t('reports.screen.shell.summarize.title');
      const meta = buildExportMeta({
        venueName: await exportVenueSeam.venueName(),
        periodHeading,
        periodLabel,
        locale: language,
      });
      const document = buildSummaryPdf({
        text: current.text,
        reportTitle,
        summaryTitle,
        disclaimer: t('reports.screen.shell.summarize.disclaimer'),
        meta,
      });
      // The blob is awaited before save is called, so a failure while making it goes to the catch
      // and no file is saved.
      summarySeam.save(await summarySeam.pdfBlob(document), summaryPdfFileName(reportTitle, summaryTitle));
    } catch (failure) {
      ErrorHandler.handle(failure, { customMessage: t('reports.screen.shell.summarize.pdfFailed') });
    } finally {
      dispatch({ type: 'pdf', busy: false });
    }
  }, [i18n, t]);

  return { state, start, close, exportPdf };
}
