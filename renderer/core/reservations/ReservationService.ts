// Table reservations of the venue and its reservation settings.
import { apiClient, API_ENDPOINTS, fillPath } from '../api';
import type { ApiClient, RequestOptions } from '../api';
import type {
  CheckInAnswer,
  NewReservation,
  RescheduleReservationBody,
  Reservation,
  ReservationCheckInBody,
  ReservationDecisionBody,
  ReservationSettings,
  ReservationSettingsBody,
} from '../../../contract/backend/reservations';

const PATHS = API_ENDPOINTS.RESERVATIONS;
// Quiet: the screens show their own texts, and a 403 (missing right) is not taken for an expired token.
const QUIET: RequestOptions = { _silent: true, _noRefreshOn403: true };

const listOf = (data: unknown): Reservation[] => (Array.isArray(data) ? (data as Reservation[]) : []);
const switchesOf = (
  settings: Pick<ReservationSettings, 'ReservationsEnabled' | 'AutoAcceptReservations'>,
): ReservationSettingsBody => ({
  ReservationsEnabled: settings.ReservationsEnabled,
  AutoAcceptReservations: settings.AutoAcceptReservations,
});

type Client = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export class ReservationServiceImpl {
  constructor(private readonly client: Client = apiClient) {}

  async getActiveReservations(): Promise<Reservation[]> {
    return listOf(await this.client.get<unknown>(PATHS.ACTIVE));
  }

  async getPendingReservations(language?: string): Promise<Reservation[]> {
    return listOf(
      await this.client.get<unknown>(
        PATHS.PENDING,
        language ? { params: { LanguageCode: language } } : undefined,
      ),
    );
  }

  async getPastReservations(): Promise<Reservation[]> {
    return listOf(await this.client.get<unknown>(PATHS.PAST));
  }

  createReservation(body: NewReservation): Promise<Reservation> {
    return this.client.post<Reservation>(PATHS.CREATE, body, QUIET);
  }

  updateReservationStatus(reservationId: string, body: ReservationDecisionBody): Promise<Reservation> {
    return this.client.put<Reservation>(fillPath(PATHS.UPDATE_STATUS, { reservationId }), {
      isReservationAccepted: body.isReservationAccepted,
    } satisfies ReservationDecisionBody);
  }

  rescheduleReservation(reservationId: string, body: RescheduleReservationBody): Promise<Reservation> {
    return this.client.put<Reservation>(
      fillPath(PATHS.RESCHEDULE, { reservationId }),
      { reservationDate: body.reservationDate } satisfies RescheduleReservationBody,
      QUIET,
    );
  }

  async cancelReservation(reservationId: string): Promise<void> {
    await this.client.delete(fillPath(PATHS.CANCEL, { reservationId }));
  }

  checkIn(token: string): Promise<CheckInAnswer> {
    return this.client.post<CheckInAnswer>(PATHS.CHECK_IN, { token } satisfies ReservationCheckInBody, QUIET);
  }

  markArrived(reservationId: string): Promise<Reservation> {
    return this.client.post<Reservation>(fillPath(PATHS.MARK_ARRIVED, { reservationId }), undefined, QUIET);
  }

  getSettings(): Promise<ReservationSettings> {
    return this.client.get<ReservationSettings>(PATHS.SETTINGS, QUIET);
  }

  updateSettings(settings: ReservationSettings): Promise<ReservationSettings> {
    return this.client.put<ReservationSettings>(PATHS.SETTINGS, switchesOf(settings), QUIET);
  }

  /** Writes the feature flag and keeps the two switches as the caller holds them. */
  updateFeature(settings: ReservationSettings, enabled: boolean): Promise<ReservationSettings> {
    return this.client.put<ReservationSettings>(
      PATHS.SETTINGS,
      { ...switchesOf(settings), ReservationFeatureEnabled: enabled } satisfies ReservationSettingsBody,
      QUIET,
    );
  }

  updateReservationHours(settings: ReservationSettings, hours: unknown): Promise<ReservationSettings> {
    return this.client.put<ReservationSettings>(
      PATHS.SETTINGS,
      { ...switchesOf(settings), ReservationHours: hours } satisfies ReservationSettingsBody,
      QUIET,
    );
  }
}

export const ReservationService = new ReservationServiceImpl();
