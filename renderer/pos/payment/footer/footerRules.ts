// What the payment footer offers: its mode, the after-action menu and the
// label of the primary button. Pure, so the rules can be checked as tables.
import { isCloseAfterAction, type PaymentAfterAction } from '../../rules/paymentConstants';
import { paymentMethod, type PaymentMethodId } from '../methods/paymentMethods';

export const AFTER_ACTION_ORDER: readonly PaymentAfterAction[] = [
  'collect-close',
  'collect',
  'collect-print-close',
  'collect-print',
];

export const AFTER_ACTION_LABEL_KEYS: Readonly<Record<string, string>> = {
  'collect-close': 'addition.payment.afterAction.collectClose',
  collect: 'addition.payment.afterAction.collect',
  'collect-print-close': 'addition.payment.afterAction.collectPrintClose',
  'collect-print': 'addition.payment.afterAction.collectPrint',
};

export type FooterMode = 'qr' | 'house' | 'cloud' | 'collect';

/** While cloud terminals route the bill, what the terminal settles is sent there; otherwise the method's own footer. */
export function footerMode(method: PaymentMethodId, cloudRouting: boolean): FooterMode {
  const record = paymentMethod(method);
  return cloudRouting && record.onCloud === 'terminal' ? 'cloud' : record.footer;
}

export interface AfterActionEntry {
  id: PaymentAfterAction;
  labelKey: string;
  enabled: boolean;
  current: boolean;
}

export function afterActionEntries(
  after: PaymentAfterAction,
  willCloseOrder: boolean,
  requireClose: boolean,
): AfterActionEntry[] {
  const ids = requireClose ? AFTER_ACTION_ORDER.filter(isCloseAfterAction) : AFTER_ACTION_ORDER;
  const current = ids.includes(after) ? after : ids[0];
  return ids.map((id) => ({
    id,
    labelKey: AFTER_ACTION_LABEL_KEYS[id],
    // Closing the bill needs every unpaid line in the selection.
    enabled: willCloseOrder || !isCloseAfterAction(id),
    current: id === current,
  }));
}

export interface PrimaryLabelFacts {
  mode: FooterMode;
  billQrPrinting: boolean;
  submitting: boolean;
  billPartlyPaid: boolean;
  after: PaymentAfterAction;
}

/** The translation key of the primary button; the first rule that applies wins. */
export function primaryLabelKey(f: PrimaryLabelFacts): string {
  if (f.mode === 'qr') return f.billQrPrinting ? 'addition.payment.qrBill.printing' : 'billQr.action.title';
  if (f.submitting) return 'addition.payment.processing';
  if (f.mode === 'house')
    return f.billPartlyPaid
      ? 'addition.payment.houseAccount.chargeRest'
      : 'addition.payment.houseAccount.charge';
  if (f.mode === 'cloud') return 'addition.payment.tokenX.sendToTerminal';
  return AFTER_ACTION_LABEL_KEYS[f.after] ?? AFTER_ACTION_LABEL_KEYS['collect-close'];
}
