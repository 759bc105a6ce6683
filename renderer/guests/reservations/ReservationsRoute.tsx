// The route element of /reservations: the page while the venue uses
// reservations, else the reservation settings where they are turned on.
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { useReservationFeature } from '../../shell/features/ReservationFeatureProvider';
import { ReservationsPage } from './ReservationsPage';

export function ReservationsRoute() {
  const { enabled } = useReservationFeature();
  const navigate = useNavigate();
  useEffect(() => {
    if (!enabled) navigate('/settings/reservations', { replace: true });
  }, [enabled, navigate]);
  return enabled ? <ReservationsPage /> : null;
}
