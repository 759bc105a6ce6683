// What the Yemeksepeti and Trendyol GO screens hand the shared order widgets.

/** One product line of a platform order as the integration services return it. */
export interface MarketplaceOrderLine {
  orderProductId?: string | null;
  productId?: string | null;
  name: string;
  portionName?: string | null;
  quantity: number;
  unitPrice: number;
  totalPrice: number;
  note?: string | null;
  /** False when the platform product has no venue product mapped to it. */
  isMapped?: boolean;
}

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
