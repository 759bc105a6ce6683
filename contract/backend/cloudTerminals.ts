// The Token X cloud terminals: the venue's registered terminals, discovery,
// and the bills the till sends to them, as the back end answers them and the
// stand-in sends them.
import { operation, type ActiveStatusBody } from './operation';
import type { EmptyBody } from './platforms';

export interface CloudTerminal {
  terminalId: string;
  description?: string;
  modeDescription?: string;
  isActive: boolean;
  isDefault: boolean;
}

export interface DiscoveredCloudTerminal {
  terminalId: string;
  modeDescription?: string;
  isRegistered: boolean;
  isRegisteredToAnotherPlace: boolean;
}

/** The terminals a look-up or the branch's cloud list finds. */
export interface CloudTerminalLookup {
  terminals: DiscoveredCloudTerminal[];
}

export interface CloudTerminalRegistration {
  terminalId: string;
  description?: string;
  setAsDefault: boolean;
}

export interface CloudTerminalPaymentProduct {
  orderProductId: string;
  productId: string;
  portionId: string;
  quantity: number;
  addedExtraIngredientIds: string[];
  excludedIngredientIds: string[];
}

export interface CloudTerminalPaymentRequest {
  orderId: string;
  products: CloudTerminalPaymentProduct[];
  exemptServiceFee: boolean;
  terminalId?: string;
}

export interface CloudTerminalPaymentReply {
  basketId: string;
  terminalId?: string;
  pendingPaymentAmount?: number;
}

export interface CloudTerminalBasket {
  basketId: string;
  title?: string;
  /** Kuruş. */
  total: number;
  itemCount: number;
  isLocked: boolean;
  /** The terminal the bill waits on. */
  terminalId?: string;
}

/** What a terminal look-up sends: part of a terminal's id as the cashier typed it. */
export interface CloudTerminalLookupRequest {
  input: string;
}

/** The venue's registered terminals; an empty answer is an empty list. */
export const LIST_CLOUD_TERMINALS = operation<undefined, CloudTerminal[] | null>()({
  method: 'get',
  path: '/v1/tokenx/terminals',
});

/** The terminals Token X knows for the branch, registered here or not. */
export const LIST_BRANCH_CLOUD_TERMINALS = operation<undefined, CloudTerminalLookup>()({
  method: 'get',
  path: '/v1/tokenx/terminals/cloud',
});

export const LOOKUP_CLOUD_TERMINALS = operation<CloudTerminalLookupRequest, CloudTerminalLookup>()({
  method: 'post',
  path: '/v1/tokenx/terminals/lookup',
});

export const REGISTER_CLOUD_TERMINAL = operation<CloudTerminalRegistration, CloudTerminal>()({
  method: 'post',
  path: '/v1/tokenx/terminals/register',
});

export const SET_CLOUD_TERMINAL_ACTIVE = operation<ActiveStatusBody, CloudTerminal>()({
  method: 'patch',
  path: '/v1/tokenx/terminals/{terminalId}/active',
});

export const SET_DEFAULT_CLOUD_TERMINAL = operation<EmptyBody, unknown>()({
  method: 'patch',
  path: '/v1/tokenx/terminals/{terminalId}/default',
});

export const DELETE_CLOUD_TERMINAL = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/tokenx/terminals/{terminalId}',
});

/** Sends the selected lines of an order to a terminal as a basket the guest pays there. */
export const INITIATE_CLOUD_TERMINAL_PAYMENT = operation<
  CloudTerminalPaymentRequest,
  CloudTerminalPaymentReply
>()({
  method: 'post',
  path: '/v1/tokenx/payments/initiate',
  permission: 'PaymentCollection',
});

/** The baskets still open on the venue's terminals, or on one when `terminalId` is asked for. */
export const LIST_OPEN_CLOUD_BASKETS = operation<undefined, CloudTerminalBasket[] | null>()({
  method: 'get',
  path: '/v1/tokenx/baskets/open',
});

/** Frees a basket a terminal holds, `terminalId` naming the terminal when known. */
export const UNLOCK_CLOUD_BASKET = operation<undefined, unknown>()({
  method: 'post',
  path: '/v1/tokenx/baskets/{basketId}/unlock',
});

/** Takes an unpaid basket off its terminal, `terminalId` naming the terminal when known. */
export const DELETE_CLOUD_BASKET = operation<undefined, unknown>()({
  method: 'delete',
  path: '/v1/tokenx/baskets/{basketId}/delete',
});
