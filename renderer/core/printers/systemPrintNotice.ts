// The words of a system print that did not print: a job still waiting in its
// queue, or a queue that refused it. The host gives a code and the printing
// system's own words; the sentence around them is the page's, in its language.
import type { PrintResult } from '../device-layer';

type Translate = (key: string, values?: Record<string, unknown>) => string;

function stateText(result: PrintResult, t: Translate): string {
  const state = t(`printing.system.state.${result.code ?? 'print-failed'}`);
  return result.printerState ? t('printing.system.withDetail', { state, detail: result.printerState }) : state;
}

/** The notice of a print waiting in its queue or refused by it; null for one that printed or carries no code. */
export function systemPrintNotice(result: PrintResult | null | undefined, t: Translate): string | null {
  if (!result || !result.printerName) return null;
  if (result.success && result.outcome === 'queued') {
    return t('printing.system.queued', { printer: result.printerName, state: stateText(result, t) });
  }
  if (!result.success && result.code) {
    return t('printing.system.refused', { printer: result.printerName, reason: stateText(result, t) });
  }
  return null;
}
