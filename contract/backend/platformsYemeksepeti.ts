// The back end's Yemeksepeti integration as the page reads and sends it: the settings,
// availability, product links, catalogue pushes and the orders.
import type { MarketplaceOrderLine } from './platforms';

export interface YemeksepetiSettings {
  vendorCode: string;
  chainCode?: string | null;
  isActive: boolean;
  posVendorId: string;
  autoAcceptOrders: boolean;
  isOpen: boolean | null;
  closedReason?: string | null;
  platformKey?: string | null;
  platformRestaurantId?: string | null;
  lastOrderReceivedAt?: string | null;
  catalogManagedByQuelvo: boolean;
}

export interface YemeksepetiSettingsBody {
  vendorCode: string;
  isActive: boolean;
  chainCode?: string;
}

export interface YemeksepetiAvailability {
  availabilityState: string;
  platformKey: string;
  changeable: boolean;
  closedReason?: string | null;
  closedUntil?: string | null;
  allowedClosingReasons: string[];
  allowedClosingMinutes: number[];
}

export interface YemeksepetiAvailabilityBody {
  isOpen: boolean;
  closedReason?: string;
  closingMinutes?: number;
}

export interface YemeksepetiOrder {
  orderId: string;
  platformOrderCode: string;
  shortCode?: string | null;
  placeOrderNumber?: number | null;
  orderType: string;
  stage: string;
  awaitsDecision: boolean;
  canMarkPrepared: boolean;
  canMarkPickedUp: boolean;
  canMarkDelivered: boolean;
  createdAt: string;
  expiryDate?: string | null;
  isPreOrder: boolean;
  isTestOrder: boolean;
  hasUnmappedProducts: boolean;
  customer?: { name?: string | null; phone?: string | null } | null;
  customerNote?: string | null;
  delivery?: { address?: string | null; instructions?: string | null } | null;
  products?: MarketplaceOrderLine[] | null;
  totalPrice: number;
}

export interface YemeksepetiProductMapping {
  id: string;
  remoteCode: string;
  productId: string;
  portionId?: string | null;
  productName?: string;
  portionName?: string | null;
}

export interface YemeksepetiProductMappingBody {
  remoteCode: string;
  productId: string;
  portionId?: string;
}

export interface YemeksepetiUnmappedRemoteProduct {
  remoteCode: string;
  lastSeenName: string;
  lastSeenAt: string;
  orderCount: number;
}

export interface YemeksepetiUnmappedVenueProduct {
  productId: string;
  productName: string;
  productGroupName?: string;
  portions: { id: string; name: string; isDefault: boolean }[];
}

export interface YemeksepetiCatalogImport {
  status: string;
  productCount: number;
  categoryCount: number;
  requestedAt: string;
  message?: string | null;
}

export interface YemeksepetiCatalogPushResult {
  skippedProductNames: string[];
}

export interface YemeksepetiAcceptBody {
  preparationMinutes?: number;
}

export interface YemeksepetiRejectBody {
  reason: string;
  message?: string;
}
