// The three edits the detail view makes itself: the customer's contact, a line's
// price and removing a discount. Each keeps its own target, busy flag and error
// text, and reads the order again through the host once it is saved.
import { useState } from 'react';
import type { TFunction } from 'i18next';
import { DiscountService } from '../../../core/discounts/DiscountService';
import { failureStatus } from '../../../core/errors';
import { OrderService } from '../../../core/orders';
import type { OrderDetail } from '../../../../contract/backend/orders';
import type { PriceEditRequest } from '../../bill';
import type { CustomerContactValues } from '../order';
import { customerContactErrorText, removeDiscountErrorText } from '../../rules';
import type { TablelessOrderDetailDialogProps } from './tablelessActionRecord';
import { contactSavedNoticeKey, type RemovalTarget } from './tablelessDetailRules';

export interface TablelessOrderEditsInput {
  order: OrderDetail | null | undefined;
  language: string;
  t: TFunction;
  showSuccess: (text: string) => void;
  showError: (text: string) => void;
  onChanged: TablelessOrderDetailDialogProps['onChanged'];
  /** Closes the contact dialog (the view's open sub-dialog). */
  closeSub: () => void;
}

/**
 * Each edit's target being set is what marks it as under way, except for the contact, whose dialog
 * belongs to the view and is closed through closeSub. Busy flags are cleared in finally, so a
 * failed save does not leave a form locked.
 */
export function useTablelessOrderEdits({
  order,
  language,
  t,
  showSuccess,
  showError,
  onChanged,
  closeSub,
}: TablelessOrderEditsInput) {
  const [priceTarget, setPriceTarget] = useState<PriceEditRequest | null>(null);
  const [priceSubmitting, setPriceSubmitting] = useState(false);
  const [removal, setRemoval] = useState<RemovalTarget | null>(null);
  const [removing, setRemoving] = useState(false);
  const [removeError, setRemoveError] = useState<string | null>(null);
  const [contactSaving, setContactSaving] = useState(false);
  const [contactError, setContactError] = useState<string | null>(null);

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
      // The reply may be the order itself or an object holding it under data; both end up as the
      // order. A null reply stays null, which contactSavedNoticeKey accepts.
      const fresh = updated?.data ?? updated;
      // The dialog closes before the host is awaited. The notice is chosen from the saved order,
      // not from the typed values, so it reflects what the server kept.
      closeSub();
      showSuccess(t(contactSavedNoticeKey(fresh)));
      await onChanged();
    } catch (failure) {
      const status = failureStatus(failure);
      if (status === 404 || status === 409) {
        // The order is gone or no longer editable: give up and read it again.
        closeSub();
        // The error goes to the general message instead of the form, because the form has just
        // been closed.
        setContactError(null);
        showError(customerContactErrorText(failure));
        await onChanged();
      } else {
        // Other failures keep the dialog open with the error inside it, so the typed values can be
        // corrected and sent again.
        setContactError(customerContactErrorText(failure));
      }
    } finally {
      setContactSaving(false);
    }
  };

  const submitPrice = async (newPrice: number) => {
    // The target carries the ids of the order lines to change, and without one there is nothing to
    // submit.
    if (!priceTarget) return;
    setPriceSubmitting(true);
    try {
      // One line after another: a failure part-way leaves the earlier lines changed.
      for (const id of priceTarget.orderProductIds)
        await OrderService.updateOrderProductPrice(id, newPrice, language);
      // Reached only when every line was updated. After a failure the target stays set, and a
      // second try sends the same price to all ids again, including those already changed.
      setPriceTarget(null);
      showSuccess(t('addition.updatePrice.success'));
      await onChanged();
    } catch {
      showError(t('addition.updatePrice.error'));
    } finally {
      setPriceSubmitting(false);
    }
  };

  const confirmRemoval = async () => {
    // Both are needed: the order's id says where to remove, the target's id says which discount.
    if (!removal || !order) return;
    setRemoving(true);
    setRemoveError(null);
    try {
      await DiscountService.removeDiscountFromOrder(order.id, removal.id, language);
      showSuccess(t('addition.removeDiscount.success'));
      // Cleared before the host is awaited, so a discount that is already gone does not stay up
      // for confirmation during the reload.
      setRemoval(null);
      await onChanged();
    } catch (failure) {
      // The target is kept on failure, so the error shows next to the same discount and the
      // removal can be confirmed again.
      setRemoveError(removeDiscountErrorText(failure));
    } finally {
      setRemoving(false);
    }
  };

  // Grouped by edit so that each dialog can be given its own part. The setters let the view choose
  // a target and clear an old error.
  return {
    contact: { saving: contactSaving, error: contactError, setError: setContactError, save: saveContact },
    price: {
      target: priceTarget,
      setTarget: setPriceTarget,
      submitting: priceSubmitting,
      submit: submitPrice,
    },
    removal: {
      target: removal,
      setTarget: setRemoval,
      removing,
      error: removeError,
      setError: setRemoveError,
      confirm: confirmRemoval,
    },
  };
}

export type TablelessOrderEdits = ReturnType<typeof useTablelessOrderEdits>;
