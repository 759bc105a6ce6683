// Where staff work a Getir order on the POS screen. Until its sections land it names the order and offers a close.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';

export interface GetirOrderDetailDrawerProps {
  order: { id?: unknown } & Record<string, unknown>;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

export function GetirOrderDetailDrawer({ order, onClose }: GetirOrderDetailDrawerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-testid="GetirOrderDetailDrawer" data-order-id={String(order.id ?? '')} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ fontWeight: 700 }}>{String(order.id ?? '')}</Box>
      <Button variant="outlined" onClick={onClose}>
        {t('common.close')}
      </Button>
    </Box>
  );
}

export default GetirOrderDetailDrawer;
