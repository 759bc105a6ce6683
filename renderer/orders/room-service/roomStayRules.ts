// How a stay and its orders are labelled on the stay screens.
import type { RoomStay, RoomStayOrder, RoomStayPerson } from '../../../contract/backend/roomService';
import type { Tone } from '../../ui/kit';

export const STAY_CLOSE_REASONS = ['CheckedOut', 'ReplacedByCheckIn', 'RoomRemoved'] as const;

export type StayPerson = RoomStayPerson | null | undefined;

/**
 * The order of the checks matters: an active stay wins over everything else, and an inactive one
 * without a check-out time is expired even if it has a close reason.
 */
export function stayStatus(stay: Pick<RoomStay, 'isActive' | 'closeReason'> & { checkedOutAt?: unknown }): {
  tone: Tone;
  labelKey: string;
} {
  if (stay.isActive) return { tone: 'positive', labelKey: 'roomService.stay.statusActive' };
  if (!stay.checkedOutAt) return { tone: 'warning', labelKey: 'roomService.stay.statusExpired' };
  // Only listed reasons are built into a label key. Any other reason gets the general closed
  // label, so no key is made from an unexpected value.
  if (stay.closeReason && (STAY_CLOSE_REASONS as readonly string[]).includes(stay.closeReason))
    return { tone: 'neutral', labelKey: `roomService.stay.closeReasons.${stay.closeReason}` };
  return { tone: 'neutral', labelKey: 'roomService.stay.statusClosed' };
}

export function stayOrderState(
  order: Pick<RoomStayOrder, 'status' | 'isCompleted'>,
): 'open' | 'completed' | 'cancelled' {
  // Cancellation is tested before completion, so a cancelled order is never 'open' and isUnpaid is
  // false for it.
  if (order.status === 'Cancelled') return 'cancelled';
  return order.isCompleted ? 'completed' : 'open';
}

export const isUnpaid = (order: RoomStayOrder) => stayOrderState(order) === 'open';

/** The venue's own account shows its name or the venue wording; a missing person a dash. */
export function personLabel(person: StayPerson | string, venueText: string): string {
  if (!person) return '—';
  if (typeof person === 'string') return person === 'Venue' ? venueText : person || '—';
  // A blank name counts as none, but a usable one is returned untrimmed.
  const name = typeof person.name === 'string' && person.name.trim() ? person.name : '';
  if (person.isVenue || person.isPlace) return name || venueText;
  return name || '—';
}
