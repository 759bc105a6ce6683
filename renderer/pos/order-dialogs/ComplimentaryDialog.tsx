// Gives unpaid lines of an order away on the house. Until the line picker
// lands this holds the frame and reports back to the screen.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import type { OrderDetail } from '../../core/orders';
import { appI18n } from '../../core/i18n';
import { DialogShell } from '../../ui/kit';

export interface ComplimentaryDialogProps {
  open: boolean;
  onClose: () => void;
  orderData: OrderDetail | null;
  onSubmitted?: () => void | Promise<void>;
}

export function ComplimentaryDialog({ open, onClose, orderData }: ComplimentaryDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const lines = orderData?.products?.length ?? 0;
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={480}
      title={t('addition.complimentary.title')}
      description={t('addition.complimentary.subtitle', { tableName: orderData?.tableName ?? '', count: lines })}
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

export default ComplimentaryDialog;
