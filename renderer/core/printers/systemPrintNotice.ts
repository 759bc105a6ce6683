// The words of a system print that did not print: a job still waiting in its
// queue, or a queue that refused it. The host gives a code, the reasons the
// printing system names by keyword and the printing system's own words; the
// sentence around them is the page's, in its language.
import { appI18n } from '../i18n';
import type { PrintResult } from '../../../contract/printing/printResult';
import type { SystemPrintState } from './PrinterFailureAlerts';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The codes whose printing-system words are a person's: the reason typed when the queue was paused or closed. */
const OWN_WORDS_CODES = new Set(['queue-paused', 'queue-rejecting']);
/** A reason the code's own words already say. */
const SAID_BY_CODE: Record<string, string> = { 'queue-paused': 'paused' };

/** "media-empty-error" → "media-empty": the severity suffix does not change what is wrong. */
const reasonKeyword = (reason: string): string => reason.replace(/-(report|warning|error)$/, '');

function reasonWords(result: SystemPrintState, t: Translate): string[] {
  const words: string[] = [];
  for (const reason of result.printerReasons ?? []) {
    const keyword = reasonKeyword(reason);
    if (keyword === SAID_BY_CODE[result.code ?? '']) continue;
    const text = t(`printing.system.reason.${keyword}`, { defaultValue: '' });
    if (text && !words.includes(text)) words.push(text);
  }
  return words;
}

/**
 * What holds a system print up, in the page's words: the reasons the printing system named come
 * first (they say what to do: load paper, close the cover), then the queue's state.
 */
export function systemPrintStateText(
  result: SystemPrintState,
  t: Translate,
  language: string = appI18n.language,
): string {
  const reasons = reasonWords(result, t);
  // A printer that names its paper or its cover does answer: the reasons say it all.
  const keywords = (result.printerReasons ?? []).map(reasonKeyword);
  const saidByReasons =
    result.code === 'printer-waiting' &&
    reasons.length > 0 &&
    !keywords.some((keyword) => keyword === 'offline' || keyword === 'connecting-to-device');
  const state = saidByReasons ? '' : t(`printing.system.state.${result.code ?? 'print-failed'}`);
  // The printing system's own sentences are English (its commands run in the C locale): shown
  // as they are to an English page, and only the named reasons in another language.
  const own =
    result.printerState && (OWN_WORDS_CODES.has(result.code ?? '') || /^en/i.test(language))
      ? result.printerState
      : '';
  if (reasons.length === 0) return own ? t('printing.system.withDetail', { state, detail: own }) : state;
  const ownToo = own && !reasons.some((r) => r.toLowerCase() === own.toLowerCase()) ? own : '';
  const after = [state, ownToo].filter((part) => part !== '').join('; ');
  return after
    ? t('printing.system.withDetail', { state: reasons.join('; '), detail: after })
    : reasons.join('; ');
}

/** The notice of a print waiting in its queue or refused by it; null for one that printed or carries no code. */
export function systemPrintNotice(
  result: PrintResult | null | undefined,
  t: Translate,
  language: string = appI18n.language,
): string | null {
  if (!result || !result.printerName) return null;
  if (result.success && result.outcome === 'queued') {
    return t('printing.system.queued', {
      printer: result.printerName,
      state: systemPrintStateText(result, t, language),
    });
  }
  if (!result.success && result.code) {
    return t('printing.system.refused', {
      printer: result.printerName,
      reason: systemPrintStateText(result, t, language),
    });
  }
  return null;
}
