// The method side of the payment dialog: the tiles, two notices, the panel of
// the chosen method and the action footer. It holds no payment state; the
// dialog hands every value down and the panels write back through setters.
import Box from '@mui/material/Box';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { HouseAccount } from '../../../dayend';
import type { MealCardAmountCheck, MealCardIneligibility } from '../../../devices/payments';
import { AccountBalanceWalletIcon, CallSplitIcon, CreditCardIcon, LocalActivityIcon, PaymentsIcon, QrCodeIcon, ReceiptLongOutlinedIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as T } from '../../../ui/tokens';
import { PaymentActionFooter, type PaymentActionFooterProps } from '../footer/PaymentActionFooter';
import { AFTER_ACTION_LABEL_KEYS } from '../footer/footerRules';
import type { PaymentMethodId } from '../paymentRequests';
import { BillQrMethodPanel, CardMethodPanel, CloudTerminalMethodPanel, NoPaymentMethodPanel, type ActivePaymentDevice } from './CardMethodPanel';
import { CashMethodPanel } from './CashMethodPanel';
import { MealCardMethodPanel } from './MealCardMethodPanel';
import { buildMethodTiles, METHOD_LABEL_KEYS } from './methodTiles';
import { MixedMethodPanel } from './MixedMethodPanel';
import { PaymentMethodTile } from './PaymentMethodTile';
import { DeviceOfflineNote, PaymentTestModeNotice } from './PaymentNotices';

const ICONS: Record<PaymentMethodId, ComponentType<{ style?: CSSProperties }>> = {
  card: CreditCardIcon,
  cash: PaymentsIcon,
  mixed: CallSplitIcon,
  ticket: LocalActivityIcon,
  noPayment: ReceiptLongOutlinedIcon,
  qr: QrCodeIcon,
  houseAccount: AccountBalanceWalletIcon,
};

/** What the dialog hands the house-account picker it is given. */
export interface HouseAccountPickerSlot {
  value: HouseAccount | null;
  onChange: (account: HouseAccount | null) => void;
  remaining: number;
  partlyPaid: boolean;
  disabled: boolean;
}

export interface PaymentMethodsPanelProps extends PaymentActionFooterProps {
  setMethod: (method: PaymentMethodId) => void;
  amountMode: boolean;
  mealCardOffDevice: boolean;
  noPaymentAvailable: boolean;
  houseAccountAvailable: boolean;
  houseAccountBlockedReason?: string | null;
  billQrBlockedReason?: string | null;
  deviceOffline: boolean;
  activeDevice: ActivePaymentDevice | null;
  // mixed and meal-card entry
  mixedCard: string;
  setMixedCard: (v: string) => void;
  mixedCash: string;
  setMixedCash: (v: string) => void;
  mixedVoucher: string;
  setMixedVoucher: (v: string) => void;
  mixedChange: number;
  mixedSum: number;
  mixedBalanced: boolean;
  mixedNonCashOver: boolean;
  mixedVoucherInvalid: boolean;
  voucherAmount: string;
  setVoucherAmount: (v: string) => void;
  mealCardBrand: string | null;
  setMealCardBrand: (v: string | null) => void;
  voucherNum: number;
  eligibleTotal: number;
  billEligibleTotal: number;
  voucherSelectionEmpty: boolean;
  voucherBlockReason: MealCardIneligibility | null;
  voucherValidation: MealCardAmountCheck;
  // house account
  houseAccount: HouseAccount | null;
  setHouseAccount: (account: HouseAccount | null) => void;
  renderHouseAccountPicker?: (props: HouseAccountPickerSlot) => ReactNode;
}

export function PaymentMethodsPanel(p: PaymentMethodsPanelProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  // The hints name the footer's button as it reads now.
  const submitLabel = t(AFTER_ACTION_LABEL_KEYS[p.after] ?? AFTER_ACTION_LABEL_KEYS['collect-close']);
  const { isTouch } = useUiMode();
  const { tiles, columns } = useMemo(
    () =>
      buildMethodTiles({
        noPaymentAvailable: p.noPaymentAvailable,
        houseAccountAvailable: p.houseAccountAvailable,
        billQrBlockedReason: p.billQrBlockedReason,
        houseAccountBlockedReason: p.houseAccountBlockedReason,
        cloudRouting: p.cloudRouting,
        amountMode: p.amountMode,
        mealCardOffDevice: p.mealCardOffDevice,
      }),
    [p.noPaymentAvailable, p.houseAccountAvailable, p.billQrBlockedReason, p.houseAccountBlockedReason, p.cloudRouting, p.amountMode, p.mealCardOffDevice],
  );
  const { method } = p;
  const showOffline = p.deviceOffline && method !== 'houseAccount' && !(method === 'ticket' && p.mealCardOffDevice);

  return (
    <Box
      component="section"
      aria-label={t('addition.payment.methodsTitle')}
      data-method-side
      // On a window too short for the panels' least height the whole side scrolls rather than cutting the footer off.
      sx={{ width: isTouch ? 800 : 520, maxWidth: '100%', flex: '0 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box role="radiogroup" aria-label={t('addition.payment.methodsTitle')} data-columns={columns} sx={{ flexShrink: 0, display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 1 }}>
        {tiles.map((tile) => (
          <PaymentMethodTile
            key={tile.id}
            meta={{ ...tile, label: t(METHOD_LABEL_KEYS[tile.id]), Icon: ICONS[tile.id] }}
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
          if (event.key !== 'Enter' || isTouch || !(event.target as HTMLElement).hasAttribute?.('data-amount-input')) return;
          event.preventDefault();
          if (p.canSubmit && method !== 'qr') p.onSubmit();
        }}
        sx={{ flex: 1, minHeight: 140, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 2, pr: 0.5, borderTop: `1px solid ${T.line}`, pt: 1.5 }}>
        {p.cloudRouting && method !== 'houseAccount' && <CloudTerminalMethodPanel />}
        {!p.cloudRouting && method === 'card' && <CardMethodPanel activeDevice={p.activeDevice} button={submitLabel} />}
        {!p.cloudRouting && method === 'cash' && <CashMethodPanel total={p.total} button={submitLabel} />}
        {!p.cloudRouting && method === 'mixed' && (
          <MixedMethodPanel
            total={p.total}
            mixedSum={p.mixedSum}
            balanced={p.mixedBalanced}
            nonCashOver={p.mixedNonCashOver}
            voucherInvalid={p.mixedVoucherInvalid}
            eligibleTotal={p.eligibleTotal}
            billEligibleTotal={p.billEligibleTotal}
            voucherSelectionEmpty={p.voucherSelectionEmpty}
            voucherBlockReason={p.voucherBlockReason}
            voucherOffDevice={p.mealCardOffDevice}
            mixedCard={p.mixedCard}
            setMixedCard={p.setMixedCard}
            mixedCash={p.mixedCash}
            setMixedCash={p.setMixedCash}
            mixedVoucher={p.mixedVoucher}
            setMixedVoucher={p.setMixedVoucher}
            change={p.mixedChange}
            mealCardBrand={p.mealCardBrand}
            setMealCardBrand={p.setMealCardBrand}
            submitting={p.submitting}
          />
        )}
        {!p.cloudRouting && method === 'noPayment' && <NoPaymentMethodPanel total={p.total} />}
        {!p.cloudRouting && method === 'qr' && <BillQrMethodPanel />}
        {method === 'ticket' && (
          <MealCardMethodPanel
            total={p.total}
            activeDevice={p.mealCardOffDevice ? null : p.activeDevice}
            offDevice={p.mealCardOffDevice}
            voucherNum={p.voucherNum}
            eligibleTotal={p.eligibleTotal}
            billEligibleTotal={p.billEligibleTotal}
            selectionEmpty={p.voucherSelectionEmpty}
            blockReason={p.voucherBlockReason}
            validation={p.voucherValidation}
            voucherAmount={p.voucherAmount}
            setVoucherAmount={p.setVoucherAmount}
            mealCardBrand={p.mealCardBrand}
            setMealCardBrand={p.setMealCardBrand}
            submitting={p.submitting}
          />
        )}
        {method === 'houseAccount' && p.renderHouseAccountPicker?.({ value: p.houseAccount, onChange: p.setHouseAccount, remaining: p.billRemaining, partlyPaid: p.billPartlyPaid, disabled: p.submitting })}
      </Box>

      <PaymentActionFooter {...p} />
    </Box>
  );
}
