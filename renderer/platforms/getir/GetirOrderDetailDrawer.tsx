// Where staff work a Getir order on the POS screen: everything the order holds,
// one step at a time of what Getir expects of the restaurant, cancelling with
// one of Getir's reasons, re-synchronising and printing the Getir slip. The POS
// screen creates it anew whenever the order's id or reported status changes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorHandler, isPermissionDeniedError } from '../../core/errors';
import { appI18n } from '../../core/i18n';
import { OrderService } from '../../core/orders';
import { useOrderCancelPermission } from '../../core/permissions';
import { PrinterArea, toPrinterConfig } from '../../core/printers';
import type { PrinterConfig } from '../../../contract/printing/printerConfig';
import { PrinterService, ServerPrinterService } from '../../devices/printing';
import { orderLabelOf } from '../../orders';
import { formatAmount } from '../../ui/format';
import { CancelOutlinedIcon, CloseIcon, PrintIcon, SyncIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import {
  cancelNoteOf,
  drawerChip,
  initialSteps,
  statusLines,
  statusOf,
  type GetirAction,
  type GetirSteps,
} from './getirDrawerRules';
import { footerAction, type GetirActionRecord } from './getirActions';
import { GetirIntegrationService } from './GetirIntegrationService';
import { GetirOrderDetailBody } from './GetirOrderDetailBody';
import { GetirStatusChip } from './GetirOrderCard';
import type { GetirCancelOption, GetirOrder } from '../../../contract/backend/platformsGetir';

export interface GetirOrderDetailDrawerProps {
  order: GetirOrder;
  onClose: () => void;
  onRefresh: () => void | Promise<void>;
}

const D = 'addition.getirOrders.detail.';

type Running = GetirAction | 'sync' | 'print' | 'cancelOptions' | 'cancel';

/**
 * The receipt printer: the first server printer both default and active (an
 * inactive default would take the slip nowhere), else this device's default
 * receipt printer. A failed read of the server list falls back quietly.
 */
async function chooseReceiptPrinter(): Promise<PrinterConfig | undefined> {
  try {
    const printers = await ServerPrinterService.getPrinters({ includeInactive: false });
    const server = printers.find((p) => p.isDefault && p.isActive);
    if (server) return toPrinterConfig(server, PrinterArea.RECEIPT);
  } catch {
    // The device's own printers stand in.
  }
  await PrinterService.initialize();
  return PrinterService.getDefaultPrinter(PrinterArea.RECEIPT);
}

export function GetirOrderDetailDrawer({ order, onClose, onRefresh }: GetirOrderDetailDrawerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const tx = (key: string, fallback: string) => t(key, { defaultValue: fallback });
  const { canCancelOrders } = useOrderCancelPermission();
  const [steps, setSteps] = useState<GetirSteps>(() => initialSteps(order));
  const [running, setRunning] = useState<Partial<Record<Running, boolean>>>({});
  const [cancelOpen, setCancelOpen] = useState(false);
  const [cancelOptions, setCancelOptions] = useState<GetirCancelOption[]>([]);
  const [reasonId, setReasonId] = useState<string | null>(null);
  const [note, setNote] = useState('');

  const run = (kind: Running, on: boolean) => setRunning((now) => ({ ...now, [kind]: on }));
  const money = (value: unknown) => `${formatAmount(value, i18n.language)} TL`;
  const label = orderLabelOf(order);
  const now = Date.now();
  const status = statusOf(order);

  const closeCancel = () => {
    setCancelOpen(false);
    setReasonId(null);
    setNote('');
  };

  // Losing the right to cancel while the dialog is open closes it.
  useEffect(() => {
    if (!canCancelOrders && cancelOpen) closeCancel();
  }, [canCancelOrders, cancelOpen]);

  async function act(action: GetirActionRecord) {
    run(action.id, true);
    try {
      await action.perform(order);
      setSteps((now) => ({ ...now, [action.step]: true }));
      void onRefresh();
    } catch (error) {
      ErrorHandler.handle(error, { customMessage: tx(...action.error) });
    } finally {
      run(action.id, false);
    }
  }

  async function sync() {
    run('sync', true);
    try {
      await OrderService.syncGetirOrder(order.externalOrderId);
      void onRefresh();
    } catch (error) {
      ErrorHandler.handle(error, {
        customMessage: tx('addition.getirOrders.syncError', 'Sipariş senkronize edilirken hata oluştu'),
      });
    } finally {
      run('sync', false);
    }
  }

  async function print() {
    run('print', true);
    try {
      const printer = await chooseReceiptPrinter();
      if (!printer) {
        ErrorHandler.handle(null, {
          customMessage: tx(
            'addition.getirOrders.noPrinterConfigured',
            'Fiş yazıcısı yapılandırılmamış. Lütfen ayarlardan bir yazıcı seçin.',
          ),
        });
        return;
      }
      // The print record is the host's own; it takes the order as a plain record.
      const result = await PrinterService.printGetirOrder(printer, { ...order });
      if (result.success)
        ErrorHandler.showSuccess(tx('addition.getirOrders.printSuccess', 'Getir siparişi yazdırıldı'));
      else
        ErrorHandler.handle(null, {
          customMessage: result.error || tx('addition.getirOrders.printError', 'Yazdırma hatası'),
        });
    } catch (error) {
      ErrorHandler.handle(error, {
        customMessage: tx('addition.getirOrders.printError', 'Sipariş yazdırılırken hata oluştu'),
      });
    } finally {
      run('print', false);
    }
  }

  async function openCancel() {
    setCancelOpen(true);
    run('cancelOptions', true);
    try {
      const options = await GetirIntegrationService.getCancelOptions(order.externalOrderId);
      const list = Array.isArray(options) ? options : [];
      setCancelOptions(list);
      if (list.length > 0) setReasonId(list[0].id);
    } catch (error) {
      ErrorHandler.handle(error, {
        customMessage: tx(
          'addition.getirOrders.cancelOptionsError',
          'İptal sebepleri yüklenirken hata oluştu',
        ),
      });
      setCancelOpen(false);
    } finally {
      run('cancelOptions', false);
    }
  }

  async function confirmCancel() {
    if (!reasonId) return;
    const reason = cancelOptions.find((option) => option.id === reasonId);
    run('cancel', true);
    try {
      await GetirIntegrationService.cancelOrder(order.externalOrderId, {
        cancelReasonId: reasonId,
        cancelNote: cancelNoteOf(note, reason?.message),
      });
      setSteps((now) => ({ ...now, cancelled: true }));
      closeCancel();
      void onRefresh();
    } catch (error) {
      // A permission denial has had its notice from the REST client already.
      if (!isPermissionDeniedError(error))
        ErrorHandler.handle(error, {
          customMessage: tx('addition.getirOrders.cancelError', 'Sipariş iptal edilirken hata oluştu'),
        });
    } finally {
      run('cancel', false);
    }
  }

  const footer = footerAction(order, steps);
  const footerButton = footer
    ? (() => {
        const busy = !!running[footer.id];
        const heldBack = footer.heldBack?.(order, now) ?? null;
        const button = (
          <Button
            fullWidth
            variant="contained"
            data-testid="getir-drawer-action"
            data-action={footer.id}
            disabled={busy || !!heldBack}
            startIcon={busy ? <CircularProgress size={16} color="inherit" /> : footer.icon}
            onClick={() => void act(footer)}
            sx={{
              bgcolor: footer.color,
              textTransform: 'none',
              fontWeight: 700,
              borderRadius: `${tk.radius.pill}px`,
              '&:hover': { bgcolor: footer.color, filter: 'brightness(0.92)' },
            }}
          >
            {busy ? tx(...footer.running) : tx(...footer.label)}
          </Button>
        );
        return heldBack ? (
          <Tooltip title={tx(...heldBack)}>
            <Box component="span" sx={{ flex: 1, display: 'flex' }}>
              {button}
            </Box>
          </Tooltip>
        ) : (
          button
        );
      })()
    : null;

  return (
    <Box
      data-testid="GetirOrderDetailDrawer"
      data-order-id={order.id}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 2, borderBottom: `1px solid ${tk.line}` }}>
        <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 700, color: tk.ink }}>
          {label}
        </Box>
        <GetirStatusChip chip={drawerChip(order, steps)} />
        <Box sx={{ flex: 1 }} />
        <Tooltip title={tx(`${D}syncWithGetir`, 'Getir ile Senkronize Et')}>
          <span>
            <IconButton
              aria-label={tx(`${D}syncWithGetir`, 'Getir ile Senkronize Et')}
              disabled={!!running.sync}
              onClick={() => void sync()}
            >
              {running.sync ? <CircularProgress size={20} /> : <SyncIcon />}
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={tx(`${D}print`, 'Yazdır')}>
          <span>
            <IconButton
              aria-label={tx(`${D}print`, 'Yazdır')}
              disabled={!!running.print}
              onClick={() => void print()}
            >
              {running.print ? <CircularProgress size={20} /> : <PrintIcon />}
            </IconButton>
          </span>
        </Tooltip>
        <IconButton aria-label={t('common.close')} onClick={onClose}>
          <CloseIcon />
        </IconButton>
      </Box>

      <GetirOrderDetailBody order={order} steps={steps} status={status} now={now} money={money} tx={tx} />

      {footerButton ? (
        <Box
          data-testid="getir-drawer-footer"
          sx={{ display: 'flex', gap: 1, p: 2, borderTop: `1px solid ${tk.line}`, bgcolor: tk.surf }}
        >
          {canCancelOrders ? (
            <Button
              variant="outlined"
              startIcon={<CancelOutlinedIcon />}
              onClick={() => void openCancel()}
              sx={{
                color: tk.danger,
                borderColor: tk.danger,
                textTransform: 'none',
                fontWeight: 700,
                borderRadius: `${tk.radius.pill}px`,
                whiteSpace: 'nowrap',
                flexShrink: 0,
              }}
            >
              {tx(`${D}cancel`, 'İptal Et')}
            </Button>
          ) : null}
          {footerButton}
        </Box>
      ) : null}

      {statusLines(steps).length > 0 ? (
        <Box
          data-testid="getir-drawer-status-lines"
          sx={{ px: 2, pb: 2, pt: footerButton ? 0 : 2, display: 'flex', flexDirection: 'column', gap: 0.5 }}
        >
          {statusLines(steps).map(([key, fallback, color]) => (
            <Box key={key} sx={{ color, fontWeight: 600, fontSize: 13.5 }}>
              {tx(key, fallback)}
            </Box>
          ))}
        </Box>
      ) : null}

      <Dialog
        open={cancelOpen}
        onClose={closeCancel}
        maxWidth="xs"
        fullWidth
        slotProps={{ paper: { sx: { maxHeight: '80vh' } } }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, pb: 1 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: tk.dangerTint,
              color: tk.danger,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CancelOutlinedIcon />
          </Box>
          <Box>
            <Box component="h2" sx={{ m: 0, fontSize: 17, fontWeight: 700 }}>
              {tx(`${D}cancelConfirmTitle`, 'Siparişi İptal Et')}
            </Box>
            <Box sx={{ color: tk.mute, fontSize: 13 }}>{label}</Box>
          </Box>
        </Box>
        <DialogContent>
          {running.cancelOptions ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }}>
              <CircularProgress size={28} />
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
              <Box sx={{ fontSize: 14, fontWeight: 600 }}>
                {tx(`${D}cancelReasonLabel`, 'İptal sebebini seçiniz:')}
              </Box>
              <Box role="radiogroup" sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
                {cancelOptions.map((option) => {
                  const chosen = option.id === reasonId;
                  return (
                    <Box
                      key={option.id}
                      component="label"
                      sx={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: 1,
                        p: 1,
                        borderRadius: `${tk.radius.sm}px`,
                        border: `1.5px solid ${chosen ? tk.brand : tk.line}`,
                        cursor: 'pointer',
                        fontSize: 14,
                      }}
                    >
                      <input
                        type="radio"
                        name="getir-cancel-reason"
                        checked={chosen}
                        onChange={() => setReasonId(option.id)}
                      />
                      {option.message}
                    </Box>
                  );
                })}
              </Box>
              <TextField
                multiline
                rows={2}
                value={note}
                onChange={(event) => setNote(event.target.value)}
                placeholder={tx(`${D}cancelNotePlaceholder`, 'Ek not (opsiyonel)')}
                size="small"
              />
            </Box>
          )}
        </DialogContent>
        <DialogActions>
          <Button onClick={closeCancel} disabled={!!running.cancel} sx={{ textTransform: 'none' }}>
            {tx(`${D}cancelDialogBack`, 'Vazgeç')}
          </Button>
          <Button
            variant="contained"
            color="error"
            disabled={!reasonId || !!running.cancel}
            onClick={() => void confirmCancel()}
            startIcon={running.cancel ? <CircularProgress size={16} color="inherit" /> : undefined}
            sx={{ textTransform: 'none', fontWeight: 700 }}
          >
            {running.cancel ? tx(`${D}cancelling`, 'İptal Ediliyor...') : tx(`${D}confirmCancel`, 'İptal Et')}
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}

export default GetirOrderDetailDrawer;
