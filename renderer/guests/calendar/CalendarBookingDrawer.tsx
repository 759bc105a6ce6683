// The calendar's drawer over the grid: the selected booking's details and
// its actions, as wide as the pane allows.
import type { Reservation } from '../../../contract/backend/reservations';
import { designTokens as T } from '../../ui/tokens';
import { ReservationDetailPanel } from '../reservations/detail/ReservationDetailPanel';
import type { useReservationActions } from '../reservations/detail/useReservationActions';
import type { CalendarBooking } from './bookings';

/**
 * Used for the top, right and bottom offsets and, doubled, in the width, so the left side keeps
 * the same gap in a small pane.
 */
const GAP_PX = 14;
const DRAWER_PX = 340;

export interface CalendarBookingDrawerProps {
  selected: CalendarBooking;
  /**
   * Width of the pane in px; null gives the full DRAWER_PX. A pane of 300 gives 300 - 28 = 272,
   * 368 or more gives 340, and below 28 the result stops at 0.
   */
  width: number | null;
  timeZone?: string | null;
  actions: ReturnType<typeof useReservationActions>;
  onClose: () => void;
  onMove: (reservation: Reservation) => void;
}

/**
 * Positioned absolutely, so it needs a positioned ancestor to sit in. The panel shows as busy only
 * while the action under way concerns the selected booking; moving goes to the caller's onMove
 * instead of the shared actions.
 */
export function CalendarBookingDrawer({
  selected,
  width,
  timeZone,
  actions,
  onClose,
  onMove,
}: CalendarBookingDrawerProps) {
  return (
    <div
      data-calendar-drawer=""
      style={{
        position: 'absolute',
        top: GAP_PX,
        right: GAP_PX,
        bottom: GAP_PX,
        width: width === null ? DRAWER_PX : Math.max(0, Math.min(DRAWER_PX, width - 2 * GAP_PX)),
        zIndex: 20,
        display: 'flex',
        background: T.surf,
        border: `1px solid ${T.line}`,
        borderRadius: T.radius.lg,
        boxShadow: T.shadow.float,
        overflow: 'hidden',
      }}
    >
      <ReservationDetailPanel
        reservation={selected.reservation}
        timeZone={timeZone}
        busy={actions.actingId === selected.id}
        onClose={onClose}
        onApprove={actions.approve}
        onReject={actions.reject}
        onCancel={actions.cancel}
        onArrived={actions.arrived}
        onMove={onMove}
      />
    </div>
  );
}
