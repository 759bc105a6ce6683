// The kitchen display's tickets as the back end answers them: one ticket per
// order and preparation area, its lines with the times of their statuses.
import { operation } from './operation';

export interface KitchenTicketLineRecord {
  orderProductId: string;
  productId: string;
  productName: string;
  portionName: string;
  portion: { id: string; name: string; isDefault: boolean };
  quantity: number;
  measuredQuantity: number | null;
  pricingUnit: string | null;
  isComplimentary: boolean;
  /** The names of the extras added and the ingredients left out. */
  extras: string[];
  removedIngredients: string[];
  note: string | null;
  /** The line's status code. */
  status: number;
  preparingAt: string | null;
  readyAt: string | null;
  cancelledAt: string | null;
  createdAt: string;
}

export interface KitchenTicketRecord {
  ticketKey: string;
  orderId: string;
  state: string;
  destination: string;
  tableName: string | null;
  roomNumber: string | null;
  fulfillmentType: string;
  orderNumber: number;
  orderSource: string;
  externalOrderCode: string | null;
  preparationAreaId: string | null;
  preparationAreaName: string | null;
  employeeName: string | null;
  note: string | null;
  createdAt: string;
  lines: KitchenTicketLineRecord[];
}

export interface KitchenTicketsRecord {
  serverTime: string;
  since: string | null;
  areas: { id: string; name: string }[];
  tickets: KitchenTicketRecord[];
}

/**
 * The tickets of the kitchen display. `areaIds` in the query, repeated once per area, narrows them
 * to those areas; `includeUnassigned=true` beside them keeps the lines of no area too.
 */
export const KITCHEN_TICKETS = operation<undefined, KitchenTicketsRecord | null>()({
  method: 'get',
  path: '/v1/kitchen/tickets',
});
