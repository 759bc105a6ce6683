// The order-status board as the back end answers it: the public snapshot a
// board window reads by the venue's username, and the venue's switch for it.
import { operation } from './operation';

export interface OrderBoardOrder {
  orderNumber: number | string;
  stage: string;
  /** The stage in the language the board asked for. */
  stageDisplay: string;
}

export interface OrderBoardSnapshot {
  placeName?: string;
  placeLogoUrl?: string | null;
  generatedAt?: string;
  orders: OrderBoardOrder[];
}

export interface OrderBoardSettings {
  orderStatusBoardEnabled: boolean;
  /** The same switch under the name older callers send. */
  isEnabled?: boolean;
}

/** Turns the board on or off; the body is the settings as sent (older callers name the switch `isEnabled`). */
export const SAVE_ORDER_BOARD_SETTINGS = operation<OrderBoardSettings, OrderBoardSettings>()({
  method: 'put',
  path: '/v1/order-board/settings',
});

/** The public board of a venue by its username; a venue without one answers 404. */
export const ORDER_BOARD_BY_USERNAME = operation<undefined, Partial<OrderBoardSnapshot> | null>()({
  method: 'get',
  path: '/v1/order-board/username/{username}',
});

export const ORDER_BOARD_SETTINGS = operation<undefined, OrderBoardSettings>()({
  method: 'get',
  path: '/v1/order-board/settings',
});
