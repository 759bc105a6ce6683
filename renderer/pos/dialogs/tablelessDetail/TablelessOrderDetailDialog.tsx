// The full view of an order without a table. Until its sections land it
// shows the order's label and total and offers the screen's own actions.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { OrderDetail } from '../../../core/orders';
import { orderLabelOf } from '../../../orders';
import { formatLira } from '../../../ui/format';
import { DialogShell } from '../../../ui/kit';
import { designTokens as tk } from '../../../ui/tokens';
import { BillSummary } from '../../bill';
import { LoyaltyPanel } from '../../loyalty';

/**
 * The host owns the order and all its changes; this dialog only reports what was tapped. Several
 * callbacks may return a promise, since the host may reload before it is done.
 */
export interface TablelessOrderDetailDialogProps {
  open: boolean;
  /**
   * Null while the order is not there yet or could not be found; loading tells the two apart in
   * the dialog's body.
   */
  order: OrderDetail | null;
  loading?: boolean;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
  onPay: () => void;
  onAddProduct: () => void;
  onPreparation: () => void;
  /**
   * Leaving this out hides the seat button, so a host that cannot seat orders simply passes
   * nothing.
   */
  onSeatOrder?: () => void;
  onPrint: () => void | Promise<void>;
  onChanged: () => void | Promise<void>;
  onCancelled: () => void | Promise<void>;
  onCompleted: () => void | Promise<void>;
  onInternalNoteSaved: (orderId: string, note: string | null) => void;
}

/**
 * Draws from its props alone and keeps no state, so a new order from the host shows at once. The
 * footer always has Close; printing and preparation need an order, and the other actions need an
 * open one.
 */
export function TablelessOrderDetailDialog(props: TablelessOrderDetailDialogProps) {
  const { open, order, loading = false, onClose } = props;
  // Names the app's i18n instance explicitly, so the texts do not depend on a provider higher up
  // in the tree.
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // The status is compared in lower case, so 'CANCELLED' and 'Cancelled' both close the order. A
  // missing status or a missing completed flag counts as open.
  const open_ = !!order && order.isOrderCompleted !== true && String(order.orderStatus ?? '').toLowerCase() !== 'cancelled';
  // Zero without an order. The payment button needs more than 0.005 remaining: 30 shows it, while
  // a rounding rest of 0.004 does not.
  const remaining = order ? BillSummary(order).remaining : 0;
  // The spinner shows only when there is no order yet. During a reload the known order stays on
  // screen, and without an order or loading the body says it is unavailable. LoyaltyPanel gets
  // onChanged, so a change made there reaches the host like any other.
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      width={640}
      title={order ? orderLabelOf(order) : t('addition.orderRail.loading')}
      footer={
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1, width: '100%' }}>
          <Button variant="outlined" onClick={onClose}>
            {t('common.close')}
          </Button>
          {order ? (
            <>
              <Button variant="outlined" onClick={() => void props.onPrint()}>
                {t('addition.orderRail.print')}
              </Button>
              <Button variant="outlined" onClick={props.onPreparation}>
                {t('addition.preparation.railBtn')}
              </Button>
              {open_ && props.onSeatOrder ? (
                <Button variant="outlined" onClick={props.onSeatOrder}>
                  {t('addition.seatOrder.action')}
                </Button>
              ) : null}
              {open_ ? (
                <Button variant="outlined" onClick={props.onAddProduct}>
                  {t('addition.tablelessDetail.addProduct')}
                </Button>
              ) : null}
              {open_ && remaining > 0.005 ? (
                <Button variant="contained" onClick={props.onPay}>
                  {t('addition.orderRail.takePayment')}
                </Button>
              ) : null}
            </>
          ) : null}
        </Box>
      }
    >
      {loading && !order ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
          <CircularProgress size={24} />
        </Box>
      ) : order ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <LoyaltyPanel order={order} orderLabel={orderLabelOf(order)} onOrderChanged={props.onChanged} variant="pane" />
          <Box data-order-id={order.id} sx={{ color: tk.ink }}>
            {formatLira(BillSummary(order).total, i18n.language)}
          </Box>
        </Box>
      ) : (
        <Box sx={{ color: tk.mute }}>{t('addition.tablelessDetail.unavailable')}</Box>
      )}
    </DialogShell>
  );
}

/**
 * The same component as the named export, for callers that import the default.
 */
export default TablelessOrderDetailDialog;
