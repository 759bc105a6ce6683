/*
 * Checks the draft reducer as a table of transitions: a draft before, one action, and the fields
 * expected after. Since the reducer needs nothing but its two arguments, no dialog is rendered.
 * Closing, opening and the changes that change nothing stand apart from the table, because they
 * compare the whole draft, combine several starting values, or look at the identity of the object
 * returned.
 */
import { describe, expect, it } from 'vitest';
import type { MethodFacts } from './methods';
import { draftReducer, initialDraft, type DraftAction, type PaymentDraft } from './paymentDraft';
import { EMPTY_SELECTION } from './paymentSelection';

/**
 * The base facts allow the no-payment close and the house account but keep the meal card on the
 * device, so an amount split refuses it. A case overrides the one fact it is about.
 */
const facts: MethodFacts = {
  noPaymentAvailable: true,
  houseAccountAvailable: true,
  cloudRouting: false,
  amountMode: false,
  mealCardOffDevice: false,
};
/**
 * Together with picked, this fills the fields that entryReset empties with something other than
 * their starting value, so one left uncleared shows up.
 */
const typed: Partial<PaymentDraft> = {
  mixedCard: '20',
  mixedCash: '30',
  mixedVoucher: '10',
  voucherAmount: '40',
  mealCardBrand: 'Sodexo',
  serviceFeeExempt: true,
  errorMsg: 'eski hata',
};
/**
 * Holds two pieces of one group, so a selection that was cleared can be told from one that was
 * kept.
 */
const picked = {
  quantityByGroup: { g1: 2 },
  amountTextByGroup: {},
  participantByGroup: {},
} as unknown as PaymentDraft['selection'];
/**
 * Fields a case does not name hold the starting values of a quantity draft, such as card as the
 * method and collect-close as the after-action.
 */
const from = (d: Partial<PaymentDraft>): PaymentDraft => ({ ...initialDraft('quantity'), ...d });

describe('payment draft', () => {
  // A row reads: title, fields changed before, action, fields expected after. The type arguments
  // hold the action to a real DraftAction, so a misspelt type or a missing field fails to compile.
  it.each<[string, Partial<PaymentDraft>, DraftAction, Partial<PaymentDraft>]>([
    [
      'an amount split takes the meal card off the device back to card',
      { method: 'ticket' },
      { type: 'splitModeChanged', mode: 'amount', facts },
      { splitMode: 'amount', method: 'card' },
    ],
    [
      'an amount split keeps a meal card taken off the device',
      { method: 'ticket' },
      { type: 'splitModeChanged', mode: 'amount', facts: { ...facts, mealCardOffDevice: true } },
      { splitMode: 'amount', method: 'ticket' },
    ],
    [
      'an amount split keeps cash',
      { method: 'cash' },
      { type: 'splitModeChanged', mode: 'amount', facts },
      { splitMode: 'amount', method: 'cash' },
    ],
    [
      'back to quantities keeps the meal card',
      { method: 'ticket', splitMode: 'amount' },
      { type: 'splitModeChanged', mode: 'quantity', facts },
      { splitMode: 'quantity', method: 'ticket' },
    ],
    [
      'no payment without a Token POS falls back to card',
      { method: 'noPayment' },
      { type: 'methodCheck', facts: { ...facts, noPaymentAvailable: false } },
      { method: 'card' },
    ],
    [
      'a house account on a platform order falls back to card',
      { method: 'houseAccount' },
      { type: 'methodCheck', facts: { ...facts, houseAccountBlockedReason: 'platform' } },
      { method: 'card' },
    ],
    [
      'a house account the user may not use falls back to card',
      { method: 'houseAccount' },
      { type: 'methodCheck', facts: { ...facts, houseAccountAvailable: false } },
      { method: 'card' },
    ],
    [
      'a blocked bill QR stays chosen (its tile says why)',
      { method: 'qr' },
      { type: 'methodCheck', facts: { ...facts, billQrBlockedReason: 'yok' } },
      { method: 'qr' },
    ],
    [
      'a selection that closes the bill turns "collect" into "collect and close"',
      { after: 'collect' },
      { type: 'closingChanged', closing: true },
      { after: 'collect-close' },
    ],
    [
      'a partial selection turns "print and close" into "print"',
      { after: 'collect-print-close' },
      { type: 'closingChanged', closing: false },
      { after: 'collect-print' },
    ],
    [
      'a partial selection leaves "collect" as it is',
      { after: 'collect' },
      { type: 'closingChanged', closing: false },
      { after: 'collect' },
    ],
    [
      "sending clears the last payment's messages and prompts",
      {
        errorMsg: 'x',
        statusMsg: 'y',
        notice: { collected: 'z' },
        cancelNotice: 'c',
        uncertain: { detail: 'd', records: [] },
        overpaid: { amount: 5, closeOnAck: false },
        onlinePaymentPrompt: { amount: 3 },
      },
      { type: 'submitStarted' },
      {
        submitting: true,
        errorMsg: null,
        statusMsg: null,
        notice: null,
        cancelNotice: null,
        uncertain: null,
        overpaid: null,
        onlinePaymentPrompt: null,
      },
    ],
    [
      'the end of a send clears the status and the link comes back up',
      { submitting: true, statusMsg: 'Cihaza gönderiliyor', deviceLink: 'down', errorMsg: 'kalır' },
      { type: 'submitEnded' },
      { submitting: false, statusMsg: null, deviceLink: 'up', errorMsg: 'kalır' },
    ],
    [
      'a recorded part payment empties the entry but keeps the method and the after-action',
      { ...typed, method: 'mixed', after: 'collect', selection: picked },
      { type: 'entryReset' },
      {
        method: 'mixed',
        after: 'collect',
        selection: EMPTY_SELECTION,
        mixedCard: '',
        mixedCash: '',
        mixedVoucher: '',
        voucherAmount: '',
        mealCardBrand: null,
        serviceFeeExempt: false,
        errorMsg: null,
      },
    ],
  ])('%s', (_name, before, action, expected) => {
    // Only the fields named in the row are compared; the row makes no statement about the others.
    expect(draftReducer(from(before), action)).toMatchObject(expected);
  });

  it('closing empties the whole entry but keeps the device link and a send still running', () => {
    const busy = from({
      ...typed,
      method: 'houseAccount',
      after: 'collect-print',
      afterOpen: true,
      selection: picked,
      submitting: true,
      deviceLink: 'recovering',
      notice: { collected: 'ok' },
    });
    // Here the whole draft is compared, so any other entry or message field that outlived the
    // closing would fail. The split mode comes from the action, not from the quantity draft the
    // test began with.
    expect(draftReducer(busy, { type: 'closed', splitMode: 'amount' })).toEqual({
      ...initialDraft('amount'),
      submitting: true,
      deviceLink: 'recovering',
    });
  });

  it('opening takes the opening selection and a held charge, and waives no fee', () => {
    // A request of the kind a charge is held as: 50 by card and nothing else, passed through
    // opening untouched.
    const held = { orderId: 'o1', products: [], cashPayment: 0, cardPayment: 50, voucherPayment: 0 };
    // The draft starts with a waived fee and with cash chosen: opening must drop the first and
    // keep the second.
    const opened = draftReducer(from({ serviceFeeExempt: true, method: 'cash' }), {
      type: 'opened',
      splitMode: 'amount',
      selection: picked,
      heldChargeRequest: held,
    });
    expect(opened).toMatchObject({
      splitMode: 'amount',
      selection: picked,
      heldChargeRequest: held,
      serviceFeeExempt: false,
      method: 'cash',
    });
  });

  it('a check or an after-action change that changes nothing keeps the same draft', () => {
    const d = from({ method: 'cash', after: 'collect-close' });
    // toBe asks for the very same object, not an equal copy, so a caller comparing references sees
    // no change.
    expect(draftReducer(d, { type: 'methodCheck', facts })).toBe(d);
    // The after-action already closes the bill, so there is no counterpart to move to and the
    // draft is returned as it is.
    expect(draftReducer(d, { type: 'closingChanged', closing: true })).toBe(d);
  });
});
