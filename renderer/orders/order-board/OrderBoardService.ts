// The REST side of the order-status board: the public snapshot a board window
// reads by the venue's username, and the venue's switch that turns it on.
import { send } from '../../core/api';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  ORDER_BOARD_BY_USERNAME,
  ORDER_BOARD_SETTINGS,
  SAVE_ORDER_BOARD_SETTINGS,
  type OrderBoardSettings,
  type OrderBoardSnapshot,
} from '../../../contract/backend/orderBoard';

/** The back end has no board for the username: switched off, or no such venue. */
export class OrderBoardUnavailableError extends Error {
  constructor(message = 'Order board is unavailable') {
    super(message);
    this.name = 'OrderBoardUnavailableError';
  }
}

function statusOf(error: unknown): unknown {
  return (error as { response?: { status?: unknown } } | null)?.response?.status;
}

const enabledIn = (reply: Unchecked<OrderBoardSettings> | null): unknown =>
  reply && typeof reply === 'object' ? reply.orderStatusBoardEnabled : undefined;

export const OrderBoardService = {
  /** Never answered from the offline cache: a guest screen must not show an old board as current. */
  async getBoard(username: string): Promise<OrderBoardSnapshot> {
    let reply: Partial<OrderBoardSnapshot> | null;
    try {
      reply = await send(ORDER_BOARD_BY_USERNAME, { username }, undefined, {
        _silent: true,
        skipOfflineLayer: true,
      });
    } catch (error) {
      if (statusOf(error) === 404) throw new OrderBoardUnavailableError();
      throw error;
    }
    const snapshot = reply && typeof reply === 'object' ? reply : {};
    return { ...snapshot, orders: Array.isArray(snapshot.orders) ? snapshot.orders : [] };
  },

  /** Not silent: the REST client reports a failed read in its usual way. */
  async getSettings(): Promise<OrderBoardSettings> {
    const reply: Unchecked<OrderBoardSettings> | null = await send(ORDER_BOARD_SETTINGS, {});
    return { orderStatusBoardEnabled: enabledIn(reply) === true };
  },

  /** A reply that leaves the field out means the request was taken as sent. */
  async updateSettings(enabled: boolean): Promise<OrderBoardSettings> {
    const reply: Unchecked<OrderBoardSettings> | null = await send(SAVE_ORDER_BOARD_SETTINGS, {}, {
      orderStatusBoardEnabled: enabled,
    } satisfies OrderBoardSettings);
    const field = enabledIn(reply);
    return { orderStatusBoardEnabled: field === undefined ? enabled : field === true };
  },
};
