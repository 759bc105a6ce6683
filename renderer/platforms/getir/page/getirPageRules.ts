// The pure rules of the Getir integration page: failure texts, the readings of
// Getir's developer messages, the working-hours editor, busy minutes, the
// searches and the groupings of the pickers.
import { GETIR_WEEKDAY_ORDER, isValidGetirHour, pickGetirName } from '../../kit/getirNames';
import type {
  GetirDayHours,
  GetirMenuCategory,
  GetirOptionProduct,
  GetirPaymentMethod,
  GetirRestaurant,
  GetirSettings,
  GetirUnmappedProduct,
  GetirUnmappedVenueProduct,
  GetirWorkingHours,
} from '../../../../contract/backend/platformsGetir';

type Translate = (key: string, options?: Record<string, unknown>) => string;

function bodyOf(failure: unknown): Record<string, unknown> | null {
  if (!failure || typeof failure !== 'object') return null;
  const response = (failure as { response?: { data?: unknown } }).response;
  const data = response?.data;
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** The back end's `message` of a failed call when it has one, else the text of the case's key. */
export function getirFailureText(failure: unknown, fallbackKey: string, t: Translate): string {
  const message = bodyOf(failure)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : t(fallbackKey);
}

function developerMessageOf(failure: unknown): string {
  const text = bodyOf(failure)?.developerMessage;
  return typeof text === 'string' ? text : '';
}

/** Getir refuses an opening outside the restaurant's working hours with this word in its message. */
export function isOutOfWorkingHours(failure: unknown): boolean {
  return developerMessageOf(failure).includes('OutOfWorkingHours');
}

/**
 * A refusal relayed from Getir's API carries Getir's JSON answer inside the
 * developer message; its `error` is the only part worth showing.
 */
export function getirApiErrorText(failure: unknown): string | null {
  const message = developerMessageOf(failure);
  if (!message.includes('Getir Yemek API')) return null;
  for (const line of message.split(/\r?\n/)) {
    const first = line.indexOf('{');
    const last = line.lastIndexOf('}');
    if (first < 0 || last <= first) continue;
    try {
      const parsed: unknown = JSON.parse(line.slice(first, last + 1));
      if (parsed && typeof parsed === 'object') {
        const error = (parsed as Record<string, unknown>).error;
        if (typeof error === 'string' && error !== '') return `Getir Yemek: ${error}`;
      }
    } catch {
      // not JSON: the case's own text is shown
    }
    return null;
  }
  return null;
}

export function hasGetirSettings(settings: GetirSettings | null): boolean {
  return (
    !!settings && typeof settings.restaurantSecretKey === 'string' && settings.restaurantSecretKey !== ''
  );
}

export function isGetirConnected(settings: GetirSettings | null): boolean {
  return !!settings && settings.getirPosStatus === 100;
}

/** A saved key is never shown whole: a row of bullets and its last four characters. */
export function maskGetirKey(key: string): string {
  return `••••••••${key.slice(-4)}`;
}

export function isGetirBusy(restaurant: GetirRestaurant | null): boolean {
  return typeof restaurant?.status === 'string' && restaurant.status.toLowerCase() === 'busy';
}

export const GETIR_BUSY_DURATIONS: readonly number[] = [15, 30, 60, 90];
export const GETIR_BUSY_MAX_MINUTES = 240;

/** The minutes of the busy field: an empty or unreadable text is 0. */
export function busyMinutesOf(text: string): number {
  if (text.trim() === '') return 0;
  const minutes = Number(text);
  return Number.isNaN(minutes) ? 0 : minutes;
}

/** Getir takes whole minutes from 0 to 240; anything else keeps Save disabled. */
export function isValidBusyMinutes(minutes: number): boolean {
  return Number.isInteger(minutes) && minutes >= 0 && minutes <= GETIR_BUSY_MAX_MINUTES;
}

export interface GetirEditorRow {
  day: number;
  closed: boolean;
  startTime: string;
  endTime: string;
}

export const GETIR_DEFAULT_START = '12:00';
export const GETIR_DEFAULT_END = '23:00';

export const GETIR_DEFAULT_WEEK: readonly GetirEditorRow[] = GETIR_WEEKDAY_ORDER.map((day) => ({
  day,
  closed: false,
  startTime: GETIR_DEFAULT_START,
  endTime: GETIR_DEFAULT_END,
}));

function dayEntries(hours: GetirWorkingHours | null): GetirDayHours[] {
  return Array.isArray(hours?.restaurantWorkingHours) ? hours.restaurantWorkingHours : [];
}

/** The entry of a day as the card and the editor read it: the last one when Getir gives two. */
export function dayEntryOf(hours: GetirWorkingHours | null, day: number): GetirDayHours | undefined {
  return dayEntries(hours)
    .filter((entry) => entry.day === day)
    .pop();
}

export function hasWorkingHours(hours: GetirWorkingHours | null): boolean {
  return dayEntries(hours).length > 0;
}

/**
 * The editor's seven rows. A day Getir sends no entry for is shown closed on
 * the card, so it opens closed here too (with the default times ready for
 * opening) rather than being sent as open by a save nobody meant.
 */
export function editorRowsFrom(hours: GetirWorkingHours | null): GetirEditorRow[] {
  if (!hasWorkingHours(hours)) return GETIR_DEFAULT_WEEK.map((row) => ({ ...row }));
  return GETIR_WEEKDAY_ORDER.map((day) => {
    const entry = dayEntryOf(hours, day);
    if (!entry) return { day, closed: true, startTime: GETIR_DEFAULT_START, endTime: GETIR_DEFAULT_END };
    return {
      day,
      closed: entry.closed === true,
      startTime: entry.workingHours?.startTime || GETIR_DEFAULT_START,
      endTime: entry.workingHours?.endTime || GETIR_DEFAULT_END,
    };
  });
}

export function isRowValid(row: GetirEditorRow): boolean {
  return row.closed || (isValidGetirHour(row.startTime) && isValidGetirHour(row.endTime));
}

/** The days of open rows whose times Getir would refuse, in row order. */
export function invalidDaysOf(rows: readonly GetirEditorRow[]): number[] {
  return rows.filter((row) => !isRowValid(row)).map((row) => row.day);
}

/** A closed day still carries times, as Getir wants them; an end before the start runs past midnight. */
export function workingHoursBodyOf(rows: readonly GetirEditorRow[]): {
  restaurantWorkingHours: GetirDayHours[];
} {
  return {
    restaurantWorkingHours: rows.map((row) =>
      row.closed
        ? { day: row.day, closed: true, workingHours: { startTime: '12:00', endTime: '12:15' } }
        : { day: row.day, closed: false, workingHours: { startTime: row.startTime, endTime: row.endTime } },
    ),
  };
}

const plain = (text: string | undefined | null) => (text ?? '').toLowerCase();
export const searchTextOf = (text: string) => text.trim().toLowerCase();

/** Categories left by a search, each with the products whose shown name holds the text. */
export function filterGetirMenu(
  categories: readonly GetirMenuCategory[],
  search: string,
  language: string,
): GetirMenuCategory[] {
  const text = searchTextOf(search);
  if (text === '') return [...categories];
  const kept: GetirMenuCategory[] = [];
  for (const category of categories) {
    const products = (category.products ?? []).filter((p) =>
      plain(pickGetirName(p.name, language)).includes(text),
    );
    if (products.length > 0 || plain(pickGetirName(category.name, language)).includes(text))
      kept.push({ ...category, products });
  }
  return kept;
}

export function filterGetirOptions(
  options: readonly GetirOptionProduct[],
  search: string,
  language: string,
): GetirOptionProduct[] {
  const text = searchTextOf(search);
  if (text === '') return [...options];
  return options.filter((option) => plain(pickGetirName(option.name, language)).includes(text));
}

/** Methods Getir offers that the restaurant has not taken, in Getir's order. */
export function availablePaymentMethods(
  all: readonly GetirPaymentMethod[],
  mine: readonly GetirPaymentMethod[],
): GetirPaymentMethod[] {
  const taken = new Set(mine.map((method) => method.id));
  return all.filter((method) => !taken.has(method.id));
}

export const OTHER_GROUP = 'Diğer';

/** Items by group name, the groups in character-code order (not the Turkish alphabet). */
export function groupItems<T>(
  items: readonly T[],
  groupOf: (item: T) => string | undefined | null,
): [string, T[]][] {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const name = groupOf(item) || OTHER_GROUP;
    const list = groups.get(name) ?? [];
    list.push(item);
    groups.set(name, list);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function filterVenueProducts(
  products: readonly GetirUnmappedVenueProduct[],
  search: string,
): GetirUnmappedVenueProduct[] {
  const text = searchTextOf(search);
  if (text === '') return [...products];
  return products.filter(
    (p) => plain(p.productName).includes(text) || plain(p.productGroupName).includes(text),
  );
}

export function filterGetirProducts(
  products: readonly GetirUnmappedProduct[],
  search: string,
  language: string,
): GetirUnmappedProduct[] {
  const text = searchTextOf(search);
  if (text === '') return [...products];
  return products.filter(
    (p) => plain(pickGetirName(p.name, language)).includes(text) || plain(p.categoryName).includes(text),
  );
}

/** The picker's price: always a point as the decimal mark, "—" without a price. */
export function getirPickerPrice(price: number | null | undefined): string {
  return typeof price === 'number' && Number.isFinite(price) ? `₺${price.toFixed(2)}` : '₺—';
}

/** The id the back end gave a new link, when its answer carries one. */
export function mappingIdOf(answer: unknown): string | null {
  if (typeof answer === 'string' && answer !== '') return answer;
  if (answer && typeof answer === 'object') {
    const id = (answer as Record<string, unknown>).id;
    if (typeof id === 'string' && id !== '') return id;
    if (typeof id === 'number') return String(id);
  }
  return null;
}
