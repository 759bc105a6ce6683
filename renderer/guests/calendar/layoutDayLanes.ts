// Lays overlapping one-hour bookings of a day side by side, and folds the
// lanes a column has no room for into one "more" block.
import { MINUTES_PER_DAY } from '../working-hours/WorkingWeek';
import { BOOKING_LENGTH_MINUTES, type CalendarBooking } from './bookings';

export const LANE_MIN_WIDTH_PX = 44;
export const LANE_LIMIT_UNMEASURED = 8;

/**
 * The lane counts from 0, and lanes is the number of equal parts the column is split into, the
 * same for a whole cluster. Cluster numbers start again at 0 on each day.
 */
export interface LanePlace {
  lane: number;
  lanes: number;
  cluster: number;
}

/**
 * Stands in the last lane of a cluster that needs more lanes than the limit, from the earliest
 * hidden start to the latest hidden end. It is made only when hidden has at least one booking.
 */
export interface MoreBlock {
  day: string;
  lane: number;
  lanes: number;
  start: number;
  end: number;
  hidden: CalendarBooking[];
}

export interface DayLaneLayout {
  /** Where each drawn booking stands; hidden ones are absent. */
  places: Map<string, LanePlace>;
  more: MoreBlock[];
}

export function laneLimitFor(columnWidth: number | null | undefined): number {
  if (!columnWidth || !Number.isFinite(columnWidth)) return LANE_LIMIT_UNMEASURED;
  return Math.max(1, Math.floor(columnWidth / LANE_MIN_WIDTH_PX));
}

export interface LaneOptions {
  laneLimit: number;
  selectedId?: string | null;
  /** The booking being dragged, or the booking of the move being confirmed. */
  liftedId?: string | null;
}

/**
 * Sorts each day by start and id, gives each booking the first free lane, and writes out a cluster
 * once no later booking can overlap it. Places are keyed by booking id alone, so ids must be
 * unique across all days.
 */
export function layoutDayLanes(
  bookings: readonly CalendarBooking[],
  { laneLimit, selectedId, liftedId }: LaneOptions,
): DayLaneLayout {
  const places = new Map<string, LanePlace>();
  const more: MoreBlock[] = [];
  const days = new Map<string, CalendarBooking[]>();
  for (const b of bookings) days.set(b.day, [...(days.get(b.day) ?? []), b]);
  const limit = Math.max(1, laneLimit);

  for (const [day, list] of days) {
    // Every booking is one hour here, not cut at midnight, so equal starts end together.
    const sorted = [...list].sort(
      (a, b) => a.minutes - b.minutes || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    );
    let cluster: Array<{ booking: CalendarBooking; lane: number }> = [];
    let laneEnds: number[] = [];
    let clusterEnd = -Infinity;
    let clusterIndex = 0;

    const close = () => {
      if (!cluster.length) return;
      const lanes = laneEnds.length;
      if (lanes <= limit) {
        for (const { booking, lane } of cluster)
          places.set(booking.id, { lane, lanes, cluster: clusterIndex });
      } else {
        // The last allowed lane is given to the more block. With a limit of 6 and 12 lanes, lanes
        // 0 to 4 stay and lanes 5 to 11 are folded. With a limit of 1, only the selected and
        // lifted bookings are drawn.
        const last = limit - 1;
        const hidden: CalendarBooking[] = [];
        for (const { booking, lane } of cluster) {
          if (lane < last) places.set(booking.id, { lane, lanes: limit, cluster: clusterIndex });
          else if (booking.id === selectedId || booking.id === liftedId)
            places.set(booking.id, { lane: last, lanes: limit, cluster: clusterIndex });
          else hidden.push(booking);
        }
        if (hidden.length) {
          const start = Math.min(...hidden.map((b) => b.minutes));
          const end = Math.min(
            MINUTES_PER_DAY,
            Math.max(...hidden.map((b) => b.minutes)) + BOOKING_LENGTH_MINUTES,
          );
          more.push({ day, lane: last, lanes: limit, start, end, hidden });
        }
      }
      clusterIndex += 1;
      cluster = [];
      laneEnds = [];
      clusterEnd = -Infinity;
    };

    for (const booking of sorted) {
      const start = booking.minutes;
      const end = start + BOOKING_LENGTH_MINUTES;
      // This must come before the lane search, since closing empties laneEnds. A booking that
      // starts exactly at the latest end opens a new cluster.
      if (start >= clusterEnd) close();
      // An end equal to the start counts as free, so back-to-back bookings reuse a lane.
      let lane = laneEnds.findIndex((laneEnd) => laneEnd <= start);
      if (lane === -1) {
        lane = laneEnds.length;
        laneEnds.push(end);
      } else laneEnds[lane] = end;
      cluster.push({ booking, lane });
      clusterEnd = Math.max(clusterEnd, end);
    }
    // The loop closes a cluster only when a later booking arrives, so the day's last one is
    // written here.
    close();
  }
  return { places, more };
}
