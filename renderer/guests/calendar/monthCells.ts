// How many booking chips a month cell holds, and which ones it shows.
import type { CalendarBooking } from './bookings';

export const CHIP_HEIGHT_PX = 22;
export const CHIP_HEIGHT_TOUCH_PX = 28;
export const CHIP_GAP_PX = 3;
/** Day-number row, the row of the more button and the inner spacing. */
export const CELL_RESERVED_PX = 28 + 20 + 6;
export const CHIPS_UNMEASURED = 3;

export function monthCellCapacity(rowHeight: number | null | undefined, touch: boolean): number {
  if (!rowHeight || !Number.isFinite(rowHeight)) return CHIPS_UNMEASURED;
  const chip = (touch ? CHIP_HEIGHT_TOUCH_PX : CHIP_HEIGHT_PX) + CHIP_GAP_PX;
  return Math.max(1, Math.floor((rowHeight - CELL_RESERVED_PX) / chip));
}

export interface CellChips {
  shown: CalendarBooking[];
  /** The number behind the "+N more" button; 0 for none. */
  more: number;
  /** The first booking not shown, which the button reveals. */
  firstHiddenId: string | null;
}

export interface CellChipOptions {
  /** The cell also shows the move preview or the draft. */
  extraBox?: boolean;
  selectedId?: string | null;
  liftedId?: string | null;
}

/** The day's bookings in time order, cut to the cell; the selected and lifted ones always stay. */
export function monthCellChips(
  dayBookings: readonly CalendarBooking[],
  capacity: number,
  { extraBox = false, selectedId, liftedId }: CellChipOptions = {},
): CellChips {
  const room = Math.max(0, capacity - (extraBox ? 1 : 0));
  // The row of the more button can hold one chip when nothing else needs it.
  if (dayBookings.length <= room + 1) return { shown: [...dayBookings], more: 0, firstHiddenId: null };
  const chosen = dayBookings.slice(0, room);
  const keep = dayBookings.filter((b) => (b.id === selectedId || b.id === liftedId) && !chosen.includes(b));
  let slot = chosen.length - 1;
  for (const b of keep) {
    if (slot < 0) break;
    // Never push out another booking that must stay.
    while (slot >= 0 && (chosen[slot].id === selectedId || chosen[slot].id === liftedId)) slot -= 1;
    if (slot < 0) break;
    chosen[slot] = b;
    slot -= 1;
  }
  const order = new Map(dayBookings.map((b, i) => [b.id, i]));
  const shown = chosen.sort((a, b) => (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0));
  const shownIds = new Set(shown.map((b) => b.id));
  const hidden = dayBookings.filter((b) => !shownIds.has(b.id));
  return { shown, more: hidden.length, firstHiddenId: hidden[0]?.id ?? null };
}
