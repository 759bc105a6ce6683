// Stand-in until the venue's feature flags lands: passes its children through.
import type { ReactNode } from 'react';

export function RoomServiceProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function ReservationFeatureProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function CourierCompanyProvider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
