// Confirms and books a charge of one order to its guest's room. The back end
// picks the stay and the amount; the caller hears of the result and closes.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { RoomServiceService, type RoomChargeOutcome } from '../../core/room-service';
import type { RoomCharge } from '../../../contract/backend/roomService';
import { formatLira } from '../../ui/format';
import { KingBedOutlinedIcon } from '../../ui/icons';
import {
  DialogShell,
  NoticeBox,
  primaryButtonStyle,
  secondaryButtonStyle,
  withDisabledStyle,
} from '../../ui/kit';
import { designTokens as T } from '../../ui/tokens';
import { roomServiceErrorCode, roomServiceErrorMessage } from './roomServiceErrors';

export interface ChargeToRoomDialogProps {
  open: boolean;
  /**
   * Null keeps the confirm button disabled and makes `submit` return at once.
   */
  orderId: string | null;
  orderLabel: string;
  roomNumber: string | null;
  /**
   * Only shown in the dialog; the request sends the order id alone, and the success text uses the
   * amount from the answer.
   */
  amount: number;
  onClose: () => void;
  /**
   * Awaited while the dialog is still busy. The caller has to close the dialog here, because
   * success does not trigger `onClose`.
   */
  onCharged: (result: RoomCharge) => unknown;
  /**
   * Called after `onClose` when the answer shows that the opener's view of the order is out of
   * date.
   */
  onStale?: () => unknown;
}

/**
 * Refusals that a retry from this dialog cannot cure, so it closes instead of showing the text
 * inline.
 */
const STALE_CODES = new Set(['ROOM_CHARGE_NOT_ALLOWED', 'ORDER_CANCELLED', 'ORDER_NOT_FOUND']);

export function ChargeToRoomDialog({
  open,
  orderId,
  orderLabel,
  roomNumber,
  amount,
  onClose,
  onCharged,
  onStale,
}: ChargeToRoomDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { showError, showSuccess } = useError();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // a ref, so a second press in the same tick sees the first one running
  const running = useRef(false);
  // Null and blank both become '', which switches the subtitle to the order label and the button
  // to its plain text.
  const room = (roomNumber ?? '').trim();

  // The component can stay mounted while closed, so an error from the last attempt would otherwise
  // greet the next opening.
  useEffect(() => {
    if (open) setError(null);
  }, [open]);

  // Ends in one of three ways: booked, stale or retryable. The last one leaves the dialog open
  // with the reason inline.
  const submit = async () => {
    if (!orderId || running.current) return;
    running.current = true;
    // The ref blocks a second run immediately; this state is what redraws the buttons as disabled.
    setSubmitting(true);
    setError(null);
    try {
      let result: RoomChargeOutcome;
      // The inner try covers the request alone, so an error thrown later by `onCharged` is not
      // mistaken for a refused charge.
      try {
        result = await RoomServiceService.chargeOrderToRoom(orderId);
      } catch (failure) {
        const code = roomServiceErrorCode(failure);
        if (code === 'ORDER_ALREADY_COMPLETED') {
          showSuccess(t('roomService.charge.alreadyClosed'));
          // Closing comes before the awaited refresh, so the dialog does not linger while the
          // opener reloads.
          onClose();
          await onStale?.();
        } else if (code && STALE_CODES.has(code)) {
          showError(roomServiceErrorMessage(failure));
          onClose();
          await onStale?.();
        } else {
          setError(roomServiceErrorMessage(failure, 'roomService.charge.failed'));
        }
        // The outer `finally` still runs on this return and frees the dialog for another try.
        return;
      }
      // An earlier charge is reported as such, with its amount only if above 0. Otherwise a
      // payment id or a positive amount means booked: { paymentId: 'p1', amount: 245.5 } names
      // 245.5, while { amount: 0 } says nothing was owed. A missing amount counts as 0 in these
      // tests.
      showSuccess(
        result?.takenEarlier
          ? (result.amount ?? 0) > 0
            ? t('roomService.charge.alreadyCharged', { amount: formatLira(result.amount), room })
            : t('roomService.charge.alreadyChargedNoAmount', { room })
          : result?.paymentId || (result?.amount ?? 0) > 0
            ? t('roomService.charge.success', { amount: formatLira(result.amount), room })
            : t('roomService.charge.successNothingOwed'),
      );
      await onCharged(result);
    } finally {
      // Reset on every path, including a throwing callback; left set, it would make later presses
      // do nothing.
      running.current = false;
      setSubmitting(false);
    }
  };

  const confirmLabel = room ? t('roomService.charge.confirmRoom', { room }) : t('roomService.charge.confirm');
  return (
    <DialogShell
      open={open}
      onClose={onClose}
      busy={submitting}
      width={440}
      icon={<KingBedOutlinedIcon />}
      title={t('roomService.charge.title')}
      description={room ? t('roomService.charge.subtitle', { order: orderLabel, room }) : orderLabel}
      footer={
        <>
          <button
            type="button"
            onClick={onClose}
            disabled={submitting}
            style={submitting ? withDisabledStyle(secondaryButtonStyle) : secondaryButtonStyle}
          >
            {t('common.cancel')}
          </button>
          <button
            type="button"
            onClick={() => void submit()}
            disabled={submitting || !orderId}
            style={submitting || !orderId ? withDisabledStyle(primaryButtonStyle) : primaryButtonStyle}
          >
            {submitting ? t('roomService.charge.submitting') : confirmLabel}
          </button>
        </>
      }
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 14,
          padding: '14px 16px',
          borderRadius: T.radius.md,
          background: T.bgSoft,
        }}
      >
        <KingBedOutlinedIcon style={{ fontSize: 30, color: T.brand }} />
        <div>
          <div
            style={{
              fontSize: 10.5,
              fontWeight: 700,
              letterSpacing: '0.06em',
              textTransform: 'uppercase',
              color: T.mute,
            }}
          >
            {t('roomService.charge.amountLabel')}
          </div>
          <div data-testid="room-charge-amount" style={{ fontSize: 26, fontWeight: 700, color: T.ink }}>
            {formatLira(amount)}
          </div>
        </div>
      </div>
      <div style={{ fontSize: 12.5, color: T.ink2 }}>{t('roomService.charge.hint')}</div>
      {error ? <NoticeBox tone="danger">{error}</NoticeBox> : null}
    </DialogShell>
  );
}
