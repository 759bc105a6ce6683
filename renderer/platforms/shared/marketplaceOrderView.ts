// One Yemeksepeti or Trendyol GO order as the shared widgets read it. Each
// platform names the same things its own way (its code, its test flag, its
// pickup flag, its order time); its adapter says which field is which, and the
// card, the drawer and the print slip read only this.
import type { MarketplaceOrderLine } from '../../../contract/backend/platforms';
import type { MarketplacePrintOrder, PlatformCampaignSummary } from './marketplaceTypes';

export interface MarketplaceOrderView {
  orderId: string;
  /** The platform's order code, shown after "#". */
  code: string;
  shortCode?: string | null;
  placeOrderNumber?: number | null;
  orderDate?: string | null;
  /** Missing means the lines are not available. */
  products?: MarketplaceOrderLine[] | null;
  totalPrice: number;
  isPickup: boolean;
  isTestOrder: boolean;
  hasUnmappedProducts: boolean;
  awaitsDecision: boolean;
  customer?: { name?: string | null; phone?: string | null } | null;
  delivery?: { address?: string | null; instructions?: string | null } | null;
}

/** What the print button of a drawer is handed for the order. */
export function printOrderOf(
  view: MarketplaceOrderView,
  channelLabel: string,
  campaign?: PlatformCampaignSummary | null,
): MarketplacePrintOrder {
  return {
    orderNumber: view.placeOrderNumber ?? null,
    externalCode: view.code,
    channelLabel,
    orderDate: view.orderDate,
    products: view.products,
    totalPrice: view.totalPrice,
    ...(campaign === undefined ? {} : { campaign }),
    fulfillmentType: view.isPickup ? 'Takeaway' : 'Delivery',
    customerName: view.customer?.name,
    customerPhone: view.customer?.phone,
    deliveryAddress: view.delivery?.address,
    deliveryInstructions: view.delivery?.instructions,
  };
}
