// What a move preview draws: the booking being dragged, else the move that
// waits for its answer (moved, and allowed when it was proposed).
import type { MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import type { DragRecord } from './useBookingDrag';

export function moveTargetOf(
  drag: DragRecord | null | undefined,
  proposal: MoveProposal | null | undefined,
): DragRecord | null {
  return (
    drag ??
    (proposal
      ? {
          booking: proposal.booking,
          day: proposal.day,
          minutes: proposal.minutes,
          moved: true,
          allowed: true,
        }
      : null)
  );
}

/** The move a month cell shows: only a booking that left its first place, and only in its new day's cell. */
export function monthPreviewTarget(
  drag: DragRecord | null | undefined,
  proposal: MoveProposal | null | undefined,
  day: string,
): DragRecord | null {
  const target = moveTargetOf(drag, proposal);
  return target && target.day === day && target.moved ? target : null;
}
