// The Getir tab of the POS screen: the title, the store panel and the active
// orders with paging. The POS screen reads the orders and the restaurant.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { PlatformOrderCell, PlatformOrdersPane } from '../shared/PlatformFrames';
import { GetirOrderCard } from './GetirOrderCard';
import { GetirStoreStatusPanel } from './GetirStoreStatusPanel';
import type {
  GetirOrder,
  GetirRestaurant,
  GetirWorkingHours,
} from '../../../contract/backend/platformsGetir';

/**
 * Everything comes from the parent; the pane keeps no state and starts no reads of its own.
 */
export interface GetirOrdersPaneProps {
  orders: GetirOrder[];
  /**
   * Covers first loads and further pages alike. Whether placeholders or the existing cards appear
   * depends on `orders` being empty.
   */
  loading: boolean;
  hasMore: boolean;
  onLoadMore: () => void;
  onOrderClick: (id: string) => void;
  /**
   * Null and undefined are both accepted. The panel draws nothing when there is neither a record
   * nor hours.
   */
  restaurant?: GetirRestaurant | null;
  workingHours?: GetirWorkingHours | null;
  restaurantLoading?: boolean;
  onRestaurantUpdate?: (restaurant: GetirRestaurant) => void;
  /**
   * Goes to the panel and the cards alike, so ages and opening hours use one clock. When left out,
   * undefined is passed on and the panel falls back to `Date.now`.
   */
  now?: () => number;
}

/**
 * Puts the store panel above the orders as the frame's banner and the paging button below it. The
 * button needs `hasMore` and at least one order, so an empty first load shows no button even if
 * more pages exist. During a read it stays in place but disabled, which prevents a second press
 * from asking for the same page.
 */
export function GetirOrdersPane(props: GetirOrdersPaneProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { orders, loading, hasMore, now } = props;
  return (
    <Box data-testid="getir-orders-pane" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <PlatformOrdersPane
        title={t('addition.getirOrders.title')}
        banner={
          <GetirStoreStatusPanel
            restaurant={props.restaurant}
            workingHours={props.workingHours}
            loading={props.restaurantLoading}
            onRestaurantUpdate={props.onRestaurantUpdate}
            now={now}
          />
        }
        loading={loading}
        isEmpty={orders.length === 0}
        emptyMessage={t('addition.getirOrders.noOrders')}
      >
        {orders.map((order) => (
          <PlatformOrderCell key={order.id}>
            <GetirOrderCard order={order} onClick={props.onOrderClick} now={now} />
          </PlatformOrderCell>
        ))}
      </PlatformOrdersPane>
      {hasMore && orders.length > 0 ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            variant="outlined"
            disabled={loading}
            onClick={props.onLoadMore}
            data-testid="getir-load-more"
            sx={{ minWidth: 180, textTransform: 'none' }}
          >
            {loading ? (
              <CircularProgress size={18} aria-label={t('addition.getirOrders.loadMore')} />
            ) : (
              t('addition.getirOrders.loadMore')
            )}
          </Button>
        </Box>
      ) : null}
    </Box>
  );
}
