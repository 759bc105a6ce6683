// The dialogs of the detail's own edits: the customer's contact, a line's price
// and removing a discount. None closes while its save runs.
import type { OrderDetail } from '../../../../contract/backend/orders';
import { CustomerContactDialog, RemoveDiscountDialog, UpdatePriceDialog } from '../order';
import type { TablelessOrderEdits } from './useTablelessOrderEdits';

/**
 * The contact dialog's open flag comes from the parent, which shares one slot among its
 * sub-dialogs. The price and discount dialogs need no such flag, because a non-null target inside
 * edits is what opens them.
 */
export interface TablelessEditDialogsProps {
  order: OrderDetail;
  edits: TablelessOrderEdits;
  contactOpen: boolean;
  closeContact: () => void;
}

/**
 * All three dialogs stay mounted while closed. Without a target the fallbacks (empty name, price
 * 0, quantity 1) keep their props defined.
 */
export function TablelessEditDialogs({ order, edits, contactOpen, closeContact }: TablelessEditDialogsProps) {
  const { contact, price, removal } = edits;
  return (
    <>
      <CustomerContactDialog
        open={contactOpen}
        name={order.customerName}
        phone={order.customerPhone}
        address={order.deliveryAddress}
        fulfillmentType={order.fulfillmentType}
        saving={contact.saving}
        error={contact.error}
        onClose={() => {
          // A close request during a save is dropped, so the dialog is still there to show a
          // refusal. Otherwise the error goes first, and reopening starts without the old text.
          if (contact.saving) return;
          contact.setError(null);
          closeContact();
        }}
        onSave={(values) => void contact.save(values)}
      />
      <UpdatePriceDialog
        open={!!price.target}
        productName={price.target?.productName ?? ''}
        currentPrice={price.target?.currentPrice ?? 0}
        quantity={price.target?.quantity ?? 1}
        submitting={price.submitting}
        onClose={() => {
          // Clearing the target is what closes this dialog.
          if (!price.submitting) price.setTarget(null);
        }}
        onSubmit={(value) => void price.submit(value)}
      />
      <RemoveDiscountDialog
        open={!!removal.target}
        discountName={removal.target?.name ?? ''}
        discountAmount={removal.target?.amount ?? 0}
        submitting={removal.removing}
        error={removal.error}
        onClose={() => {
          // Target and error are separate states: clearing only the target would leave this error
          // to appear over the next discount picked.
          if (removal.removing) return;
          removal.setTarget(null);
          removal.setError(null);
        }}
        onConfirm={() => void removal.confirm()}
      />
    </>
  );
}
