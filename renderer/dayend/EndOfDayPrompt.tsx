// The quit-time question: get the end-of-day report, also close the day,
// or just close. Escape and the close icon cancel the quit.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, Typography } from '@mui/material';
import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../core/i18n';

export interface EndOfDayPromptProps {
  open: boolean;
  onGetReport: () => void;
  onSkip: () => void;
  onCancel: () => void;
  /** Absent: the day cannot be closed from here. */
  onGetReportAndClose?: () => void;
  closableDateLabel?: string;
  resolvingCloseOption?: boolean;
}

export function EndOfDayPrompt(props: EndOfDayPromptProps) {
  const { open, onGetReport, onSkip, onCancel, onGetReportAndClose, closableDateLabel, resolvingCloseOption } = props;
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const showClose = resolvingCloseOption || onGetReportAndClose !== undefined;
  return (
    <Dialog
      open={open}
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') onCancel();
      }}
      aria-labelledby="end-of-day-prompt-title"
    >
      <DialogTitle id="end-of-day-prompt-title" sx={{ pr: 6 }}>
        {t('reports.endOfDayPrompt.title')}
        <IconButton aria-label={t('reports.endOfDayPrompt.cancel')} onClick={onCancel} sx={{ position: 'absolute', right: 8, top: 8 }}>
          <X size={18} />
        </IconButton>
      </DialogTitle>
      <DialogContent>
        <Typography>{t('reports.endOfDayPrompt.message')}</Typography>
        {onGetReportAndClose && closableDateLabel ? (
          <Typography data-testid="closable-day" sx={{ mt: 1, fontWeight: 600 }}>
            {closableDateLabel}
          </Typography>
        ) : null}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={onSkip}>{t('reports.endOfDayPrompt.skip')}</Button>
        {showClose ? (
          <Button variant="outlined" disabled={!onGetReportAndClose} onClick={onGetReportAndClose}>
            {t('reports.endOfDayPrompt.reportAndClose')}
          </Button>
        ) : null}
        <Button variant="contained" onClick={onGetReport}>
          {t('reports.endOfDayPrompt.getReport')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
