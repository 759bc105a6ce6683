// The Yemeksepeti tab of the POS screen: the store switch, the unmapped-orders
// warning and one card per order, in the order the back end sends them.
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PlatformOrderCell, PlatformOrdersPane } from '../shared/PlatformFrames';
import { sumPlatformQuantity, yemeksepetiOrderTypeLabel } from '../shared/platformOrderHelpers';
import { RefreshIcon } from '../../ui/icons';
import { MarketplaceOrderCard } from '../shared/MarketplaceOrderCard';
import { UnmappedOrdersBanner } from '../shared/UnmappedOrdersBanner';
import { YemeksepetiAvailabilitySwitch } from './YemeksepetiAvailabilitySwitch';
import type {
  YemeksepetiAvailability,
  YemeksepetiOrder,
} from '../../../contract/backend/platformsYemeksepeti';
import { yemeksepetiStatusChip } from './yemeksepetiStatus';

export interface YemeksepetiOrdersPaneProps {
  orders: YemeksepetiOrder[];
  loading: boolean;
  availability: YemeksepetiAvailability | null;
  availabilityLoading: boolean;
  onRefresh: () => void;
  onAvailabilityChanged: () => void;
  onOrderClick: (orderId: string) => void;
}

export function YemeksepetiOrdersPane(props: YemeksepetiOrdersPaneProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const unmapped = props.orders.filter((order) => order.hasUnmappedProducts).length;
  return (
    <Box data-testid="yemeksepeti-orders-pane">
      <PlatformOrdersPane
        title={t('yemeksepeti.orders.title')}
        headerActions={
          <Tooltip title={t('common.refresh')}>
            <IconButton size="small" aria-label={t('common.refresh')} onClick={props.onRefresh}>
              <RefreshIcon fontSize="small" />
            </IconButton>
          </Tooltip>
        }
        banner={
          <>
            <YemeksepetiAvailabilitySwitch
              availability={props.availability}
              loading={props.availabilityLoading}
              onChanged={props.onAvailabilityChanged}
            />
            {unmapped > 0 ? (
              <UnmappedOrdersBanner text={t('yemeksepeti.orders.unmappedBanner', { count: unmapped })} />
            ) : null}
          </>
        }
        loading={props.loading}
        isEmpty={props.orders.length === 0}
        emptyMessage={t('yemeksepeti.orders.empty')}
      >
        {props.orders.map((order) => (
          <PlatformOrderCell key={order.orderId}>
            <Box data-order-id={order.orderId} sx={{ height: '100%' }}>
              <MarketplaceOrderCard
                code={order.platformOrderCode}
                shortCode={order.shortCode}
                status={yemeksepetiStatusChip(order, t)}
                deliveryLabel={yemeksepetiOrderTypeLabel(order.orderType, t)}
                orderDate={order.createdAt}
                productCount={sumPlatformQuantity(order.products)}
                totalPrice={order.totalPrice}
                customerName={order.customer?.name}
                address={order.delivery?.address}
                expiresAt={order.awaitsDecision ? order.expiryDate : null}
                isTestOrder={order.isTestOrder}
                hasUnmappedProducts={order.hasUnmappedProducts}
                isPreOrder={order.isPreOrder}
                onClick={() => props.onOrderClick(order.orderId)}
              />
            </Box>
          </PlatformOrderCell>
        ))}
      </PlatformOrdersPane>
    </Box>
  );
}
