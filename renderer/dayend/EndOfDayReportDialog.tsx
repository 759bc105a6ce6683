// One end-of-day report as a receipt-like card, with the day's closure state
// and the online payments still waiting for a fiscal receipt above it. It
// prints the report on the receipt printer or saves it as a PDF, and reads the
// report without ever changing it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { CloseIcon } from '../ui/icons';
import { useUiMode } from '../ui/modes';
import { designTokens as T } from '../ui/tokens';
import { DayFinancialsOutputSwitch } from './DayFinancialsOutputSwitch';
import { EndOfDayClosureBanner } from './EndOfDayClosureBanner';
import { EndOfDayReportCard } from './EndOfDayReportCard';
import { useT } from './EndOfDayReportLines';
import { OnlineFiscalDayBanner } from './OnlineFiscalDayBanner';
import { readPrintDayFinancials, writePrintDayFinancials } from './printDayFinancialsSetting';
import { useEndOfDayOutput } from './useEndOfDayOutput';
import type { EndOfDayReport } from '../../contract/backend/reports/endOfDay';

export { EndOfDayClosureBanner } from './EndOfDayClosureBanner';
export { PRINT_DAY_FINANCIALS_KEY } from './printDayFinancialsSetting';

/**
 * The parent owns the open state and the report; the dialog asks to be closed through onClose and
 * keeps no copy of either.
 */
export interface EndOfDayReportDialogProps {
  open: boolean;
  onClose: () => void;
  reportData: EndOfDayReport;
}

/**
 * One report object and one switch value feed both the card on screen and the output hook, so a
 * change of the switch reaches the preview, the print and the PDF together. The banners read the
 * report directly and do not depend on the switch.
 */
export function EndOfDayReportDialog({ open, onClose, reportData: report }: EndOfDayReportDialogProps) {
  const t = useT();
  const navigate = useNavigate();
  const { isTouch } = useUiMode();
  const pdfButton = useRef<HTMLButtonElement>(null);
  const printButton = useRef<HTMLButtonElement>(null);
  // The reader is passed uncalled, so React runs it once when the dialog mounts. Closing and
  // reopening without an unmount keeps the state already held.
  const [includeDayFinancials, setIncludeDayFinancials] = useState(readPrintDayFinancials);
  // Printing and preparing are separate flags, each disabling its own button, so a PDF in progress
  // does not block the print button.
  const { printing, preparing, print, savePdf, holdFocusWhileWorking } = useEndOfDayOutput(
    report,
    includeDayFinancials,
  );

  // The net result is tested by type because 0 is a real figure: a day that breaks even must still
  // offer the switch, which a truthiness test would hide. This decides on the switch alone; the
  // card is rendered either way.
  const hasDayFinancials = !!report.expenses || !!report.cash || typeof report.netResult === 'number';

  // The state redraws the card at once, while the write hands the choice to the setting that seeds
  // the state on the next mount.
  const toggleDayFinancials = (on: boolean) => {
    setIncludeDayFinancials(on);
    writePrintDayFinancials(on);
  };

  // Changing the route does not by itself touch the parent's open flag, so the dialog asks to be
  // closed before it navigates.
  const openCashAccounts = () => {
    onClose();
    void navigate('/pre-accounting/cash-accounts');
  };

  const closeText = t('endOfDayReport.closeDialog');
  // Escape, the backdrop, the icon and the text button all end in the same onClose, and none of
  // them is held back while output is running.
  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="end-of-day-report-title"
      slotProps={{ paper: { sx: { width: isTouch ? 560 : 420, maxWidth: '95vw', borderRadius: 3 } } }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 2, pb: 1 }}>
        <Box
          id="end-of-day-report-title"
          component="h2"
          sx={{ flex: 1, m: 0, fontSize: 17, fontWeight: 700, color: T.ink }}
        >
          {t('endOfDayReport.dialogTitle')}
        </Box>
        <Tooltip title={closeText}>
          <IconButton aria-label={closeText} onClick={onClose} size="small">
            <CloseIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ px: 2.5, pb: 1, overflowY: 'auto' }} data-testid="end-of-day-report">
        {report.closure ? <EndOfDayClosureBanner closure={report.closure} /> : null}
        <OnlineFiscalDayBanner
          count={report.onlineAwaitingFiscalCount}
          amount={report.onlineAwaitingFiscalAmount}
          businessDate={report.date}
        />
        {hasDayFinancials ? (
          <DayFinancialsOutputSwitch on={includeDayFinancials} onChange={toggleDayFinancials} />
        ) : null}
        <EndOfDayReportCard
          report={report}
          includeDayFinancials={includeDayFinancials}
          onOpenCashAccounts={openCashAccounts}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', px: 2.5, py: 1.5 }}>
        <Button onClick={onClose}>{t('endOfDayReport.close')}</Button>
        <Button
          ref={pdfButton}
          variant="outlined"
          disabled={preparing}
          onClick={() => {
            // The button is handed over before the work begins, while it is still enabled: once
            // preparing turns true it is disabled, and a disabled button cannot hold keyboard
            // focus.
            holdFocusWhileWorking(pdfButton.current);
            void savePdf();
          }}
          startIcon={preparing ? <CircularProgress size={14} /> : undefined}
        >
          {preparing ? t('endOfDayReport.preparing') : t('endOfDayReport.pdf')}
        </Button>
        <Button
          ref={printButton}
          variant="contained"
          disabled={printing}
          onClick={() => {
            // Same order as for the PDF, with this button's own ref, because printing disables
            // this one.
            holdFocusWhileWorking(printButton.current);
            void print();
          }}
          startIcon={printing ? <CircularProgress size={14} color="inherit" /> : undefined}
        >
          {printing ? t('endOfDayReport.printing') : t('endOfDayReport.print')}
        </Button>
      </Box>
    </Dialog>
  );
}
