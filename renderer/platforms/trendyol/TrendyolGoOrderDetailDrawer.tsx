// The detail of one Trendyol GO order in the POS screen's side drawer. Until its sections land it names the order and offers a close.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';

export interface TrendyolGoOrderDetailDrawerProps {
  order: { orderId?: unknown } & Record<string, unknown>;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

export function TrendyolGoOrderDetailDrawer({ order, onClose }: TrendyolGoOrderDetailDrawerProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box data-testid="TrendyolGoOrderDetailDrawer" data-order-id={String(order.orderId ?? '')} sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ fontWeight: 700 }}>{String(order.orderId ?? '')}</Box>
      <Button variant="outlined" onClick={onClose}>
        {t('common.close')}
      </Button>
    </Box>
  );
}

export default TrendyolGoOrderDetailDrawer;
