// What the page sends the back end about orders and payments, and what the
// offline layer keeps beside an order it takes without a connection. The
// records the back end answers are in contract/backend.
import type {
  BulkCancelProductsRequest,
  CancelOrderRequest,
  ChangeTableRequest,
  CreateOrderRequest,
  OrderPortionRequest,
  OrderProduct,
  OrderProductRequest,
} from '../../../contract/backend/orders';
import type { CompletePaymentBody, PaymentLineSelection } from '../../../contract/backend/payments';

export type { PaymentLineSelection };
export type { PaymentPreviewRequest, SplitBillRequest } from '../../../contract/backend/payments';
export type {
  CustomerContactUpdate,
  HideOrdersRequest,
  PaymentIntentUpdate,
  UnhideOrdersRequest,
} from '../../../contract/backend/orders';
export type {
  BulkCancelProductsRequest,
  CancelOrderRequest,
  ChangeTableRequest,
  CreateOrderRequest,
  OrderPortionRequest,
  OrderProductRequest,
};

/** Lines of an order by kitchen status, statuses given as names. */
export interface OrderProductsByStatus {
  products: OrderProduct[];
  statusCounts: Record<string, number>;
  [key: string]: unknown;
}

export interface OfflineOrderItem {
  productId: string;
  productName: string;
  portionId: string;
  portionName: string;
  quantity: number;
  unitPrice: number;
  measuredQuantity?: number;
  measuredUnit?: string;
  note?: string;
  extraNames?: string[];
  removedNames?: string[];
  /** The product's VAT rate as the back end keeps it on its lines; the offline layer reads it from the kept menu. */
  vatRate?: number;
}

/** What the offline layer needs to show an order it takes without a connection. */
export interface OfflineOrderMeta {
  tableName?: string;
  serverOrderId?: string;
  totalPrice?: number;
  /** Missing when the caller sent none; the offline layer then reads the lines from the body. */
  items?: OfflineOrderItem[];
}

/** The payment body; amounts in lira, kept to cents. */
export type CompletePaymentRequest = CompletePaymentBody;

export interface PageQuery {
  cursor?: string;
  pageSize?: number;
  LanguageCode?: string;
}

export interface AllOrdersQuery extends PageQuery {
  search?: string;
  statuses?: string[];
  paymentProviders?: string[];
  paymentState?: string;
  sources?: string[];
  origins?: string[];
  fulfillmentTypes?: string[];
  tableIds?: string[];
  employeeIds?: string[];
  startDate?: string;
  endDate?: string;
  minTotal?: number;
  maxTotal?: number;
}
