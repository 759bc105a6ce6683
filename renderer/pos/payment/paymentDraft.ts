// The payment dialog's state as one draft: what the entry holds (method, split,
// typed amounts, selection, after-action) and how the running payment stands
// (submitting, messages, prompts). Every change goes through the reducer, so
// the transitions can be checked as a table.
import type { TerminalPaymentRecord } from '../../devices/payments';
import type { PaymentAfterAction } from '../rules/paymentConstants';
import type { MethodFacts } from './methods/methodRecord';
import { DEFAULT_PAYMENT_METHOD, paymentMethod, type PaymentMethodId } from './methods/paymentMethods';
import type { CompletePaymentRequest } from './paymentRequests';
import { EMPTY_SELECTION, type PaymentSelectionState, type SplitMode } from './paymentSelection';
import type { HouseAccount } from '../../../contract/backend/houseAccounts';

export interface PaymentNotice {
  collected: string;
  remaining?: string;
}

export interface OverpaidNotice {
  amount: number;
  closeOnAck: boolean;
}

/**
 * The first half is what the user is entering, the second how the current or last payment stands.
 * entryReset empties most of the first, submitStarted clears the messages and prompts of the
 * second.
 */
export interface PaymentDraft {
  // entry
  method: PaymentMethodId;
  houseAccount: HouseAccount | null;
  splitMode: SplitMode;
  /**
   * Typed amounts stay text, so an empty field is '' and not 0.
   */
  mixedCard: string;
  mixedCash: string;
  mixedVoucher: string;
  voucherAmount: string;
  mealCardBrand: string | null;
  serviceFeeExempt: boolean;
  after: PaymentAfterAction;
  afterOpen: boolean;
  selection: PaymentSelectionState;
  /** Payments taken since the dialog opened: each starts the method panels afresh. */
  entryRound: number;
  // progress
  submitting: boolean;
  errorMsg: string | null;
  statusMsg: string | null;
  notice: PaymentNotice | null;
  cancelNotice: string | null;
  /**
   * The reducer itself writes only 'up', at the start and after a send; other values arrive
   * through an edit.
   */
  deviceLink: unknown;
  overpaid: OverpaidNotice | null;
  /**
   * Set on opening and dropped on closing. Neither a send nor an entry reset touches it, so in
   * between only an edit can change it.
   */
  heldChargeRequest: CompletePaymentRequest | null;
  /**
   * Stays after the send has ended, until the next one starts, the dialog closes or an edit
   * replaces it.
   */
  uncertain: { detail: string; records: TerminalPaymentRecord[] } | null;
  onlinePaymentPrompt: { amount: number } | null;
}

/** The fields a plain edit may set; the rest change only through their own transitions. */
export type DraftEdit = Partial<Omit<PaymentDraft, 'splitMode' | 'selection' | 'entryRound'>>;

/**
 * Facts about the till travel inside the action, so the reducer's answer depends on its arguments
 * alone.
 */
export type DraftAction =
  | {
      type: 'opened';
      splitMode: SplitMode;
      selection: PaymentSelectionState;
      heldChargeRequest: CompletePaymentRequest | null;
    }
  | { type: 'closed'; splitMode: SplitMode }
  | { type: 'edit'; patch: DraftEdit }
  | { type: 'selection'; update: (s: PaymentSelectionState) => PaymentSelectionState }
  | { type: 'splitModeChanged'; mode: SplitMode; facts: MethodFacts }
  | { type: 'methodCheck'; facts: MethodFacts }
  | { type: 'closingChanged'; closing: boolean }
  | { type: 'submitStarted' }
  | { type: 'submitEnded' }
  | { type: 'entryReset' };

/**
 * Also the base of a closed draft: a field added here is reset on closing unless that transition
 * carries it over.
 */
export function initialDraft(splitMode: SplitMode): PaymentDraft {
  return {
    method: DEFAULT_PAYMENT_METHOD,
    houseAccount: null,
    splitMode,
    mixedCard: '',
    mixedCash: '',
    mixedVoucher: '',
    voucherAmount: '',
    mealCardBrand: null,
    serviceFeeExempt: false,
    after: 'collect-close',
    afterOpen: false,
    selection: EMPTY_SELECTION,
    entryRound: 0,
    submitting: false,
    errorMsg: null,
    statusMsg: null,
    notice: null,
    cancelNotice: null,
    deviceLink: 'up',
    overpaid: null,
    heldChargeRequest: null,
    uncertain: null,
    onlinePaymentPrompt: null,
  };
}

/**
 * Turns an after-action into its closing counterpart and keeps the choice to print. Actions that
 * already close are not listed, so the lookup finds nothing and the current one stays.
 */
const CLOSING: Partial<Record<PaymentAfterAction, PaymentAfterAction>> = {
  collect: 'collect-close',
  'collect-print': 'collect-print-close',
};
/**
 * The same pairs the other way round; a new pair has to be entered in both tables.
 */
const KEEPING: Partial<Record<PaymentAfterAction, PaymentAfterAction>> = {
  'collect-close': 'collect',
  'collect-print-close': 'collect-print',
};

export function draftReducer(d: PaymentDraft, a: DraftAction): PaymentDraft {
  switch (a.type) {
    case 'opened':
      // Builds on the current draft, so the method, the after-action and any messages stay as they
      // were; emptying them is the work of 'closed'.
      return {
        ...d,
        splitMode: a.splitMode,
        serviceFeeExempt: false,
        selection: a.selection,
        heldChargeRequest: a.heldChargeRequest,
      };
    case 'closed':
      // A closing leaves the device link and a running payment as they stand.
      return { ...initialDraft(a.splitMode), deviceLink: d.deviceLink, submitting: d.submitting };
    case 'edit':
      // The patch is taken as it comes. A method set this way is not held against the facts until
      // a methodCheck follows.
      return { ...d, ...a.patch };
    case 'selection':
      // The update works on the selection in the draft at that moment, so several in a row build
      // on each other.
      return { ...d, selection: a.update(d.selection) };
    case 'splitModeChanged': {
      // A method that cannot settle an amount split goes back to card.
      const record = paymentMethod(d.method);
      // A method is kept when the split is not by amount, when its record has no rule on it, or
      // when the rule agrees. With mealCardOffDevice false, 'ticket' goes back to card; with it
      // true, it stays.
      const keeps = a.mode !== 'amount' || !record.takesAmountSplit || record.takesAmountSplit(a.facts);
      return { ...d, splitMode: a.mode, method: keeps ? d.method : DEFAULT_PAYMENT_METHOD };
    }
    case 'methodCheck':
      // Only an explicit false sends the method back. A record without staysChosen yields
      // undefined here and is kept.
      return paymentMethod(d.method).staysChosen?.(a.facts) === false
        ? { ...d, method: DEFAULT_PAYMENT_METHOD }
        : d;
    case 'closingChanged': {
      // A partial selection never closes the table.
      const after = (a.closing ? CLOSING : KEEPING)[d.after] ?? d.after;
      // From 'collect', closing true gives 'collect-close' and a new draft; closing false finds no
      // entry in KEEPING, so the same draft is returned.
      return after === d.after ? d : { ...d, after };
    }
    case 'submitStarted':
      // The outcome of the previous payment is wiped before the new one reports its own. The entry
      // stays, so a failed send can be tried again without retyping.
      return {
        ...d,
        onlinePaymentPrompt: null,
        submitting: true,
        errorMsg: null,
        statusMsg: null,
        notice: null,
        cancelNotice: null,
        uncertain: null,
        overpaid: null,
      };
    case 'submitEnded':
      // The status describes a running send and goes with it, while errorMsg, notice, overpaid and
      // uncertain stay to show how it ended.
      return { ...d, submitting: false, statusMsg: null, deviceLink: 'up' };
    case 'entryReset':
      // The method, house account, split mode and after-action stay for the next part payment, and
      // so does the notice about this one. The higher entryRound is what starts the method panels
      // afresh.
      return {
        ...d,
        entryRound: d.entryRound + 1,
        selection: EMPTY_SELECTION,
        mixedCard: '',
        mixedCash: '',
        mixedVoucher: '',
        voucherAmount: '',
        mealCardBrand: null,
        serviceFeeExempt: false,
        errorMsg: null,
      };
  }
}

/** One setter a field, for the views that write back a single value. */
export function draftSetters(dispatch: (action: DraftAction) => void) {
  // The key fixes the type of the value its setter accepts. The cast is needed because TypeScript
  // does not keep the link between a computed key and its value.
  const field =
    <K extends keyof DraftEdit>(key: K) =>
    (value: PaymentDraft[K]) =>
      dispatch({ type: 'edit', patch: { [key]: value } as DraftEdit });
  return {
    setMethod: field('method'),
    setHouseAccount: field('houseAccount'),
    setMixedCard: field('mixedCard'),
    setMixedCash: field('mixedCash'),
    setMixedVoucher: field('mixedVoucher'),
    setVoucherAmount: field('voucherAmount'),
    setMealCardBrand: field('mealCardBrand'),
    setServiceFeeExempt: field('serviceFeeExempt'),
    setAfter: field('after'),
    setAfterOpen: field('afterOpen'),
    setSubmitting: field('submitting'),
    setErrorMsg: field('errorMsg'),
    setStatusMsg: field('statusMsg'),
    setNotice: field('notice'),
    setDeviceLink: field('deviceLink'),
    setOverpaid: field('overpaid'),
    setUncertain: field('uncertain'),
    setOnlinePaymentPrompt: field('onlinePaymentPrompt'),
    // Takes a function rather than a value, since the selection is left out of DraftEdit and has
    // an action of its own.
    setSelection: (update: (s: PaymentSelectionState) => PaymentSelectionState) =>
      dispatch({ type: 'selection', update }),
  };
}
