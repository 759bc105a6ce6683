// Where a booking block stands in a day column of the time grid.
import { MINUTES_PER_DAY } from '../working-hours/WorkingWeek';
import { BOOKING_LENGTH_MINUTES } from './bookings';

export const HOUR_HEIGHT_PX = 64;
export const HOUR_HEIGHT_TOUCH_PX = 76;
export const TIME_GUTTER_PX = 56;
export const DAY_HEADER_PX = 58;
export const SMALLEST_BLOCK_PX = 20;
export const TALL_BLOCK_FROM_PX = 52;
export const NARROW_LANE_BELOW_PX = 76;

export const hourHeightFor = (touch: boolean) => (touch ? HOUR_HEIGHT_TOUCH_PX : HOUR_HEIGHT_PX);
export const bodyHeightFor = (touch: boolean) => 24 * hourHeightFor(touch);

export interface BlockGeometry {
  /** The slot the booking covers, before the inset. */
  slotTop: number;
  slotHeight: number;
  top: number;
  height: number;
  left: number;
  width: number;
  tall: boolean;
  narrow: boolean;
}

/**
 * Turns a start minute below 1440 and a lane into pixels. At 64 px an hour, 19:00 gives a slotTop
 * of 1216.
 */
export function blockGeometry(
  minutes: number,
  lane: number,
  lanes: number,
  columnWidth: number,
  touch: boolean,
): BlockGeometry {
  const minuteHeight = hourHeightFor(touch) / 60;
  const covered = Math.min(BOOKING_LENGTH_MINUTES, MINUTES_PER_DAY - minutes);
  const slotTop = minutes * minuteHeight;
  const slotHeight = covered * minuteHeight;
  // At least one lane is assumed, so a count of 0 cannot divide by zero.
  const laneWidth = columnWidth / Math.max(1, lanes);
  // The inset leaves 1 px above and 2 px below the block, unless the smallest height makes it
  // outgrow its slot. The tall and narrow marks are judged on the full slot and lane, before the
  // inset.
  return {
    slotTop,
    slotHeight,
    top: slotTop + 1,
    height: Math.max(SMALLEST_BLOCK_PX, slotHeight - 3),
    left: lane * laneWidth + 2,
    width: laneWidth - 4,
    tall: slotHeight >= TALL_BLOCK_FROM_PX,
    narrow: laneWidth < NARROW_LANE_BELOW_PX,
  };
}
