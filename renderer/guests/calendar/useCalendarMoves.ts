// Moving a booking from the calendar: a drop proposes the new slot, the
// proposal or the move dialog sends it once, and the booking stands at its
// new slot (selected and shown) until the page's reload has settled.
import { useCallback, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { Reservation } from '../../../contract/backend/reservations';
import type { MoveProposal } from '../reservations/detail/MoveConfirmPopover';
import type { useReservationActions } from '../reservations/detail/useReservationActions';
import type { CalendarBooking, SavedPlacement } from './bookings';

export interface CalendarMovesInput {
  actions: ReturnType<typeof useReservationActions>;
  onRefresh: () => Promise<unknown>;
  days: readonly string[];
  setSelectedId: Dispatch<SetStateAction<string | null>>;
  setAnchor: Dispatch<SetStateAction<string | null>>;
  setReveal: Dispatch<SetStateAction<{ id: string } | null>>;
}

export function useCalendarMoves({
  actions,
  onRefresh,
  days,
  setSelectedId,
  setAnchor,
  setReveal,
}: CalendarMovesInput) {
  const [proposal, setProposal] = useState<MoveProposal | null>(null);
  const [proposalEl, setProposalEl] = useState<HTMLElement | null>(null);
  const [saving, setSaving] = useState(false);
  const [moveError, setMoveError] = useState<string | null>(null);
  // Placements by reservation id, held over the loaded data while a reload runs. Each update
  // copies the map, because React needs a new object to notice the change.
  const [saved, setSaved] = useState<ReadonlyMap<string, SavedPlacement>>(() => new Map());
  const [moveDialogFor, setMoveDialogFor] = useState<Reservation | null>(null);

  // Only records the proposal and clears an old error; nothing is sent until it is confirmed.
  const onDrop = useCallback((booking: CalendarBooking, day: string, minutes: number) => {
    setProposal({ booking, day, minutes });
    setMoveError(null);
  }, []);

  // The shown days may change while the move is being sent, so the check after the await reads
  // them from a ref.
  const daysRef = useRef(days);
  daysRef.current = days;
  const moveTo = useCallback(
    async (reservation: Reservation, day: string, minutes: number): Promise<string | null> => {
      // A failure comes back as text and leaves the proposal, dialog and selection as they were,
      // so the caller can show it.
      const failure = await actions.move(reservation, day, minutes);
      if (failure) return failure;
      const id = reservation.id;
      setSaved((held) => new Map(held).set(id, { day, minutes }));
      setProposal(null);
      setMoveDialogFor(null);
      setSelectedId(id);
      // The calendar is turned to the new day only when that day is not already on show.
      if (!daysRef.current.includes(day)) setAnchor(day);
      // A new object each time, so an effect that depends on it runs again even for the same
      // booking.
      setReveal({ id });
      // The booking stands at its new slot until the reload has settled, whatever its outcome.
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() =>
          setSaved((held) => {
            const next = new Map(held);
            next.delete(id);
            return next;
          }),
        );
      return null;
    },
    [actions, onRefresh, setSelectedId, setAnchor, setReveal],
  );

  // On success moveTo has already cleared the proposal. On failure the proposal stays beside the
  // error and can be confirmed again.
  const confirmProposal = async () => {
    if (!proposal || saving) return;
    setSaving(true);
    setMoveError(null);
    const failure = await moveTo(proposal.booking.reservation, proposal.day, proposal.minutes);
    setSaving(false);
    if (failure) setMoveError(failure);
  };

  const cancelProposal = () => {
    setProposal(null);
    setMoveError(null);
  };

  return {
    proposal,
    proposalEl,
    setProposalEl,
    saving,
    moveError,
    saved,
    moveDialogFor,
    setMoveDialogFor,
    onDrop,
    moveTo,
    confirmProposal,
    cancelProposal,
  };
}
