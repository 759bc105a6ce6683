// Small reservation records placed relative to one fixed moment in the venue's zone.
import type { Reservation } from '../../../../contract/backend/reservations';

export const VENUE = 'Europe/Istanbul';
export const DEVICE = 'America/New_York';
/** Tuesday 10 March 2026, 12:00 in Istanbul. */
export const NOW = Date.parse('2026-03-10T12:00:00+03:00');
export const TODAY = '2026-03-10';

let next = 0;

/** A booking at a venue wall-clock day and time ("HH:MM"). */
export function booking(day: string, time: string, fields: Partial<Reservation> = {}): Reservation {
  next += 1;
  return {
    id: `r${next}`,
    CustomerName: `Guest ${next}`,
    CustomerPhoneNumber: '',
    CustomerId: '',
    NumberOfGuests: 2,
    ReservationDate: new Date(`${day}T${time}:00+03:00`).toISOString(),
    ReservationStatus: 'accepted',
    ReservationNotes: '',
    IsUserComeReservation: false,
    CheckedInAt: null,
    CanBeApproved: false,
    CanBeCancelled: true,
    CanBeRescheduled: true,
    Channel: 'Venue',
    PlaceTimezone: VENUE,
    TableName: '',
    TableCapacity: 0,
    FloorName: '',
    ...fields,
  };
}

/** A pending request at an offset from NOW in minutes. */
export function requestIn(minutes: number, fields: Partial<Reservation> = {}): Reservation {
  return booking(TODAY, '00:00', {
    ReservationStatus: 'pending',
    CanBeApproved: true,
    ReservationDate: new Date(NOW + minutes * 60_000).toISOString(),
    ...fields,
  });
}

const savedZone = process.env.TZ;
export function useDeviceZone(): void {
  process.env.TZ = DEVICE;
}
export function restoreDeviceZone(): void {
  if (savedZone === undefined) delete process.env.TZ;
  else process.env.TZ = savedZone;
}
