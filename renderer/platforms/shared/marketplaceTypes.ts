// What the Yemeksepeti and Trendyol GO screens hand the shared order widgets.
import type { MarketplaceOrderLine } from '../../../contract/backend/platforms';

export interface PlatformCampaignSummary {
  subtotal: number;
  discount: number;
  platformShare: number;
  customerPays: number;
}

/** What a drawer hands its print button. */
export interface MarketplacePrintOrder {
  orderNumber?: number | null;
  externalCode: string;
  channelLabel: string;
  orderDate?: string | null;
  /** Missing means the lines are not available. */
  products?: MarketplaceOrderLine[] | null;
  totalPrice: number;
  campaign?: PlatformCampaignSummary | null;
  fulfillmentType?: 'Takeaway' | 'Delivery' | null;
  customerName?: string | null;
  customerPhone?: string | null;
  deliveryAddress?: string | null;
  deliveryInstructions?: string | null;
}

export interface MarketplaceStatusChip {
  label: string;
  color: string;
  bgcolor: string;
}

export interface MarketplaceSourceBadge {
  label: string;
  color: string;
}
