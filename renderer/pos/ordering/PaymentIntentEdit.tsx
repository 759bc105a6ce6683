/*
 * Shows the expected payment method of an order and lets staff change it while the order allows
 * it. The edit button opens the payment intent dialog, whose choice comes back to `save`, which
 * sends it to the backend and then lets the host reload. This component owns the open, saving and
 * error state and passes it to the dialog. The provider on the line is read from `order`, so a
 * saved change shows only once the host passes a refreshed order.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import type { OrderDetail } from '../../../contract/backend/orders';
import { EditOutlinedIcon } from '../../ui/icons';
import { useUiMode } from '../../ui/modes';
import { designTokens as tk } from '../../ui/tokens';
import { PaymentIntentDialog } from './PaymentIntentDialog';
import {
  canEditPaymentIntent,
  paymentIntentErrorMessage,
  paymentIntentOf,
  paymentIntentProviderInfo,
  paymentIntentProviderLabel,
  remainingToPay,
  toPaymentIntentFields,
  type PaymentIntent,
} from '../../orders';

export interface PaymentIntentEditProps {
  order: OrderDetail;
  /** What is left to pay; the order's payment summary when not given. */
  remaining?: number | null;
  /** Awaited after a saved change, so the host can read the order again. */
  onChanged?: () => void | Promise<void>;
}

/**
 * The intent line of a tableless order's detail with its change action; the
 * change is saved at once and the host re-reads the order.
 */
export function PaymentIntentEdit({ order, remaining, onChanged }: PaymentIntentEditProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { showSuccess } = useError();
  const [open, setOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Only `undefined` falls back to the order's own summary. A given null or 0 is kept as it is,
  // and the same figure then decides editability and reaches the dialog as its amount.
  const left = remaining === undefined ? remainingToPay(order) : remaining;
  // Guards both the button and the dialog. If a refreshed order is no longer editable, the dialog
  // is removed even while it is open.
  const editable = canEditPaymentIntent(order, left);
  // An empty string counts as no provider as well, so the line shows the "none" text without an
  // icon.
  const provider = order.expectedPaymentProvider || null;
  const info = provider ? paymentIntentProviderInfo(provider) : null;
  const Icon = info?.icon;

  // Runs request, close, message and host reload in that order. `saving` stays true until the
  // reload has settled, not just until the request returns.
  const save = async (intent: PaymentIntent) => {
    setSaving(true);
    setError(null);
    try {
      // A rejection here skips the close below, so the dialog stays open with the user's choice
      // and shows the message set in the catch block.
      await OrderService.updatePaymentIntent(order.id, toPaymentIntentFields(intent));
      setOpen(false);
      showSuccess(t('paymentIntent.updated'));
      await onChanged?.();
    } catch (failure) {
      setError(paymentIntentErrorMessage(failure, t));
    } finally {
      // In `finally`, so the dialog's buttons are released after a failure as well and the user
      // can try again.
      setSaving(false);
    }
  };

  return (
    <>
      <Box
        data-payment-intent-line=""
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', fontSize: isTouch ? 15 : 13.5 }}
      >
        <Box component="span" sx={{ color: tk.mute }}>
          {t('paymentIntent.label')}
        </Box>
        <Box
          component="span"
          data-payment-intent-provider={provider ?? ''}
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            fontWeight: 700,
            color: info?.color ?? tk.ink,
          }}
        >
          {Icon ? <Icon style={{ fontSize: isTouch ? 18 : 16 }} aria-hidden /> : null}
          {provider ? paymentIntentProviderLabel(provider, t) : t('paymentIntent.none')}
        </Box>
        {editable ? (
          <ButtonBase
            onClick={() => {
              // Closing the dialog does not clear the error, so it is cleared here; otherwise a
              // failed attempt's message would greet the next opening.
              setError(null);
              setOpen(true);
            }}
            sx={{
              marginLeft: 'auto',
              gap: '4px',
              height: isTouch ? 40 : 28,
              padding: '0 10px',
              borderRadius: `${tk.radius.pill}px`,
              border: `1px solid ${tk.line2}`,
              fontFamily: 'inherit',
              fontWeight: 700,
              fontSize: isTouch ? 13.5 : 12,
              color: tk.brand,
            }}
          >
            <EditOutlinedIcon style={{ fontSize: 14 }} aria-hidden />
            {t('paymentIntent.edit')}
          </ButtonBase>
        ) : null}
      </Box>
      {editable ? (
        <PaymentIntentDialog
          open={open}
          mode="edit"
          value={paymentIntentOf(order)}
          amount={left}
          saving={saving}
          error={error}
          onClose={() => setOpen(false)}
          onSave={(intent) => void save(intent)}
        />
      ) : null}
    </>
  );
}
