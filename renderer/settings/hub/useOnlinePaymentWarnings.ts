/*
 * Joins the readiness hook to the pure warning rules and translates the text keys they return.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useOnlinePaymentReadiness } from '../../devices/online-fiscal';
import { onlinePaymentWarningKeys } from './hubRules';

export { ONLINE_PAYMENT_WARNINGS } from './hubRules';

/** Section id to the translated text of what online payment still lacks there. */
export function useOnlinePaymentWarnings(): Record<string, string> {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const readiness = useOnlinePaymentReadiness();
  // Taken apart so that the memo depends on the three values and not on the identity of the
  // readiness object, which may differ between renders.
  const { ready, loading, missingRequirements } = readiness;
  return useMemo(() => {
    const keys = onlinePaymentWarningKeys({ ready, loading, missingRequirements });
    return Object.fromEntries(Object.entries(keys).map(([id, key]) => [id, t(key)]));
  }, [ready, loading, missingRequirements, t]);
}
