// One Yemeksepeti order in the POS screen's side drawer: its lines and
// customer, the decision (accept or reject), the next steps the back end
// allows, the preparation time, removing one line, and printing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import ToggleButton from '@mui/material/ToggleButton';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useOrderCancelPermission } from '../../core/permissions';
import { DrawerInfoRow, PlatformOrderNotes } from '../shared/PlatformFrames';
import {
  PREPARATION_MINUTE_CHOICES,
  yemeksepetiOrderTypeLabel,
  yemeksepetiRejectReasons,
} from '../shared/platformOrderHelpers';
import { ApprovalCountdown } from '../../shell/approvals';
import { formatAmount } from '../../ui/format';
import { designTokens as tk } from '../../ui/tokens';
import { isLineNotRemovableError } from '../../core/marketplace/MarketplaceErrorCodes';
import {
  MarketplaceContactLines,
  MarketplaceCustomer,
  MarketplaceOrderDrawer,
} from '../shared/MarketplaceOrderDrawer';
import { printOrderOf } from '../shared/marketplaceOrderView';
import { showMarketplaceError, showMarketplaceSuccess } from '../shared/marketplaceNotices';
import { useMarketplaceOrderActions } from '../shared/useMarketplaceOrderActions';
import { YemeksepetiIntegrationService as service } from './YemeksepetiIntegrationService';
import type { YemeksepetiOrder } from '../../../contract/backend/platformsYemeksepeti';
import { YEMEKSEPETI_STEPS } from './yemeksepetiSteps';
import { yemeksepetiOrderView } from './yemeksepetiOrderView';

/**
 * Feeds one order into the shared marketplace drawer and adds what is particular to this platform.
 * The shared actions hook runs accepting, rejecting and saving the preparation time, and supplies
 * the busy flag and the refresh. Removing a line takes its own path: the request is sent, the
 * line's id is remembered, and an effect rereads the order until a product list without that line
 * arrives. The order prop is the source of truth throughout, so results become visible when the
 * owner passes a newer one.
 */
const K = 'yemeksepeti.orders';
const REMOVAL_REREAD_MS = 5000;
/**
 * Preselected when the drawer mounts. A later choice is kept if the dialog is closed and opened
 * again.
 */
const DEFAULT_PREPARATION_MINUTES = 20;

export interface YemeksepetiOrderDetailDrawerProps {
  order: YemeksepetiOrder;
  onClose: () => void;
  /**
   * May return a promise or nothing, so owners with synchronous and asynchronous refreshes both
   * fit.
   */
  onRefresh: () => void | Promise<void>;
}

/** A line may go when the order is still early and keeps at least one other line. */
export function lineRemovalAllowed(
  order: Pick<YemeksepetiOrder, 'stage' | 'products'>,
  canCancelOrders: boolean,
): boolean {
  // A product list that is not an array counts as zero lines, which forbids removal.
  const lines = Array.isArray(order.products) ? order.products.length : 0;
  // All three conditions must hold. An accepted order with two lines allows a removal; once one
  // line is gone the count is 1 and the answer turns false, so the last line can never go this
  // way.
  return canCancelOrders && (order.stage === 'Received' || order.stage === 'Accepted') && lines > 1;
}

/**
 * Turns a choice in minutes into an absolute UTC time: 20 minutes adds 1,200,000 milliseconds to
 * now. The current time is a parameter, so the result depends on the arguments alone. A NaN
 * argument makes toISOString throw a RangeError.
 */
export function expectedPickupAt(now: number, minutes: number): string {
  return new Date(now + minutes * 60000).toISOString();
}

function Hint({ text }: { text: string }) {
  return <Box sx={{ fontSize: 12.5, color: tk.mute }}>{text}</Box>;
}

export function YemeksepetiOrderDetailDrawer({
  order,
  onClose,
  onRefresh,
}: YemeksepetiOrderDetailDrawerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { canCancelOrders } = useOrderCancelPermission();
  const orderId = order.orderId;
  // The hook decides when to accept or reject and with which body; the two callbacks only bind
  // that body to this order's id.
  const actions = useMarketplaceOrderActions({
    texts: K,
    onClose,
    onRefresh,
    accept: (body) => service.acceptOrder(orderId, body),
    reject: (body) => service.rejectOrder(orderId, body),
  });
  // This busy flag belongs to the shared actions. A line removal does not go through run and is
  // tracked by removingId instead.
  const { busy: submitting, run, refresh, setRejectOpen } = actions;
  const [prepOpen, setPrepOpen] = useState(false);
  const [prepMinutes, setPrepMinutes] = useState(DEFAULT_PREPARATION_MINUTES);
  // Id of the line whose removal the back end has taken on but which may still be in the list.
  // Null means no removal is being followed, and any other value marks the whole list as pending.
  const [removingId, setRemovingId] = useState<string | null>(null);

  const view = yemeksepetiOrderView(order);
  const products = order.products;
  const isPickup = view.isPickup;
  // Used twice below: it offers the remove action on the lines, and it offers removal as a way out
  // of the reject dialog.
  const removalAllowed = lineRemovalAllowed(order, canCancelOrders);

  // Follows a requested removal: confirmed once a list without the line arrives, else read again every 5 s.
  useEffect(() => {
    if (!removingId) return undefined;
    // Absence counts as confirmation only when there is a real list. If products is missing, the
    // removal stays pending and the rereading goes on.
    if (Array.isArray(products) && !products.some((line) => line.orderProductId === removingId)) {
      // Cleared before the notice, so the next run of the effect returns at once and the
      // confirmation is not shown twice.
      setRemovingId(null);
      showMarketplaceSuccess('marketplace.orders.removeProduct.confirmed');
      return undefined;
    }
    // Each refresh may bring new products, which runs the effect again. The old timer is then
    // cleared and a new wait of 5 seconds begins, so there is never more than one timer.
    const timer = setInterval(() => void refresh(), REMOVAL_REREAD_MS);
    // Also runs when the drawer unmounts, which stops the rereading.
    return () => clearInterval(timer);
  }, [removingId, products, refresh]);

  const savePreparationTime = async () => {
    // The clock is read at the moment of saving, so time spent with the dialog open does not
    // shorten the chosen minutes.
    const body = { expectedPickupAt: expectedPickupAt(Date.now(), prepMinutes) };
    const notices = { success: `${K}.prepTime.success`, error: `${K}.prepTime.error` };
    // The dialog closes only if run reports success. Otherwise it stays open with the choice
    // intact.
    if (await run(() => service.updatePreparationTime(orderId, body), notices)) setPrepOpen(false);
  };

  // A successful reply means the removal was requested, not that the line is gone. The notice
  // therefore says "requested", and the effect above gives the confirmation later.
  const removeLine = async (orderProductId: string) => {
    try {
      await service.removeOrderProduct(orderId, orderProductId);
      // Set only after the request succeeded, so a refused removal never starts the rereading.
      setRemovingId(orderProductId);
      showMarketplaceSuccess('marketplace.orders.removeProduct.requested');
      // Reads once straight away instead of waiting for the first tick of the timer.
      void refresh();
    } catch (failure) {
      // The specific failures are tested before the general one: a missing permission has its own
      // message, and the generic notice is left for whatever matches neither test.
      if (isPermissionDeniedError(failure))
        ErrorHandler.showErrorNotification(getPermissionDeniedMessage(failure));
      else if (isLineNotRemovableError(failure)) {
        ErrorHandler.showErrorNotification(t('marketplace.errors.yemeksepeti.lineNotRemovable'));
        // Since this line cannot be removed, the reject dialog is opened as the remaining choice.
        // The user still has to confirm it there.
        setRejectOpen(true);
      } else showMarketplaceError(failure, 'marketplace.orders.removeProduct.error');
    }
  };

  // Keeps the steps whose condition holds for the current order, in the order of
  // YEMEKSEPETI_STEPS. The list is worked out on every render, so a refreshed order changes the
  // offered steps at once.
  const steps = YEMEKSEPETI_STEPS.filter((step) => step.when(order)).map((step) => ({
    id: step.id,
    label: step.label(order, t),
    ...step.notices(order),
    // Wrapped in a function so that nothing is sent until the step is chosen.
    perform: () => step.perform(orderId),
  }));

  return (
    <MarketplaceOrderDrawer
      testId="YemeksepetiOrderDetailDrawer"
      view={view}
      texts={K}
      actions={actions}
      onClose={onClose}
      print={printOrderOf(view, t('addition.yemeksepetiShort'))}
      subtitle={
        <>
          <span>{yemeksepetiOrderTypeLabel(order.orderType, t)}</span>
          {order.shortCode ? (
            <span>
              {`· ${t('marketplace.orders.shortCode')}: `}
              <b>{order.shortCode}</b>
            </span>
          ) : null}
          {order.awaitsDecision && order.expiryDate ? (
            <ApprovalCountdown expiresAt={order.expiryDate} size="sm" />
          ) : null}
        </>
      }
      steps={steps}
      customer={
        order.customer || order.delivery ? (
          <MarketplaceCustomer>
            <MarketplaceContactLines view={view} />
            {order.delivery?.instructions ? (
              <Box component="span" sx={{ color: tk.ink2, fontStyle: 'italic' }}>
                {order.delivery.instructions}
              </Box>
            ) : null}
          </MarketplaceCustomer>
        ) : null
      }
      lines={{
        onRemoveProduct: removalAllowed ? (id) => void removeLine(id) : undefined,
        removingProductId: removingId,
        removalPending: removingId !== null,
      }}
      notes={<PlatformOrderNotes customerNote={order.customerNote} />}
      rejectReasons={yemeksepetiRejectReasons(order.orderType, t)}
      onRemoveProductInstead={removalAllowed ? () => setRejectOpen(false) : undefined}
      dialogs={
        <Dialog
          open={prepOpen}
          onClose={submitting ? undefined : () => setPrepOpen(false)}
          maxWidth="xs"
          fullWidth
        >
          <DialogTitle>{t(`${K}.prepTime.title`)}</DialogTitle>
          <DialogContent>
            <Box sx={{ color: tk.ink2, fontSize: 14, mb: 1.5 }}>{t(`${K}.prepTime.description`)}</Box>
            <Box
              data-testid="yemeksepeti-prep-choices"
              sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}
            >
              {PREPARATION_MINUTE_CHOICES.map((m) => (
                <ToggleButton
                  key={m}
                  value={m}
                  size="small"
                  selected={prepMinutes === m}
                  disabled={submitting}
                  onChange={() => setPrepMinutes(m)}
                  sx={{ borderRadius: `${tk.radius.pill}px`, textTransform: 'none' }}
                >
                  {t('marketplace.orders.accept.minutes', { count: m })}
                </ToggleButton>
              ))}
            </Box>
          </DialogContent>
          <DialogActions>
            <Button disabled={submitting} onClick={() => setPrepOpen(false)}>
              {t('common.cancel')}
            </Button>
            <Button variant="contained" disabled={submitting} onClick={() => void savePreparationTime()}>
              {submitting ? <CircularProgress size={16} color="inherit" /> : t('common.save')}
            </Button>
          </DialogActions>
        </Dialog>
      }
    >
      <Box sx={{ borderTop: `1px solid ${tk.line}`, pt: 1 }}>
        <DrawerInfoRow
          label={t('marketplace.orders.total')}
          value={`${formatAmount(order.totalPrice, i18n.language)} TL`}
          color={tk.ink}
        />
      </Box>
      {order.canMarkPrepared ? (
        <Box>
          <Button
            size="small"
            disabled={submitting}
            onClick={() => setPrepOpen(true)}
            sx={{ textTransform: 'none' }}
          >
            {t(`${K}.prepTime.action`)}
          </Button>
        </Box>
      ) : null}
      {order.canMarkPickedUp && !isPickup ? <Hint text={t(`${K}.pickedUp.handoverHint`)} /> : null}
      {order.canMarkDelivered ? <Hint text={t(`${K}.delivered.hint`)} /> : null}
    </MarketplaceOrderDrawer>
  );
}

/**
 * The same component as the named export, so either form of import gives one identical type to
 * React.
 */
export default YemeksepetiOrderDetailDrawer;
