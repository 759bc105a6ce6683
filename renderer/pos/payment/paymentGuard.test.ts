/*
 * Runs canSubmitPayment over a table of cases, each one the same sendable payment with a few facts
 * changed. Because the guard stops at the first rule that applies, a case holds only while the
 * rules before it let the payment through, so the table pins the order of the rules as well as
 * their answers.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitPayment, type PaymentGuardFacts } from './paymentGuard';

/**
 * A card payment of 100 that passes every check on its way. billedAmount may stay 0 here because
 * it is read only in amount mode; with amountMode false the guard looks at billedQty instead.
 */
const ready: PaymentGuardFacts = {
  submitting: false,
  method: 'card',
  houseAccountAvailable: true,
  houseAccountBlockedReason: null,
  houseAccountPicked: false,
  orderHasBalance: true,
  hasHeldCharge: false,
  pricingReady: true,
  overReceiptLimit: false,
  cloudRouting: false,
  cloudBlocksAmountSplit: false,
  cloudTerminalChosen: false,
  amountMode: false,
  billedQty: 1,
  billedAmount: 0,
  mealCardOffDevice: false,
  brandRequiredMissing: false,
  mixedBalanced: true,
  mixedVoucherOk: true,
  mixedVoucherPart: 0,
  voucherAmount: 0,
  voucherOk: true,
  total: 100,
  noPaymentAvailable: false,
};

describe('submit guard', () => {
  // Some cases break two rules to show which comes first: a held charge passes with pricing not
  // ready and nothing billed, but not while submitting. The picked house account passes without
  // pricing because its own record decides before that check. In amount mode 0.004 counts as
  // nothing although billedQty is still 1. A ticket may fall 0.01 short of the total of 100, but
  // not 0.02.
  it.each<[string, Partial<PaymentGuardFacts>, boolean]>([
    ['a priced card payment', {}, true],
    ['while submitting, even with a held charge', { submitting: true, hasHeldCharge: true }, false],
    ['a held charge before pricing', { hasHeldCharge: true, pricingReady: false, billedQty: 0 }, true],
    ['pricing not ready', { pricingReady: false }, false],
    ['over the receipt limit', { overReceiptLimit: true }, false],
    ['nothing billed in quantity mode', { billedQty: 0 }, false],
    ['amount mode with nothing typed', { amountMode: true, billedAmount: 0.004 }, false],
    [
      'amount mode meal card on the device',
      { amountMode: true, billedAmount: 10, method: 'ticket', voucherAmount: 100 },
      false,
    ],
    [
      'house account picked with a balance',
      { method: 'houseAccount', houseAccountPicked: true, pricingReady: false },
      true,
    ],
    [
      'house account on a platform order',
      { method: 'houseAccount', houseAccountPicked: true, houseAccountBlockedReason: 'x' },
      false,
    ],
    [
      'house account with nothing owed',
      { method: 'houseAccount', houseAccountPicked: true, orderHasBalance: false },
      false,
    ],
    ['ticket 0.01 below the total', { method: 'ticket', voucherAmount: 99.99 }, true],
    ['ticket 0.02 below the total', { method: 'ticket', voucherAmount: 99.98 }, false],
    [
      'ticket refused by the eligibility check',
      { method: 'ticket', voucherAmount: 100, voucherOk: false },
      false,
    ],
    ['mixed not balanced', { method: 'mixed', mixedBalanced: false }, false],
    [
      'mixed voucher part with meal cards off the device',
      { method: 'mixed', mealCardOffDevice: true, mixedVoucherPart: 5 },
      false,
    ],
    ['no-payment without Token POS', { method: 'noPayment' }, false],
    ['no-payment with Token POS', { method: 'noPayment', noPaymentAvailable: true }, true],
    ['a brand required and missing', { brandRequiredMissing: true }, false],
    ['qr prints instead', { method: 'qr' }, false],
    ['cloud routing with a terminal', { cloudRouting: true, cloudTerminalChosen: true }, true],
    [
      'cloud routing of an amount split',
      { cloudRouting: true, cloudTerminalChosen: true, cloudBlocksAmountSplit: true },
      false,
    ],
  ])('%s', (_name, change, expected) => {
    // The change is spread last so that it wins over the baseline, which stays untouched for the
    // next case.
    expect(canSubmitPayment({ ...ready, ...change })).toBe(expected);
  });
});
