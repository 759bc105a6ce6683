// The figures of the split-bill preview: the equal share with its optional
// rounding up to the next 5 lira, and who ordered which line. The back end
// does the split itself; these only show staff what to expect.
import type { OrderDetail, OrderProduct } from '../../../contract/backend/orders';
import { getLineTotal, roundMoney } from '../../core/money';
import { finiteOrZero as num } from '../../../contract/numbers';

export const SPLIT_MIN_PEOPLE = 2;
export const SPLIT_MAX_PEOPLE = 20;
export const SPLIT_QUICK_PICKS = [2, 3, 4, 5, 6, 8, 10] as const;
const ROUND_STEP = 5;

export interface SplitPerson {
  id: string;
  name?: string | null;
  surname?: string | null;
}

export type SplitLine = Omit<OrderProduct, 'orderedBy'> & { orderedBy?: SplitPerson[] | null };

export function equalSplit(total: number, count: number, round: boolean) {
  const share = count > 0 ? total / count : 0;
  // A share a hair over a multiple of 5 from float noise must not jump a whole step.
  const perPerson = round ? ROUND_STEP * Math.ceil(share / ROUND_STEP - 1e-9) : share;
  const roundedTotal = perPerson * count;
  return { perPerson, roundedTotal, difference: roundMoney(roundedTotal - total) };
}

export const clampPeople = (n: number) => Math.min(SPLIT_MAX_PEOPLE, Math.max(SPLIT_MIN_PEOPLE, n));

/** The head count on opening: every participant, at least 2 (it may be above 20). */
export const openingHeadCount = (order: OrderDetail | null | undefined) =>
  Math.max(SPLIT_MIN_PEOPLE, participantsOf(order).length);

export function participantsOf(order: OrderDetail | null | undefined): SplitPerson[] {
  return Array.isArray(order?.participants)
    ? (order!.participants as SplitPerson[]).filter((p) => p && typeof p.id === 'string')
    : [];
}

/** Lines shown and counted: not cancelled, some quantity, in the order's order. */
export function shownLines(order: OrderDetail | null | undefined): SplitLine[] {
  const lines = Array.isArray(order?.products) ? (order!.products as SplitLine[]) : [];
  return lines.filter((l) => l && !l.isCancelled && num(l.totalQuantity) > 0);
}

export const personName = (p: Pick<SplitPerson, 'name' | 'surname'>) =>
  `${p.name ?? ''} ${p.surname ?? ''}`.trim();

export interface GuestShare {
  person: SplitPerson;
  index: number;
  lines: SplitLine[];
  quantity: number;
  total: number;
}

/** Each participant's lines; a line ordered by two counts fully for both. */
export function guestShares(order: OrderDetail | null | undefined): GuestShare[] {
  const lines = shownLines(order);
  return participantsOf(order).map((person, index) => {
    const own = lines.filter((l) => (l.orderedBy ?? []).some((b) => b?.id === person.id));
    return {
      person,
      index,
      lines: own,
      quantity: own.reduce((s, l) => s + num(l.totalQuantity), 0),
      total: own.reduce((s, l) => s + getLineTotal(l), 0),
    };
  });
}

/** Whether some shown line belongs to a listed participant. */
export function anyAssigned(order: OrderDetail | null | undefined): boolean {
  const ids = new Set(participantsOf(order).map((p) => p.id));
  return shownLines(order).some((l) => (l.orderedBy ?? []).some((b) => ids.has(b?.id)));
}

/** Every shown line is ordered by a listed guest: only then is the split by guest wholly the guests'. */
export function allAssigned(order: OrderDetail | null | undefined): boolean {
  const ids = new Set(participantsOf(order).map((p) => p.id));
  const lines = shownLines(order);
  return lines.length > 0 && lines.every((l) => (l.orderedBy ?? []).some((b) => ids.has(b?.id)));
}

export function lineUnitPriceOf(line: SplitLine): number {
  return num(line.portion?.price) + (line.addedExtraIngredients ?? []).reduce((s, e) => s + num(e?.price), 0);
}
