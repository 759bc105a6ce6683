// The dialogs that open above the payment dialog around a device payment:
// a guest paying online meanwhile, a device to reconnect, and a charge the
// device never confirmed.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { DialogShell, NoticeBox, primaryButtonSx, secondaryButtonSx, warningButtonSx } from '../../ui/kit';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';

/**
 * The inherited color makes the ring follow the button's text, also when the button is disabled.
 */
function Spinner() {
  return <CircularProgress size={14} sx={{ color: 'inherit', mr: 1 }} />;
}

/** Cancel and a primary action that shows its spinner and locks both while it runs. */
function BusyActions({
  busy,
  cancelLabel,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  /**
   * Owned by the parent, which must set it when the action starts and clear it when it ends;
   * nothing here tracks the action.
   */
  busy: boolean;
  cancelLabel: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const { isTouch } = useUiMode();
  return (
    <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', width: '100%' }}>
      <Button onClick={onCancel} disabled={busy} sx={secondaryButtonSx(isTouch)}>
        {cancelLabel}
      </Button>
      <Button onClick={onConfirm} disabled={busy} sx={primaryButtonSx(isTouch)}>
        {busy && <Spinner />}
        {confirmLabel}
      </Button>
    </Box>
  );
}

/**
 * The dialog starts nothing itself: both answers go to the parent, which also owns `open`.
 */
export interface OnlinePaymentInProgressDialogProps {
  open: boolean;
  /**
   * Lira, formatted when the message is built.
   */
  amount: number;
  /**
   * Picks the wording: true uses the message for a table, false the one for an order without a
   * table.
   */
  atTable: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Warns before going on while an online payment is under way. It has no busy state, so its buttons
 * are never locked here and it does not use the shared action row.
 */
export function OnlinePaymentInProgressDialog({
  open,
  amount,
  atTable,
  onConfirm,
  onCancel,
}: OnlinePaymentInProgressDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Larger controls on a touch screen.
  const big = isTouch ? { minHeight: 56, fontSize: 16, px: 3 } : {};
  // Closing the shell counts as cancel, so dismissing the dialog can never confirm the payment.
  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      role="alertdialog"
      width={isTouch ? 620 : 500}
      title={t('addition.payment.onlineInProgress.title')}
      footer={
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end', width: '100%' }}>
          <Button onClick={onCancel} sx={[secondaryButtonSx(isTouch), big] as never}>
            {t('addition.payment.onlineInProgress.cancel')}
          </Button>
          <Button onClick={onConfirm} sx={[warningButtonSx(isTouch), big] as never}>
            {t('addition.payment.onlineInProgress.confirm')}
          </Button>
        </Box>
      }
    >
      <Box sx={{ color: T.ink, fontSize: isTouch ? 16 : 14 }}>
        {t(
          atTable
            ? 'addition.payment.onlineInProgress.message'
            : 'addition.payment.onlineInProgress.messageOrder',
          { amount: formatLira(amount) },
        )}
      </Box>
      <NoticeBox tone="warn">{t('addition.payment.onlineInProgress.hint')}</NoticeBox>
    </DialogShell>
  );
}

/**
 * `reconnecting` and `failed` are separate flags, as a new attempt may start while the last
 * failure is still recorded.
 */
export interface DeviceReconnectDialogProps {
  open: boolean;
  reconnecting: boolean;
  failed: boolean;
  /**
   * Shown as it is when it has text; null or an empty string gives the general translated failure
   * text.
   */
  failedReason?: string | null;
  onReconnect: () => void;
  onCancel: () => void;
}

/**
 * Offers to reconnect the device, as often as needed. After a failure the reason is shown;
 * pressing the button again sets `reconnecting`, which hides the old reason, changes the label and
 * shows the spinner until the attempt ends.
 */
export function DeviceReconnectDialog({
  open,
  reconnecting,
  failed,
  failedReason,
  onReconnect,
  onCancel,
}: DeviceReconnectDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // The busy flag goes to the shell as well as to the buttons, so both know that an attempt is
  // running.
  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      busy={reconnecting}
      width={isTouch ? 600 : 480}
      title={t('addition.payment.deviceOffline.title')}
      footer={
        <BusyActions
          busy={reconnecting}
          cancelLabel={t('common.cancel')}
          confirmLabel={t(
            reconnecting
              ? 'addition.payment.deviceOffline.reconnecting'
              : 'addition.payment.deviceOffline.reconnect',
          )}
          onCancel={onCancel}
          onConfirm={onReconnect}
        />
      }
    >
      <Box sx={{ color: T.ink }}>{t('addition.payment.deviceOffline.message')}</Box>
      {failed && !reconnecting && (
        <NoticeBox tone="danger">
          {failedReason || t('addition.payment.deviceOffline.reconnectFailed')}
        </NoticeBox>
      )}
    </DialogShell>
  );
}

/**
 * The outcome of the charge is unknown here, so the decision is left to the person at the till and
 * reported through the two callbacks.
 */
export interface TerminalUncertainDialogProps {
  open: boolean;
  /**
   * True while the parent carries out the confirmation. It locks both buttons, so one decision
   * cannot be submitted twice.
   */
  submitting: boolean;
  /**
   * Extra text from the caller, shown untranslated in small muted type; null or an empty string
   * draws nothing.
   */
  detail?: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}

/**
 * Asks what to do about a charge the device did not confirm. Confirm and cancel carry their own
 * labels instead of the common ones, because each is an answer about the charge.
 */
export function TerminalUncertainDialog({
  open,
  submitting,
  detail,
  onConfirm,
  onCancel,
}: TerminalUncertainDialogProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Closing the shell takes the cancel path, so a charge is never confirmed by dismissing the
  // question.
  return (
    <DialogShell
      open={open}
      onClose={onCancel}
      busy={submitting}
      width={isTouch ? 640 : 520}
      title={t('addition.payment.terminal.uncertainTitle')}
      footer={
        <BusyActions
          busy={submitting}
          cancelLabel={t('addition.payment.terminal.uncertainCancel')}
          confirmLabel={t('addition.payment.terminal.uncertainConfirm')}
          onCancel={onCancel}
          onConfirm={onConfirm}
        />
      }
    >
      <Box sx={{ color: T.ink }}>{t('addition.payment.terminal.uncertainMessage')}</Box>
      {detail && <Box sx={{ color: T.mute, fontSize: 12.5 }}>{detail}</Box>}
    </DialogShell>
  );
}
