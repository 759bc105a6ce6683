/*
 * Reopens an order from a dialog and settles the case where the network drops before the answer
 * arrives. The dialog passes the chosen payment handling to reopenOnce, waits for the parent's
 * list reload, then shows the success notice and closes. A failure is reported through
 * ErrorHandler and leaves the dialog open for another try. One busy state ties the parts together:
 * it blocks closing and a second run while the work is under way, and tells which button shows its
 * spinner.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Box, Dialog, IconButton, Typography } from '@mui/material';
import { isNetworkError } from '../../core/api/networkError';
import { ErrorHandler } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders/OrderService';
import type { OrderDetail } from '../../../contract/backend/orders';
import { getRoomBadgeText } from '../../core/orders/vocabularies';
import { useOrderCancelPermission } from '../../core/permissions';
import { CloseIcon, ReplayIcon } from '../../ui/icons';
import { DialogFooterButton } from '../../ui/kit/button/DialogFooterButton';
import { designTokens as tk } from '../../ui/tokens';
import { orderLabelOf } from '../OrderLabel';
import type { AllOrdersItem } from './AllOrdersRow';
import { reopenChoices, reopenTotalText } from './orderDetailPaneRules';
import { reopenErrorMessage } from './reopenErrorMessage';

/**
 * The two backend calls that reopenOnce needs, replaceable as a pair. The value reopen resolves to
 * is ignored, so a rejection is its only sign of failure.
 */
export interface ReopenCalls {
  reopen(orderId: string, resetPayments: boolean, language: string): Promise<unknown>;
  /**
   * Null or undefined is an allowed answer and does not confirm a reopen.
   */
  read(orderId: string): Promise<OrderDetail | null | undefined>;
}

const DEFAULT_CALLS: ReopenCalls = {
  reopen: (orderId, resetPayments, language) =>
    OrderService.reopenOrder(orderId, resetPayments, language, { silent: true }),
  read: (orderId) => OrderService.readOrderDetail(orderId),
};

/**
 * Reopens once. When the answer is lost the order is read back before anything else happens:
 * an order already open again counts as reopened, so a second press never reopens twice.
 */
export async function reopenOnce(
  orderId: string,
  resetPayments: boolean,
  language: string,
  calls: ReopenCalls = DEFAULT_CALLS,
): Promise<void> {
  try {
    await calls.reopen(orderId, resetPayments, language);
  } catch (failure) {
    // Only a network error leaves the outcome unknown. Other failures go straight to the caller
    // without a read.
    if (!isNetworkError(failure)) throw failure;
    let now: OrderDetail | null | undefined;
    try {
      now = await calls.read(orderId);
    } catch {
      // The first failure is thrown rather than the one from the read, so the caller's message is
      // about the reopen the user asked for.
      throw failure;
    }
    // Both completion marks must be clear before the lost answer counts as success. Status
    // 'Served' with isOrderCompleted undefined returns normally; status 'Completed', or the flag
    // set to true, throws the first failure, and so does an empty read.
    if (now && now.orderStatus !== 'Completed' && now.isOrderCompleted !== true) return;
    throw failure;
  }
}

export interface ReopenOrderDialogProps {
  /**
   * Null keeps the dialog closed; an order opens it, so the parent owns the open state.
   */
  order: AllOrdersItem | null;
  /**
   * Called for a cancel and also after a successful reopen, so it must not be taken as a sign that
   * nothing changed.
   */
  onClose(): void;
  /** A fresh list load, awaited before the success notice. */
  onReopened(): Promise<unknown>;
  /**
   * When left out, undefined reaches reopenOnce and its default parameter supplies the
   * OrderService calls.
   */
  calls?: ReopenCalls;
}

export function ReopenOrderDialog({ order, onClose, onReopened, calls }: ReopenOrderDialogProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { canCancelOrders } = useOrderCancelPermission();
  // Holds which choice is running and not just that one is, so that of two payment buttons only
  // the pressed one shows loading while both are disabled.
  const [busy, setBusy] = useState<null | 'reset' | 'keep'>(null);

  const close = () => {
    // The disabled buttons do not cover Escape or a backdrop click, which reach this handler
    // through the Dialog's onClose, so the check is needed here too.
    if (busy) return;
    onClose();
  };

  const run = async (reset: boolean) => {
    if (!order || busy) return;
    setBusy(reset ? 'reset' : 'keep');
    try {
      await reopenOnce(order.id, reset, i18n.language, calls);
      // The reload comes before the notice and the close, so the list is fresh when the dialog
      // goes away. If it rejects, control moves to the catch and neither of them happens.
      await onReopened();
      ErrorHandler.showSuccess(t('allOrders.success.orderReopened'));
      onClose();
    } catch (failure) {
      ErrorHandler.handle(failure, { customMessage: reopenErrorMessage(failure) });
    } finally {
      // Needed after success too: this state outlives a closed dialog while the parent keeps the
      // component rendered, and a leftover value would block the next order.
      setBusy(null);
    }
  };

  // Permission and payment state are weighed here once. The JSX below reads only the result, and
  // run(true) is offered only for the kind 'resetOrKeep'.
  const choices = order ? reopenChoices(order, canCancelOrders) : null;
  // The first non-empty text wins: table name, then room badge, then the "no table" text. With ||
  // an empty table name falls through as well.
  const place = order
    ? order.tableName || getRoomBadgeText(order, (k, o) => t(k, o)) || t('allOrders.noTable')
    : '';

  return (
    <Dialog
      open={order !== null}
      onClose={close}
      slotProps={{
        paper: { sx: { width: 420, maxWidth: 'calc(100vw - 32px)', borderRadius: '20px', p: 3 } },
      }}
    >
      {order && choices && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '12px',
                bgcolor: tk.brandTint,
                color: tk.brand,
                display: 'grid',
                placeItems: 'center',
                flexShrink: 0,
              }}
            >
              <ReplayIcon />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, color: tk.ink }}>
                {t('allOrders.reopenDialog.title')}
              </Typography>
              <Typography sx={{ fontSize: 13.5, color: tk.mute }}>
                {t('allOrders.reopenDialog.message')}
              </Typography>
            </Box>
            <IconButton aria-label={t('common.close')} disabled={busy !== null} onClick={close}>
              <CloseIcon />
            </IconButton>
          </Box>
          <Box
            data-testid="reopen-summary"
            sx={{
              bgcolor: tk.bgSoft,
              borderRadius: '12px',
              p: 1.5,
              display: 'grid',
              gridTemplateColumns: '1fr auto',
              rowGap: 0.75,
              fontSize: 13.5,
            }}
          >
            <Typography sx={{ color: tk.mute, fontSize: 'inherit' }}>
              {t('allOrders.printDialog.orderId')}
            </Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{orderLabelOf(order)}</Typography>
            <Typography sx={{ color: tk.mute, fontSize: 'inherit' }}>
              {t('allOrders.printDialog.table')}
            </Typography>
            <Typography sx={{ fontWeight: 700, fontSize: 'inherit' }}>{place}</Typography>
            <Typography sx={{ color: tk.mute, fontSize: 'inherit' }}>
              {t('allOrders.printDialog.total')}
            </Typography>
            <Typography
              data-testid="reopen-total"
              sx={{ fontWeight: 800, color: tk.brand, fontSize: 'inherit' }}
            >
              {reopenTotalText(order.totalPrice)}
            </Typography>
          </Box>
          {choices.kind === 'keepOnly' && choices.needsPermission && (
            <Typography sx={{ fontSize: 13, color: tk.mute }}>
              {t('allOrders.reopenDialog.resetNeedsPermission')}
            </Typography>
          )}
          {choices.kind === 'resetOrKeep' && (
            <>
              <Typography sx={{ fontSize: 14, fontWeight: 700, color: tk.ink }}>
                {t('allOrders.reopenDialog.paymentQuestion')}
              </Typography>
              <Box sx={{ bgcolor: tk.warnTint, color: tk.ink, borderRadius: '10px', p: 1.25, fontSize: 13 }}>
                {t('allOrders.reopenDialog.paymentInfo')}
              </Box>
            </>
          )}
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {choices.kind === 'resetOrKeep' ? (
              <>
                <DialogFooterButton
                  tone="primary"
                  loading={busy === 'reset'}
                  disabled={busy !== null}
                  onClick={() => void run(true)}
                >
                  {t('allOrders.reopenDialog.resetPayments')}
                </DialogFooterButton>
                <DialogFooterButton
                  tone="secondary"
                  loading={busy === 'keep'}
                  disabled={busy !== null}
                  onClick={() => void run(false)}
                >
                  {t('allOrders.reopenDialog.keepPayments')}
                </DialogFooterButton>
              </>
            ) : (
              <DialogFooterButton tone="primary" loading={busy !== null} onClick={() => void run(false)}>
                {choices.paid
                  ? t('allOrders.reopenDialog.keepPayments')
                  : t('allOrders.reopenDialog.confirm')}
              </DialogFooterButton>
            )}
            <DialogFooterButton tone="ghost" disabled={busy !== null} onClick={close}>
              {t('common.cancel')}
            </DialogFooterButton>
          </Box>
        </Box>
      )}
    </Dialog>
  );
}
