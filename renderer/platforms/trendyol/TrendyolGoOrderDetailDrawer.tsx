// One Trendyol GO order in the POS screen's side drawer: the order, its
// campaign and totals, and the decision and steps the back end's flags allow.
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DrawerInfoRow, PlatformOrderNotes } from '../shared/PlatformFrames';
import { trendyolDeliveryTypeLabel, trendyolRejectReasons } from '../shared/platformOrderHelpers';
import { formatAmount } from '../../ui/format';
import { designTokens as tk } from '../../ui/tokens';
import {
  MarketplaceContactLines,
  MarketplaceCustomer,
  MarketplaceOrderDrawer,
} from '../shared/MarketplaceOrderDrawer';
import { MarketplaceBanner } from '../shared/MarketplaceOrderParts';
import { printOrderOf } from '../shared/marketplaceOrderView';
import { useMarketplaceOrderActions } from '../shared/useMarketplaceOrderActions';
import { TrendyolGoIntegrationService as service } from './TrendyolGoIntegrationService';
import { trendyolStatusChip } from './TrendyolGoOrdersPane';
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import { trendyolCampaignSummary } from './trendyolCampaign';
import { trendyolOrderView } from './trendyolOrderView';
import { TRENDYOL_STEPS } from './trendyolSteps';

/**
 * Shared stem for every `trendyolGo.orders` text here. The same string goes to the actions hook
 * and to the frame as `texts`, so changing it moves their lookups as well.
 */
const K = 'trendyolGo.orders';

export interface TrendyolGoOrderDetailDrawerProps {
  order: TrendyolGoOrder;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

/**
 * Keeps no copy of the order: view, chip, campaign and steps are derived from the prop on each
 * render. What a refresh changes therefore appears only once the owner passes in the new order.
 */
export function TrendyolGoOrderDetailDrawer({ order, onClose, onRefresh }: TrendyolGoOrderDetailDrawerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const orderId = order.orderId;
  // The hook's result goes to the frame below as `actions`. Both calls are closed over this
  // order's id, so the hook supplies only the body.
  const actions = useMarketplaceOrderActions({
    texts: K,
    onClose,
    onRefresh,
    accept: (body) => service.acceptOrder(orderId, body),
    reject: (body) => service.rejectOrder(orderId, body),
  });

  // One view feeds the frame, the contact lines and the printout, so the three draw on the same
  // derived data.
  const view = trendyolOrderView(order);
  // The number format follows the current language, but the suffix is a fixed TL. The plus and
  // minus signs of the totals are put in front of the finished text at the point of use.
  const amount = (value: number) => `${formatAmount(value, i18n.language)} TL`;
  // Can be empty. In that case the subtotal, discount, platform share and customer-pays rows all
  // disappear and the plain total remains. The same summary goes to the printout.
  const campaign = trendyolCampaignSummary(order);
  const chip = trendyolStatusChip(order, t);
  // A name or an address alone is enough, and an empty string counts as absent. Without either,
  // the customer block tries store pickup first, then delivery type `GO`, and falls back to the
  // missing-address warning. An order with no contact and type `GO` shows the courier text, unless
  // it is also a store pickup.
  const hasContact = !!order.customer?.name || !!order.delivery?.address;
  // Each step's own `when` decides from the order whether it is offered, so a refreshed order can
  // change the list. The label is translated here, while success and error stay as keys. A step
  // with id `x` gets the label text of `trendyolGo.orders.x.action` but passes on the key
  // `trendyolGo.orders.x.success`.
  const steps = TRENDYOL_STEPS.filter((step) => step.when(order)).map((step) => ({
    id: step.id,
    label: t(`${K}.${step.id}.action`),
    success: `${K}.${step.id}.success`,
    error: `${K}.${step.id}.error`,
    perform: () => step.perform(orderId),
  }));

  // The totals read from top to bottom as a sum: subtotal, minus discount, plus platform share,
  // delivery fee, total. The fee row needs an amount above zero, and the total is shown in every
  // case. What the customer pays comes last and depends on the same flag as the platform share, so
  // those two rows appear or vanish together.
  return (
    <MarketplaceOrderDrawer
      testId="TrendyolGoOrderDetailDrawer"
      view={view}
      texts={K}
      actions={actions}
      onClose={onClose}
      print={printOrderOf(view, t('addition.trendyolShort'), campaign)}
      subtitleTestId="trendyol-drawer-subtitle"
      subtitle={
        <>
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
        </>
      }
      steps={steps}
      customer={
        <MarketplaceCustomer testId="trendyol-customer">
          {hasContact ? (
            <MarketplaceContactLines view={view} />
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
        </MarketplaceCustomer>
      }
      notes={<PlatformOrderNotes orderNote={order.orderNotes} customerNote={order.customerNote} />}
      rejectReasons={trendyolRejectReasons(order.deliveryType, t)}
    >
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
            <DrawerInfoRow label={t(`${K}.discount`)} value={`−${amount(campaign.discount)}`} color={tk.ok} />
            {campaign.platformShareShown ? (
              <DrawerInfoRow label={t(`${K}.platformShare`)} value={`+${amount(campaign.platformShare)}`} />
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
    </MarketplaceOrderDrawer>
  );
}

/**
 * The same component as the named export, which is the one the folder's index passes on.
 */
export default TrendyolGoOrderDetailDrawer;
