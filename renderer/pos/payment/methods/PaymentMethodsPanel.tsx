// The method side of the payment dialog: the tiles, two notices, the panel of
// the chosen method and the action footer. It holds no payment state; the
// dialog hands every value down and the panels write back through setters.
import Box from '@mui/material/Box';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { PaymentActionFooter, type PaymentActionFooterProps } from '../footer/PaymentActionFooter';
import { AFTER_ACTION_LABEL_KEYS } from '../footer/footerRules';
import { CloudTerminalMethodPanel } from './CardMethodPanel';
import type { MethodPanelProps } from './methodRecord';
import { buildMethodTiles } from './methodTiles';
import { paymentMethod, type PaymentMethodId } from './paymentMethods';
import { PaymentMethodTile } from './PaymentMethodTile';
import { DeviceOfflineNote, deviceOfflineApplies, PaymentTestModeNotice } from './PaymentNotices';

export interface PaymentMethodsPanelProps
  extends PaymentActionFooterProps, Omit<MethodPanelProps, 'submitLabel'> {
  /** Bumped by every payment taken: the panel starts afresh, so cash received for it is not change for the next. */
  entryRound?: number;
  setMethod: (method: PaymentMethodId) => void;
  amountMode: boolean;
  noPaymentAvailable: boolean;
  houseAccountAvailable: boolean;
  houseAccountBlockedReason?: string | null;
  billQrBlockedReason?: string | null;
  deviceOffline: boolean;
}

export function PaymentMethodsPanel(p: PaymentMethodsPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The hints name the footer's button as it reads now.
  const submitLabel = t(AFTER_ACTION_LABEL_KEYS[p.after] ?? AFTER_ACTION_LABEL_KEYS['collect-close']);
  const { isTouch } = useUiMode();
  const { tiles, columns } = useMemo(
    () =>
      buildMethodTiles(
        {
          noPaymentAvailable: p.noPaymentAvailable,
          houseAccountAvailable: p.houseAccountAvailable,
          billQrBlockedReason: p.billQrBlockedReason,
          houseAccountBlockedReason: p.houseAccountBlockedReason,
          cloudRouting: p.cloudRouting,
          amountMode: p.amountMode,
          mealCardOffDevice: p.mealCardOffDevice,
        },
        (key) => t(key),
      ),
    [
      t,
      p.noPaymentAvailable,
      p.houseAccountAvailable,
      p.billQrBlockedReason,
      p.houseAccountBlockedReason,
      p.cloudRouting,
      p.amountMode,
      p.mealCardOffDevice,
    ],
  );
  const { method } = p;
  const record = paymentMethod(method);
  const showOffline = p.deviceOffline && deviceOfflineApplies(method, p);
  const { Panel } = record;

  return (
    <Box
      component="section"
      aria-label={t('addition.payment.methodsTitle')}
      data-method-side
      // On a window too short for the panels' least height the whole side scrolls rather than cutting the footer off.
      sx={{
        width: isTouch ? 800 : 520,
        maxWidth: '100%',
        flex: '0 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box
        role="radiogroup"
        aria-label={t('addition.payment.methodsTitle')}
        data-columns={columns}
        sx={{ flexShrink: 0, display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1 }}
      >
        {tiles.map((tile) => (
          <PaymentMethodTile
            key={tile.id}
            meta={{ ...tile, label: t(paymentMethod(tile.id).labelKey), Icon: paymentMethod(tile.id).Icon }}
            active={tile.id === method}
            onClick={() => p.setMethod(tile.id)}
          />
        ))}
      </Box>
      <PaymentTestModeNotice method={method} cloudRouting={p.cloudRouting} />
      {showOffline && <DeviceOfflineNote />}

      <Box
        data-method-panels
        onKeyDown={(event) => {
          // With a keyboard, Enter in an amount field sends the payment.
          if (
            event.key !== 'Enter' ||
            isTouch ||
            !(event.target as HTMLElement).hasAttribute?.('data-amount-input')
          )
            return;
          event.preventDefault();
          if (p.canSubmit && record.footer !== 'qr') p.onSubmit();
        }}
        sx={{
          flex: 1,
          minHeight: 140,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          pr: 0.5,
          borderTop: `1px solid ${T.line}`,
          pt: 1.5,
        }}
      >
        {p.cloudRouting && record.onCloud === 'terminal' && <CloudTerminalMethodPanel />}
        {Panel && (!p.cloudRouting || record.panelOnCloud) && (
          <Panel key={p.entryRound ?? 0} {...p} submitLabel={submitLabel} />
        )}
      </Box>

      <PaymentActionFooter {...p} />
    </Box>
  );
}
