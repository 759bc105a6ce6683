// Splits an order with guests at the back end, equally or by guest. Until the
// split panels land this holds the frame and its reports.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../core/orders';
import { DialogShell } from '../../ui/kit';

export interface SplitBillDialogProps {
  open: boolean;
  onClose: () => void;
  orderData: OrderDetail | null;
  onSubmitted?: () => void | Promise<void>;
}

export function SplitBillDialog({ open, onClose, orderData }: SplitBillDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={560}
      title={t('addition.split.title')}
      description={t('addition.split.headerSummary', { tableName: orderData?.tableName ?? '' })}
      footer={
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', width: '100%' }}>
          <Button variant="outlined" onClick={onClose}>
            {t('common.close')}
          </Button>
        </Box>
      }
    />
  );
}

export default SplitBillDialog;
