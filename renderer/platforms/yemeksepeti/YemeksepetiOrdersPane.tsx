// The Yemeksepeti tab of the POS screen: the store switch, the unmapped-orders
// warning and one card per order, in the order the back end sends them.
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { yemeksepetiOrderTypeLabel } from '../shared/platformOrderHelpers';
import { RefreshIcon } from '../../ui/icons';
import { MarketplaceOrdersPane } from '../shared/MarketplaceOrdersPane';
import { YemeksepetiAvailabilitySwitch } from './YemeksepetiAvailabilitySwitch';
import type {
  YemeksepetiAvailability,
  YemeksepetiOrder,
} from '../../../contract/backend/platformsYemeksepeti';
import { yemeksepetiStatusChip } from './yemeksepetiStatus';
import { yemeksepetiOrderView } from './yemeksepetiOrderView';

/**
 * Fills the shared marketplace orders pane with this platform's texts, store switch and card
 * details. It holds no state and reads nothing itself: orders and availability come in as props,
 * and every user action goes back out through a callback. Each order becomes a card through
 * yemeksepetiOrderView, the same mapping the detail drawer uses, so both show one order alike.
 */
export interface YemeksepetiOrdersPaneProps {
  orders: YemeksepetiOrder[];
  /**
   * Covers the orders only. The store switch has its own flag, so either part can load while the
   * other is already usable.
   */
  loading: boolean;
  availability: YemeksepetiAvailability | null;
  availabilityLoading: boolean;
  onRefresh: () => void;
  onAvailabilityChanged: () => void;
  /**
   * Receives the order's id, not the order, so the owner looks up the current one.
   */
  onOrderClick: (orderId: string) => void;
}

export function YemeksepetiOrdersPane(props: YemeksepetiOrdersPaneProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // A card gets an expiry time only while its order awaits a decision. Once that is over null is
  // passed, even if the order still carries an expiry date.
  return (
    <MarketplaceOrdersPane
      testId="yemeksepeti-orders-pane"
      title={t('yemeksepeti.orders.title')}
      headerActions={
        <Tooltip title={t('common.refresh')}>
          <IconButton size="small" aria-label={t('common.refresh')} onClick={props.onRefresh}>
            <RefreshIcon fontSize="small" />
          </IconButton>
        </Tooltip>
      }
      storeSwitch={
        <YemeksepetiAvailabilitySwitch
          availability={props.availability}
          loading={props.availabilityLoading}
          onChanged={props.onAvailabilityChanged}
        />
      }
      unmappedText={(count) => t('yemeksepeti.orders.unmappedBanner', { count })}
      emptyMessage={t('yemeksepeti.orders.empty')}
      loading={props.loading}
      orders={props.orders}
      viewOf={yemeksepetiOrderView}
      cardOf={(order) => ({
        status: yemeksepetiStatusChip(order, t),
        deliveryLabel: yemeksepetiOrderTypeLabel(order.orderType, t),
        expiresAt: order.awaitsDecision ? order.expiryDate : null,
        isPreOrder: order.isPreOrder,
      })}
      onOrderClick={props.onOrderClick}
    />
  );
}
