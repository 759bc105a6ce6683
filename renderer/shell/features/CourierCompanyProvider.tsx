// Which outside courier company the venue has connected, if any.
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { AdisyonPlusService, KuryeXService, isCourierConnected } from '../../core/couriers';
import type { AdisyonPlusSettings, CourierSettings } from '../../../contract/backend/deliveries';
import { meansAbsent, useFeatureReads } from './featureReads';

export type CourierCompany = 'kuryex' | 'loji';

export interface CourierCompanyValue {
  company: CourierCompany | null;
  connected: boolean;
  autoPushEnabled: boolean;
  restaurantName: string | null;
  /**
   * Resolves even when the requests fail, since useFeatureReads swallows what the read throws;
   * callers look at the flags, not at a rejection.
   */
  refresh(): Promise<void>;
}

/**
 * The null default is what lets useCourierCompany tell a missing provider from a venue with no
 * company connected.
 */
export const CourierCompanyContext = createContext<CourierCompanyValue | null>(null);

/**
 * The last accepted record of each service. Null covers not read yet, signed out, answered as
 * absent, and a reply that is no object.
 */
interface Held {
  kuryex: CourierSettings | null;
  adisyonPlus: AdisyonPlusSettings | null;
}

/** The derived flags; KuryeX wins when both are connected. */
export function courierCompanyOf({ kuryex, adisyonPlus }: Held): Omit<CourierCompanyValue, 'refresh'> {
  // This test must stay ahead of the AdisyonPlus one, because the first match returns and so
  // settles which company wins.
  if (isCourierConnected(kuryex))
    return {
      company: 'kuryex',
      connected: true,
      autoPushEnabled: kuryex?.autoPushEnabled === true,
      restaurantName: null,
    };
  if (isCourierConnected(adisyonPlus)) {
    // The type is checked at run time before trimming. ' Ada Mutfak ' becomes 'Ada Mutfak', while
    // a blank or missing name ends as '' and is turned into null below.
    const name = typeof adisyonPlus?.restaurantName === 'string' ? adisyonPlus.restaurantName.trim() : '';
    return {
      company: 'loji',
      connected: true,
      autoPushEnabled: adisyonPlus?.autoPushEnabled === true,
      restaurantName: name || null,
    };
  }
  return { company: null, connected: false, autoPushEnabled: false, restaurantName: null };
}

const EMPTY: Held = { kuryex: null, adisyonPlus: null };
const recordOf = <T,>(value: unknown): T | null => (value && typeof value === 'object' ? (value as T) : null);

export function CourierCompanyProvider({ children }: { children?: ReactNode }) {
  const [held, setHeld] = useState<Held>(EMPTY);
  const lastReadAt = useRef<number | null>(null);

  const read = useCallback(async () => {
    // allSettled lets each service succeed or fail on its own, so one failing request doesn't
    // throw away the other's answer.
    const [kuryex, adisyonPlus] = await Promise.allSettled([
      KuryeXService.getSettings(),
      AdisyonPlusService.getSettings(),
    ]);
    // Failed reads postpone the focus read too.
    lastReadAt.current = Date.now();
    // Each side is decided separately: a reply replaces the record, a 403 or 404 clears it, and
    // another failure keeps the earlier one. The updater form is needed to reach the state as it
    // is when the replies arrive.
    setHeld((before) => ({
      kuryex:
        kuryex.status === 'fulfilled'
          ? recordOf(kuryex.value)
          : meansAbsent(kuryex.reason)
            ? null
            : before.kuryex,
      adisyonPlus:
        adisyonPlus.status === 'fulfilled'
          ? recordOf(adisyonPlus.value)
          : meansAbsent(adisyonPlus.reason)
            ? null
            : before.adisyonPlus,
    }));
  }, []);
  const reset = useCallback(() => setHeld(EMPTY), []);
  const { refresh } = useFeatureReads(read, reset, lastReadAt);

  // Consumers get a new object only when the held records change, as refresh keeps its identity
  // between renders.
  const value = useMemo(() => ({ ...courierCompanyOf(held), refresh }), [held, refresh]);
  return <CourierCompanyContext.Provider value={value}>{children}</CourierCompanyContext.Provider>;
}

export function useCourierCompany(): CourierCompanyValue {
  const value = useContext(CourierCompanyContext);
  if (!value) throw new Error('useCourierCompany must be used within a CourierCompanyProvider');
  return value;
}
