/*
 * Offers a report as PDF, Excel, CSV or print from one drop-down button. A choice first obtains
 * the full data, then the venue name and the other header details, and then either writes a file
 * or puts a print block in the page. Printing goes through state: setting `print` renders the
 * block, an effect opens the dialog a frame later, and the end of printing clears the state again.
 * Failures reach the user through `ErrorHandler`.
 */
import CircularProgress from '@mui/material/CircularProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, useOptionalError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { PlaceService } from '../../core/place';
import { DownloadIcon, ExpandMoreIcon } from '../../ui/icons';
import { designTokens as T } from '../../ui/tokens';
import { printSeam } from './printPage';
import { ReportPrintBlock } from './ReportPrintBlock';
import {
  buildExportMeta,
  hasReportContent,
  type ReportExportData,
  type ReportExportMeta,
} from './reportExportDoc';
import { writeReportFile, type ReportFileKind } from './reportFiles';
import { useMountedRef } from '../../core/useMountedRef';

export interface ReportExportMenuProps {
  /**
   * The data on screen. It decides whether the entries are enabled, even when `loadExport`
   * supplies what is exported.
   */
  data?: ReportExportData;
  /**
   * Fetches the complete data when a choice is made; without it, `data` itself is exported.
   */
  loadExport?: () => Promise<ReportExportData>;
  periodHeading: string;
  periodLabel?: string;
  busy?: boolean;
}

/** Where the menu takes the venue's name from; a failure leaves it out. */
export const exportVenueSeam = {
  // Kept as a method on an object so that tests can replace it and `choose` still calls the
  // replacement.
  async venueName(): Promise<string | undefined> {
    try {
      const place = await PlaceService.getMyPlace({ cached: true });
      // An empty name is treated like a missing one.
      return typeof place?.name === 'string' && place.name ? place.name : undefined;
    } catch {
      return undefined;
    }
  },
};

type Choice = ReportFileKind | 'print';
const CHOICES: Array<{ choice: Choice; key: string }> = [
  { choice: 'pdf', key: 'reports.screen.shell.exportPDF' },
  { choice: 'excel', key: 'reports.screen.shell.exportExcel' },
  { choice: 'csv', key: 'reports.screen.shell.exportCSV' },
  { choice: 'print', key: 'reports.screen.shell.print' },
];

export function ReportExportMenu({
  data,
  loadExport,
  periodHeading,
  periodLabel,
  busy = false,
}: ReportExportMenuProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const notices = useOptionalError();
  const button = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  const [fetching, setFetching] = useState(false);
  // Holds the data and header details of the running print job, so later changes of the props do
  // not alter the printed block.
  const [print, setPrint] = useState<{ data: ReportExportData; meta: ReportExportMeta } | null>(null);
  // The work after an await can finish once the menu is gone, so state is set only while this is
  // true.
  const alive = useMountedRef();
  // The dialog opens at the next frame, once the block is in the page; leaving
  // the view first cancels it.
  useEffect(() => {
    if (!print) return undefined;
    let stop: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      stop = printSeam.printPage(() => {
        if (alive.current) setPrint(null);
      });
    });
    // Runs on unmount and also when `print` changes, including the return to null after printing.
    // Before the frame, `stop` is still undefined and cancelling is what counts; afterwards the
    // cancel has no effect and `stop` ends the print job.
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [alive, print]);

  // Disables the entries and fades the button, which can still be opened.
  const dimmed = busy || fetching || !hasReportContent(data);

  const choose = async (choice: Choice) => {
    setOpen(false);
    // Checked again here because the function must not rely on the entry being disabled.
    if (!hasReportContent(data)) return;
    let full: ReportExportData = data;
    if (loadExport) {
      setFetching(true);
      try {
        full = await loadExport();
      } catch (failure) {
        ErrorHandler.handle(failure);
        // Ends the export without falling back to the partial data on screen. The `finally` block
        // still runs and clears the busy state.
        return;
      } finally {
        if (alive.current) setFetching(false);
      }
    }
    const meta = buildExportMeta({
      venueName: await exportVenueSeam.venueName(),
      periodHeading,
      periodLabel,
      locale: i18n.language,
    });
    if (choice === 'print') {
      // After the view is left there is nothing to render the block, so the print job is dropped.
      if (alive.current) setPrint({ data: full, meta });
      return;
    }
    // Covers building as well as saving the file, so both kinds of failure show the same text.
    try {
      const fileName = await writeReportFile(choice, full, meta);
      notices?.showSuccess(t('reports.screen.shell.exportSaved', { name: fileName }));
    } catch (failure) {
      ErrorHandler.handle(failure, { customMessage: t('reports.screen.shell.exportFailed') });
    }
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-busy={fetching}
        onClick={() => setOpen(true)}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          height: 34,
          padding: '0 12px',
          borderRadius: 999,
          border: `1px solid ${T.line}`,
          background: T.surf,
          color: T.ink,
          fontSize: 13,
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
          opacity: dimmed ? 0.5 : 1,
        }}
      >
        {fetching ? <CircularProgress size={14} aria-hidden /> : <DownloadIcon sx={{ fontSize: 16 }} />}
        {t('reports.screen.shell.export')}
        <ExpandMoreIcon sx={{ fontSize: 16 }} />
      </button>
      <Menu
        anchorEl={button.current}
        open={open}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      >
        {CHOICES.map(({ choice, key }) => (
          <MenuItem key={choice} disabled={dimmed} onClick={() => void choose(choice)}>
            {t(key)}
          </MenuItem>
        ))}
      </Menu>
      {print && <ReportPrintBlock data={print.data} meta={print.meta} />}
    </>
  );
}
