// What moves the payment draft from outside the entry: the dialog's opening and
// closing (a held device charge of the order comes back at the opening), and
// the entry following what the selection and the devices allow now.
import { useEffect, useRef, type Dispatch } from 'react';
import type { OrderDetail } from '../../../contract/backend/orders';
import { loadHeldCharge } from './heldCharges';
import type { MethodFacts, PaymentMethodId } from './methods';
import type { DraftAction } from './paymentDraft';
import { openingSelection, type SplitMode } from './paymentSelection';

/** Opening and closing reset the dialog; a held device charge of this order comes back. */
export function useDraftOpening(
  dispatch: Dispatch<DraftAction>,
  open: boolean,
  initialSplitMode: SplitMode,
  orderData: OrderDetail | null,
) {
  const orderRef = useRef(orderData);
  orderRef.current = orderData;
  useEffect(() => {
    if (open) {
      dispatch({
        type: 'opened',
        splitMode: initialSplitMode,
        selection: openingSelection(orderRef.current),
        heldChargeRequest: orderRef.current?.id ? loadHeldCharge(orderRef.current.id) : null,
      });
      return;
    }
    dispatch({ type: 'closed', splitMode: initialSplitMode });
    // only the opening and the initial mode matter here
  }, [dispatch, open, initialSplitMode]);
}

export interface EntryFollowsInput {
  open: boolean;
  /** The selection settles the whole bill. */
  willCloseOrder: boolean;
  /** The screen asks for the close whatever the selection. */
  requireClose: boolean;
  method: PaymentMethodId;
  methodFacts: MethodFacts;
}

export function useEntryFollows(dispatch: Dispatch<DraftAction>, input: EntryFollowsInput) {
  const { open, willCloseOrder, requireClose, method, methodFacts } = input;
  // A partial selection never closes the table.
  useEffect(() => {
    if (open) dispatch({ type: 'closingChanged', closing: willCloseOrder || requireClose });
  }, [dispatch, open, willCloseOrder, requireClose]);

  // Methods that are not possible now fall back to card.
  useEffect(() => {
    dispatch({ type: 'methodCheck', facts: methodFacts });
  }, [dispatch, method, methodFacts]);
}
