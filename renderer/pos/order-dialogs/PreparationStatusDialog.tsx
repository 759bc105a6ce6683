// Where each line of an order stands in the kitchen or bar. Until the status
// lists land this holds the frame and its reports.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DialogShell } from '../../ui/kit';

export interface PreparationStatusDialogProps {
  open: boolean;
  orderId: string;
  subjectLabel: string;
  onClose: () => void;
  onChanged?: () => void | Promise<void>;
  onAllServed?: () => void;
}

export function PreparationStatusDialog({ open, orderId, subjectLabel, onClose }: PreparationStatusDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={560}
      title={t('addition.preparation.title')}
      description={t('addition.preparation.subtitle', { table: subjectLabel })}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <Button variant="outlined" onClick={onClose}>
            {t('common.close')}
          </Button>
        </Box>
      }
    >
      <Box data-order-id={orderId} />
    </DialogShell>
  );
}

export default PreparationStatusDialog;
