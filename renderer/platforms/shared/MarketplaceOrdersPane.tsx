// The Yemeksepeti or Trendyol GO tab of the POS screen: the platform's title
// and header button, its store switch, the unmapped-orders warning and one card
// per order in the order the back end sends them. The platform hands its own
// pieces and says, per order, what its card shows beyond the shared fields.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { PlatformOrderCell, PlatformOrdersPane } from './PlatformFrames';
import { sumPlatformQuantity } from './platformOrderHelpers';
import { MarketplaceOrderCard, type MarketplaceOrderCardProps } from './MarketplaceOrderCard';
import type { MarketplaceOrderView } from './marketplaceOrderView';
import { UnmappedOrdersBanner } from './UnmappedOrdersBanner';

/** What a platform's card shows that the shared order view does not hold. */
export type MarketplaceCardExtras = Pick<
  MarketplaceOrderCardProps,
  'status' | 'deliveryLabel' | 'sourceBadge' | 'expiresAt' | 'isPreOrder'
>;

export interface MarketplaceOrdersPaneProps<O> {
  testId: string;
  title: string;
  headerActions: ReactNode;
  storeSwitch: ReactNode;
  unmappedText: (count: number) => string;
  emptyMessage: string;
  loading: boolean;
  orders: O[];
  viewOf: (order: O) => MarketplaceOrderView;
  cardOf: (order: O) => MarketplaceCardExtras;
  onOrderClick: (orderId: string) => void;
}

export function MarketplaceOrdersPane<O>(props: MarketplaceOrdersPaneProps<O>) {
  const unmapped = props.orders.filter((order) => props.viewOf(order).hasUnmappedProducts).length;
  return (
    <Box data-testid={props.testId}>
      <PlatformOrdersPane
        title={props.title}
        headerActions={props.headerActions}
        banner={
          <>
            {props.storeSwitch}
            {unmapped > 0 ? <UnmappedOrdersBanner text={props.unmappedText(unmapped)} /> : null}
          </>
        }
        loading={props.loading}
        isEmpty={props.orders.length === 0}
        emptyMessage={props.emptyMessage}
      >
        {props.orders.map((order) => {
          const view = props.viewOf(order);
          return (
            <PlatformOrderCell key={view.orderId}>
              <Box data-order-id={view.orderId} sx={{ height: '100%' }}>
                <MarketplaceOrderCard
                  code={view.code}
                  shortCode={view.shortCode}
                  orderDate={view.orderDate}
                  productCount={sumPlatformQuantity(view.products)}
                  totalPrice={view.totalPrice}
                  customerName={view.customer?.name}
                  address={view.delivery?.address}
                  isTestOrder={view.isTestOrder}
                  hasUnmappedProducts={view.hasUnmappedProducts}
                  {...props.cardOf(order)}
                  onClick={() => props.onOrderClick(view.orderId)}
                />
              </Box>
            </PlatformOrderCell>
          );
        })}
      </PlatformOrdersPane>
    </Box>
  );
}
