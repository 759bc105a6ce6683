/*
 * Turns the place service's payment settings into a readiness state for a signed-in user, read
 * once on mount and again on each of three window events. A refused, empty or thrown answer ends
 * as not ready with an empty list, so a caller cannot tell it from a venue that lacks something
 * unnamed.
 */
import { useEffect, useState } from 'react';
import { useAuth } from '../../core/auth';
import { PlaceService } from '../../core/place';
import {
  BANK_ACCOUNT_UPDATED_EVENT,
  LEGAL_INFO_UPDATED_EVENT,
  PAYMENT_SETTINGS_UPDATED_EVENT,
} from './onlineFiscalSettings';

export interface OnlinePaymentReadiness {
  ready: boolean;
  missingRequirements: string[];
  loading: boolean;
}

const RELOAD_EVENTS = [LEGAL_INFO_UPDATED_EVENT, BANK_ACCOUNT_UPDATED_EVENT, PAYMENT_SETTINGS_UPDATED_EVENT];
const NOT_READY: OnlinePaymentReadiness = { ready: false, missingRequirements: [], loading: false };

/** Whether the venue can take online payments, and what it still lacks; read again when its settings change. */
export function useOnlinePaymentReadiness(): OnlinePaymentReadiness {
  const { isAuthenticated } = useAuth();
  const [state, setState] = useState<OnlinePaymentReadiness>({
    ready: false,
    missingRequirements: [],
    loading: true,
  });

  useEffect(() => {
    if (!isAuthenticated) return;
    let live = true;
    const load = async () => {
      let next = NOT_READY;
      try {
        const answer = await PlaceService.getPaymentSettings();
        if (answer.success && answer.data) {
          next = {
            ready: answer.data.onlinePaymentReady === true,
            missingRequirements: Array.isArray(answer.data.onlinePaymentMissingRequirements)
              ? answer.data.onlinePaymentMissingRequirements
              : [],
            loading: false,
          };
        }
      } catch {
        next = NOT_READY;
      }
      // The flag belongs to one run of the effect, so an answer arriving after unmount or sign-out
      // sets no state.
      if (live) setState(next);
    };
    void load();
    const reload = () => void load();
    for (const name of RELOAD_EVENTS) window.addEventListener(name, reload);
    return () => {
      live = false;
      for (const name of RELOAD_EVENTS) window.removeEventListener(name, reload);
    };
  }, [isAuthenticated]);

  // The effect returns early when signed out and leaves the old state in place, so the constant
  // hides it here.
  return isAuthenticated ? state : NOT_READY;
}
