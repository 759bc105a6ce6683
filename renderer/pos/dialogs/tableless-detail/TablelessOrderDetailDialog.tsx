// The full view of an order without a table, with every action that applies
// to it. It keeps no copy of the order: the screen passes what it loaded and
// reads it again whenever the dialog reports a change.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import { useContext, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { DiscountService } from '../../../core/discounts/DiscountService';
import { failureStatus, useOptionalError } from '../../../core/errors';
import { appI18n } from '../../../core/i18n';
import { OrderService } from '../../../core/orders';
import type { AppliedDiscount, OrderDetail } from '../../../../contract/backend/orders';
import { useOrderCancelPermission, useTakePaymentsPermission } from '../../../core/permissions';
import {
  CustomerContactCard,
  FulfillmentBadge,
  OrderIntegrationBadge,
  RoomBadge,
  CourierHandoverChip,
  useUnpaidReportOffer,
} from '../../../orders';
import { CourierCompanyContext } from '../../../shell/features';
import { formatLira } from '../../../ui/format';
import { AddIcon, CloseIcon, MoreHorizIcon, PrintIcon, RefreshIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { BillLineList, BillTotals, type PriceEditRequest } from '../../bill';
import { LoyaltyPanel } from '../../../guests';
import { InternalNoteSection } from '../../../orders';
import {
  CustomerContactDialog,
  RemoveDiscountDialog,
  UpdatePriceDialog,
  type CustomerContactValues,
} from '../order';
import { PaymentIntentEdit } from '../../ordering';
import { settledPaymentProviders } from '../../../orders';
import { PreparationIconButton, customerContactErrorText, removeDiscountErrorText } from '../../rules';
import { isBillQrEligible, useBillQrPrint } from '../bill-qr';
import { DetailActionButton, OrderNotesBlock, PaymentIntentLine, PreparationStrip } from './DetailSections';
import { TablelessMoreMenu } from './TablelessMoreMenu';
import type {
  TablelessActionId,
  TablelessActionRecord,
  TablelessOrderDetailDialogProps,
  TablelessView,
} from './tablelessActionRecord';
import { TABLELESS_ACTIONS } from './tablelessActions';
import {
  contactSavedNoticeKey,
  detailSubtitle,
  discountRemovalOf,
  tablelessDetailRules,
  type RemovalTarget,
} from './tablelessDetailRules';

export type { TablelessOrderDetailDialogProps } from './tablelessActionRecord';

type SubDialog = TablelessActionId | 'contact' | null;

/** Mounted only while open, so closing drops every sub-dialog, target and error text with it. */
export function TablelessOrderDetailDialog(props: TablelessOrderDetailDialogProps) {
  return props.open ? <TablelessOrderDetailView {...props} /> : null;
}

function TablelessOrderDetailView(props: TablelessOrderDetailDialogProps) {
  const { open, order, loading = false, onClose } = props;
  const { t, i18n } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  const notices = useOptionalError();
  const showError = (text: string) => notices?.showError(text);
  const showSuccess = (text: string) => notices?.showSuccess(text);
  const { canTakePayments } = useTakePaymentsPermission();
  const { canCancelOrders } = useOrderCancelPermission();
  const billQr = useBillQrPrint();

  const [refreshing, setRefreshing] = useState(false);
  const refreshRunning = useRef(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [sub, setSub] = useState<SubDialog>(null);
  const [priceTarget, setPriceTarget] = useState<PriceEditRequest | null>(null);
  const [priceSubmitting, setPriceSubmitting] = useState(false);
  const [removal, setRemoval] = useState<RemovalTarget | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [contactSaving, setContactSaving] = useState(false);
  const [contactError, setContactError] = useState<string | null>(null);

  // Read without the hook's guard: screens and tests without the provider have no courier company.
  const courierCompany = useContext(CourierCompanyContext);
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
  const { canReport } = useUnpaidReportOffer(rules?.openOrder ? order : null, remaining);
  const openOrder = rules?.openOrder ?? false;

  // A right taken away while the view is up closes what depended on it.
  const lost = TABLELESS_ACTIONS.filter(
    (action) => action.staysOpen?.({ canCancelOrders, canTakePayments }) === false,
  )
    .map((action) => action.id)
    .join(' ');
  useEffect(() => {
    if (lost) setSub((s) => (s && lost.split(' ').includes(s) ? null : s));
  }, [lost]);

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

  const saveContact = async (values: CustomerContactValues) => {
    if (!order) return;
    setContactSaving(true);
    setContactError(null);
    try {
      const updated = (await OrderService.updateCustomerContact(order.id, {
        customerName: values.name,
        customerPhone: values.phone,
        deliveryAddress: values.address,
      })) as (OrderDetail & { data?: OrderDetail }) | null;
      const fresh = updated?.data ?? updated;
      setSub(null);
      showSuccess(t(contactSavedNoticeKey(fresh)));
      await props.onChanged();
    } catch (failure) {
      const status = failureStatus(failure);
      if (status === 404 || status === 409) {
        // The order is gone or no longer editable: give up and read it again.
        setSub(null);
        setContactError(null);
        showError(customerContactErrorText(failure));
        await props.onChanged();
      } else {
        setContactError(customerContactErrorText(failure));
      }
    } finally {
      setContactSaving(false);
    }
  };

  const submitPrice = async (newPrice: number) => {
    if (!priceTarget) return;
    setPriceSubmitting(true);
    try {
      // One line after another: a failure part-way leaves the earlier lines changed.
      for (const id of priceTarget.orderProductIds)
        await OrderService.updateOrderProductPrice(id, newPrice, i18n.language);
      setPriceTarget(null);
      showSuccess(t('addition.updatePrice.success'));
      await props.onChanged();
    } catch {
      showError(t('addition.updatePrice.error'));
    } finally {
      setPriceSubmitting(false);
    }
  };

  const confirmRemoval = async () => {
    if (!removal || !order) return;
    setRemoving(true);
    setRemoveError(null);
    try {
      await DiscountService.removeDiscountFromOrder(order.id, removal.id, i18n.language);
      showSuccess(t('addition.removeDiscount.success'));
      setRemoval(null);
      await props.onChanged();
    } catch (failure) {
      setRemoveError(removeDiscountErrorText(failure));
    } finally {
      setRemoving(false);
    }
  };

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
  const offered = view ? TABLELESS_ACTIONS.filter((action) => action.when(view)) : [];
  const tap = (action: TablelessActionRecord) => () => {
    if (!view) return;
    if (action.perform) action.perform(view);
    else setSub(action.id);
  };

  const header = (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 2.5,
        pb: 1.5,
        borderBottom: `1px solid ${tk.line}`,
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
          <Box
            id="tableless-detail-title"
            component="h2"
            sx={{ m: 0, fontSize: isTouch ? 20 : 18, fontWeight: 800 }}
          >
            {order ? label : t('addition.tableless.untitled')}
          </Box>
          {order && rules ? (
            <>
              <RoomBadge roomStayId={order.roomStayId} roomNumber={order.roomNumber} touch={isTouch} />
              <FulfillmentBadge
                fulfillmentType={order.fulfillmentType}
                isCarriedByPlatformCourier={order.isCarriedByPlatformCourier}
                courierId={order.courierId}
                pickedUpAt={order.pickedUpAt}
                deliveredAt={order.deliveredAt}
                touch={isTouch}
              />
              <OrderIntegrationBadge
                orderOrigin={order.orderOrigin}
                integrationName={order.integrationName}
                touch={isTouch}
                maxWidth={isTouch ? 280 : 240}
              />
              <Box
                component="span"
                data-state-chip={rules.badge.state}
                sx={{
                  px: '8px',
                  py: '2px',
                  borderRadius: `${tk.radius.pill}px`,
                  bgcolor: rules.badge.tint,
                  color: rules.badge.color,
                  fontWeight: 800,
                  fontSize: 11,
                  textTransform: 'uppercase',
                }}
              >
                {rules.badge.label}
              </Box>
            </>
          ) : null}
        </Box>
        <Box data-detail-subtitle="" sx={{ color: tk.mute, fontSize: 13, mt: 0.5 }}>
          {order
            ? detailSubtitle(order, i18n.language, t('addition.tableCard.noWaiter'))
            : t('addition.orderRail.loading')}
        </Box>
      </Box>
      <PreparationIconButton
        label={t('common.refresh')}
        disabled={refreshing || loading}
        onClick={() => void refresh()}
      >
        <RefreshIcon fontSize="small" />
      </PreparationIconButton>
      <PreparationIconButton label={t('common.close')} onClick={onClose}>
        <CloseIcon fontSize="small" />
      </PreparationIconButton>
    </Box>
  );

  const body = () => {
    if (!order || !rules) {
      return loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
          <CircularProgress size={28} />
        </Box>
      ) : (
        <Box sx={{ color: tk.mute, p: 3 }}>{t('addition.tablelessDetail.unavailable')}</Box>
      );
    }
    const { figures } = rules;
    const productNames = new Map((order.products ?? []).map((line) => [line.id, line.productName ?? '']));
    return (
      <Box
        data-order-id={order.id}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2.5, pt: 1.5, minHeight: 0, flex: 1 }}
      >
        {!rules.roomOrder ? (
          <CustomerContactCard
            name={order.customerName}
            phone={order.customerPhone}
            address={order.deliveryAddress}
            onEdit={
              rules.contactEditable
                ? () => {
                    setContactError(null);
                    setSub('contact');
                  }
                : undefined
            }
          />
        ) : null}
        <InternalNoteSection
          orderId={order.id}
          note={order.internalNote}
          editable
          onSaved={(note) => props.onInternalNoteSaved(order.id, note)}
          onOrderGone={props.onChanged}
        />
        {rules.intentEditable ? (
          <PaymentIntentEdit order={order} remaining={figures.remaining} onChanged={props.onChanged} />
        ) : (
          <PaymentIntentLine
            provider={order.expectedPaymentProvider}
            paidWith={settledPaymentProviders(order)}
            remaining={figures.remaining}
            paid={figures.paid}
            roomOrder={rules.roomOrder}
            editable={false}
            onEdit={() => undefined}
          />
        )}
        {rules.courierActive ? <CourierHandoverChip order={order} active /> : null}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <OrderNotesBlock orderNote={order.orderNotes} customerNote={order.customerNote} />
          {!rules.cancelled && (order.products ?? []).length > 0 ? (
            <PreparationStrip items={order.products} onOpen={props.onPreparation} />
          ) : null}
          <LoyaltyPanel order={order} orderLabel={label} onOrderChanged={props.onChanged} variant="pane" />
          <BillLineList
            items={order.products}
            emptyLabel={t('addition.orderRail.noProducts')}
            onEditPrice={openOrder ? setPriceTarget : undefined}
            discounts={order.discounts}
            timeZone={order.placeTimezone}
          />
          {openOrder ? (
            <Box
              component="button"
              type="button"
              data-add-product=""
              onClick={props.onAddProduct}
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '6px',
                width: '100%',
                mt: 1,
                height: isTouch ? 48 : 38,
                borderRadius: `${tk.radius.md}px`,
                border: `1px dashed ${tk.line2}`,
                background: 'none',
                color: tk.brand,
                fontWeight: 700,
                font: 'inherit',
                cursor: 'pointer',
              }}
            >
              <AddIcon style={{ fontSize: 16 }} aria-hidden />
              {t('addition.tablelessDetail.addProduct')}
            </Box>
          ) : null}
        </Box>
        <BillTotals
          subtotal={figures.subtotal}
          service={figures.serviceFee}
          serviceRate={figures.serviceRate}
          discount={figures.discount}
          discounts={order.discounts}
          productNames={productNames}
          hasPartialPayment={figures.paid > 0.005}
          onRemoveDiscount={
            openOrder
              ? (discount: AppliedDiscount) => {
                  setRemoveError(null);
                  setRemoval(discountRemovalOf(discount));
                }
              : undefined
          }
          total={figures.total}
          paid={figures.paid}
          remaining={figures.remaining}
          writtenOff={figures.writtenOff}
          tip={figures.tip}
        />
      </Box>
    );
  };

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
        {header}
        {body()}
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
          <CustomerContactDialog
            open={sub === 'contact'}
            name={order.customerName}
            phone={order.customerPhone}
            address={order.deliveryAddress}
            fulfillmentType={order.fulfillmentType}
            saving={contactSaving}
            error={contactError}
            onClose={() => {
              if (contactSaving) return;
              setContactError(null);
              setSub(null);
            }}
            onSave={(values) => void saveContact(values)}
          />
          <UpdatePriceDialog
            open={!!priceTarget}
            productName={priceTarget?.productName ?? ''}
            currentPrice={priceTarget?.currentPrice ?? 0}
            quantity={priceTarget?.quantity ?? 1}
            submitting={priceSubmitting}
            onClose={() => {
              if (!priceSubmitting) setPriceTarget(null);
            }}
            onSubmit={(price) => void submitPrice(price)}
          />
          <RemoveDiscountDialog
            open={!!removal}
            discountName={removal?.name ?? ''}
            discountAmount={removal?.amount ?? 0}
            submitting={removing}
            error={removeError}
            onClose={() => {
              if (removing) return;
              setRemoval(null);
              setRemoveError(null);
            }}
            onConfirm={() => void confirmRemoval()}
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
