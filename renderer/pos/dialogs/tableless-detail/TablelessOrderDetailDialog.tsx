// The full view of an order without a table, with every action that applies
// to it. It keeps no copy of the order: the screen passes what it loaded and
// reads it again whenever the dialog reports a change.
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useOptionalError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { useOrderCancelPermission, useTakePaymentsPermission } from '../../../core/permissions';
import { useUnpaidReportOffer } from '../../../orders';
import { CourierCompanyContext } from '../../../shell/features';
import { formatLira } from '../../../ui/format';
import { MoreHorizIcon, PrintIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { isBillQrEligible, useBillQrPrint } from '../bill-qr';
import { DetailActionButton } from './DetailSections';
import { TablelessDetailBody } from './TablelessDetailBody';
import { TablelessDetailHeader } from './TablelessDetailHeader';
import { TablelessEditDialogs } from './TablelessEditDialogs';
import { TablelessMoreMenu } from './TablelessMoreMenu';
import type {
  TablelessActionId,
  TablelessActionRecord,
  TablelessOrderDetailDialogProps,
  TablelessView,
} from './tablelessActionRecord';
import { TABLELESS_ACTIONS } from './tablelessActions';
import { discountRemovalOf, tablelessDetailRules } from './tablelessDetailRules';
import { useTablelessOrderEdits } from './useTablelessOrderEdits';

export type { TablelessOrderDetailDialogProps } from './tablelessActionRecord';

/**
 * One slot for the action dialogs and the contact dialog, so at most one of them is open; null
 * means none. The price and discount removal dialogs stay outside it, as their own targets in
 * edits open them.
 */
type SubDialog = TablelessActionId | 'contact' | null;

/** Mounted only while open, so closing drops every sub-dialog, target and error text with it. */
export function TablelessOrderDetailDialog(props: TablelessOrderDetailDialogProps) {
  return props.open ? <TablelessOrderDetailView {...props} /> : null;
}

/**
 * Each render derives everything from the order prop: the rules come first, then the view built on
 * them, then the actions offered for that view. Only the menu anchor, the open sub-dialog, the
 * refresh state and the edits are held here. The hooks run even while order is null, so their
 * arguments must cope with that.
 */
function TablelessOrderDetailView(props: TablelessOrderDetailDialogProps) {
  const { open, order, loading = false, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  // The notice provider is optional; without one, messages are dropped instead of throwing.
  const showError = (text: string) => notices?.showError(text);
  const showSuccess = (text: string) => notices?.showSuccess(text);
  const { canTakePayments } = useTakePaymentsPermission();
  const { canCancelOrders } = useOrderCancelPermission();
  const billQr = useBillQrPrint();

  const [refreshing, setRefreshing] = useState(false);
  // A ref beside the state, because state changes only show on the next render: two quick taps
  // could both read refreshing as false, while the ref blocks the second at once.
  const refreshRunning = useRef(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [sub, setSub] = useState<SubDialog>(null);

  // Read without the hook's guard: screens and tests without the provider have no courier company.
  const courierCompany = useContext(CourierCompanyContext);
  // Null until there is an order, and every use below falls back on that. A missing courier
  // context counts as not connected, since undefined is not true.
  const rules = order
    ? tablelessDetailRules(
        order,
        {
          canTakePayments,
          canCancelOrders,
          seatHandler: !!props.onSeatOrder,
          billQrPermitted: billQr.permitted,
          billQrEligible: isBillQrEligible(order),
          courierConnected: courierCompany?.connected === true,
          dialogOpen: open,
        },
        t,
      )
    : null;
  const remaining = rules?.figures.remaining ?? 0;
  // Hooks cannot be called conditionally, so an order that is not open is passed as null instead
  // of skipping the call.
  const { canReport } = useUnpaidReportOffer(rules?.openOrder ? order : null, remaining);
  // Also gates the menu itself: if a fresh read shows the order no longer open, the menu closes
  // even though its anchor is still set.
  const openOrder = rules?.openOrder ?? false;

  // A right taken away while the view is up closes what depended on it.
  const lost = TABLELESS_ACTIONS.filter(
    (action) => action.staysOpen?.({ canCancelOrders, canTakePayments }) === false,
  )
    .map((action) => action.id)
    .join(' ');
  // lost is a joined string so that the dependency compares by value; a new array on each render
  // would run the effect every time. Ids must therefore hold no spaces. An action without
  // staysOpen yields undefined, not false, and is never listed.
  useEffect(() => {
    // Closes the slot only when the open dialog is among the lost ones: with lost "a b", an open
    // "b" closes and an open "c" stays. Regaining the right does not reopen it.
    if (lost) setSub((s) => (s && lost.split(' ').includes(s) ? null : s));
  }, [lost]);

  // A second call while one runs returns without reading again. The finally block frees the lock
  // after a failed read as well, or the button would stay disabled.
  const refresh = async () => {
    if (refreshRunning.current) return;
    refreshRunning.current = true;
    setRefreshing(true);
    try {
      await props.onRefresh();
    } finally {
      refreshRunning.current = false;
      setRefreshing(false);
    }
  };

  const label = rules?.label ?? '';

  const edits = useTablelessOrderEdits({
    order,
    language: i18n.language,
    t,
    showSuccess,
    showError,
    onChanged: props.onChanged,
    // Lets the hook close the contact dialog itself, since that open state lives in the slot here
    // and not in edits.
    closeSub: () => setSub(null),
  });

  // The single object handed to an action's when, label, perform and Dialog. It is rebuilt on each
  // render, so they work with the current order and rights, and it is null as long as there is no
  // order.
  const view: TablelessView | null =
    order && rules
      ? {
          order,
          rules,
          label,
          host: props,
          t,
          money: (value) => formatLira(value, i18n.language),
          canCancelOrders,
          canTakePayments,
          canReport,
          printBillQr: (id) => void billQr.print(id),
          showSuccess,
          showError,
          back: () => setSub(null),
        }
      : null;
  // Keeps the sequence of TABLELESS_ACTIONS; place later sorts each action into the footer or the
  // menu.
  const offered = view ? TABLELESS_ACTIONS.filter((action) => action.when(view)) : [];
  // An action with perform runs straight away and opens nothing; otherwise its id goes into the
  // slot, which opens the Dialog of the same record.
  const tap = (action: TablelessActionRecord) => () => {
    if (!view) return;
    if (action.perform) action.perform(view);
    else setSub(action.id);
  };

  // Printing stays available for a cancelled order, preparation does not, and the actions button
  // needs an open order. The view! below holds because offered is empty whenever view is null.
  const footer =
    order && rules ? (
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 2, borderTop: `1px solid ${tk.line}` }}>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <DetailActionButton
            icon={<PrintIcon style={{ fontSize: 16 }} aria-hidden />}
            onClick={() => void props.onPrint()}
          >
            {t('addition.orderRail.print')}
          </DetailActionButton>
          {!rules.cancelled ? (
            <DetailActionButton onClick={props.onPreparation}>
              {t('addition.preparation.railBtn')}
            </DetailActionButton>
          ) : null}
          {openOrder ? (
            <DetailActionButton
              icon={<MoreHorizIcon style={{ fontSize: 16 }} aria-hidden />}
              onClick={(event) => setMenuAnchor(event.currentTarget)}
            >
              {t('addition.tablelessDetail.actions.button')}
            </DetailActionButton>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap', ml: 'auto' }}>
          {offered
            .filter((action) => action.place === 'footer')
            .map((action) => (
              <DetailActionButton key={action.id} primary={action.primary} onClick={tap(action)}>
                {action.label(view!)}
              </DetailActionButton>
            ))}
        </Box>
      </Box>
    ) : null;

  // The action dialogs are mounted from the full action list, not from offered. A dialog already
  // open thus survives a re-read after which its action no longer applies; it closes through back,
  // a lost right, or the order going away.
  return (
    <>
      <Dialog
        open={open}
        onClose={onClose}
        maxWidth={false}
        aria-labelledby="tableless-detail-title"
        data-testid="tableless-detail"
        slotProps={{
          paper: {
            sx: {
              width: isTouch ? 860 : 720,
              maxWidth: '94vw',
              height: 'min(760px, calc(100vh - 64px))',
              borderRadius: `${tk.radius.xl}px`,
              borderTop: `3px solid ${rules ? rules.badge.accent : tk.line}`,
              display: 'flex',
              flexDirection: 'column',
            },
          },
        }}
      >
        <TablelessDetailHeader
          order={order}
          rules={rules}
          label={label}
          refreshDisabled={refreshing || loading}
          onRefresh={() => void refresh()}
          onClose={onClose}
        />
        <TablelessDetailBody
          order={order}
          rules={rules}
          label={label}
          loading={loading}
          host={props}
          onEditContact={() => {
            // Cleared on opening as well, since closing through closeSub does not pass through the
            // dialog's own onClose.
            edits.contact.setError(null);
            setSub('contact');
          }}
          onEditPrice={edits.price.setTarget}
          onRemoveDiscount={(discount) => {
            // The old error goes in the same update that sets the target, so the dialog never
            // opens with text from an earlier attempt.
            edits.removal.setError(null);
            edits.removal.setTarget(discountRemovalOf(discount));
          }}
        />
        {footer}
      </Dialog>

      <TablelessMoreMenu
        anchorEl={menuAnchor}
        open={!!menuAnchor && openOrder}
        onClose={() => setMenuAnchor(null)}
        entries={offered
          .filter((action) => action.place === 'menu')
          .map((action) => ({
            id: action.id,
            label: action.label(view!),
            danger: action.danger,
            onClick: tap(action),
          }))}
      />

      {order && rules ? (
        <>
          <TablelessEditDialogs
            order={order}
            edits={edits}
            contactOpen={sub === 'contact'}
            closeContact={() => setSub(null)}
          />
          {TABLELESS_ACTIONS.map(({ id, Dialog }) =>
            Dialog && view ? <Dialog key={id} open={sub === id} view={view} /> : null,
          )}
        </>
      ) : null}
    </>
  );
}

export default TablelessOrderDetailDialog;
