// The venue's table reservations and its reservation settings, as the back end
// answers them and the stand-in sends them, and the booking the venue makes.
import { operation } from './operation';

/** The states the back end answers a booking in today. */
export type ReservationStatus = 'pending' | 'accepted' | 'completed' | 'rejected' | 'cancelled';

/** Where a booking was made. */
export type ReservationChannel = 'Web' | 'PublicApi' | 'Venue';

export interface Reservation {
  id: string;
  CustomerName: string;
  CustomerPhoneNumber: string;
  CustomerId: string;
  NumberOfGuests: number;
  /** An instant; text without a zone is read as UTC. */
  ReservationDate: string;
  /** One of `ReservationStatus`; read as text, since older back ends spell it otherwise ("Canceled"). */
  ReservationStatus: string;
  ReservationNotes: string;
  IsUserComeReservation: boolean;
  CheckedInAt: string | null;
  CanBeApproved: boolean;
  CanBeCancelled: boolean;
  CanBeRescheduled: boolean;
  /** One of `ReservationChannel`, read as text whatever its case. */
  Channel: string;
  PlaceTimezone: string;
  TableName: string | null;
  TableCapacity: number | null;
  FloorName: string | null;
  /** The guest's reservation page, whose QR is scanned at the door. */
  ReservationUrl?: string | null;
  PlaceName?: string;
  /** Label of the assigned table. */
  table?: string | null;
}

/** A check-in by booking code answers the booking and who booked it. */
export type CheckInAnswer = Reservation & { customers?: Array<{ CustomerName?: string | null }> | null };

export interface ReservationSettings {
  ReservationsEnabled: boolean;
  AutoAcceptReservations: boolean;
  ReservationFeatureEnabled?: boolean;
  ReservationHours?: unknown;
  ReservationUrl?: string | null;
  UpcomingReservationCount?: number;
}

/** A booking made at the venue, on the venue's wall clock. */
export interface NewReservation {
  customerName: string;
  reservationDate: string;
  numberOfGuests: number;
  customerPhoneNumber?: string;
  reservationNotes?: string;
  tableId?: string;
}

/** The venue's answer to a pending booking. */
export interface ReservationDecisionBody {
  isReservationAccepted: boolean;
}

/** A new time, on the venue's wall clock. */
export interface RescheduleReservationBody {
  reservationDate: string;
}

/** The code on the guest's booking, as scanned or typed. */
export interface ReservationCheckInBody {
  token: string;
}

/** The two switches always; the feature flag and the hours only when they change. */
export interface ReservationSettingsBody {
  ReservationsEnabled: boolean;
  AutoAcceptReservations: boolean;
  ReservationFeatureEnabled?: boolean;
  ReservationHours?: unknown;
}

// Everything under /v1/reservations is held to managing reservations; the
// venue's settings live under /v1/places/ and are open to every employee.

/** Every booking of the venue. */
export const LIST_RESERVATIONS = operation<undefined, Reservation[]>()({
  method: 'get',
  path: '/v1/reservations/place/all',
  permission: 'ReservationManagement',
});

/** The bookings still to come that are open. */
export const LIST_ACTIVE_RESERVATIONS = operation<undefined, Reservation[]>()({
  method: 'get',
  path: '/v1/reservations/place/active',
  permission: 'ReservationManagement',
});

/** The bookings still to come that wait for the venue's answer. */
export const LIST_PENDING_RESERVATIONS = operation<undefined, Reservation[]>()({
  method: 'get',
  path: '/v1/reservations/place/pending',
  permission: 'ReservationManagement',
});

/** The bookings gone by or closed, the latest first. */
export const LIST_PAST_RESERVATIONS = operation<undefined, Reservation[]>()({
  method: 'get',
  path: '/v1/reservations/place/past',
  permission: 'ReservationManagement',
});

export const RESERVATION_DETAIL = operation<undefined, Reservation>()({
  method: 'get',
  path: '/v1/reservations/{reservationId}',
  permission: 'ReservationManagement',
});

export const CREATE_VENUE_RESERVATION = operation<NewReservation, Reservation>()({
  method: 'post',
  path: '/v1/reservations/create-as-place',
  permission: 'ReservationManagement',
});

export const CHECK_IN_RESERVATION = operation<ReservationCheckInBody, CheckInAnswer>()({
  method: 'post',
  path: '/v1/reservations/check-in',
  permission: 'ReservationManagement',
});

export const DECIDE_RESERVATION = operation<ReservationDecisionBody, Reservation>()({
  method: 'put',
  path: '/v1/reservations/{reservationId}/status',
  permission: 'ReservationManagement',
});

export const RESCHEDULE_RESERVATION = operation<RescheduleReservationBody, Reservation>()({
  method: 'put',
  path: '/v1/reservations/{reservationId}/schedule',
  permission: 'ReservationManagement',
});

export const CANCEL_RESERVATION = operation<undefined, null>()({
  method: 'delete',
  path: '/v1/reservations/cancel/{reservationId}',
  permission: 'ReservationManagement',
});

/** The guest came without a booking code: the booking is marked arrived by hand. */
export const MARK_RESERVATION_ARRIVED = operation<undefined, Reservation>()({
  method: 'post',
  path: '/v1/reservations/{reservationId}/mark-arrived',
  permission: 'ReservationManagement',
});

export const RESERVATION_SETTINGS = operation<undefined, ReservationSettings>()({
  method: 'get',
  path: '/v1/places/reservation-settings',
});

export const UPDATE_RESERVATION_SETTINGS = operation<ReservationSettingsBody, ReservationSettings>()({
  method: 'put',
  path: '/v1/places/reservation-settings',
});
