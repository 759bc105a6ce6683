// What the reservations page reads from its address and where a focused
// reservation is shown: pure, so each case is tested without the page.
import type { Reservation } from '../../../contract/backend/reservations';
import { CALENDAR_VISIBLE_STATES } from '../calendar/bookings';
import { reservationDisplayState } from './rules/ReservationRules';

export type ReservationsTab = 'calendar' | 'active' | 'pending' | 'past';
export const RESERVATIONS_TABS: readonly ReservationsTab[] = ['calendar', 'active', 'pending', 'past'];

export interface ReservationsLink {
  tab: ReservationsTab | null;
  openCreate: boolean;
  openCheckIn: boolean;
  reservationId: string | null;
  /** A link that opened something is taken out of the address; one that only chose a tab stays. */
  clearQuery: boolean;
}

const TAB_OF_QUERY: Record<string, ReservationsTab> = {
  past: 'past',
  '2': 'past',
  pending: 'pending',
  active: 'active',
  '0': 'active',
  calendar: 'calendar',
};

export function readReservationsLink(params: URLSearchParams): ReservationsLink {
  const tabText = params.get('tab') ?? '';
  const openCreate = tabText === '1' || tabText === 'create';
  const openCheckIn = params.get('checkIn') === '1';
  const reservationId = params.get('reservationId') || null;
  return {
    tab: TAB_OF_QUERY[tabText] ?? null,
    openCreate,
    openCheckIn,
    reservationId,
    clearQuery: openCreate || openCheckIn || reservationId !== null,
  };
}

export interface FocusLists {
  active: readonly Reservation[];
  pending: readonly Reservation[];
  past: readonly Reservation[];
  allLoaded: boolean;
}

/** What to do with a focus: none while the shown pane takes it or the lists are still loading. */
export type FocusStep = { tab: ReservationsTab | null; keepFocus: boolean } | null;

export function resolveFocus(
  id: string,
  tab: ReservationsTab,
  lists: FocusLists,
  now: number = Date.now(),
): FocusStep {
  const find = (list: readonly Reservation[]) => list.find((r) => r.id === id);
  const inActive = find(lists.active);
  const inPending = find(lists.pending);
  const inPast = find(lists.past);
  const found = inActive ?? inPending ?? inPast;
  if (tab === 'calendar') {
    if (found && CALENDAR_VISIBLE_STATES.has(reservationDisplayState(found, now))) return null;
    if (found)
      return {
        tab: inPending ? 'pending' : inPast ? 'past' : 'active',
        keepFocus: Boolean(inActive) && !inPending && !inPast,
      };
    return lists.allLoaded ? { tab: null, keepFocus: false } : null;
  }
  if (inActive) return tab === 'active' ? null : { tab: 'active', keepFocus: true };
  if (inPending) return { tab: 'pending', keepFocus: false };
  if (inPast) return { tab: 'past', keepFocus: false };
  return lists.allLoaded ? { tab: 'pending', keepFocus: false } : null;
}
