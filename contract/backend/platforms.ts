// What the back end's delivery-platform integrations share: a product line of a
// Yemeksepeti or Trendyol GO order, the auto-accept switch's answer and their lists.

/** What the auto-accept switch was set to. */
export interface AutoAcceptReply {
  autoAcceptOrders: boolean;
}

/** Turns a platform's auto-accept of new orders on or off. */
export interface AutoAcceptBody {
  enabled: boolean;
}

/** A list the back end sends bare or, in some versions, under `items`. */
export type PlatformList<T> = T[] | { items: T[] };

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

/** Accepting a platform order: the preparation minutes when the cashier chose them. */
export interface PlatformOrderAcceptBody {
  preparationMinutes?: number;
}

/** Rejecting a platform order: one of the platform's reasons and, when written, a message. */
export interface PlatformOrderRejectBody {
  reason: string;
  message?: string;
}

/** The empty object a platform's order step or switch is sent with. */
export type EmptyBody = Record<string, never>;
