/*
 * Asks for confirmation before a group of merged tables is split. It holds no state of its own:
 * the host opens it, gets onConfirm, and reports progress back through isLoading and error.
 * Confirming doesn't close it, so after a failure the message appears below the warning and both
 * buttons work again as soon as isLoading is false.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { CallSplitIcon } from '../../../ui/icons';
import { DialogShell, NoticeBox } from '../../../ui/kit';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';

// The host sends the unmerge and fills the busy flag and the error.
export interface UnmergeTableDialogProps {
  open: boolean;
  tableName: string;
  /**
   * Joined behind tableName as given: "T1" with ["T2", "T3"] reads "T1, T2, T3", so a list that
   * also held "T1" would show it twice.
   */
  groupTableNames: string[];
  isLoading: boolean;
  /**
   * Null, absent and the empty string all render no notice.
   */
  error?: string | null;
  onClose: () => void;
  onConfirm: () => void;
}

export function UnmergeTableDialog({
  open,
  tableName,
  groupTableNames,
  isLoading,
  error,
  onClose,
  onConfirm,
}: UnmergeTableDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const height = isTouch ? 52 : 40;
  // Shared by the cancel button and the shell's own close request, so neither reaches the host
  // while the unmerge is running and its result can still be shown here.
  const close = () => {
    if (!isLoading) onClose();
  };
  return (
    <DialogShell
      open={open}
      onClose={close}
      busy={isLoading}
      width={isTouch ? 560 : 460}
      icon={<CallSplitIcon sx={{ color: tk.brand }} />}
      title={t('addition.unmergeTable.title')}
      description={
        <Box
          component="span"
          sx={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {[tableName, ...groupTableNames].join(', ')}
        </Box>
      }
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, width: '100%' }}>
          <Button variant="outlined" disabled={isLoading} onClick={close} sx={{ minHeight: height }}>
            {t('addition.screen.cancelAction')}
          </Button>
          <Button
            variant="contained"
            data-unmerge-confirm=""
            disabled={isLoading}
            startIcon={isLoading ? <CircularProgress size={16} color="inherit" /> : undefined}
            onClick={onConfirm}
            sx={{ minHeight: height }}
          >
            {isLoading ? t('addition.unmergeTable.unmerging') : t('addition.unmergeTable.confirm')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ fontSize: 15, color: tk.ink }}>
        {t('addition.unmergeTable.confirmMessage', { tableName })}
      </Box>
      <Box sx={{ fontSize: 13, color: tk.mute }}>{t('addition.unmergeTable.warning')}</Box>
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
