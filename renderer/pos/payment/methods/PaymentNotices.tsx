/*
 * Holds the rules for two notes shown with the payment methods, and draws the notes. Both rules
 * look up the method's record and require that a terminal would take it under cloud routing, then
 * add a condition of their own. The test-mode notice applies its rule itself and renders nothing
 * when it fails. The offline note draws unconditionally, so its caller has to ask
 * deviceOfflineApplies first.
 */
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useOptionalAuth } from '../../../core/auth';
import { appI18n } from '../../../core/i18n';
import { CreditCardIcon, WarningAmberRoundedIcon } from '../../../ui/icons';
import { designTokens as T } from '../../../ui/tokens';
import type { MethodFacts } from './methodRecord';
import { paymentMethod, type PaymentMethodId } from './paymentMethods';

export interface PaymentTestModeNoticeProps {
  method: PaymentMethodId;
  cloudRouting: boolean;
}

/** Whether the test-mode note concerns this payment: it goes to a card device or a terminal. */
export function testModeApplies(
  paymentTestMode: boolean,
  method: PaymentMethodId,
  cloudRouting: boolean,
): boolean {
  const record = paymentMethod(method);
  // Without cloud routing the method must charge a card, so cash shows no notice. With cloud
  // routing the terminal takes cash too, and the notice applies.
  return paymentTestMode && record.onCloud === 'terminal' && (cloudRouting || record.chargesCard === true);
}

/** Whether the offline note concerns this payment: a device or terminal would take it. */
export function deviceOfflineApplies(method: PaymentMethodId, f: MethodFacts): boolean {
  const record = paymentMethod(method);
  // offDevice is optional. A record without it yields undefined, which counts as staying on the
  // device, so the note applies.
  return record.onCloud === 'terminal' && !record.offDevice?.(f);
}

export function PaymentTestModeNotice({ method, cloudRouting }: PaymentTestModeNoticeProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The auth value or its place may be absent. The strict comparison below then counts test mode
  // as off.
  const place = useOptionalAuth()?.place;
  if (!testModeApplies(place?.paymentTestMode === true, method, cloudRouting)) return null;
  return (
    <Box
      role="note"
      data-payment-test-mode
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        background: T.brandTint,
      }}
    >
      <CreditCardIcon style={{ fontSize: 18, color: T.brand }} />
      <Box>
        <Box sx={{ fontWeight: 700, color: T.brand }}>{t('testAccount.paymentTitle')}</Box>
        <Box sx={{ fontSize: 13, color: T.ink2 }}>{t('testAccount.paymentDetail')}</Box>
      </Box>
    </Box>
  );
}

/**
 * Takes no props and checks no state: whoever renders it has already decided that the device is
 * offline and matters for the method.
 */
export function DeviceOfflineNote() {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  return (
    <Box
      role="note"
      data-device-offline
      sx={{
        display: 'flex',
        gap: 1,
        alignItems: 'flex-start',
        p: 1.25,
        borderRadius: `${T.radius.md}px`,
        background: T.warnTint,
      }}
    >
      <WarningAmberRoundedIcon style={{ fontSize: 18, color: T.warn }} />
      <Box>
        <Box sx={{ fontWeight: 700, color: T.warn }}>{t('addition.payment.deviceOffline.title')}</Box>
        <Box sx={{ fontSize: 13, color: T.ink2 }}>{t('addition.payment.deviceOffline.notice')}</Box>
      </Box>
    </Box>
  );
}
