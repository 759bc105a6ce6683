// Stand-in until the end-of-day report lands: a dialog naming the report's date.
import { Dialog, DialogContent, DialogTitle } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';
import type { EndOfDayReport } from './endOfDayReportRecord';

export interface EndOfDayReportDialogProps {
  open: boolean;
  onClose: () => void;
  reportData: EndOfDayReport;
}

export function EndOfDayReportDialog({ open, onClose, reportData }: EndOfDayReportDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Dialog open={open} onClose={onClose}>
      <DialogTitle>{t('reports.endOfDayPrompt.reportTitle')}</DialogTitle>
      <DialogContent data-testid="end-of-day-report">{reportData.date}</DialogContent>
    </Dialog>
  );
}
