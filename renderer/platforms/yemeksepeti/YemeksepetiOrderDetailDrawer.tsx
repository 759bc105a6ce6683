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
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, getPermissionDeniedMessage, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { useOrderCancelPermission } from '../../core/permissions';
import {
  DrawerInfoRow,
  PlatformOrderDrawer,
  PlatformOrderNotes,
  primaryActionButtonSx,
} from '../shared/PlatformFrames';
import {
  PREPARATION_MINUTE_CHOICES,
  sumPlatformQuantity,
  yemeksepetiOrderTypeLabel,
  yemeksepetiRejectReasons,
} from '../shared/platformOrderHelpers';
import { ApprovalCountdown } from '../../shell/approvals';
import { formatAmount } from '../../ui/format';
import { designTokens as tk } from '../../ui/tokens';
import { isLineNotRemovableError } from '../../core/marketplace/MarketplaceErrorCodes';
import { MarketplaceAcceptDialog, MarketplaceRejectDialog } from '../shared/MarketplaceDialogs';
import { MarketplaceOrderLines } from '../shared/MarketplaceOrderLines';
import { MarketplaceBanner, MarketplaceDecisionButtons } from '../shared/MarketplaceOrderParts';
import { MarketplaceOrderPrintButton } from '../shared/MarketplaceOrderPrintButton';
import { showMarketplaceError, showMarketplaceSuccess } from '../shared/marketplaceNotices';
import { YemeksepetiIntegrationService as service } from './YemeksepetiIntegrationService';
import type { YemeksepetiOrder } from '../../../contract/backend/platformsYemeksepeti';
import { YEMEKSEPETI_STEPS } from './yemeksepetiSteps';

const K = 'yemeksepeti.orders';
const REMOVAL_REREAD_MS = 5000;
const DEFAULT_PREPARATION_MINUTES = 20;

export interface YemeksepetiOrderDetailDrawerProps {
  order: YemeksepetiOrder;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

/** A line may go when the order is still early and keeps at least one other line. */
export function lineRemovalAllowed(
  order: Pick<YemeksepetiOrder, 'stage' | 'products'>,
  canCancelOrders: boolean,
): boolean {
  const lines = Array.isArray(order.products) ? order.products.length : 0;
  return canCancelOrders && (order.stage === 'Received' || order.stage === 'Accepted') && lines > 1;
}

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
  const [submitting, setSubmitting] = useState(false);
  const [acceptOpen, setAcceptOpen] = useState(false);
  const [rejectOpen, setRejectOpen] = useState(false);
  const [prepOpen, setPrepOpen] = useState(false);
  const [prepMinutes, setPrepMinutes] = useState(DEFAULT_PREPARATION_MINUTES);
  const [removingId, setRemovingId] = useState<string | null>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const orderId = order.orderId;
  const products = order.products;
  const isPickup = order.orderType === 'Pickup';
  const removalAllowed = lineRemovalAllowed(order, canCancelOrders);

  // Follows a requested removal: confirmed once a list without the line arrives, else read again every 5 s.
  useEffect(() => {
    if (!removingId) return undefined;
    if (Array.isArray(products) && !products.some((line) => line.orderProductId === removingId)) {
      setRemovingId(null);
      showMarketplaceSuccess('marketplace.orders.removeProduct.confirmed');
      return undefined;
    }
    const timer = setInterval(() => void refresh.current(), REMOVAL_REREAD_MS);
    return () => clearInterval(timer);
  }, [removingId, products]);

  async function run(
    call: () => Promise<void>,
    successKey: string,
    fallbackKey: string,
    overrides?: Readonly<Record<string, string>>,
  ): Promise<boolean> {
    setSubmitting(true);
    try {
      await call();
      showMarketplaceSuccess(successKey);
      void refresh.current();
      return true;
    } catch (failure) {
      showMarketplaceError(failure, fallbackKey, overrides);
      return false;
    } finally {
      setSubmitting(false);
    }
  }

  const accept = async (minutes?: number) => {
    const body = typeof minutes === 'number' ? { preparationMinutes: minutes } : {};
    if (await run(() => service.acceptOrder(orderId, body), `${K}.accept.success`, `${K}.accept.error`))
      setAcceptOpen(false);
  };
  const reject = async (reason: string, message?: string) => {
    const body = message ? { reason, message } : { reason };
    if (await run(() => service.rejectOrder(orderId, body), `${K}.reject.success`, `${K}.reject.error`)) {
      setRejectOpen(false);
      onClose();
    }
  };
  const savePreparationTime = async () => {
    const body = { expectedPickupAt: expectedPickupAt(Date.now(), prepMinutes) };
    if (
      await run(
        () => service.updatePreparationTime(orderId, body),
        `${K}.prepTime.success`,
        `${K}.prepTime.error`,
      )
    )
      setPrepOpen(false);
  };

  const removeLine = async (orderProductId: string) => {
    try {
      await service.removeOrderProduct(orderId, orderProductId);
      setRemovingId(orderProductId);
      showMarketplaceSuccess('marketplace.orders.removeProduct.requested');
      void refresh.current();
    } catch (failure) {
      if (isPermissionDeniedError(failure))
        ErrorHandler.showErrorNotification(getPermissionDeniedMessage(failure));
      else if (isLineNotRemovableError(failure)) {
        ErrorHandler.showErrorNotification(t('marketplace.errors.yemeksepeti.lineNotRemovable'));
        setRejectOpen(true);
      } else showMarketplaceError(failure, 'marketplace.orders.removeProduct.error');
    }
  };

  const quantity = sumPlatformQuantity(products);
  const steps = YEMEKSEPETI_STEPS.filter((step) => step.when(order));
  const hasFooter = order.awaitsDecision || steps.length > 0;
  const stepLabel = (label: string) => (submitting ? <CircularProgress size={18} color="inherit" /> : label);
  const code = order.platformOrderCode;

  return (
    <Box data-testid="YemeksepetiOrderDetailDrawer" data-order-id={orderId} sx={{ height: '100%' }}>
      <PlatformOrderDrawer
        title={`#${code}`}
        onClose={onClose}
        headerActions={
          <MarketplaceOrderPrintButton
            order={{
              orderNumber: order.placeOrderNumber ?? null,
              externalCode: code,
              channelLabel: t('addition.yemeksepetiShort'),
              orderDate: order.createdAt,
              products,
              totalPrice: order.totalPrice,
              fulfillmentType: isPickup ? 'Takeaway' : 'Delivery',
              customerName: order.customer?.name,
              customerPhone: order.customer?.phone,
              deliveryAddress: order.delivery?.address,
              deliveryInstructions: order.delivery?.instructions,
            }}
          />
        }
        subtitle={
          <Box
            component="span"
            sx={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}
          >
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
          </Box>
        }
        actions={
          hasFooter ? (
            <>
              {order.awaitsDecision ? (
                <MarketplaceDecisionButtons
                  busy={submitting}
                  acceptDisabled={order.isTestOrder}
                  rejectLabel={t(`${K}.reject.action`)}
                  acceptLabel={t(`${K}.accept.action`)}
                  onReject={() => setRejectOpen(true)}
                  onAccept={() => setAcceptOpen(true)}
                />
              ) : null}
              {steps.map((step) => {
                const notices = step.notices(order);
                return (
                  <Button
                    key={step.id}
                    fullWidth
                    variant="contained"
                    disabled={submitting}
                    sx={primaryActionButtonSx}
                    onClick={() =>
                      void run(() => step.perform(orderId), notices.success, notices.error, notices.overrides)
                    }
                  >
                    {stepLabel(step.label(order, t))}
                  </Button>
                );
              })}
            </>
          ) : null
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {order.isTestOrder ? (
            <MarketplaceBanner tone="info" text={t('marketplace.orders.testOrderWarning')} />
          ) : null}
          {order.hasUnmappedProducts ? (
            <MarketplaceBanner tone="danger" text={t('marketplace.orders.unmappedWarning')} />
          ) : null}
          {order.customer || order.delivery ? (
            <Box sx={{ fontSize: 13.5, color: tk.ink, display: 'flex', flexDirection: 'column', gap: 0.25 }}>
              <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute }}>
                {t('marketplace.orders.customer')}
              </Box>
              {order.customer?.name ? <span>{order.customer.name}</span> : null}
              {order.customer?.phone ? <span>{order.customer.phone}</span> : null}
              {order.delivery?.address ? <span>{order.delivery.address}</span> : null}
              {order.delivery?.instructions ? (
                <Box component="span" sx={{ color: tk.ink2, fontStyle: 'italic' }}>
                  {order.delivery.instructions}
                </Box>
              ) : null}
            </Box>
          ) : null}
          {quantity !== null ? (
            <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute }}>
              {t('marketplace.orders.products', { count: quantity })}
            </Box>
          ) : null}
          <MarketplaceOrderLines
            products={products}
            onRemoveProduct={removalAllowed ? (id) => void removeLine(id) : undefined}
            removingProductId={removingId}
            removalPending={removingId !== null}
          />
          <PlatformOrderNotes customerNote={order.customerNote} />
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
        </Box>
      </PlatformOrderDrawer>

      <MarketplaceAcceptDialog
        open={acceptOpen}
        orderCode={code}
        defaultHint={t(`${K}.accept.defaultHint`)}
        submitting={submitting}
        onClose={() => setAcceptOpen(false)}
        onConfirm={(minutes) => void accept(minutes)}
      />
      <MarketplaceRejectDialog
        open={rejectOpen}
        orderCode={code}
        reasons={yemeksepetiRejectReasons(order.orderType, t)}
        submitting={submitting}
        onRemoveProductInstead={removalAllowed ? () => setRejectOpen(false) : undefined}
        onClose={() => setRejectOpen(false)}
        onConfirm={(reason, message) => void reject(reason, message)}
      />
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
    </Box>
  );
}

export default YemeksepetiOrderDetailDrawer;
