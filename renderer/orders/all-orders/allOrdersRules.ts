/*
 * Holds the rules behind the orders list as functions apart from the UI: what the filters mean,
 * how they become a backend query, and how loaded orders are grouped and summed. Filters stay in
 * the form the user typed; datePresetRange and parseAmountText turn them into dates and numbers
 * for the query, the checks and, for dates, the filter count. Changes return new filter objects
 * instead of altering the old one. The only state is the last applied filters, and functions that
 * depend on the current date take it as a parameter that defaults to the clock.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/tr';
import 'dayjs/locale/en';
import type { AllOrdersQuery } from '../../core/orders';
import {
  FULFILLMENT_TYPES,
  ORDER_ORIGINS as ALL_ORDER_ORIGINS,
  ORDER_SOURCES,
  ORDER_STATUSES,
  PAYMENT_PROVIDERS as ALL_PAYMENT_PROVIDERS,
  PAYMENT_STATES,
  type PaymentState,
} from '../../core/orders/vocabularies/orderValueSets';

export { FULFILLMENT_TYPES, ORDER_SOURCES, ORDER_STATUSES, PAYMENT_STATES };

/**
 * A preset added here without a case in datePresetRange falls to its default branch and sets no
 * date limit.
 */
export const DATE_PRESETS = ['all', 'today', 'yesterday', 'week', 'month', 'custom'] as const;
export type DatePreset = (typeof DATE_PRESETS)[number];

// Charges to a room and room-service orders are offered only where room service is in use.
export const PAYMENT_PROVIDERS = ALL_PAYMENT_PROVIDERS.filter((p) => p !== 'RoomCharge');
/**
 * The full sets are filtered once at load; the two functions below put the room value back at the
 * end, wherever it stood in the full set.
 */
export const ORDER_ORIGINS = ALL_ORDER_ORIGINS.filter((o) => o !== 'RoomService');

/**
 * Returns a new array on each call, so a caller that changes it does not alter the shared
 * constant.
 */
export function paymentProviderChoices(roomService: boolean): string[] {
  return roomService ? [...PAYMENT_PROVIDERS, 'RoomCharge'] : [...PAYMENT_PROVIDERS];
}

export function orderOriginChoices(roomService: boolean): string[] {
  return roomService ? [...ORDER_ORIGINS, 'RoomService'] : [...ORDER_ORIGINS];
}

export const QUICK_FILTERS = ['today', 'unpaid', 'cash', 'delivery'] as const;
export type QuickFilter = (typeof QUICK_FILTERS)[number];

export const SEARCH_MAX_LENGTH = 100;
export const ALL_ORDERS_PAGE_SIZE = 20;

/**
 * The filters as the panel holds them. Amounts are raw text and may be unreadable; custom dates
 * are YYYY-MM-DD text, may be empty, and count only under the 'custom' preset. An empty list or a
 * null payment state sets no condition.
 */
export interface AllOrdersFilters {
  search: string;
  statuses: string[];
  paymentProviders: string[];
  paymentState: PaymentState | null;
  sources: string[];
  origins: string[];
  fulfillmentTypes: string[];
  tableIds: string[];
  employeeIds: string[];
  datePreset: DatePreset;
  customStart: string;
  customEnd: string;
  minTotal: string;
  maxTotal: string;
}

/**
 * The freeze is shallow: the fields cannot be reassigned, but the lists inside can still be
 * changed. Take a working copy from defaultAllOrdersFilters.
 */
export const DEFAULT_ALL_ORDERS_FILTERS: Readonly<AllOrdersFilters> = Object.freeze({
  search: '',
  statuses: [],
  paymentProviders: [],
  paymentState: null,
  sources: [],
  origins: [],
  fulfillmentTypes: [],
  tableIds: [],
  employeeIds: [],
  datePreset: 'all',
  customStart: '',
  customEnd: '',
  minTotal: '',
  maxTotal: '',
});

export function defaultAllOrdersFilters(search = ''): AllOrdersFilters {
  // The spread alone would share the constant's lists between all callers, so each list is
  // replaced by a new one.
  return {
    ...DEFAULT_ALL_ORDERS_FILTERS,
    statuses: [],
    paymentProviders: [],
    sources: [],
    origins: [],
    fulfillmentTypes: [],
    tableIds: [],
    employeeIds: [],
    search,
  };
}

// The page-wide memory of the last applied filters: a new visit starts from them; never persisted.
let lastFilters: AllOrdersFilters = defaultAllOrdersFilters();

export const lastAllOrdersFilters = {
  get(): AllOrdersFilters {
    // Hands out the stored object itself, not a copy, so a change made to it in place would also
    // change the memory.
    return lastFilters;
  },
  set(filters: AllOrdersFilters): void {
    lastFilters = filters;
  },
  reset(): void {
    lastFilters = defaultAllOrdersFilters();
  },
};

const DAY = 'YYYY-MM-DD';

export interface DateRange {
  startDate?: string;
  endDate?: string;
}

/** Monday of the week that holds the day (weeks start on Monday whatever the locale). */
function mondayOf(day: dayjs.Dayjs): dayjs.Dayjs {
  // day() counts from Sunday as 0, and the shift turns that into days since Monday: Monday gives
  // (1 + 6) % 7 = 0, Wednesday 2 and Sunday 6. Without it a Sunday would land in the week that
  // follows.
  const offset = (day.day() + 6) % 7;
  return day.subtract(offset, 'day').startOf('day');
}

export function datePresetRange(
  filters: Pick<AllOrdersFilters, 'datePreset' | 'customStart' | 'customEnd'>,
  now: number = Date.now(),
): DateRange {
  const today = dayjs(now).startOf('day');
  switch (filters.datePreset) {
    case 'today':
      return { startDate: today.format(DAY), endDate: today.format(DAY) };
    case 'yesterday': {
      const day = today.subtract(1, 'day').format(DAY);
      return { startDate: day, endDate: day };
    }
    case 'week': {
      const monday = mondayOf(today);
      // The week runs to its Sunday even when that lies ahead: on Wednesday 10 March 2027 it is 8
      // to 14 March.
      return { startDate: monday.format(DAY), endDate: monday.add(6, 'day').format(DAY) };
    }
    case 'month':
      return { startDate: today.startOf('month').format(DAY), endDate: today.endOf('month').format(DAY) };
    case 'custom': {
      // An empty side leaves its key out, so the range stays open there. The order of the two
      // dates is not judged here but in checkFilters.
      const range: DateRange = {};
      if (filters.customStart) range.startDate = filters.customStart;
      if (filters.customEnd) range.endDate = filters.customEnd;
      return range;
    }
    default:
      return {};
  }
}

/** An amount as typed: the first comma reads as the decimal point; anything not a finite number is absent. */
export function parseAmountText(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim().replace(',', '.');
  // Needed because Number('') is 0, which would turn an empty field into a real limit.
  if (!trimmed) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

export function buildAllOrdersQuery(filters: AllOrdersFilters, now: number = Date.now()): AllOrdersQuery {
  // The lists go in even when empty and are the same arrays as in the filters. The optional fields
  // below are added only when they hold something.
  const query: AllOrdersQuery = {
    statuses: filters.statuses,
    paymentProviders: filters.paymentProviders,
    sources: filters.sources,
    origins: filters.origins,
    fulfillmentTypes: filters.fulfillmentTypes,
    tableIds: filters.tableIds,
    employeeIds: filters.employeeIds,
    ...datePresetRange(filters, now),
  };
  const search = filters.search.trim();
  if (search) query.search = search;
  if (filters.paymentState) query.paymentState = filters.paymentState;
  const minTotal = parseAmountText(filters.minTotal);
  const maxTotal = parseAmountText(filters.maxTotal);
  // Compared with undefined rather than tested for truth, because 0 is a valid amount.
  if (minTotal !== undefined) query.minTotal = minTotal;
  if (maxTotal !== undefined) query.maxTotal = maxTotal;
  return query;
}

export function countActiveFilters(filters: AllOrdersFilters, now: number = Date.now()): number {
  const range = datePresetRange(filters, now);
  // The result lies between 0 and 10. Dates count by the range they produce, so 'custom' with both
  // sides empty adds nothing. The two amounts form one condition and count by their raw text, so
  // 'abc' counts although the query leaves it out.
  const conditions = [
    filters.statuses.length > 0,
    filters.paymentProviders.length > 0,
    Boolean(filters.paymentState),
    filters.sources.length > 0,
    filters.origins.length > 0,
    filters.fulfillmentTypes.length > 0,
    filters.tableIds.length > 0,
    filters.employeeIds.length > 0,
    Boolean(range.startDate || range.endDate),
    filters.minTotal.trim() !== '' || filters.maxTotal.trim() !== '',
  ];
  return conditions.filter(Boolean).length;
}

/**
 * countActiveFilters leaves the search out, so it is added here.
 */
export function isSearchOrFilterApplied(filters: AllOrdersFilters, now: number = Date.now()): boolean {
  return filters.search.trim() !== '' || countActiveFilters(filters, now) > 0;
}

/**
 * A list chip is on when its value is among those chosen, even beside others.
 */
export function isQuickFilterOn(filters: AllOrdersFilters, key: QuickFilter): boolean {
  switch (key) {
    case 'today':
      return filters.datePreset === 'today';
    case 'unpaid':
      return filters.paymentState === 'Unpaid';
    case 'cash':
      return filters.paymentProviders.includes('Cash');
    case 'delivery':
      return filters.fulfillmentTypes.includes('Delivery');
  }
}

/**
 * Here on is the state before the press, so true means remove.
 */
function toggled(list: string[], value: string, on: boolean): string[] {
  return on ? list.filter((v) => v !== value) : [...list, value];
}

/** The filters after a press of a quick-filter chip; search and every other field are kept. */
export function pressQuickFilter(filters: AllOrdersFilters, key: QuickFilter): AllOrdersFilters {
  const on = isQuickFilterOn(filters, key);
  switch (key) {
    case 'today':
      // The custom dates are cleared in both directions; otherwise an old range would come back
      // when 'custom' is next chosen.
      return { ...filters, datePreset: on ? 'all' : 'today', customStart: '', customEnd: '' };
    case 'unpaid':
      return { ...filters, paymentState: on ? null : 'Unpaid' };
    case 'cash':
      return { ...filters, paymentProviders: toggled(filters.paymentProviders, 'Cash', on) };
    case 'delivery':
      return { ...filters, fulfillmentTypes: toggled(filters.fulfillmentTypes, 'Delivery', on) };
  }
}

/** A multiple-choice chip: removes the value when chosen, appends it otherwise. */
export function toggleValue(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export type SearchChange = { kind: 'none' } | { kind: 'apply'; search: string };

/** What a new search-field text means for the applied filters (the caller waits before applying). */
export function searchChange(text: string, appliedSearch: string): SearchChange {
  const trimmed = text.trim();
  // A text of exactly 100 characters still passes. A longer one leaves the applied search as it
  // was, and isSearchTooLong lets the caller tell that case from an unchanged text.
  if (trimmed === appliedSearch || trimmed.length > SEARCH_MAX_LENGTH) return { kind: 'none' };
  return { kind: 'apply', search: trimmed };
}

export function isSearchTooLong(text: string): boolean {
  return text.trim().length > SEARCH_MAX_LENGTH;
}

export type FilterCheck = 'ok' | 'dateRange' | 'amountRange';

/** The filter panel's checks, in order; the first failure names the error. */
export function checkFilters(filters: AllOrdersFilters, now: number = Date.now()): FilterCheck {
  const range = datePresetRange(filters, now);
  // Comparing text works because YYYY-MM-DD sorts in date order. Equal dates pass, as does a range
  // with one open side.
  if (range.startDate && range.endDate && range.startDate > range.endDate) return 'dateRange';
  const min = parseAmountText(filters.minTotal);
  const max = parseAmountText(filters.maxTotal);
  // Unreadable amounts are undefined here and skip both amount checks. Zero passes, and so do
  // equal limits in the next check.
  if ((min !== undefined && min < 0) || (max !== undefined && max < 0)) return 'amountRange';
  if (min !== undefined && max !== undefined && min > max) return 'amountRange';
  return 'ok';
}

/** Option search with Turkish lower-casing, so "ı" finds "I" and "i" finds "İ". */
export function optionMatches(label: string, search: string): boolean {
  const needle = search.trim().toLocaleLowerCase('tr-TR');
  if (!needle) return true;
  return label.toLocaleLowerCase('tr-TR').includes(needle);
}

// ---- dates of the list ----

export type DateGroupLabel = { kind: 'key'; key: string } | { kind: 'text'; text: string };

function localeOf(language: string): 'tr' | 'en' {
  return language.toLowerCase().startsWith('tr') ? 'tr' : 'en';
}

/** The day group an order stands under, judged in local time against the current date. */
export function dateGroupLabel(
  orderDate: unknown,
  language: string,
  now: number = Date.now(),
): DateGroupLabel {
  // dayjs(undefined) means the current time, so a missing date would land under today. Values
  // other than strings and numbers are sent to an invalid date instead.
  const moment =
    typeof orderDate === 'string' || typeof orderDate === 'number' ? dayjs(orderDate) : dayjs('');
  if (!moment.isValid()) return { kind: 'key', key: 'allOrders.dateGroups.other' };
  const day = moment.startOf('day');
  const today = dayjs(now).startOf('day');
  // Today and yesterday are tested before the week, since both can lie inside it and would
  // otherwise show a weekday name.
  if (day.isSame(today)) return { kind: 'key', key: 'allOrders.dateGroups.today' };
  if (day.isSame(today.subtract(1, 'day'))) return { kind: 'key', key: 'allOrders.dateGroups.yesterday' };
  const monday = mondayOf(today);
  const locale = localeOf(language);
  // The week includes its Monday and excludes the next one, so a later day of this week also gets
  // its weekday name. Days outside it get the full date, as the bare name would be ambiguous.
  if (!day.isBefore(monday) && day.isBefore(monday.add(7, 'day')))
    return { kind: 'text', text: day.locale(locale).format('dddd') };
  return { kind: 'text', text: day.locale(locale).format('D MMMM YYYY') };
}

export function dateGroupText(label: DateGroupLabel, t: (key: string) => string): string {
  return label.kind === 'key' ? t(label.key) : label.text;
}

export interface DateGroup<T> {
  label: DateGroupLabel;
  id: string;
  orders: T[];
  total: number;
}

/** Groups in the order of their first order; orders keep the list order; the total counts cancelled orders. */
export function groupOrdersByDate<T extends { orderDate?: unknown; totalPrice?: number | null }>(
  orders: readonly T[],
  language: string,
  now: number = Date.now(),
): DateGroup<T>[] {
  // A Map keeps insertion order, which gives the group order without sorting. Orders of one day
  // share a group even when others stand between them.
  const groups = new Map<string, DateGroup<T>>();
  for (const order of orders) {
    const label = dateGroupLabel(order.orderDate, language, now);
    const id = label.kind === 'key' ? label.key : label.text;
    let group = groups.get(id);
    if (!group) {
      group = { label, id, orders: [], total: 0 };
      groups.set(id, group);
    }
    group.orders.push(order);
    // A missing, NaN or infinite total adds 0; one such value would otherwise spoil the whole sum.
    group.total +=
      typeof order.totalPrice === 'number' && Number.isFinite(order.totalPrice) ? order.totalPrice : 0;
  }
  return [...groups.values()];
}

/** "14:05" in the Turkish form whatever the interface language; empty for an unreadable time. */
export function formatOrderTime(value: unknown): string {
  // Without this check an undefined value would be read as now and show the current time.
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const moment = dayjs(value);
  if (!moment.isValid()) return '';
  return moment.toDate().toLocaleTimeString('tr-TR', { hour: '2-digit', minute: '2-digit' });
}

/**
 * A status that is not listed here, such as 'Completed' or 'Cancelled', is not counted as open.
 */
const OPEN_STATUSES = new Set(['Pending', 'Confirmed', 'Preparing', 'Ready', 'Served', 'WaitingForPayment']);

export interface HeaderStats {
  count: number;
  revenue: number;
  open: number;
}

/** Figures over the loaded orders only: today's count and takings (cancelled included) and open orders of any date. */
export function headerStats(
  orders: readonly { orderDate?: unknown; totalPrice?: number | null; orderStatus?: string | null }[],
  now: number = Date.now(),
): HeaderStats {
  const today = dayjs(now);
  let count = 0;
  let revenue = 0;
  let open = 0;
  for (const order of orders) {
    // An undefined date must not reach dayjs, which would read it as now and count the order as
    // today's.
    const moment = typeof order.orderDate === 'string' ? dayjs(order.orderDate) : dayjs('');
    if (moment.isValid() && moment.isSame(today, 'day')) {
      count += 1;
      revenue +=
        typeof order.totalPrice === 'number' && Number.isFinite(order.totalPrice) ? order.totalPrice : 0;
    }
    // Stands outside the date check on purpose of the count: an older order, or one with an
    // unreadable date, is still open.
    if (order.orderStatus && OPEN_STATUSES.has(order.orderStatus)) open += 1;
  }
  return { count, revenue, open };
}
