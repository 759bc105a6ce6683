// The end-of-day report's two outputs, each busy while it works: the print on
// the receipt printer and the PDF saved, with the page's notices on how each
// ended, and the focus kept in the dialog while a pressed button is disabled.
import { useEffect, useRef, useState } from 'react';
import { useOptionalError } from '../core/errors';
import { PrinterService } from '../devices/printing/PrinterService';
// Attaches the ticket's sections to the printer service.
import './endOfDayPrint';
import { useT } from './EndOfDayReportLines';
import { pickEndOfDayPrinter } from './pickEndOfDayPrinter';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';
import { useMountedRef } from '../core/useMountedRef';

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

export interface EndOfDayOutput {
  printing: boolean;
  preparing: boolean;
  print: () => Promise<void>;
  savePdf: () => Promise<void>;
  /** Keeps the focus in the dialog while `button` works, and gives it back once it is enabled again. */
  holdFocusWhileWorking: (button: HTMLButtonElement | null) => void;
}

export function useEndOfDayOutput(report: EndOfDayReport, includeDayFinancials: boolean): EndOfDayOutput {
  const t = useT();
  const [printing, setPrinting] = useState(false);
  const [preparing, setPreparing] = useState(false);
  // A pressed button is disabled while it works, which would drop the focus out of the dialog (and
  // Escape with it): the dialog holds the focus meanwhile, and once the button is enabled again the
  // focus goes back to it.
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
  const mounted = useMountedRef();
  const unknown = t('endOfDayReport.unknownError');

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

  return { printing, preparing, print, savePdf, holdFocusWhileWorking };
}
