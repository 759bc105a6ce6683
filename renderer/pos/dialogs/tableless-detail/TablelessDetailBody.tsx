// The detail's body: the customer, the internal note, how it is paid, the
// lines and the totals; a spinner or a note while there is no order to show.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslation } from 'react-i18next';
import { appI18n } from '../../../core/i18n';
import type { AppliedDiscount, OrderDetail } from '../../../../contract/backend/orders';
import {
  CourierHandoverChip,
  CustomerContactCard,
  InternalNoteSection,
  settledPaymentProviders,
} from '../../../orders';
import { LoyaltyPanel } from '../../../guests';
import { AddIcon } from '../../../ui/icons';
import { useUiMode } from '../../../ui/modes';
import { designTokens as tk } from '../../../ui/tokens';
import { BillLineList, BillTotals, type PriceEditRequest } from '../../bill';
import { PaymentIntentEdit } from '../../ordering';
import { OrderNotesBlock, PaymentIntentLine, PreparationStrip } from './DetailSections';
import type { TablelessOrderDetailDialogProps } from './tablelessActionRecord';
import type { TablelessDetailRules } from './tablelessDetailRules';

/**
 * order and rules belong together: the content is drawn only when both are present, and rules
 * should describe the same order that is passed.
 */
export interface TablelessDetailBodyProps {
  order: OrderDetail | null;
  rules: TablelessDetailRules | null;
  label: string;
  /**
   * Read only while order or rules is missing, where it chooses between the spinner and the
   * unavailable note. A reload that keeps the current order in place therefore leaves the content
   * on screen.
   */
  loading: boolean;
  /**
   * The dialog's own props, handed down whole so that sections can call its callbacks directly,
   * such as onChanged after a payment intent or loyalty change.
   */
  host: TablelessOrderDetailDialogProps;
  onEditContact: () => void;
  onEditPrice: (request: PriceEditRequest) => void;
  onRemoveDiscount: (discount: AppliedDiscount) => void;
}

/**
 * Turns the order and its precomputed rules into the stacked sections. Permissions are applied
 * here by leaving things out: a section the rules forbid is not rendered, and a forbidden edit is
 * passed as an undefined handler. A room order, for instance, gets no customer card, and a
 * cancelled order gets no preparation strip.
 */
export function TablelessDetailBody({
  order,
  rules,
  label,
  loading,
  host,
  onEditContact,
  onEditPrice,
  onRemoveDiscount,
}: TablelessDetailBodyProps) {
  const { t } = useTranslation(undefined, { i18n: appI18n });
  const { isTouch } = useUiMode();
  // Past this point both values are non-null, which the rest of the component relies on. The hooks
  // must stay above it, because React requires them to run in the same order on every render.
  if (!order || !rules) {
    return loading ? (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={28} />
      </Box>
    ) : (
      <Box sx={{ color: tk.mute, p: 3 }}>{t('addition.tablelessDetail.unavailable')}</Box>
    );
  }
  // openOrder gates three edits at once: changing a line's price, adding a product and removing a
  // discount. The figures are computed beforehand in the rules, so the payment line and the totals
  // work from the same remaining and paid amounts.
  const { figures, openOrder } = rules;
  // Lets the totals find a product's name by its line id next to the order's discounts. An order
  // without products gives an empty map, and a line without a name is stored as an empty string.
  const productNames = new Map((order.products ?? []).map((line) => [line.id, line.productName ?? '']));
  // The contact, note and payment sections stay in place above and the totals below, while the box
  // between them scrolls. That depends on minHeight 0 on both the column and the inner box;
  // without it a flex item will not shrink below its content, and a long order would push the
  // totals out of view. The read-only payment line gets an empty onEdit because the prop is
  // required, but with editable false no button can call it.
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
          onEdit={rules.contactEditable ? onEditContact : undefined}
        />
      ) : null}
      <InternalNoteSection
        orderId={order.id}
        note={order.internalNote}
        editable
        onSaved={(note) => host.onInternalNoteSaved(order.id, note)}
        onOrderGone={host.onChanged}
      />
      {rules.intentEditable ? (
        <PaymentIntentEdit order={order} remaining={figures.remaining} onChanged={host.onChanged} />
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
          <PreparationStrip items={order.products} onOpen={host.onPreparation} />
        ) : null}
        <LoyaltyPanel order={order} orderLabel={label} onOrderChanged={host.onChanged} variant="pane" />
        <BillLineList
          items={order.products}
          emptyLabel={t('addition.orderRail.noProducts')}
          onEditPrice={openOrder ? onEditPrice : undefined}
          discounts={order.discounts}
          timeZone={order.placeTimezone}
        />
        {openOrder ? (
          <Box
            component="button"
            type="button"
            data-add-product=""
            onClick={host.onAddProduct}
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
        onRemoveDiscount={openOrder ? onRemoveDiscount : undefined}
        total={figures.total}
        paid={figures.paid}
        remaining={figures.remaining}
        writtenOff={figures.writtenOff}
        tip={figures.tip}
      />
    </Box>
  );
}
