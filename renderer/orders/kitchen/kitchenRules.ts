// Rules every part of the kitchen display shares: what a line's state means,
// where a tap moves it, the ticket state its lines give, ages and ordering.
import dayjs from 'dayjs';
import type {
  KitchenTicket,
  KitchenTicketLine,
  KitchenTicketState,
  KitchenTicketsSnapshot,
} from './KitchenTicketsClient';

export const isLineCancelled = (line: KitchenTicketLine): boolean =>
  line.status === 'Cancelled' || !!line.cancelledAt;
export const isLineOpen = (line: KitchenTicketLine): boolean =>
  !isLineCancelled(line) && (line.status === 'Pending' || line.status === 'Preparing');
export const isLineReady = (line: KitchenTicketLine): boolean =>
  !isLineCancelled(line) && line.status === 'Ready';

/** Where a tap moves a line; a tap never makes a line Ready (only the ticket's button does). */
export function nextLineStatus(line: KitchenTicketLine): 'Pending' | 'Preparing' | null {
  if (isLineCancelled(line)) return null;
  switch (line.status) {
    case 'Pending':
    case 'Ready':
      return 'Preparing';
    case 'Preparing':
      return 'Pending';
    default:
      return null;
  }
}

export function ticketStateOf(
  lines: readonly KitchenTicketLine[],
  previous: KitchenTicketState,
): KitchenTicketState {
  if (lines.some(isLineOpen)) return 'Active';
  if (lines.some(isLineReady)) return 'Ready';
  if (lines.length > 0 && lines.every(isLineCancelled)) return 'Cancelled';
  return previous;
}

/** Milliseconds of an ISO time, or null when it is missing or does not parse. */
export function timeMs(value: string | null | undefined): number | null {
  if (!value) return null;
  const parsed = dayjs(value);
  return parsed.isValid() ? parsed.valueOf() : null;
}

export function minutesSince(value: string | null | undefined, nowMs: number): number {
  const at = timeMs(value);
  if (at === null) return 0;
  return Math.max(0, Math.floor((nowMs - at) / 60000));
}

/** Active tickets first, each group oldest first; an unreadable time counts as 0; ties keep the reply's order. */
export function orderTickets(tickets: readonly KitchenTicket[]): KitchenTicket[] {
  return tickets
    .map((ticket, index) => ({ ticket, index, at: timeMs(ticket.createdAt) ?? 0 }))
    .sort((a, b) => {
      const group = Number(a.ticket.state !== 'Active') - Number(b.ticket.state !== 'Active');
      return group || a.at - b.at || a.index - b.index;
    })
    .map((entry) => entry.ticket);
}

export type AgeTone = 'fresh' | 'late' | 'overdue';

export function ageToneOf(minutes: number): AgeTone {
  if (minutes >= 20) return 'overdue';
  if (minutes >= 10) return 'late';
  return 'fresh';
}

/** The snapshot with the given lines moved to a status at once, as the back end will have it. */
export function withLineStatuses(
  snapshot: KitchenTicketsSnapshot,
  ids: ReadonlySet<string>,
  status: string,
  serverNowMs: number,
): KitchenTicketsSnapshot {
  const now = new Date(serverNowMs).toISOString();
  const tickets = snapshot.tickets.map((ticket) => {
    if (!ticket.lines.some((line) => ids.has(line.orderProductId))) return ticket;
    const lines = ticket.lines.map((line) => {
      if (!ids.has(line.orderProductId)) return line;
      switch (status) {
        case 'Pending':
          return { ...line, status, preparingAt: null, readyAt: null };
        case 'Preparing':
          return { ...line, status, preparingAt: now, readyAt: null };
        case 'Ready':
          return { ...line, status, readyAt: now };
        default:
          return { ...line, status };
      }
    });
    return { ...ticket, lines, state: ticketStateOf(lines, ticket.state) };
  });
  return { ...snapshot, tickets };
}
