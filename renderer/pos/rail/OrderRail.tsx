// Least order rail: the selected table with its order's lines and total,
// until the full rail with its actions takes this place.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../core/orders';
import type { TableRecord } from '../../core/tables';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { BillSummary } from '../bill';
import { orderRailWidth } from '../rules';

type Action = () => void;

export interface OrderRailProps {
  table: TableRecord | null;
  tableFloorId?: string;
  orderData: OrderDetail | null;
  loading: boolean;
  tableHasOrder?: boolean;
  onPrint?: Action;
  onComplimentary?: Action;
  onCloseAccount?: Action;
  onAddItem?: Action;
  onEditPrice?: (target: unknown) => void;
  onRemoveDiscount?: (discount: unknown) => void;
  onPreparation?: Action;
  onSplit?: Action;
  onPay?: Action;
  onTableActions?: Action;
  onInternalNoteSaved?: (note: string | null) => void;
  onQuickAdd?: (line: unknown) => void;
  onGuestDiscount?: Action;
}

export function OrderRail({ table, orderData, loading }: OrderRailProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const lines = (orderData?.products ?? []) as Array<{ id?: string; productName?: string; name?: string; quantity?: number }>;
  return (
    <Box
      data-testid="order-rail"
      data-order-id={orderData?.id ?? ''}
      sx={{
        width: orderRailWidth(isTouch),
        flexShrink: 0,
        bgcolor: tk.surf,
        borderRadius: `${tk.radius.lg}px`,
        boxShadow: tk.shadow.raised,
        p: 2,
        overflow: 'auto',
      }}
    >
      {!table ? (
        <Box sx={{ textAlign: 'center', color: tk.mute, mt: 6 }}>
          <Box sx={{ fontWeight: 700, color: tk.ink }}>{t('addition.orderRail.selectTable')}</Box>
          <Box sx={{ fontSize: 13, mt: 1 }}>{t('addition.orderRail.selectTableHint')}</Box>
        </Box>
      ) : (
        <>
          <Box component="h2" sx={{ m: 0, fontSize: 18, color: tk.ink }}>
            {table.TableName}
          </Box>
          {loading ? (
            <Box role="progressbar" sx={{ color: tk.mute, mt: 2 }}>
              …
            </Box>
          ) : orderData ? (
            <>
              <Box component="ul" sx={{ listStyle: 'none', p: 0, m: '12px 0' }}>
                {lines.map((line, index) => (
                  <li key={line.id ?? index}>
                    {line.quantity ?? 1} × {line.productName ?? line.name ?? ''}
                  </li>
                ))}
              </Box>
              <Box data-testid="order-rail-total" sx={{ fontWeight: 800 }}>
                {formatLira(BillSummary(orderData).subtotal)}
              </Box>
            </>
          ) : null}
        </>
      )}
    </Box>
  );
}

export default OrderRail;
