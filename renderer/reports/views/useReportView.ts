// The common life of a report view: its selection, one load per change, the
// held reply and the loading flag. Loads are not cancelled; a reply or failure
// of a load that a newer one has overtaken is dropped, and the flag stays on
// until the newest load ends.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { formatPercent } from '../../ui/format/numberFormat';
import { RANGE_LIMIT_DAYS, reportRangeErrorKey } from './reportTables';

export interface ReportViewOptions<Selection, Reply> {
  /** The default selection, computed once when the view opens. */
  initial: () => Selection;
  load: (selection: Selection, language: string) => Promise<Reply>;
  /** Failures go through the range-limit mapping first (revenue and business report). */
  rangeLimited?: boolean;
  /** The call carries the UI language, so a change of it reloads. */
  languageDependent?: boolean;
}

export interface ReportViewState<Selection, Reply> {
  selection: Selection;
  setSelection: (next: Selection | ((previous: Selection) => Selection)) => void;
  /** The last reply received, kept after a failed load. */
  reply: Reply | null;
  /** The selection the held reply was loaded for. */
  replySelection: Selection | null;
  /** The held reply belongs to the current selection: only then is it exported. */
  current: boolean;
  loading: boolean;
  refresh: () => void;
  language: string;
}

export function routeReportFailure(failure: unknown, rangeLimited: boolean): void {
  const key = rangeLimited ? reportRangeErrorKey(failure) : null;
  if (key) ErrorHandler.handle(failure, { customMessage: appI18n.t(key, { days: RANGE_LIMIT_DAYS }) });
  else ErrorHandler.handle(failure);
}

export function useReportView<Selection, Reply>(
  options: ReportViewOptions<Selection, Reply>,
): ReportViewState<Selection, Reply> {
  const { i18n } = useTranslation(undefined, { i18n: appI18n });
  const language = i18n.language || 'tr';
  const [selection, setSelection] = useState<Selection>(options.initial);
  const [held, setHeld] = useState<{ reply: Reply; key: string; selection: Selection } | null>(null);
  const [loading, setLoading] = useState(true);
  const newest = useRef(0);
  const latest = useRef({ options, selection, language });
  latest.current = { options, selection, language };

  const keyOf = (value: Selection, lang: string) =>
    JSON.stringify([value, options.languageDependent ? lang : '']);
  const selectionKey = keyOf(selection, language);

  const run = useCallback(async () => {
    const id = (newest.current += 1);
    const { options: opts, selection: sel, language: lang } = latest.current;
    const key = JSON.stringify([sel, opts.languageDependent ? lang : '']);
    setLoading(true);
    try {
      const reply = await opts.load(sel, lang);
      if (id === newest.current) setHeld({ reply, key, selection: sel });
    } catch (failure) {
      if (id === newest.current) routeReportFailure(failure, !!opts.rangeLimited);
    } finally {
      if (id === newest.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void run();
  }, [run, selectionKey]);

  return {
    selection,
    setSelection,
    reply: held?.reply ?? null,
    replySelection: held?.selection ?? null,
    current: held !== null && held.key === selectionKey,
    loading,
    refresh: () => void run(),
    language,
  };
}

/** A KPI's change against the previous period: signed except zero; a missing change gives none. */
export function kpiDelta(change: unknown, language?: string): { delta?: string; positive: boolean } {
  if (typeof change !== 'number' || !Number.isFinite(change)) return { positive: true };
  return { delta: formatPercent(change, { signed: true, langOverride: language }), positive: change >= 0 };
}
