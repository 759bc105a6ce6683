import { useSyncExternalStore } from 'react';
import {
  onlinePaymentFiscalMode,
  subscribeOnlinePaymentFiscalMode,
  type OnlinePaymentFiscalModeValue,
} from './onlineFiscalSettings';

/** The venue's `onlinePaymentFiscalMode`: "Off" when unset, null when it could not be read, undefined while read. */
export function useOnlinePaymentFiscalMode(): OnlinePaymentFiscalModeValue {
  return useSyncExternalStore(subscribeOnlinePaymentFiscalMode, onlinePaymentFiscalMode);
}
