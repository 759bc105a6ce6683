// One print or PDF job at a time. The pages a running job prints are fixed when it
// starts: while the host prints, the app is hidden from the print layout and the
// measuring copy reads every height as 0, so pages planned again then would change
// the document under the printer.
import { useCallback, useRef, useState } from 'react';
import type { TFunction } from 'i18next';
import type { useOptionalError } from '../../core/errors';
import { PRINT_CONTAINER_ID } from './PrintedMenuPrint';
import {
  runPrintedMenuJob,
  waitForPrintContainer,
  type DocumentPrinter,
  type PrintedMenuJobKind,
} from './printedMenuJob';
import type { PrintedMenuPagePlan } from './printedMenuBlocks';
import type { PrintedMenuOptions } from './printedMenuOptions';

export interface PrintedMenuJobInput {
  ready: boolean;
  plans: PrintedMenuPagePlan[] | null;
  paper: PrintedMenuOptions['paper'];
  venueName: string;
  t: TFunction;
  printer: DocumentPrinter | null | undefined;
  notices: ReturnType<typeof useOptionalError>;
}

export function usePrintedMenuJob({
  ready,
  plans,
  paper,
  venueName,
  t,
  printer,
  notices,
}: PrintedMenuJobInput) {
  const [job, setJob] = useState<{ kind: PrintedMenuJobKind; plans: PrintedMenuPagePlan[] } | null>(null);
  const jobRunning = useRef(false);

  const run = useCallback(
    async (kind: PrintedMenuJobKind) => {
      if (jobRunning.current || !ready || !plans) return;
      jobRunning.current = true;
      setJob({ kind, plans });
      try {
        await runPrintedMenuJob(kind, {
          paper,
          venueName,
          fileNameText: t('printedMenu.fileName'),
          ready: () => waitForPrintContainer(document.getElementById(PRINT_CONTAINER_ID)),
          ...(printer !== undefined ? { printer } : {}),
          showSuccess: (key, values) => notices?.showSuccess(t(key, values)),
          showError: (key, values) => notices?.showError(t(key, values)),
        });
      } finally {
        jobRunning.current = false;
        setJob(null);
      }
    },
    [ready, plans, paper, venueName, t, printer, notices],
  );

  return { job, run };
}
