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
