// Where staff work a Getir order on the POS screen: everything the order holds,
// one step at a time of what Getir expects of the restaurant, cancelling with
// one of Getir's reasons, re-synchronising and printing the Getir slip. The POS
// screen creates it anew whenever the order's id or reported status changes.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../core/i18n';
import { useOrderCancelPermission } from '../../core/permissions';
import { orderLabelOf } from '../../orders';
import { formatAmount } from '../../ui/format';
import { CancelOutlinedIcon, CloseIcon, PrintIcon, SyncIcon } from '../../ui/icons';
import { designTokens as tk } from '../../ui/tokens';
import { drawerChip, statusLines, statusOf } from './getirDrawerRules';
import { footerAction } from './getirActions';
import { GetirCancelDialog } from './GetirCancelDialog';
import { GetirOrderDetailBody } from './GetirOrderDetailBody';
import { GetirStatusChip } from './GetirOrderCard';
import type { GetirOrder } from '../../../contract/backend/platformsGetir';
import { useGetirOrderActions } from './useGetirOrderActions';

/**
 * The parent owns the order and both callbacks. This component changes nothing in `order`; it
 * passes it on to the actions hook and the drawing parts.
 */
export interface GetirOrderDetailDrawerProps {
  order: GetirOrder;
  /**
   * Within this component, called from the header's close button alone; finishing a step does not
   * call it here.
   */
  onClose: () => void;
  /**
   * Handed straight to the actions hook. The union lets a caller return a promise for a re-read or
   * nothing at all.
   */
  onRefresh: () => void | Promise<void>;
}

/**
 * Prefix of the translation keys built here. It ends with a dot because names are appended
 * directly: `${D}print` becomes `addition.getirOrders.detail.print`.
 */
const D = 'addition.getirOrders.detail.';

/**
 * Draws one order from two sources: the `order` prop and the `steps` kept by the actions hook.
 * Chip, footer and status lines read both or the steps, so a step taken here can show before the
 * parent delivers a newer order. Clicks go to the hook's functions, and its `running` flags come
 * back as spinners and disabled buttons.
 */
export function GetirOrderDetailDrawer({ order, onClose, onRefresh }: GetirOrderDetailDrawerProps) {
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  // Looks a key up and falls back to the given Turkish text when the key has no translation. The
  // hook, the body and the cancel dialog receive it too, so they share one lookup rule.
  const tx = (key: string, fallback: string) => t(key, { defaultValue: fallback });
  // Used twice: it decides whether the cancel button is drawn, and the hook gets it as well.
  const { canCancelOrders } = useOrderCancelPermission();
  // `running` holds a flag per activity: footer actions use their own id, while `sync`, `print`,
  // `cancelOptions` and `cancel` are fixed names. One activity's spinner therefore does not depend
  // on another's.
  const { steps, running, act, sync, print, cancel } = useGetirOrderActions(
    order,
    onRefresh,
    canCancelOrders,
    tx,
  );

  // The number follows the language in use, while the ` TL` suffix stays the same in every
  // language.
  const money = (value: unknown) => `${formatAmount(value, i18n.language)} TL`;
  const label = orderLabelOf(order);
  // One clock reading per render, shared by the hold-back check and the body, so both judge the
  // order against the same instant.
  const now = Date.now();
  // Derived from the order alone, whereas the header chip and the footer also take `steps` into
  // account.
  const status = statusOf(order);

  // A falsy result means there is no next step to offer. The whole footer row then disappears, and
  // with it the cancel button, which is drawn inside that row.
  const footer = footerAction(order, steps);
  // The inline function runs during render and only when there is an action, so `footer` can be
  // used inside without further checks.
  const footerButton = footer
    ? (() => {
        // An id that has never run is absent from `running`; the double negation turns that into
        // false.
        const busy = !!running[footer.id];
        // `heldBack` is optional on an action. When present it returns a key and fallback pair
        // saying why the step must wait, or nothing. `?? null` folds "no such function" and "no
        // reason" into one value.
        const heldBack = footer.heldBack?.(order, now) ?? null;
        // Disabled for either cause, but the label changes only while busy; a held-back step keeps
        // its normal label and explains itself in the tooltip. `void` drops the promise of `act`,
        // since a click handler has no use for it.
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
        // A disabled button fires no pointer events, so the tooltip needs a wrapping element to
        // hover. The span takes `flex: 1` so that the button keeps filling the row. The sync and
        // print buttons sit in spans for the same reason.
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

  // A full-height column: header, body, footer, status lines. The lines do not depend on the
  // footer, so they still show when no step is left, and then add their own top padding. The
  // cancel dialog stays mounted and is shown through `open`; its reason and note live in the hook.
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
              onClick={() => void cancel.openCancel()}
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

      <GetirCancelDialog
        open={cancel.open}
        label={label}
        loadingOptions={!!running.cancelOptions}
        options={cancel.options}
        reasonId={cancel.reasonId}
        onReason={cancel.setReasonId}
        note={cancel.note}
        onNote={cancel.setNote}
        cancelling={!!running.cancel}
        onClose={cancel.closeCancel}
        onConfirm={() => void cancel.confirmCancel()}
        tx={tx}
      />
    </Box>
  );
}

/**
 * The same component under a second name, for importers that need a default export.
 */
export default GetirOrderDetailDrawer;
