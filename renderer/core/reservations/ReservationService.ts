// Table reservations of the venue and its reservation settings.
import { send } from '../api';
import type { ApiClient, SendOptions } from '../api';
import {
  CANCEL_RESERVATION,
  CHECK_IN_RESERVATION,
  CREATE_VENUE_RESERVATION,
  DECIDE_RESERVATION,
  LIST_ACTIVE_RESERVATIONS,
  LIST_PAST_RESERVATIONS,
  LIST_PENDING_RESERVATIONS,
  MARK_RESERVATION_ARRIVED,
  RESCHEDULE_RESERVATION,
  RESERVATION_SETTINGS,
  UPDATE_RESERVATION_SETTINGS,
  type CheckInAnswer,
  type NewReservation,
  type RescheduleReservationBody,
  type Reservation,
  type ReservationCheckInBody,
  type ReservationDecisionBody,
  type ReservationSettings,
  type ReservationSettingsBody,
} from '../../../contract/backend/reservations';

/**
 * A reply that is not an array, such as null or a single record, becomes an empty list, so callers
 * can iterate without a check.
 */
const listOf = (data: unknown): Reservation[] => (Array.isArray(data) ? (data as Reservation[]) : []);
/**
 * Picks the two switches by name. All three settings writes start from this, so other fields of
 * the caller's record, such as `ReservationUrl`, stay out of the body.
 */
const switchesOf = (
  settings: Pick<ReservationSettings, 'ReservationsEnabled' | 'AutoAcceptReservations'>,
): ReservationSettingsBody => ({
  ReservationsEnabled: settings.ReservationsEnabled,
  AutoAcceptReservations: settings.AutoAcceptReservations,
});

export class ReservationServiceImpl {
  constructor(private readonly client?: ApiClient) {}

  /** With the given options, through the client this service was made with (the back end's when none). */
  private via(options: SendOptions = {}): SendOptions {
    // `via` comes after the spread, so this service's client wins over one given in the options.
    return { ...options, via: this.client };
  }

  /** Quiet: the screens show their own texts, and a 403 (missing right) is not taken for an expired token. */
  private get quiet(): SendOptions {
    return this.via({ _silent: true, _noRefreshOn403: true });
  }

  async getActiveReservations(): Promise<Reservation[]> {
    return listOf(await send(LIST_ACTIVE_RESERVATIONS, {}, undefined, this.via()));
  }

  async getPendingReservations(language?: string): Promise<Reservation[]> {
    // An undefined or empty language sends no `LanguageCode` parameter at all. Only this one of
    // the three lists takes a language.
    return listOf(
      await send(
        LIST_PENDING_RESERVATIONS,
        {},
        undefined,
        this.via(language ? { params: { LanguageCode: language } } : {}),
      ),
    );
  }

  async getPastReservations(): Promise<Reservation[]> {
    return listOf(await send(LIST_PAST_RESERVATIONS, {}, undefined, this.via()));
  }

  createReservation(body: NewReservation): Promise<Reservation> {
    return send(CREATE_VENUE_RESERVATION, {}, body, this.quiet);
  }

  updateReservationStatus(reservationId: string, body: ReservationDecisionBody): Promise<Reservation> {
    // Copied field by field, so extra properties on the caller's object are not sent. This call
    // goes without the quiet options, as do the cancel and the list reads.
    const sent: ReservationDecisionBody = { isReservationAccepted: body.isReservationAccepted };
    return send(DECIDE_RESERVATION, { reservationId }, sent, this.via());
  }

  rescheduleReservation(reservationId: string, body: RescheduleReservationBody): Promise<Reservation> {
    // Only the new date is sent, whatever else the object carries at run time.
    const sent: RescheduleReservationBody = { reservationDate: body.reservationDate };
    return send(RESCHEDULE_RESERVATION, { reservationId }, sent, this.quiet);
  }

  async cancelReservation(reservationId: string): Promise<void> {
    // The reply is awaited but dropped: callers learn of success by the promise resolving and of
    // failure by its rejection.
    await send(CANCEL_RESERVATION, { reservationId }, undefined, this.via());
  }

  checkIn(token: string): Promise<CheckInAnswer> {
    const sent: ReservationCheckInBody = { token };
    return send(CHECK_IN_RESERVATION, {}, sent, this.quiet);
  }

  markArrived(reservationId: string): Promise<Reservation> {
    return send(MARK_RESERVATION_ARRIVED, { reservationId }, undefined, this.quiet);
  }

  getSettings(): Promise<ReservationSettings> {
    return send(RESERVATION_SETTINGS, {}, undefined, this.quiet);
  }

  updateSettings(settings: ReservationSettings): Promise<ReservationSettings> {
    // Writes the two switches only. A changed feature flag or changed hours in `settings` do not
    // go out here; they have their own methods below.
    return send(UPDATE_RESERVATION_SETTINGS, {}, switchesOf(settings), this.quiet);
  }

  /** Writes the feature flag and keeps the two switches as the caller holds them. */
  updateFeature(settings: ReservationSettings, enabled: boolean): Promise<ReservationSettings> {
    // The flag comes from `enabled`, not from the record: with a held record of true, false and
    // feature flag true, `enabled` false sends true, false, false. A stale record would send its
    // old switch values along, so pass the current settings.
    const sent: ReservationSettingsBody = { ...switchesOf(settings), ReservationFeatureEnabled: enabled };
    return send(UPDATE_RESERVATION_SETTINGS, {}, sent, this.quiet);
  }

  updateReservationHours(settings: ReservationSettings, hours: unknown): Promise<ReservationSettings> {
    // The hours are typed unknown and passed on as given, so their shape is the caller's
    // responsibility. The switches travel with them, as in `updateFeature`.
    const sent: ReservationSettingsBody = { ...switchesOf(settings), ReservationHours: hours };
    return send(UPDATE_RESERVATION_SETTINGS, {}, sent, this.quiet);
  }
}

/**
 * The shared instance is made without a client, so its calls pass `via` as undefined. Tests build
 * their own instance with a mocked client instead.
 */
export const ReservationService = new ReservationServiceImpl();
