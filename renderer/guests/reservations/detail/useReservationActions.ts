// The actions staff take on one reservation, with their notices. The lists are
// reloaded through the caller's refresh; a move leaves that to the caller,
// which shows the booking at its new place itself.
import { useCallback, useState } from 'react';
import { ErrorHandler } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { ReservationService } from '../../../core/reservations';
import type { Reservation } from '../../../../contract/backend/reservations';
import { reservationErrorMessage } from '../rules/ReservationErrors';
import { slotLabel, wireReservationDate } from '../rules/reservationDays';

/**
 * A name added here becomes part of what any replacement service has to provide.
 */
type ActionCall = 'updateReservationStatus' | 'cancelReservation' | 'markArrived' | 'rescheduleReservation';

/** The service's calls as the actions make them: they read no answer, the caller's refresh reads the lists again. */
export type ReservationActionsService = {
  /**
   * Arguments are taken from the real service, so a changed signature shows up as a type error in
   * the actions and in replacements. The result is widened to unknown, which lets a replacement
   * simply resolve with undefined.
   */
  [K in ActionCall]: (...args: Parameters<(typeof ReservationService)[K]>) => Promise<unknown>;
};

export interface ReservationActions {
  /**
   * Id of the reservation whose action started last, or null once that action is done, even if an
   * earlier one is still running.
   */
  actingId: string | null;
  approve(reservation: Reservation): Promise<void>;
  reject(reservation: Reservation): Promise<void>;
  cancel(reservation: Reservation): Promise<void>;
  arrived(reservation: Reservation): Promise<void>;
  /** Answers null on success, else the text to show beside the move. */
  move(reservation: Reservation, day: string, minutes: number): Promise<string | null>;
}

/**
 * The returned callbacks depend on `refresh` and `service`, so a caller passing a new function on
 * each render also gets new callbacks each time.
 */
export function useReservationActions(
  refresh: () => Promise<unknown>,
  service: ReservationActionsService = ReservationService,
): ReservationActions {
  const [actingId, setActingId] = useState<string | null>(null);

  // Wraps all five actions. The marker covers the work and any reload inside it, and `finally`
  // clears it after a throw too. The updater form reads the present value: if A starts, then B,
  // and A ends first, the value is B and stays.
  const run = useCallback(async <T>(reservation: Reservation, work: () => Promise<T>): Promise<T> => {
    setActingId(reservation.id);
    try {
      return await work();
    } finally {
      // Only the action that started last owns the marker.
      setActingId((current) => (current === reservation.id ? null : current));
    }
  }, []);

  const loud = useCallback(
    (reservation: Reservation, call: () => Promise<unknown>, messageKey: string) =>
      run(reservation, async () => {
        try {
          await call();
        } catch (failure) {
          ErrorHandler.handle(failure, { customMessage: appI18n.t(messageKey) });
          return;
        }
        // Outside the try on purpose of meaning: a failed reload is not reported as a failed
        // action, but rejects to the caller. After a refusal this line is not reached, so the
        // lists stay as they are.
        await refresh();
      }),
    [refresh, run],
  );

  const approve = useCallback(
    (r: Reservation) =>
      loud(
        r,
        () => service.updateReservationStatus(r.id, { isReservationAccepted: true }),
        'reservations.active.errorApproving',
      ),
    [loud, service],
  );
  // Uses the same service call as approve; the flag in the body alone tells them apart.
  const reject = useCallback(
    (r: Reservation) =>
      loud(
        r,
        () => service.updateReservationStatus(r.id, { isReservationAccepted: false }),
        'reservations.active.errorRejecting',
      ),
    [loud, service],
  );
  const cancel = useCallback(
    (r: Reservation) => loud(r, () => service.cancelReservation(r.id), 'reservations.active.errorCancelling'),
    [loud, service],
  );

  // Does not go through `loud`, because it picks its text from the failure itself and shows a
  // success notice before reloading.
  const arrived = useCallback(
    (r: Reservation) =>
      run(r, async () => {
        try {
          await service.markArrived(r.id);
        } catch (failure) {
          ErrorHandler.showErrorNotification(
            reservationErrorMessage(failure, 'reservations.errors.arriveFailed'),
          );
          return;
        }
        ErrorHandler.showSuccess(
          appI18n.t('reservations.detail.arrivedToast', { name: r.CustomerName ?? '' }),
        );
        await refresh();
      }),
    [refresh, run, service],
  );

  // A failure is returned as text and not thrown, so the caller must check the answer: null means
  // moved.
  const move = useCallback(
    (r: Reservation, day: string, minutes: number) =>
      run(r, async () => {
        try {
          // Day and minutes become one wire date, for example 2026-03-12 and 1215 give
          // `2026-03-12T20:15:00.000Z`. Building it inside the try turns an error there into the
          // same kind of answer.
          await service.rescheduleReservation(r.id, { reservationDate: wireReservationDate(day, minutes) });
        } catch (failure) {
          return reservationErrorMessage(failure, 'reservations.calendar.moveFailed');
        }
        ErrorHandler.showSuccess(
          appI18n.t('reservations.calendar.moved', {
            name: r.CustomerName || '—',
            when: slotLabel(day, minutes, appI18n.language),
          }),
        );
        return null;
      }),
    [run, service],
  );

  return { actingId, approve, reject, cancel, arrived, move };
}
