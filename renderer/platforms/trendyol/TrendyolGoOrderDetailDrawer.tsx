// One Trendyol GO order in the POS screen's side drawer: the order, its
// campaign and totals, and the decision and steps the back end's flags allow.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import {
  DrawerInfoRow,
  PlatformOrderDrawer,
  PlatformOrderNotes,
  primaryActionButtonSx,
} from '../shared/PlatformFrames';
import {
  sumPlatformQuantity,
  trendyolDeliveryTypeLabel,
  trendyolOrderTime,
  trendyolRejectReasons,
} from '../shared/platformOrderHelpers';
import { formatAmount } from '../../ui/format';
import { designTokens as tk } from '../../ui/tokens';
import { MarketplaceAcceptDialog, MarketplaceRejectDialog } from '../shared/MarketplaceDialogs';
import { MarketplaceOrderLines } from '../shared/MarketplaceOrderLines';
import { MarketplaceBanner, MarketplaceDecisionButtons } from '../shared/MarketplaceOrderParts';
import { MarketplaceOrderPrintButton } from '../shared/MarketplaceOrderPrintButton';
import { showMarketplaceError, showMarketplaceSuccess } from '../shared/marketplaceNotices';
import { TrendyolGoIntegrationService as service } from './TrendyolGoIntegrationService';
import { trendyolStatusChip } from './TrendyolGoOrdersPane';
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import { trendyolCampaignSummary } from './trendyolCampaign';
import { TRENDYOL_STEPS } from './trendyolSteps';

const K = 'trendyolGo.orders';

export interface TrendyolGoOrderDetailDrawerProps {
  order: TrendyolGoOrder;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

export function TrendyolGoOrderDetailDrawer({ order, onClose, onRefresh }: TrendyolGoOrderDetailDrawerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const [busy, setBusy] = useState(false);
  const [acceptOpen, setAcceptOpen] = useState(false);
  const [rejectOpen, setRejectOpen] = useState(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  const orderId = order.orderId;
  const code = String(order.orderNumber);
  const amount = (value: number) => `${formatAmount(value, i18n.language)} TL`;
  const campaign = trendyolCampaignSummary(order);
  const chip = trendyolStatusChip(order, t);
  const quantity = sumPlatformQuantity(order.products);
  const hasContact = !!order.customer?.name || !!order.delivery?.address;

  async function run(call: () => Promise<void>, action: string): Promise<boolean> {
    setBusy(true);
    try {
      await call();
      showMarketplaceSuccess(`${K}.${action}.success`);
      void refresh.current();
      return true;
    } catch (failure) {
      showMarketplaceError(failure, `${K}.${action}.error`);
      return false;
    } finally {
      setBusy(false);
    }
  }

  const accept = async (minutes?: number) => {
    const body = typeof minutes === 'number' ? { preparationMinutes: minutes } : {};
    if (await run(() => service.acceptOrder(orderId, body), 'accept')) setAcceptOpen(false);
  };
  const reject = async (reason: string, message?: string) => {
    if (await run(() => service.rejectOrder(orderId, message ? { reason, message } : { reason }), 'reject')) {
      setRejectOpen(false);
      onClose();
    }
  };
  const stepLabel = (label: string) => (busy ? <CircularProgress size={18} color="inherit" /> : label);
  const steps = TRENDYOL_STEPS.filter((step) => step.when(order));
  const hasFooter = order.awaitsDecision || steps.length > 0;

  return (
    <Box data-testid="TrendyolGoOrderDetailDrawer" data-order-id={orderId} sx={{ height: '100%' }}>
      <PlatformOrderDrawer
        title={`#${code}`}
        onClose={onClose}
        headerActions={
          <MarketplaceOrderPrintButton
            order={{
              orderNumber: order.placeOrderNumber ?? null,
              externalCode: code,
              channelLabel: t('addition.trendyolShort'),
              orderDate: trendyolOrderTime(order),
              products: order.products,
              totalPrice: order.totalPrice,
              campaign,
              fulfillmentType: order.isStorePickup ? 'Takeaway' : 'Delivery',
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
            data-testid="trendyol-drawer-subtitle"
            sx={{ display: 'inline-flex', flexWrap: 'wrap', alignItems: 'center', gap: 0.5 }}
          >
            <Box
              component="span"
              data-testid="trendyol-status-chip"
              sx={{
                px: 1,
                borderRadius: `${tk.radius.pill}px`,
                fontSize: 12,
                fontWeight: 700,
                color: chip.color,
                bgcolor: chip.bgcolor,
              }}
            >
              {chip.label}
            </Box>
            <span>{trendyolDeliveryTypeLabel(order, t)}</span>
            {order.orderCode ? (
              <span>
                {`· ${t('marketplace.orders.shortCode')}: `}
                <b>{order.orderCode}</b>
              </span>
            ) : null}
            {order.eta ? <span>{`· ${t(`${K}.eta`)}: ${order.eta}`}</span> : null}
            {order.appName ? (
              <span>{`· ${t(`${K}.appName.${order.appName}`, { defaultValue: order.appName })}`}</span>
            ) : null}
          </Box>
        }
        actions={
          hasFooter ? (
            <>
              {order.awaitsDecision ? (
                <MarketplaceDecisionButtons
                  busy={busy}
                  acceptDisabled={order.isTestPackage}
                  rejectLabel={t(`${K}.reject.action`)}
                  acceptLabel={t(`${K}.accept.action`)}
                  onReject={() => setRejectOpen(true)}
                  onAccept={() => setAcceptOpen(true)}
                />
              ) : null}
              {steps.map((step) => (
                <Button
                  key={step.id}
                  fullWidth
                  variant="contained"
                  disabled={busy}
                  sx={primaryActionButtonSx}
                  onClick={() => void run(() => step.perform(orderId), step.id)}
                >
                  {stepLabel(t(`${K}.${step.id}.action`))}
                </Button>
              ))}
            </>
          ) : null
        }
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {order.isTestPackage ? (
            <MarketplaceBanner tone="info" text={t('marketplace.orders.testOrderWarning')} />
          ) : null}
          {order.hasUnmappedProducts ? (
            <MarketplaceBanner tone="danger" text={t('marketplace.orders.unmappedWarning')} />
          ) : null}
          <Box
            data-testid="trendyol-customer"
            sx={{ fontSize: 13.5, color: tk.ink, display: 'flex', flexDirection: 'column', gap: 0.25 }}
          >
            <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute }}>
              {t('marketplace.orders.customer')}
            </Box>
            {hasContact ? (
              <>
                {order.customer?.name ? <span>{order.customer.name}</span> : null}
                {order.customer?.phone ? <span>{order.customer.phone}</span> : null}
                {order.delivery?.address ? <span>{order.delivery.address}</span> : null}
              </>
            ) : order.isStorePickup ? (
              <Box component="span" sx={{ color: tk.mute }}>
                {t(`${K}.pickupNoAddress`)}
              </Box>
            ) : order.deliveryType === 'GO' ? (
              <Box component="span" sx={{ color: tk.mute }}>
                {t(`${K}.courierWillDeliver`)}
              </Box>
            ) : (
              <MarketplaceBanner tone="warn" text={t(`${K}.addressMissing`)} />
            )}
          </Box>
          {quantity !== null ? (
            <Box sx={{ fontSize: 12, fontWeight: 700, color: tk.mute }}>
              {t('marketplace.orders.products', { count: quantity })}
            </Box>
          ) : null}
          <MarketplaceOrderLines products={order.products} />
          <PlatformOrderNotes orderNote={order.orderNotes} customerNote={order.customerNote} />
          <Box
            data-testid="trendyol-totals"
            sx={{
              borderTop: `1px solid ${tk.line}`,
              pt: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
            }}
          >
            {campaign ? (
              <>
                <DrawerInfoRow label={t(`${K}.subtotal`)} value={amount(campaign.subtotal)} />
                <DrawerInfoRow
                  label={t(`${K}.discount`)}
                  value={`−${amount(campaign.discount)}`}
                  color={tk.ok}
                />
                {campaign.platformShareShown ? (
                  <DrawerInfoRow
                    label={t(`${K}.platformShare`)}
                    value={`+${amount(campaign.platformShare)}`}
                  />
                ) : null}
              </>
            ) : null}
            {order.totalDeliveryPrice > 0 ? (
              <DrawerInfoRow label={t(`${K}.deliveryFee`)} value={amount(order.totalDeliveryPrice)} />
            ) : null}
            <DrawerInfoRow
              label={t('marketplace.orders.total')}
              value={amount(order.totalPrice)}
              color={tk.ink}
            />
            {campaign?.platformShareShown ? (
              <>
                <DrawerInfoRow
                  label={t(`${K}.customerPays`)}
                  value={amount(campaign.customerPays)}
                  color={tk.brand}
                />
                <Box sx={{ fontSize: 12, color: tk.mute }}>{t(`${K}.customerPaysHint`)}</Box>
              </>
            ) : null}
          </Box>
        </Box>
      </PlatformOrderDrawer>

      <MarketplaceAcceptDialog
        open={acceptOpen}
        orderCode={code}
        defaultHint={t(`${K}.accept.defaultHint`)}
        submitting={busy}
        onClose={() => setAcceptOpen(false)}
        onConfirm={(minutes) => void accept(minutes)}
      />
      <MarketplaceRejectDialog
        open={rejectOpen}
        orderCode={code}
        reasons={trendyolRejectReasons(order.deliveryType, t)}
        submitting={busy}
        onClose={() => setRejectOpen(false)}
        onConfirm={(reason, message) => void reject(reason, message)}
      />
    </Box>
  );
}

export default TrendyolGoOrderDetailDrawer;
