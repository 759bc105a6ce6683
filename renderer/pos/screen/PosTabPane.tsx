// The POS screen's list tabs: the tableless orders, the Getir orders with
// the restaurant's state, and the other platforms' panes.
import Box from '@mui/material/Box';
import { GetirOrdersPane, type MarketplaceOrders } from '../../platforms';
import { designTokens as tk } from '../../ui/tokens';
import { orderLabelOf } from '../../orders';
import { TablelessOrdersList } from '../tableless';
import { MarketplaceTabPane } from './marketplaceTabs';
import type { PosNavigation } from './navigation';
import type { PosScreenState, PosScreenStore } from './posScreenStore';

/**
 * The pane keeps no state of its own: the lists and flags come from the screen's snapshot, and
 * each change goes back through the store or the navigation.
 */
export interface PosTabPaneProps {
  s: PosScreenState;
  store: PosScreenStore;
  nav: PosNavigation;
  marketplace: MarketplaceOrders;
  /**
   * When false, the tableless list gets no seating callback at all, rather than one that refuses.
   */
  canManageOrders: boolean;
}

/**
 * Two independent choices are made on the tab. The tableless list is drawn for its own tab, and
 * the second choice draws the Getir pane for 'getir' and the marketplace pane for any other tab.
 * The loaded count is undefined outside Getir, so React leaves that attribute out.
 */
export function PosTabPane({ s, store, nav, marketplace, canManageOrders }: PosTabPaneProps) {
  return (
    <Box
      data-testid="pos-tab-pane"
      data-tab={s.tab}
      // How many orders of the tab's list are loaded, until the lists are drawn here.
      data-loaded={s.tab === 'getir' ? s.getirOrders.length : undefined}
      sx={{ color: tk.mute, p: 2 }}
    >
      {s.tab === 'tableless' ? (
        <TablelessOrdersList
          orders={s.tablelessOrders}
          loading={s.tablelessLoading}
          hasMore={s.tablelessHasMore}
          onLoadMore={() => void nav.loadMoreTablelessOrders()}
          onOrderClick={(id) => void nav.openTablelessDetail(id)}
          onCreateOrder={() => nav.startTablelessOrder(s.quickSale)}
          onOpenPreparation={(order) =>
            store.set({ preparationTarget: { orderId: order.id, label: orderLabelOf(order) } })
          }
          onSeatOrder={canManageOrders ? (order) => nav.requestSeating(order) : undefined}
          quickSale={s.quickSale}
          onQuickSaleChange={(value) => nav.setQuickSale(value)}
        />
      ) : null}
      {s.tab === 'getir' ? (
        <GetirOrdersPane
          orders={s.getirOrders}
          loading={s.getirLoading}
          hasMore={s.getirHasMore}
          onLoadMore={() => void nav.loadMoreGetirOrders()}
          onOrderClick={(id) => {
            // The pane reports an id only, so the order is looked up among the loaded ones. If a
            // reload has dropped it by the time of the click, nothing opens.
            const order = s.getirOrders.find((o) => o.id === id);
            // Both fields go in one call, so no render sees the drawer open without the order it
            // is to show.
            if (order) store.set({ selectedGetirOrder: order, platformDrawerOpen: true });
          }}
          restaurant={s.getirRestaurant}
          workingHours={s.getirWorkingHours}
          restaurantLoading={s.getirRestaurantLoading}
          onRestaurantUpdate={(restaurant) => store.set({ getirRestaurant: restaurant })}
        />
      ) : (
        <MarketplaceTabPane tab={s.tab} marketplace={marketplace} store={store} />
      )}
    </Box>
  );
}
