// Whether the venue uses reservations at all; on until the settings say otherwise.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { ReservationService } from '../../core/reservations';
import type { ReservationSettings } from '../../../contract/backend/reservations';
import { useFeatureReads } from './featureReads';

export interface ReservationFeatureValue {
  enabled: boolean;
  /**
   * False until a read or a sync has gone through, which tells the assumed "on" from a confirmed
   * one.
   */
  resolved: boolean;
  refresh(): Promise<void>;
  /** The reservation settings page hands over what it loaded or saved. */
  sync(settings: Partial<ReservationSettings> | null | undefined): void;
}

export const ReservationFeatureContext = createContext<ReservationFeatureValue | null>(null);

export function ReservationFeatureProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState({ enabled: true, resolved: false });
  const lastReadAt = useRef<number | null>(null);

  // Shared by the background read and the settings page. Stamping the time here means that a push
  // from the page also postpones the next focus read by the full ten minutes.
  const sync = useCallback((settings: Partial<ReservationSettings> | null | undefined) => {
    lastReadAt.current = Date.now();
    // Only an explicit false switches the feature off. Null settings, {} and a null flag all give
    // enabled true, and they count as resolved too.
    setState({ enabled: settings?.ReservationFeatureEnabled !== false, resolved: true });
  }, []);
  // When the request fails, the await throws before sync runs, so neither the time nor the state
  // changes; refresh in useFeatureReads catches the error.
  const read = useCallback(async () => sync(await ReservationService.getSettings()), [sync]);
  const reset = useCallback(() => setState({ enabled: true, resolved: false }), []);
  const { refresh } = useFeatureReads(read, reset, lastReadAt);

  const value = useMemo(() => ({ ...state, refresh, sync }), [state, refresh, sync]);
  return <ReservationFeatureContext.Provider value={value}>{children}</ReservationFeatureContext.Provider>;
}

export function useReservationFeature(): ReservationFeatureValue {
  const value = useContext(ReservationFeatureContext);
  if (!value) throw new Error('useReservationFeature must be used within a ReservationFeatureProvider');
  return value;
}
