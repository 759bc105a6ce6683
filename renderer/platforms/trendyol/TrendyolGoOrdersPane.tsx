// The Trendyol GO tab of the POS screen: the store switch, synchronisation on
// demand, the unmapped-orders warning and one card per order.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PlatformOrderCell, PlatformOrdersPane } from '../shared/PlatformFrames';
import {
  sumPlatformQuantity,
  trendyolDeliveryTypeLabel,
  trendyolOrderTime,
  trendyolPackageStatusChip,
} from '../shared/platformOrderHelpers';
import type { TranslateFn } from '../../core/orders/vocabularies';
import { SyncIcon } from '../../ui/icons';
import { MarketplaceOrderCard } from '../shared/MarketplaceOrderCard';
import type { MarketplaceStatusChip } from '../shared/marketplaceTypes';
import { UnmappedOrdersBanner } from '../shared/UnmappedOrdersBanner';
import { TrendyolGoStoreStatusSwitch } from './TrendyolGoStoreStatusSwitch';
import type { TrendyolGoOrder } from '../../../contract/backend/platformsTrendyolGo';
import { GALAXY_BADGE } from '../../ui/tokens';

export const GALAXY_BADGE_COLOR = GALAXY_BADGE;

export function trendyolStatusChip(order: TrendyolGoOrder, t: TranslateFn): MarketplaceStatusChip {
  const chip = trendyolPackageStatusChip(order, t);
  return { label: chip.label, color: chip.color, bgcolor: chip.background };
}

export interface TrendyolGoOrdersPaneProps {
  orders: TrendyolGoOrder[];
  loading: boolean;
  workingStatus: string | null;
  statusLoading: boolean;
  syncing: boolean;
  onSync: () => void;
  onStatusChanged: () => void;
  onOrderClick: (orderId: string) => void;
}

export function TrendyolGoOrdersPane(props: TrendyolGoOrdersPaneProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unmapped = props.orders.filter((order) => order.hasUnmappedProducts).length;
  return (
    <Box data-testid="trendyol-orders-pane">
      <PlatformOrdersPane
        title={t('trendyolGo.orders.title')}
        headerActions={
          <Button
            size="small"
            variant="outlined"
            disabled={props.syncing}
            onClick={props.onSync}
            startIcon={props.syncing ? <CircularProgress size={14} /> : <SyncIcon />}
            sx={{ textTransform: 'none' }}
          >
            {t('trendyolGo.orders.syncNow')}
          </Button>
        }
        banner={
          <>
            <TrendyolGoStoreStatusSwitch
              workingStatus={props.workingStatus}
              loading={props.statusLoading}
              onChanged={props.onStatusChanged}
            />
            {unmapped > 0 ? (
              <UnmappedOrdersBanner text={t('trendyolGo.orders.unmappedBanner', { count: unmapped })} />
            ) : null}
          </>
        }
        loading={props.loading}
        isEmpty={props.orders.length === 0}
        emptyMessage={t('trendyolGo.orders.empty')}
      >
        {props.orders.map((order) => (
          <PlatformOrderCell key={order.orderId}>
            <Box data-order-id={order.orderId} sx={{ height: '100%' }}>
              <MarketplaceOrderCard
                code={String(order.orderNumber)}
                shortCode={order.orderCode}
                status={trendyolStatusChip(order, t)}
                deliveryLabel={trendyolDeliveryTypeLabel(order, t)}
                orderDate={trendyolOrderTime(order)}
                productCount={sumPlatformQuantity(order.products)}
                totalPrice={order.totalPrice}
                customerName={order.customer?.name}
                address={order.delivery?.address}
                sourceBadge={
                  order.appName === 'Galaxy'
                    ? { label: t('trendyolGo.orders.appName.Galaxy'), color: GALAXY_BADGE_COLOR }
                    : null
                }
                isTestOrder={order.isTestPackage}
                hasUnmappedProducts={order.hasUnmappedProducts}
                onClick={() => props.onOrderClick(order.orderId)}
              />
            </Box>
          </PlatformOrderCell>
        ))}
      </PlatformOrdersPane>
    </Box>
  );
}
