// The reservation settings record as the section holds it: the back end's
// defaults filled in, and the booking link kept when a reply leaves it out.
import type { ReservationSettings } from '../../../../contract/backend/reservations';

export type SettingsField =
  'ReservationFeatureEnabled' | 'ReservationsEnabled' | 'AutoAcceptReservations' | 'ReservationHours';

export interface SectionSettings {
  ReservationFeatureEnabled: boolean;
  ReservationsEnabled: boolean;
  AutoAcceptReservations: boolean;
  ReservationHours: unknown[];
  ReservationUrl: string | null;
  UpcomingReservationCount: number;
}

export function normalizeSettings(
  reply: Partial<ReservationSettings> | null | undefined,
  former: SectionSettings | null = null,
): SectionSettings {
  const r = reply ?? {};
  const url =
    typeof r.ReservationUrl === 'string' && r.ReservationUrl.trim() ? r.ReservationUrl.trim() : null;
  const count = Number(r.UpcomingReservationCount);
  return {
    ReservationFeatureEnabled: r.ReservationFeatureEnabled !== false,
    ReservationsEnabled: r.ReservationsEnabled !== false,
    AutoAcceptReservations: r.AutoAcceptReservations === true,
    ReservationHours: Array.isArray(r.ReservationHours) ? r.ReservationHours : [],
    ReservationUrl: url ?? former?.ReservationUrl ?? null,
    UpcomingReservationCount: Number.isFinite(count) && count > 0 ? Math.floor(count) : 0,
  };
}

/** The count a fresh read gives, when it gives one; else the loaded count. */
export function upcomingCount(loaded: SectionSettings, fresh: Partial<ReservationSettings> | null): number {
  const count = Number(fresh?.UpcomingReservationCount);
  if (
    fresh &&
    fresh.UpcomingReservationCount !== undefined &&
    fresh.UpcomingReservationCount !== null &&
    Number.isFinite(count)
  )
    return Math.max(0, Math.floor(count));
  return loaded.UpcomingReservationCount;
}
