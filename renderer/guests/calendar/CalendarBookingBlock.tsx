// One booking in a day column of the time grid. Memoised: a drag redraws the
// grid many times a second, and only the blocks whose props change redraw.
import { memo, type PointerEvent as ReactPointerEvent } from 'react';
import { designTokens as T } from '../../ui/tokens';
import { RESERVATION_STATE_COLOURS } from '../widgets/reservationWidgets';
import type { CalendarBooking } from './bookings';
import { SMALLEST_BLOCK_PX, TALL_BLOCK_FROM_PX } from './timeGridGeometry';

export interface CalendarBookingBlockProps {
  booking: CalendarBooking;
  /** Top of the booking's slot in the column, in px. */
  top: number;
  /** Height of the slot the booking covers, before the inset. */
  height: number;
  /**
   * Zero-based position from the left among the lanes that share the column's width.
   */
  lane: number;
  /**
   * How many lanes split the width; values below 1 count as 1, which avoids a division by zero.
   */
  lanes: number;
  selected: boolean;
  /**
   * The block stays in place but fades to 0.38 and gets a dashed outline; this wins over the
   * dimming for past bookings.
   */
  lifted: boolean;
  past: boolean;
  /**
   * Leaves only the name and time visible; the party size stays in the label, and the table in the
   * tooltip.
   */
  narrow: boolean;
  guestsLabel: string;
  /**
   * Called on every pointer press, even when booking.movable is false: that flag only changes the
   * cursor here, so the handler has to decide whether a drag may start.
   */
  onPress: (event: ReactPointerEvent, booking: CalendarBooking) => void;
  onSelect: (booking: CalendarBooking) => void;
}

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The memo compares props shallowly, so booking, onPress and onSelect must keep their identity
 * between renders; a fresh arrow function from the parent would redraw every block on each drag
 * step.
 */
export const CalendarBookingBlock = memo(function CalendarBookingBlock({
  booking,
  top,
  height,
  lane,
  lanes,
  selected,
  lifted,
  past,
  narrow,
  guestsLabel,
  onPress,
  onSelect,
}: CalendarBookingBlockProps) {
  const colours = RESERVATION_STATE_COLOURS[booking.state];
  const muted = booking.state === 'completed' || booking.state === 'noShow';
  const reservation = booking.reservation;
  // An empty name falls back to the dash as well, not only a missing one.
  const name = reservation.CustomerName || '—';
  const party = `${reservation.NumberOfGuests ?? 0} ${guestsLabel}`;
  const table = reservation.table ? String(reservation.table) : '';
  const label = [booking.time, name, party].join(' · ');
  // Judged on the full slot height, before the inset. A 60px slot at top 120 is drawn from 121
  // with height 57, leaving 2px free below. Very short slots are raised to SMALLEST_BLOCK_PX and
  // can reach past their end.
  const tall = height >= TALL_BLOCK_FROM_PX;
  const second = narrow ? booking.time : `${booking.time} · ${party}`;
  // With 3 lanes the share is 33.33%, so lane 1 starts at 33.33% + 2px and is 33.33% - 4px wide,
  // which leaves 4px between neighbours.
  const share = 100 / Math.max(1, lanes);
  // Selection comes first, so a selected pending booking loses its dashed border. The transparent
  // border keeps the content from shifting when the border changes.
  const border = selected
    ? `1px solid ${T.brand}`
    : booking.state === 'pending'
      ? `1px dashed ${colours.fg}`
      : `1px solid ${muted ? T.line : 'transparent'}`;

  return (
    <button
      type="button"
      data-booking-block={booking.id}
      data-state={booking.state}
      data-layout={tall ? 'tall' : 'short'}
      aria-label={label}
      aria-pressed={selected}
      title={table ? `${label} · ${table}` : label}
      onPointerDown={(e) => onPress(e, booking)}
      onClick={(e) => {
        // Keeps the click from also reaching click handlers on the elements around the block.
        e.stopPropagation();
        onSelect(booking);
      }}
      onContextMenu={(e) => e.preventDefault()}
      style={{
        position: 'absolute',
        top: top + 1,
        height: Math.max(SMALLEST_BLOCK_PX, height - 3),
        left: `calc(${lane * share}% + 2px)`,
        width: `calc(${share}% - 4px)`,
        display: 'flex',
        flexDirection: tall ? 'column' : 'row',
        alignItems: tall ? 'stretch' : 'center',
        gap: tall ? 1 : 6,
        padding: tall ? '4px 6px 4px 9px' : '0 6px 0 9px',
        boxSizing: 'border-box',
        overflow: 'hidden',
        borderRadius: 6,
        border,
        outline: lifted ? `1px dashed ${T.brand}` : 'none',
        boxShadow: selected ? T.shadow.focus : 'none',
        background: muted ? T.bgSoft : colours.bg,
        opacity: lifted ? 0.38 : past && !muted ? 0.8 : 1,
        zIndex: selected ? 3 : 1,
        cursor: booking.movable ? 'grab' : 'pointer',
        touchAction: 'pan-y',
        fontFamily: T.font,
        fontSize: 11,
        lineHeight: '14px',
        color: T.ink,
        textAlign: 'left',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: 3,
          background: colours.fg,
          opacity: muted ? 0.55 : 1,
        }}
      />
      <strong style={{ ...ellipsis, color: muted ? T.mute : T.ink, flexShrink: 1, minWidth: 0 }}>
        {name}
      </strong>
      <span style={{ ...ellipsis, color: T.ink2, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>
        {second}
      </span>
      {tall && table && !narrow ? <span style={{ ...ellipsis, color: T.mute }}>{table}</span> : null}
    </button>
  );
});
