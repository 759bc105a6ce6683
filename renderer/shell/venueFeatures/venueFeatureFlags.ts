// Stand-in of the venue's feature flags until their providers land: both read
// as off unless a provider above hands a value down.
import { createContext, useContext } from 'react';

export interface RoomServiceValue {
  visible: boolean;
  available: boolean;
}

export interface ReservationFeatureValue {
  enabled: boolean;
}

export const RoomServiceContext = createContext<RoomServiceValue>({ visible: false, available: false });
export const ReservationFeatureContext = createContext<ReservationFeatureValue>({ enabled: false });

export function useRoomService(): RoomServiceValue {
  return useContext(RoomServiceContext);
}

export function useReservationFeature(): ReservationFeatureValue {
  return useContext(ReservationFeatureContext);
}
