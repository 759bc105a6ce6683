// The one read of the kitchen display: the venue's tickets, normalised on
// arrival so the views never meet the back end's spellings.
import { buildQueryString, send } from '../../core/api';
import { toOrderProductStatusName } from '../../core/orders';
import type { Unchecked } from '../../../contract/backend/envelope';
import {
  KITCHEN_TICKETS,
  type KitchenTicketLineRecord,
  type KitchenTicketRecord,
  type KitchenTicketsRecord,
} from '../../../contract/backend/kitchen';
import { finiteOr } from '../../../contract/numbers';

export type KitchenDestination = 'Table' | 'Room' | 'Counter';
export type KitchenTicketState = 'Active' | 'Ready' | 'Cancelled';
/**
 * Keys for the platform's name and colour, distinct from the order source values that are mapped
 * to them.
 */
export type DeliveryPlatformKey = 'TrendyolGo' | 'YemekSepeti' | 'GetirYemek';

/** Received value (as lower-cased text) to destination; anything else is a counter ticket. */
export const KITCHEN_DESTINATIONS: Readonly<Record<string, KitchenDestination>> = {
  table: 'Table',
  '0': 'Table',
  room: 'Room',
  '1': 'Room',
  counter: 'Counter',
  '2': 'Counter',
};

/**
 * Accepts names in any case, both spellings of cancelled, and numbers: keyOf turns 2 into '2',
 * which gives 'Cancelled'.
 */
export const KITCHEN_TICKET_STATES: Readonly<Record<string, KitchenTicketState>> = {
  active: 'Active',
  '0': 'Active',
  ready: 'Ready',
  '1': 'Ready',
  cancelled: 'Cancelled',
  canceled: 'Cancelled',
  '2': 'Cancelled',
};

/**
 * Looked up with the order source exactly as received, so unlike the two maps above the case
 * matters. Two sources share the GetirYemek key and thus appear under one platform.
 */
export const ORDER_SOURCE_PLATFORMS: Readonly<Record<string, DeliveryPlatformKey>> = {
  Trendyol: 'TrendyolGo',
  YemekSepeti: 'YemekSepeti',
  GetirYemek: 'GetirYemek',
  GetirYemekByUberEats: 'GetirYemek',
};

/** A line as the views read it: the back end's line with its texts filled in and its status named. */
export interface KitchenTicketLine extends Omit<
  KitchenTicketLineRecord,
  'portion' | 'note' | 'status' | 'createdAt'
> {
  /** The product's default portion: its name is left off the ticket card. */
  portionIsDefault: boolean;
  note: string;
  /**
   * Status name after conversion; 'Pending' when the received value yields no name.
   */
  status: string;
  createdAt: string | null;
}

/**
 * Missing texts are '' so views can print or test them directly. Null is kept where absence has
 * its own meaning: no number, no area, no creation time.
 */
export interface KitchenTicket {
  ticketKey: string;
  state: KitchenTicketState;
  destination: KitchenDestination;
  tableName: string;
  roomNumber: string;
  fulfillmentType: string;
  orderNumber: number | null;
  orderSource: string;
  externalOrderCode: string;
  /**
   * Null means the ticket is not assigned to an area; an empty id is turned into null as well.
   */
  preparationAreaId: string | null;
  preparationAreaName: string;
  employeeName: string;
  note: string;
  createdAt: string | null;
  lines: KitchenTicketLine[];
}

export interface KitchenArea {
  id: string;
  name: string;
}

export interface KitchenTicketsSnapshot {
  serverTime: string;
  /**
   * Passed on as received, without a check of its type; null when absent.
   */
  since: unknown;
  areas: KitchenArea[];
  tickets: KitchenTicket[];
}

export interface KitchenTicketsFilter {
  /**
   * Null and an empty list produce the same query, one without area ids.
   */
  areaIds: readonly string[] | null;
  includeUnassigned: boolean;
}

type Raw = Record<string, unknown>;

/**
 * Numbers become their digits, so an id sent as 42 reads as '42'; objects, booleans and null
 * become ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * For fields where '' and a missing value must be the same thing, such as timestamps and the area
 * id.
 */
const textOrNull = (value: unknown): string | null => {
  const t = text(value);
  return t === '' ? null : t;
};
const numberOrNull = (value: unknown): number | null => finiteOr(value, null);
/**
 * Builds the lookup key for the enum maps: 'Room' gives 'room', 1 gives '1', and null gives '',
 * which matches no entry and leads to the default.
 */
const keyOf = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value).toLowerCase();

/**
 * Accepts plain strings and objects with a name, even mixed: ['Onion', { name: 'Salt' }, ' ', 5]
 * gives ['Onion', 'Salt']. Kept entries are not trimmed, and their order is preserved.
 */
function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value
    .map((entry) => (entry && typeof entry === 'object' ? (entry as Raw).name : entry))
    .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '');
}

/**
 * Does not throw on a malformed line: a value that is not an object is read as {} and yields empty
 * texts, quantity 0 and nulls. Flags must be exactly true, so 'true' or 1 counts as false.
 */
export function normalizeLine(raw: unknown): KitchenTicketLine {
  const r: Unchecked<KitchenTicketLineRecord> = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  return {
    orderProductId: text(r.orderProductId),
    productId: text(r.productId),
    productName: text(r.productName),
    portionName: text(r.portionName),
    portionIsDefault: !!r.portion && typeof r.portion === 'object' && (r.portion as Raw).isDefault === true,
    quantity: typeof r.quantity === 'number' && Number.isFinite(r.quantity) ? r.quantity : 0,
    measuredQuantity: numberOrNull(r.measuredQuantity),
    pricingUnit: textOrNull(r.pricingUnit),
    isComplimentary: r.isComplimentary === true,
    extras: textList(r.extras),
    removedIngredients: textList(r.removedIngredients),
    note: text(r.note),
    status: toOrderProductStatusName(r.status) || 'Pending',
    cancelledAt: textOrNull(r.cancelledAt),
    createdAt: textOrNull(r.createdAt),
    preparingAt: textOrNull(r.preparingAt),
    readyAt: textOrNull(r.readyAt),
  };
}

/**
 * An unknown state becomes Active, so the ticket stays on the board as work to do instead of
 * vanishing. A lines value that is not an array gives a ticket without lines.
 */
export function normalizeTicket(raw: unknown): KitchenTicket {
  const r: Unchecked<KitchenTicketRecord> = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  return {
    ticketKey: text(r.ticketKey),
    state: KITCHEN_TICKET_STATES[keyOf(r.state)] ?? 'Active',
    destination: KITCHEN_DESTINATIONS[keyOf(r.destination)] ?? 'Counter',
    tableName: text(r.tableName),
    roomNumber: text(r.roomNumber),
    fulfillmentType: text(r.fulfillmentType),
    orderNumber: numberOrNull(r.orderNumber),
    orderSource: text(r.orderSource),
    externalOrderCode: text(r.externalOrderCode),
    preparationAreaId: textOrNull(r.preparationAreaId),
    preparationAreaName: text(r.preparationAreaName),
    employeeName: text(r.employeeName),
    note: text(r.note),
    createdAt: textOrNull(r.createdAt),
    lines: Array.isArray(r.lines) ? r.lines.map(normalizeLine) : [],
  };
}

/**
 * Builds a complete snapshot from any input. The time source is a parameter so the fallback for a
 * missing server time can be fixed by the caller.
 */
export function normalizeSnapshot(
  raw: unknown,
  nowIso: () => string = () => new Date().toISOString(),
): KitchenTicketsSnapshot {
  const r: Unchecked<KitchenTicketsRecord> = (raw && typeof raw === 'object' ? raw : {}) as Raw;
  // Areas without an id are dropped, since the id is what the filter sends and the chips use as
  // key; a missing name is kept as ''.
  const areas = Array.isArray(r.areas)
    ? r.areas
        .filter((a): a is Raw => !!a && typeof a === 'object' && text((a as Raw).id) !== '')
        .map((a) => ({ id: text(a.id), name: text(a.name) }))
    : [];
  // Without a server time the local time stands in, so serverTime is not left empty.
  return {
    serverTime: text(r.serverTime) || nowIso(),
    since: r.since ?? null,
    areas,
    tickets: Array.isArray(r.tickets) ? r.tickets.map(normalizeTicket) : [],
  };
}

/** The query of a filter: one `areaIds` per id; `includeUnassigned` only beside area ids. */
function ticketsQueryValues({ areaIds, includeUnassigned }: KitchenTicketsFilter): Record<string, unknown> {
  // With ids ['k1'] and the flag set, the values are areaIds ['k1'] and includeUnassigned 'true'.
  // With null ids the flag is dropped, because an unfiltered read is not narrowed by area.
  const ids = areaIds ?? [];
  return { areaIds: ids, ...(ids.length > 0 && includeUnassigned ? { includeUnassigned: 'true' } : {}) };
}

/** The query text of a filter, as it rides after the path. */
export function ticketsQuery(filter: KitchenTicketsFilter): string {
  // Removes a leading question mark if there is one, so the caller adds its own separator.
  return buildQueryString(ticketsQueryValues(filter)).replace(/^\?/, '');
}

export const KitchenTicketsClient = {
  // A failed request rejects to the caller; the normaliser runs on what was received, so a
  // response of an unexpected shape becomes an empty snapshot instead of an error.
  async getTickets(filter: KitchenTicketsFilter): Promise<KitchenTicketsSnapshot> {
    const data = await send(KITCHEN_TICKETS, {}, undefined, {
      query: ticketsQueryValues(filter),
      _silent: true,
    });
    return normalizeSnapshot(data);
  },
};
