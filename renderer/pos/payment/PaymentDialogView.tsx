// How the payment dialog lays out what its container hands it: the header,
// the order's banners, the bill beside the method side, and the device and
// terminal prompts. It decides nothing and holds no state.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import type { OrderDetail } from '../../../contract/backend/orders';
import { CustomerContactCard } from '../../orders';
import { formatLira } from '../../ui/format';
import { useUiMode } from '../../ui/modes';
import { designTokens as T } from '../../ui/tokens';
import { CloudTerminalBasketsDialog, CloudTerminalSentDialog, type CloudTerminalServiceApi } from './cloud';
import {
  DeviceReconnectDialog,
  OnlinePaymentInProgressDialog,
  TerminalUncertainDialog,
} from './deviceDialogs';
import { PaymentMethodsPanel, type PaymentMethodsPanelProps } from './methods';
import { PaymentBillPanel, type PaymentBillPanelProps } from './PaymentBillPanel';
import { PaymentDialogHeader } from './PaymentDialogHeader';
import type { usePaymentDevicePaths } from './usePaymentDevicePaths';

/**
 * Taken from the hook's return type, so a change in what the hook gives back shows up here as a
 * type error. The import is type-only and the hook is not called here.
 */
type DevicePaths = ReturnType<typeof usePaymentDevicePaths>;

export interface PaymentDialogViewProps {
  open: boolean;
  /**
   * While this is null the title has no table name and the contact card gets undefined fields.
   * Whether the banners and prompts show depends on their own props, not on the order.
   */
  orderData: OrderDetail | null;
  /**
   * Runs when MUI asks to close, on Escape or a click on the backdrop. The header's back and close
   * buttons call onClose instead, so the container can treat the two cases differently.
   */
  onDismiss: () => void;
  onClose: () => void;
  onPrint?: () => void;
  submitting: boolean;
  /** The receipt limit the total goes over, when it does. */
  overReceiptLimit: number | null;
  /**
   * Null hides the banner. The test is against null and not for truthiness, so an amount of 0
   * would still be shown.
   */
  onlinePaymentAmount: number | null;
  /** What a device took on the order whose record is still held, when any is. */
  heldAmount: number | null;
  bill: PaymentBillPanelProps;
  methods: PaymentMethodsPanelProps;
  /**
   * Opens the question about an online payment, separately from the banner driven by
   * onlinePaymentAmount. While it is null the closed dialog is given 0 as its amount.
   */
  onlinePaymentPrompt: { amount: number } | null;
  onCancelOnlinePayment: () => void;
  onConfirmOnlinePayment: () => void;
  device: DevicePaths;
  /**
   * Null keeps the uncertain-terminal dialog closed; any string opens it, even an empty one.
   */
  uncertainDetail: string | null;
  onConfirmUncertain: () => void;
  onCancelUncertain: () => void;
  /**
   * Narrowed to the calls listed here, so a container or a test can pass a small object in place
   * of the whole service. Both cloud dialogs get this same object.
   */
  cloudService: Pick<
    CloudTerminalServiceApi,
    'initiatePayment' | 'deleteBasket' | 'getOpenBaskets' | 'unlockBasket'
  >;
  /**
   * An empty string means no terminal: it is turned into undefined before it reaches the baskets
   * dialog.
   */
  cloudTerminalId: string;
  /**
   * Called both when a cloud send is cancelled and when it is done, so the handler cannot tell
   * from the call which of them happened.
   */
  onCloudSendClosed: () => void;
  onBasketsChanged: () => void;
}

export function PaymentDialogView(p: PaymentDialogViewProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const { orderData, device } = p;
  // These are wished sizes; the paper's maxWidth and maxHeight cap them to the window less 24
  // pixels. In a 1280 by 800 window the 1440 by 920 paper becomes 1256 by 776.
  const width = isTouch ? 1800 : 1440;
  const height = isTouch ? 1060 : 920;

  // The row with the two panels has minHeight 0, so it can shrink inside the fixed height instead
  // of pushing past it. The prompts are children of this Dialog, each with its own open condition;
  // the cloud-sent dialog follows p.open and gets cloudSent beside it.
  return (
    <Dialog
      open={p.open}
      onClose={p.onDismiss}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width,
            height,
            maxWidth: 'calc(100vw - 24px)',
            maxHeight: 'calc(100vh - 24px)',
            m: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: '16px',
          },
        },
      }}
      aria-label={t('addition.payment.headerTitle')}
    >
      <PaymentDialogHeader
        subtitle={
          orderData?.tableName
            ? t('addition.payment.headerTablePrefix', { tableName: orderData.tableName })
            : ''
        }
        onClose={p.onClose}
        onPrint={p.onPrint}
        submitting={p.submitting}
      />
      <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <CustomerContactCard
          name={orderData?.customerName as string | undefined}
          phone={orderData?.customerPhone as string | undefined}
          address={orderData?.deliveryAddress as string | undefined}
        />
        {p.overReceiptLimit !== null && (
          <Box role="alert" sx={{ p: 1, borderRadius: '8px', background: T.dangerTint, color: T.danger }}>
            {t('addition.payment.invoice.receiptLimitWarning', { limit: formatLira(p.overReceiptLimit) })}
          </Box>
        )}
        {p.onlinePaymentAmount !== null && (
          <Box role="status" sx={{ p: 1, borderRadius: '8px', background: T.bgSoft, color: T.warn }}>
            {t(
              orderData?.tableId
                ? 'addition.payment.onlineInProgress.banner'
                : 'addition.payment.onlineInProgress.bannerOrder',
              { amount: formatLira(p.onlinePaymentAmount) },
            )}
          </Box>
        )}
        {p.heldAmount !== null && (
          <Box
            role="status"
            data-held-payment-banner=""
            sx={{ p: 1, borderRadius: '8px', background: T.warnTint, color: T.warn, fontWeight: 600 }}
          >
            {t('addition.payment.heldOnDevice.banner', { amount: formatLira(p.heldAmount) })}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', gap: 2, p: 2 }}>
        <PaymentBillPanel {...p.bill} />
        <PaymentMethodsPanel {...p.methods} />
      </Box>
      <OnlinePaymentInProgressDialog
        open={p.onlinePaymentPrompt !== null}
        amount={p.onlinePaymentPrompt?.amount ?? 0}
        atTable={Boolean(orderData?.tableName)}
        onCancel={p.onCancelOnlinePayment}
        onConfirm={p.onConfirmOnlinePayment}
      />
      <DeviceReconnectDialog
        open={device.reconnect.open}
        reconnecting={device.reconnect.reconnecting}
        failed={device.reconnect.failed}
        failedReason={device.reconnect.failedReason}
        onReconnect={() => void device.runReconnect()}
        onCancel={device.closeReconnect}
      />
      <TerminalUncertainDialog
        open={p.uncertainDetail !== null}
        submitting={p.submitting}
        detail={p.uncertainDetail ?? undefined}
        onConfirm={p.onConfirmUncertain}
        onCancel={p.onCancelUncertain}
      />
      <CloudTerminalSentDialog
        open={p.open}
        sent={device.cloudSent}
        tableName={orderData?.tableName}
        onCancelled={p.onCloudSendClosed}
        onDone={p.onCloudSendClosed}
        service={p.cloudService}
      />
      <CloudTerminalBasketsDialog
        open={device.basketsOpen}
        terminalId={p.cloudTerminalId || undefined}
        onClose={() => device.setBasketsOpen(false)}
        onChanged={p.onBasketsChanged}
        service={p.cloudService}
      />
    </Dialog>
  );
}
